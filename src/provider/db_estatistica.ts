// Season statistics: aggregates over the clutches of the register's pairs, each one statement,
// so that no clutch leaves the engine. A season is a year of the clutches' start of incubation.
import { readInt, readText, type Row } from '../models/columns';
import { dataOrdenavelSql, nomeOuAnilhaSql } from '../models/regras';
import { diaDe, isoDoDia } from '../utils/calendario';
import { Store } from './store';

/** A year; undefined for every season at once ("Todas"). */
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
  /** Chicks per month of hatching (of the start where there is no hatch date), January first. */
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
 * The clutches of the season ?1, or of all when it is NULL (a start that cannot be read counts
 * then only). The cheap year test comes first, so that only that year's dates are read.
 */
const DA_TEMPORADA =
  `${DE_CASAIS} AND (?1 IS NULL OR (substr(N.dataInicioChoco, 7, 4) = printf('%04d', ?1) ` +
  `AND ${dataLida('N.dataInicioChoco')}))`;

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
  // The years the starts spell first; a year counts when one of its starts is a date.
  temporadas:
    'SELECT CAST(ano AS INTEGER) AS ano FROM (SELECT DISTINCT substr(N.dataInicioChoco, 7, 4) ' +
    `AS ano FROM ninhada N WHERE ${DE_CASAIS}) WHERE EXISTS (SELECT 1 FROM ninhada N WHERE ` +
    `substr(N.dataInicioChoco, 7, 4) = ano AND ${DE_CASAIS} AND ${dataLida('N.dataInicioChoco')}) ` +
    'ORDER BY 1 DESC',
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

/** The bound values of a season's statements: the season, and today as yyyy-MM-dd. */
function valores(temporada: Temporada, hoje: Date): [Temporada, string] {
  return [temporada, isoDoDia(diaDe(hoje))];
}

/** The statistics screen's first read: the seasons, and the figures of the newest one. */
export interface LeituraEstatisticas {
  temporadas: number[];
  /** The season shown first: the newest one, or "Todas" when there is none. */
  escolha: string;
  /** Absent when the figures failed to load: the seasons are still there to choose from. */
  dados: Estatisticas | undefined;
}

/** The statistics store: reads only, over `ninhada`, `casal`, `ave` and `especie`. */
export class DBEstatistica extends Store {
  /** The years of the readable start dates, newest first. */
  async getTemporadas(): Promise<number[]> {
    const db = await this.db;
    const rows = await db.rawQuery(SQL_ESTATISTICAS.temporadas);
    return rows.map((row) => count(row, 'ano'));
  }

  async getTotais(temporada: Temporada, hoje: Date): Promise<Producao> {
    const db = await this.db;
    const [row] = await db.rawQuery(SQL_ESTATISTICAS.totais, valores(temporada, hoje));
    return producao(row);
  }

  /** Twelve counts, January first. */
  async getFilhotesPorMes(temporada: Temporada, hoje: Date): Promise<number[]> {
    const db = await this.db;
    const meses = new Array<number>(12).fill(0);
    for (const row of await db.rawQuery(SQL_ESTATISTICAS.meses, valores(temporada, hoje))) {
      meses[count(row, 'mes') - 1] = count(row, 'filhotes');
    }
    return meses;
  }

  async getCasais(temporada: Temporada, hoje: Date): Promise<ProducaoCasal[]> {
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

  async getEspecies(temporada: Temporada, hoje: Date): Promise<ProducaoEspecie[]> {
    const db = await this.db;
    const rows = await db.rawQuery(SQL_ESTATISTICAS.especies, valores(temporada, hoje));
    return rows.map((row) => ({ especie: readText(row, 'especie'), ...producao(row) }));
  }

  /** Everything the screen shows for one season, clutches over or not as of `hoje`. */
  async getEstatisticas(temporada: Temporada, hoje = new Date()): Promise<Estatisticas> {
    const [totais, filhotesPorMes, casais, especies] = await Promise.all([
      this.getTotais(temporada, hoje),
      this.getFilhotesPorMes(temporada, hoje),
      this.getCasais(temporada, hoje),
      this.getEspecies(temporada, hoje),
    ]);
    return { totais, filhotesPorMes, casais, especies };
  }
}
