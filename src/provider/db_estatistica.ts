// Season statistics: aggregates over the clutches of the register's pairs, each one statement,
// so that no clutch leaves the engine. A season runs for twelve months from its first month (the
// user's setting, 1 to 12), and a clutch belongs to the season of its start of incubation; the
// season is known by the year in which it starts.
import { readInt, readText, type Row } from '../models/columns';
import { dataOrdenavelSql, nomeOuAnilhaSql } from '../models/regras';
import { diaDe, isoDoDia } from '../utils/calendario';
import { Store } from './store';

/** The year a season starts in; undefined for every season at once ("Todas"). */
export type Temporada = number | undefined;

export interface Producao {
  ninhadas: number;
  ovos: number;
  filhotes: number;
  /**
   * The eggs and chicks of the clutches that are over: hatched (a hatch date), or past their
   * predicted date. The hatch rate is of these alone.
   */
  ovosConcluidos: number;
  filhotesConcluidos: number;
  /** The clutches still on their eggs: neither hatched nor past their predicted date. */
  emIncubacao: number;
}

export interface ProducaoCasal extends Producao {
  idCasal: number;
  numGaiola?: string;
  /** The male's name, or his ring when the name is empty; absent when the bird is gone. */
  macho?: string;
  femea?: string;
}

export interface ProducaoEspecie extends Producao {
  /** Absent for the pairs whose male has no species. */
  especie?: string;
}

export interface Estatisticas {
  totais: Producao;
  /**
   * Chicks per month of hatching (of the start where there is no hatch date), the season's first
   * month first.
   */
  filhotesPorMes: number[];
  /** Best rate first; a pair without eggs last. */
  casais: ProducaoCasal[];
  especies: ProducaoEspecie[];
}

/** Whether a stored "dd/MM/yyyy" text is such a date of the calendar. */
function dataLida(column: string): string {
  const iso = dataOrdenavelSql(column);
  // date() moves 31/02 on to March, so only a real date comes back unchanged.
  return (
    `(${column} GLOB '[0-9][0-9]/[0-9][0-9]/[0-9][0-9][0-9][0-9]' ` + `AND date(${iso}) = ${iso})`
  );
}

/** Clutches of pairs that exist: a pair's deletion may have left some behind. */
const DE_CASAIS = 'N.idCasal IN (SELECT id FROM casal)';

/**
 * The clutches of the season that starts in month ?3 of year ?1, or of all when ?1 is NULL (a
 * start that cannot be read counts then only). The cheap test of its two years comes first, so
 * that only their dates are read.
 */
const DA_TEMPORADA =
  `${DE_CASAIS} AND (?1 IS NULL OR (substr(N.dataInicioChoco, 7, 4) IN ` +
  `(printf('%04d', ?1), printf('%04d', ?1 + 1)) AND ${dataLida('N.dataInicioChoco')} ` +
  `AND ${dataOrdenavelSql('N.dataInicioChoco')} >= printf('%04d-%02d-01', ?1, ?3) ` +
  `AND ${dataOrdenavelSql('N.dataInicioChoco')} < printf('%04d-%02d-01', ?1 + 1, ?3)))`;

/** The year in which the season of a start (a readable date) begins, seasons starting in ?1. */
const ANO_DA_TEMPORADA =
  'CAST(substr(N.dataInicioChoco, 7, 4) AS INTEGER) - ' +
  '(CAST(substr(N.dataInicioChoco, 4, 2) AS INTEGER) < ?1)';

/** Over: hatched, or past its predicted date (?2, today as yyyy-MM-dd). */
const CONCLUIDA =
  `(${dataLida('N.dataNasc')} OR (${dataLida('N.dataPrevistaNasc')} ` +
  `AND ${dataOrdenavelSql('N.dataPrevistaNasc')} < ?2))`;

const NUMEROS =
  'CAST(COALESCE(N.qtdOvos, 0) AS INTEGER) AS ovos, ' +
  'CAST(COALESCE(N.qtdFilhotes, 0) AS INTEGER) AS filhotes, ' +
  `CASE WHEN ${CONCLUIDA} THEN 1 ELSE 0 END AS concluida`;

