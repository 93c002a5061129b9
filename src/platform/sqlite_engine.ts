// Statements on an open sqlite-wasm database, shared by the browser worker and the Node driver:
// the one place that turns the engine's results into rows, counts and row ids.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SQLITE_HEADER, type RunResult, type SqlRow, type SqlValue } from './types';

/** The engine's own column functions, called without the wrappers' argument conversions. */
interface ColumnExports {
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_int64(stmt: number, i: number): bigint;
  sqlite3_column_text(stmt: number, i: number): number;
  sqlite3_column_blob(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
}

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;

const utf8 = new TextDecoder();

/** Handed a full batch of rows, which the caller no longer touches. */
export type BatchSink = (rows: SqlRow[]) => void;

/** About how much of a large result is built before it is handed on as a batch. */
const BATCH_BYTES = 4 * 1024 * 1024;
/**
 * At most this many rows go in a batch: the page takes in one batch while the next is read,
 * rather than the whole of a long list once it has all been read.
 */
const BATCH_ROWS = 1000;

/**
 * Runs one statement and returns its rows, each built once as an object keyed by column name.
 * Reading every column is most of the cost of a large result, so values are read straight from
 * the engine's memory: texts decoded in place, integers as numbers (bigints outside the safe
 * range), blobs copied once. With `sink`, every ~4 MB of rows (or 1,000 rows) goes to it as
 * soon as it is read, and the rest is returned.
 */
export function selectRows(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  bind: readonly SqlValue[],
  sink?: BatchSink,
): SqlRow[] {
  const x = sqlite3.wasm.exports as ColumnExports;
  const stmt = db.prepare(sql);
  try {
    if (bind.length > 0) stmt.bind(bind);
    // The engine refuses to name the columns of a statement that has none (an INSERT, a PRAGMA).
    const names = stmt.columnCount > 0 ? stmt.getColumnNames() : [];
    const p = stmt.pointer as number;
    let rows: SqlRow[] = [];
    let bytes = 0;
    while (stmt.step()) {
      const row: SqlRow = {};
      // In column order, so that a later column of a name replaces an earlier one.
      for (let i = 0; i < names.length; i++) {
        let value: SqlValue = null;
        switch (x.sqlite3_column_type(p, i)) {
          case SQLITE_INTEGER: {
            const n = x.sqlite3_column_double(p, i);
            value = Number.isSafeInteger(n) ? n : x.sqlite3_column_int64(p, i);
            break;
          }
          case SQLITE_FLOAT:
            value = x.sqlite3_column_double(p, i);
            break;
          case SQLITE_TEXT: {
            const at = x.sqlite3_column_text(p, i);
            const n = x.sqlite3_column_bytes(p, i);
            value = utf8.decode(sqlite3.wasm.heap8u().subarray(at, at + n));
            bytes += n;
            break;
          }
          case SQLITE_BLOB: {
            const at = x.sqlite3_column_blob(p, i);
            const n = x.sqlite3_column_bytes(p, i);
            value = sqlite3.wasm.heap8u().slice(at, at + n);
            bytes += n;
            break;
          }
        }
        row[names[i]] = value;
      }
      rows.push(row);
      bytes += 8 * names.length;
      if (sink && (bytes >= BATCH_BYTES || rows.length >= BATCH_ROWS)) {
        sink(rows);
        rows = [];
        bytes = 0;
      }
    }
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

/** Runs statements without parameters in order, stopping at the first that fails. */
export function runStatements(sqlite3: Sqlite3Static, db: Database, sqls: readonly string[]): void {
  for (const sql of sqls) runStatement(sqlite3, db, sql, []);
}

/**
 * About how much of the file is gathered before it is handed on: the browser writes a new file
 * faster in parts of a megabyte than in larger ones.
 */
const PART_BYTES = 1024 * 1024;

/**
 * The database file in parts of about a megabyte, in order, so that its image is never whole in
 * memory. The pages are read through the engine in one read transaction: a consistent image,
 * byte for byte the file (the one page SQLite never uses, at 1 GiB, reads as zeros, as SQLite
 * leaves it), as long as nothing else uses the connection until the last part. A part is valid
 * only until the next one is asked for.
 */
export function* pagesOf(sqlite3: Sqlite3Static, db: Database): Generator<Uint8Array> {
  const x = sqlite3.wasm.exports as ColumnExports;
  const stmt = db.prepare('SELECT data FROM sqlite_dbpage ORDER BY pgno');
  try {
    const p = stmt.pointer as number;
    const part = new Uint8Array(PART_BYTES);
    let filled = 0;
    while (stmt.step()) {
      const at = x.sqlite3_column_blob(p, 0);
      const n = x.sqlite3_column_bytes(p, 0);
      if (filled + n > part.length) {
        yield part.subarray(0, filled);
        filled = 0;
      }
      // The engine's memory may have grown since the last page: take its current view.
      part.set(sqlite3.wasm.heap8u().subarray(at, at + n), filled);
      filled += n;
    }
    if (filled > 0) yield part.subarray(0, filled);
  } finally {
    stmt.finalize();
  }
}

/** Hands the database file to `write` in parts, as `pagesOf` reads them, all in one call. */
export function readPages(
  sqlite3: Sqlite3Static,
  db: Database,
  write: (part: Uint8Array) => void,
): void {
  for (const part of pagesOf(sqlite3, db)) write(part);
}

/** What the engine accepts as a database image: the SQLite header, whole 512-byte pages. */
export function assertDatabaseImage(bytes: Uint8Array): void {
  const header = new TextDecoder().decode(bytes.subarray(0, SQLITE_HEADER.length));
  if (header !== SQLITE_HEADER || bytes.byteLength % 512 !== 0) {
    throw new Error('Not an SQLite database file');
  }
}

/**
 * The name an attached file is known by, checked: ATTACH takes no parameter for it, so it is
 * pasted into the statement and must be a plain name (not "main" or "temp").
 */
export function schemaName(name: string): string {
  if (!/^[A-Za-z_]\w*$/.test(name) || /^(main|temp)$/i.test(name)) {
    throw new Error(`Invalid schema name: ${name}`);
  }
  return name;
}
