// Shared by the store tests: a fresh register per test and direct access to the file.
import { Ave } from '../models/ave_model';
import type { Row } from '../models/columns';
import { platform } from '../platform';
import type { SqliteConnection } from '../platform/types';
import type { Database } from '../provider/connection';
import { databasePath } from '../provider/store';
import { DBAvaliacao } from '../provider/db_avaliacao';
import { DBAve } from '../provider/db_ave';
import { DBCasal } from '../provider/db_casal';
import { DBCriador } from '../provider/db_criador';
import { DBEspecie } from '../provider/db_especie';
import { DBHistorico } from '../provider/db_historico';
import { DBNinhada } from '../provider/db_ninhada';
import { DBRaca } from '../provider/db_raca';

/** Works on "aves.db" with the driver alone, as another program would; the stores must not hold it. */
export async function withRawFile<T>(fn: (file: SqliteConnection) => Promise<T>): Promise<T> {
  const file = await platform().sqlite.open(await databasePath());
  try {
    return await fn(file);
  } finally {
    await file.close();
  }
}

/** The stores' connection. */
export function connection(): Promise<Database> {
  return new DBAve().connection;
}

type Select = (sql: string) => Promise<readonly Row[]>;

/**
 * Makes every write of the connection to `table` fail, as a full disk or a fault would; with
 * `when`, only the writes for which that SQL condition holds.
 */
export async function failWritesTo(table: string, when = '1'): Promise<void> {
  const db = await connection();
  for (const op of ['INSERT', 'DELETE', 'UPDATE']) {
    await db.execute(
      `CREATE TEMP TRIGGER falha_${table}_${op} BEFORE ${op} ON ${table} WHEN ${when} ` +
        "BEGIN SELECT RAISE(ABORT, 'falha forçada'); END",
    );
  }
}

/** The app's tables in a file, by name. */
export async function tableNames(select: Select): Promise<string[]> {
  const rows = await select(
    "select name from sqlite_master where type = 'table' and name <> 'sqlite_sequence' order by name",
  );
  return rows.map((r) => String(r.name));
}

export const ALL_TABLES = [
  'avaliacao',
  'casal',
  'criador',
  'especie',
  'historico',
  'ninhada',
  'raca',
  'ave',
].sort();

export const storeClasses = [
  DBAve,
  DBCasal,
  DBNinhada,
  DBCriador,
  DBEspecie,
  DBRaca,
  DBHistorico,
  DBAvaliacao,
];

export function bird(nome: string): Ave {
  return Object.assign(new Ave(), { nome, anilha: nome.toUpperCase(), sexo: 'M', status: 1 });
}