/** The sums of a group of clutches, each clutch's numbers as `NUMEROS` reads them. */
const SOMAS =
  'count(*) AS ninhadas, COALESCE(sum(ovos), 0) AS ovos, COALESCE(sum(filhotes), 0) AS filhotes, ' +
  'COALESCE(sum(ovos * concluida), 0) AS ovosConcluidos, ' +
  'COALESCE(sum(filhotes * concluida), 0) AS filhotesConcluidos, ' +
  'COALESCE(sum(1 - concluida), 0) AS emIncubacao';

const POR_CASAL =
  `WITH porCasal AS (SELECT idCasal, ${SOMAS} FROM (SELECT N.idCasal, ${NUMEROS} ` +
  `FROM ninhada N WHERE ${DA_TEMPORADA}) GROUP BY idCasal)`;

/** A group's numbers, from the pairs' sums of `POR_CASAL`. */
const SOMAS_CASAIS =
  'sum(P.ninhadas) AS ninhadas, sum(P.ovos) AS ovos, sum(P.filhotes) AS filhotes, ' +
  'sum(P.ovosConcluidos) AS ovosConcluidos, sum(P.filhotesConcluidos) AS filhotesConcluidos, ' +
  'sum(P.emIncubacao) AS emIncubacao';

const DO_CASAL =
  'P.ninhadas, P.ovos, P.filhotes, P.ovosConcluidos, P.filhotesConcluidos, P.emIncubacao';

/** The month of the hatch date, or of the start where the hatch date cannot be read. */
const MES =
  `CASE WHEN ${dataLida('N.dataNasc')} THEN substr(N.dataNasc, 4, 2) ` +
  `WHEN ${dataLida('N.dataInicioChoco')} THEN substr(N.dataInicioChoco, 4, 2) END`;

/** Best rate first (none, without eggs over, last), then more chicks. */
const melhorTaxa = (ovos: string, filhotes: string) =>
  `CASE WHEN ${ovos} > 0 THEN CAST(${filhotes} AS REAL) / ${ovos} END DESC, ${filhotes} DESC`;

/** The statements of the statistics screen (the benchmarks run the same texts). */
export const SQL_ESTATISTICAS = {
  // The seasons of the readable starts, seasons starting in month ?1.
  temporadas:
    `SELECT DISTINCT ${ANO_DA_TEMPORADA} AS ano FROM ninhada N ` +
    `WHERE ${DE_CASAIS} AND ${dataLida('N.dataInicioChoco')} ORDER BY 1 DESC`,
  totais: `SELECT ${SOMAS} FROM (SELECT ${NUMEROS} FROM ninhada N WHERE ${DA_TEMPORADA})`,
  meses:
    `SELECT CAST(mes AS INTEGER) AS mes, sum(filhotes) AS filhotes FROM (SELECT ${MES} AS mes, ` +
    `${NUMEROS} FROM ninhada N WHERE ${DA_TEMPORADA}) WHERE mes IS NOT NULL GROUP BY mes`,
  casais:
    `${POR_CASAL} SELECT P.idCasal, C.numGaiola, ${nomeOuAnilhaSql('M')} AS macho, ` +
    `${nomeOuAnilhaSql('F')} AS femea, ${DO_CASAL} FROM porCasal P ` +
    'JOIN casal C ON C.id = P.idCasal LEFT JOIN ave M ON M.id = C.idMacho ' +
    'LEFT JOIN ave F ON F.id = C.idFemea ' +
    `ORDER BY ${melhorTaxa('P.ovosConcluidos', 'P.filhotesConcluidos')}, C.numGaiola, P.idCasal`,
  especies:
    `${POR_CASAL} SELECT E.nome AS especie, ${SOMAS_CASAIS} FROM porCasal P ` +
    'JOIN casal C ON C.id = P.idCasal ' +
    'LEFT JOIN ave M ON M.id = C.idMacho LEFT JOIN especie E ON E.id = M.idEspecie ' +
    'GROUP BY E.id ORDER BY ' +
    `${melhorTaxa('sum(P.ovosConcluidos)', 'sum(P.filhotesConcluidos)')}, E.nome`,
} as const;

