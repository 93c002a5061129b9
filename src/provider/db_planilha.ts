// The register as spreadsheet tables, each read by one statement: texts as the screens show
// them (sex and status by their names, species, breed and breeder by name, birds by their
// display names, parents by their rings too, so that the file can be read back), dates as
// dd/MM/yyyy, no photos.
import { descSexo, descStatus } from '../models/ave_model';
import type { Row } from '../models/columns';
import { dataOrdenavelSql, nomeOuAnilhaSql } from '../models/regras';
import type { CampoCsv } from '../utils/csv';
import { dataAcasalamentoMostrada } from '../utils/calendario';
import { CAMPOS } from '../utils/planilha_aves';
import { Store } from './store';

/** A table of a spreadsheet file: its header row and its rows. */
export interface TabelaCsv {
  cabecalho: readonly string[];
  linhas: CampoCsv[][];
}

const AVES_COLUNAS =
  `A.nome, A.anilha, E.nome AS especie, A.sexo, ${nomeOuAnilhaSql('P')} AS pai, ` +
  `${nomeOuAnilhaSql('M')} AS mae, P.anilha AS anilhaPai, M.anilha AS anilhaMae, ` +
  'A.dataNasc, A.status, R.nome AS raca, A.cor, Cr.nome AS criador, A.obs';
const AVES_NOMES =
  'LEFT JOIN especie E ON E.id = A.idEspecie LEFT JOIN raca R ON R.id = A.idRaca ' +
  'LEFT JOIN criador Cr ON Cr.id = A.idCriador LEFT JOIN ave P ON P.id = A.idPai ' +
  'LEFT JOIN ave M ON M.id = A.idMae';

/** The statements of the three files (the benchmarks run the same texts). */
export const SQL_PLANILHA = {
  /** Every bird, newest first, as the bird list orders them. */
  aves: `SELECT ${AVES_COLUNAS} FROM ave A ${AVES_NOMES} ORDER BY A.id DESC`,
  /** The birds whose ids ?1 holds as a JSON array, in its order. */
  avesDaLista:
    `SELECT ${AVES_COLUNAS} FROM json_each(?1) J JOIN ave A ON A.id = J.value ${AVES_NOMES} ` +
    'ORDER BY J.key',
  /** Every pair, latest pairing first as the pair list orders them, with its clutches' totals. */
  casais:
    `SELECT C.numGaiola, ${nomeOuAnilhaSql('M')} AS macho, M.anilha AS anilhaMacho, ` +
    `${nomeOuAnilhaSql('F')} AS femea, F.anilha AS anilhaFemea, E.nome AS especie, ` +
    'C.dataAcasalamento, COALESCE(T.ninhadas, 0) AS ninhadas, COALESCE(T.ovos, 0) AS ovos, ' +
    'COALESCE(T.filhotes, 0) AS filhotes, C.obs FROM casal C ' +
    'LEFT JOIN ave M ON M.id = C.idMacho LEFT JOIN ave F ON F.id = C.idFemea ' +
    'LEFT JOIN especie E ON E.id = M.idEspecie ' +
    'LEFT JOIN (SELECT idCasal, count(*) AS ninhadas, sum(qtdOvos) AS ovos, ' +
    'sum(qtdFilhotes) AS filhotes FROM ninhada GROUP BY idCasal) T ON T.idCasal = C.id ' +
    'ORDER BY C.dataAcasalamento DESC, C.id',
  /** The clutches of every pair, pairs as above, each pair's latest start first. */
  ninhadas:
    `SELECT C.numGaiola, ${nomeOuAnilhaSql('M')} AS macho, ${nomeOuAnilhaSql('F')} AS femea, ` +
    'N.dataInicioChoco, N.dataPrevistaNasc, N.dataNasc, N.qtdOvos, N.qtdFilhotes, N.obs ' +
    'FROM ninhada N JOIN casal C ON C.id = N.idCasal ' +
    'LEFT JOIN ave M ON M.id = C.idMacho LEFT JOIN ave F ON F.id = C.idFemea ' +
    `ORDER BY C.dataAcasalamento DESC, C.id, ${dataOrdenavelSql('N.dataInicioChoco')} DESC, N.id`,
} as const;

/** A column of a file: its header and its field of a result row. */
type Coluna = readonly [cabecalho: string, campo: (row: Row) => CampoCsv];

/** A stored value as it is: a text or a number; NULL as an empty field. */
function campo(value: unknown): CampoCsv {
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'bigint') return value.toString();
  return undefined;
}

const coluna = (cabecalho: string, key: string): Coluna => [cabecalho, (row) => campo(row[key])];

/** The bird file's columns: the fields of a bird spreadsheet, as the import reads them too. */
const AVES: readonly Coluna[] = CAMPOS.map(([campo, cabecalho]): Coluna => {
  if (campo === 'sexo') {
    return [cabecalho, (row) => descSexo(typeof row.sexo === 'string' ? row.sexo : undefined)];
  }
  if (campo === 'status') {
    return [
      cabecalho,
      (row) => descStatus(typeof row.status === 'number' ? row.status : undefined),
    ];
  }
  return coluna(cabecalho, campo);
});

const CASAIS: readonly Coluna[] = [
  coluna('Gaiola', 'numGaiola'),
  coluna('Macho', 'macho'),
  coluna('Anilha macho', 'anilhaMacho'),
  coluna('Fêmea', 'femea'),
  coluna('Anilha fêmea', 'anilhaFemea'),
  coluna('Espécie', 'especie'),
  // Stored year first; written as every other date of the files.
  [
    'Data Acasalamento',
    (row) =>
      dataAcasalamentoMostrada(
        typeof row.dataAcasalamento === 'string' ? row.dataAcasalamento : null,
      ),
  ],
  coluna('Ninhadas', 'ninhadas'),
  coluna('Ovos', 'ovos'),
  coluna('Filhotes', 'filhotes'),
  coluna('Obs', 'obs'),
];

const NINHADAS: readonly Coluna[] = [
  coluna('Gaiola', 'numGaiola'),
  coluna('Macho', 'macho'),
  coluna('Fêmea', 'femea'),
  coluna('Data início choco', 'dataInicioChoco'),
  coluna('Data prevista nascimento', 'dataPrevistaNasc'),
  coluna('Data nascimento', 'dataNasc'),
  coluna('Número de ovos', 'qtdOvos'),
  coluna('Número de filhotes', 'qtdFilhotes'),
  coluna('Obs', 'obs'),
];

function tabela(colunas: readonly Coluna[], rows: readonly Row[]): TabelaCsv {
  return {
    cabecalho: colunas.map(([cabecalho]) => cabecalho),
    linhas: rows.map((row) => colunas.map(([, campo]) => campo(row))),
  };
}

/** The store of the spreadsheet export: reads only. */
export class DBPlanilha extends Store {
  /** Every bird; or, given ids, those birds in that order (the birds a list shows). */
  async getAves(ids?: readonly number[]): Promise<TabelaCsv> {
    const db = await this.db;
    const rows =
      ids === undefined
        ? await db.rawQuery(SQL_PLANILHA.aves)
        : await db.rawQuery(SQL_PLANILHA.avesDaLista, [JSON.stringify(ids)]);
    return tabela(AVES, rows);
  }

  async getCasais(): Promise<TabelaCsv> {
    const db = await this.db;
    return tabela(CASAIS, await db.rawQuery(SQL_PLANILHA.casais));
  }

  async getNinhadas(): Promise<TabelaCsv> {
    const db = await this.db;
    return tabela(NINHADAS, await db.rawQuery(SQL_PLANILHA.ninhadas));
  }
}
