// Statements on an open sqlite-wasm database, shared by the browser worker and the Node driver:
// the one place that turns the engine's results into rows, counts and row ids.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlRow, SqlValue } from './types';

/** Runs one statement and returns its rows, each built once as an object keyed by column name. */
export function selectRows(db: Database, sql: string, bind: readonly SqlValue[]): SqlRow[] {
  const stmt = db.prepare(sql);
  try {
    if (bind.length > 0) stmt.bind(bind);
    const rows: SqlRow[] = [];
    // get({}) assigns the columns in order, so a later column of a name replaces an earlier one.
    while (stmt.step()) rows.push(stmt.get({}) as SqlRow);
    return rows;
  } finally {
    stmt.finalize();
  }
}

/** Runs one statement, discarding any rows; counts and row ids come back as numbers. */
export function runStatement(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  bind: readonly SqlValue[],
): RunResult {
  const stmt = db.prepare(sql);
  try {
    if (bind.length > 0) stmt.bind(bind);
    while (stmt.step());
  } finally {
    stmt.finalize();
  }
  return {
    changes: db.changes(),
    lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}

const HEADER = 'SQLite format 3\0';

/** What the engine accepts as a database image: the SQLite header, whole 512-byte pages. */
export function assertDatabaseImage(bytes: Uint8Array): void {
  const header = new TextDecoder().decode(bytes.subarray(0, HEADER.length));
  if (header !== HEADER || bytes.byteLength % 512 !== 0) {
    throw new Error('Not an SQLite database file');
  }
}