const count = (row: Row, key: string): number => readInt(row, key) ?? 0;

function producao(row: Row): Producao {
  return {
    ninhadas: count(row, 'ninhadas'),
    ovos: count(row, 'ovos'),
    filhotes: count(row, 'filhotes'),
    ovosConcluidos: count(row, 'ovosConcluidos'),
    filhotesConcluidos: count(row, 'filhotesConcluidos'),
    emIncubacao: count(row, 'emIncubacao'),
  };
}

/** One season: the year it starts in (none for "Todas"), and the month seasons start in. */
export interface QualTemporada {
  ano: Temporada;
  /** 1 (January) to 12. */
  inicio: number;
}

/** The bound values of a season's statements: the season, today as yyyy-MM-dd, its month. */
function valores({ ano, inicio }: QualTemporada, hoje: Date): [Temporada, string, number] {
  return [ano, isoDoDia(diaDe(hoje)), inicio];
}

/** The statistics screen's first read: the seasons, and the figures of the newest one. */
export interface LeituraEstatisticas {
  /** The month seasons start in, 1 to 12, as the device keeps it. */
  inicio: number;
  /** The years the seasons with clutches start in, newest first. */
  temporadas: number[];
  /** The season shown first: the newest one, or "Todas" when there is none. */
  escolha: string;
  /** Absent when the figures failed to load: the seasons are still there to choose from. */
  dados: Estatisticas | undefined;
}

/** The statistics store: reads only, over `ninhada`, `casal`, `ave` and `especie`. */
export class DBEstatistica extends Store {
  /** The seasons of the readable start dates, seasons starting in month `inicio`, newest first. */
  async getTemporadas(inicio: number): Promise<number[]> {
    const db = await this.db;
    const rows = await db.rawQuery(SQL_ESTATISTICAS.temporadas, [inicio]);
    return rows.map((row) => count(row, 'ano'));
  }

  async getTotais(temporada: QualTemporada, hoje: Date): Promise<Producao> {
    const db = await this.db;
    const [row] = await db.rawQuery(SQL_ESTATISTICAS.totais, valores(temporada, hoje));
    return producao(row);
  }

  /** Twelve counts, the season's first month first. */
  async getFilhotesPorMes(temporada: QualTemporada, hoje: Date): Promise<number[]> {
    const db = await this.db;
    const meses = new Array<number>(12).fill(0);
    for (const row of await db.rawQuery(SQL_ESTATISTICAS.meses, valores(temporada, hoje))) {
      meses[(count(row, 'mes') - temporada.inicio + 12) % 12] = count(row, 'filhotes');
    }
    return meses;
  }

  async getCasais(temporada: QualTemporada, hoje: Date): Promise<ProducaoCasal[]> {
    const db = await this.db;
    const rows = await db.rawQuery(SQL_ESTATISTICAS.casais, valores(temporada, hoje));
    return rows.map((row) => ({
      idCasal: count(row, 'idCasal'),
      numGaiola: readText(row, 'numGaiola'),
      macho: readText(row, 'macho'),
      femea: readText(row, 'femea'),
      ...producao(row),
    }));
  }

  async getEspecies(temporada: QualTemporada, hoje: Date): Promise<ProducaoEspecie[]> {
    const db = await this.db;
    const rows = await db.rawQuery(SQL_ESTATISTICAS.especies, valores(temporada, hoje));
    return rows.map((row) => ({ especie: readText(row, 'especie'), ...producao(row) }));
  }

  /** Everything the screen shows for one season, clutches over or not as of `hoje`. */
  async getEstatisticas(temporada: QualTemporada, hoje = new Date()): Promise<Estatisticas> {
    const [totais, filhotesPorMes, casais, especies] = await Promise.all([
      this.getTotais(temporada, hoje),
      this.getFilhotesPorMes(temporada, hoje),
      this.getCasais(temporada, hoje),
      this.getEspecies(temporada, hoje),
    ]);
    return { totais, filhotesPorMes, casais, especies };
  }
}
