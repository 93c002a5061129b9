// The register's schema: the eight tables of version 1, exactly as first written, and the indexes
// that every opening adds, so that counts and lists never read the photos.
import type { Executor } from './connection';

export const SCHEMA_VERSION = 1;

export const CREATE_AVALIACAO =
  'CREATE TABLE avaliacao (id INTEGER PRIMARY KEY AUTOINCREMENT,status NUMERIC,dataCadastro TEXT)';

/** The creation step, in order. Some statements are kept as the pieces they were written in. */
export const CREATE_STATEMENTS: readonly string[] = [
  'CREATE TABLE ave (id INTEGER PRIMARY KEY AUTOINCREMENT ' +
    ',idPai NUMERIC,idMae NUMERIC,nomePai TEXT, nomeMae TEXT,anilha TEXT, nome TEXT,foto TEXT,' +
    '     obs TEXT,idEspecie NUMERIC,idRaca NUMERIC,idCriador NUMERIC, status NUMERIC, cor TEXT,sexo TEXT, ' +
    '    dataNasc TEXT, dataCadastro TEXT)',
  'CREATE TABLE raca (id INTEGER PRIMARY KEY AUTOINCREMENT ,nome TEXT)',
  'CREATE TABLE especie (id INTEGER PRIMARY KEY AUTOINCREMENT ,nome TEXT, diasIncubacao NUMERIC)',
  'CREATE TABLE criador (id INTEGER PRIMARY KEY AUTOINCREMENT ' +
    ',nome TEXT, email TEXT,site TEXT, telefone TEXT,contato TEXT,' +
    '     cidade TEXT, dataCadastro TEXT)',
  'CREATE TABLE casal (id INTEGER PRIMARY KEY AUTOINCREMENT,numGaiola TEXT,idMacho NUMERIC,idFemea NUMERIC ' +
    ',nomeMacho TEXT,nomeFemea TEXT,fotoMacho TEXT,fotoFemea TEXT,anilhaMacho TEXT,anilhaFemea TEXT,totalNinhada NUMERIC, totalFilhotesVivos NUMERIC, dataAcasalamento TEXT,obs TEXT)',
  'CREATE TABLE ninhada (id INTEGER PRIMARY KEY AUTOINCREMENT,idCasal NUMERIC,qtdFilhotes NUMERIC,qtdOvos NUMERIC,dataInicioChoco TEXT,dataNasc TEXT, dataPrevistaNasc TEXT, obs TEXT)',
  'CREATE TABLE historico (id INTEGER PRIMARY KEY AUTOINCREMENT,idAve NUMERIC,ocorrenciaDesc TEXT,anotacoes TEXT,data TEXT)',
  CREATE_AVALIACAO,
];

/** The tables without which a file is not a register: all but `avaliacao`, made on demand. */
export const REGISTER_TABLES: readonly string[] = [
  'ave',
  'raca',
  'especie',
  'criador',
  'casal',
  'ninhada',
  'historico',
];

/**
 * A photo sits in the middle of its row, so reading any column after it walks the photo's pages:
 * each query that must not read photos gets an index holding every column it reads. Whether a
 * bird has a photo is indexed as the very expression the queries use.
 */
export const CREATE_INDEXES: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS ave_contagem ON ave (sexo, status)',
  'CREATE INDEX IF NOT EXISTS ave_lista ON ave (id, idPai, idMae, nomePai, nomeMae, anilha, nome, ' +
    'obs, idEspecie, idRaca, idCriador, status, cor, sexo, dataNasc, dataCadastro, (foto is not null))',
  'CREATE INDEX IF NOT EXISTS ave_sexo ON ave (sexo, nome, anilha, status, dataNasc, (foto is not null))',
  'CREATE INDEX IF NOT EXISTS ave_pai ON ave (idPai, nome, anilha, sexo, status, dataNasc, cor, (foto is not null))',
  'CREATE INDEX IF NOT EXISTS ave_mae ON ave (idMae, nome, anilha, sexo, status, dataNasc, cor, (foto is not null))',
  // A pair's clutches and their totals, per pair of the list, without walking every clutch.
  'CREATE INDEX IF NOT EXISTS ninhada_casal ON ninhada (idCasal, qtdFilhotes)',
  // The agenda and the day's hatchings look clutches up by their dates.
  'CREATE INDEX IF NOT EXISTS ninhada_inicio ON ninhada (dataInicioChoco)',
  'CREATE INDEX IF NOT EXISTS ninhada_prevista ON ninhada (dataPrevistaNasc)',
  'CREATE INDEX IF NOT EXISTS ninhada_nasc ON ninhada (dataNasc)',
];

/**
 * The creation step: the eight statements, each finished before the next, sent together so that
 * a first start waits for one answer of the engine rather than eight.
 */
export async function createSchema(db: Executor): Promise<void> {
  await db.executeAll(CREATE_STATEMENTS);
}

/** Each index's name, as its statement gives it. */
const INDEX_NAMES = CREATE_INDEXES.map((sql) => /EXISTS (\w+)/.exec(sql)?.[1] ?? sql);

/** Whether the register has every index, so that `createIndexes` would find nothing to do. */
export async function hasIndexes(db: Executor): Promise<boolean> {
  const [row] = await db.rawQuery(
    `SELECT count(*) AS n FROM sqlite_master WHERE type = 'index' AND name IN (${INDEX_NAMES.map(() => '?').join(', ')})`,
    INDEX_NAMES,
  );
  return row?.n === INDEX_NAMES.length;
}

const lacksColumn = (e: unknown) => e instanceof Error && /no such (column|table)/.test(e.message);

/**
 * Adds the indexes that a register lacks; a file that has them is left as it is. A file whose
 * `ave` table lacks a column of an index does without that index, as its queries would fail
 * anyway; every other failure fails the opening. They are sent together; only when one of them
 * fails are they tried one at a time (those made already exist by then).
 */
export async function createIndexes(db: Executor): Promise<void> {
  try {
    await db.executeAll(CREATE_INDEXES);
    return;
  } catch (e) {
    if (!lacksColumn(e)) throw e;
  }
  for (const sql of CREATE_INDEXES) {
    try {
      await db.execute(sql);
    } catch (e) {
      if (!lacksColumn(e)) throw e;
    }
  }
}
