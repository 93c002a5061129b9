// One open file of the unit tests' SQLite: an in-memory database, with files attached as
// copies in memory.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runStatement, runStatements, schemaName, selectRows } from '../sqlite_engine';
import type { RunResult, SqlRow, SqlValue, SqliteConnection } from '../types';

/**
 * Loads an image into an in-memory database (or its attached `schema`), which owns (and later
 * frees) the copy.
 */
export function restore(
  sqlite3: Sqlite3Static,
  db: Database,
  bytes: Uint8Array,
  schema = 'main',
): void {
  const { capi, wasm } = sqlite3;
  const pointer = wasm.allocFromTypedArray(bytes);
  const rc = capi.sqlite3_deserialize(
    db,
    schema,
    pointer,
    bytes.byteLength,
    bytes.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  db.checkRc(rc);
}

export interface FileEvents {
  close: () => void;
  /** The bytes of the file to attach; fails as the driver's contract says. */
  attach: (path: string) => Uint8Array;
}

export class NodeConnection implements SqliteConnection {
  private closed = false;
  /**
   * The paths attached, by schema name. An attached file is a copy in memory: what is written
   * to it is not kept.
   */
  readonly attached = new Map<string, string>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly files: FileEvents,
  ) {}

  private live(): Database {
    if (this.closed) throw new Error('The database is closed');
    return this.db;
  }

  async select(sql: string, bind: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return selectRows(this.sqlite3, this.live(), sql, bind);
  }

  async run(sql: string, bind: readonly SqlValue[] = []): Promise<RunResult> {
    return runStatement(this.sqlite3, this.live(), sql, bind);
  }

  async runAll(sqls: readonly string[]): Promise<void> {
    runStatements(this.sqlite3, this.live(), sqls);
  }

  async attach(path: string, schema: string): Promise<void> {
    const db = this.live();
    const bytes = this.files.attach(path);
    runStatement(this.sqlite3, db, `ATTACH ':memory:' AS ${schemaName(schema)}`, []);
    try {
      if (bytes.byteLength > 0) restore(this.sqlite3, db, bytes, schema);
    } catch (e) {
      runStatement(this.sqlite3, db, `DETACH ${schema}`, []);
      throw e;
    }
    this.attached.set(schema, path);
  }

  async detach(schema: string): Promise<void> {
    runStatement(this.sqlite3, this.live(), `DETACH ${schemaName(schema)}`, []);
    this.attached.delete(schema);
  }

  export(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.live());
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.files.close();
    this.closed = true;
    this.db.close();
  }
}
