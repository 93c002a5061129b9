// Shared by the store tests: a fresh register per test and direct access to the file.
import type { Row } from '../models/columns';
import { platform } from '../platform';
import type { SqliteConnection } from '../platform/types';
import { databasePath, type Database } from './database';
import { DBAve } from './db_ave';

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
  return new DBAve().db;
}

type Select = (sql: string) => Promise<readonly Row[]>;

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
