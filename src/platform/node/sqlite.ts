// SQLite for unit tests: the same engine in-process. Node has no persistent VFS, so an open file
// is an in-memory database and a closed file is kept as its exported bytes; close, reopen,
// export and import then behave as with files.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { assertDatabaseImage, runStatement, runStatements, selectRows } from '../sqlite_engine';
import type {
  DatabaseImage,
  Documents,
  RunResult,
  SqlRow,
  SqlValue,
  SqliteConnection,
  SqliteDriver,
} from '../types';
import { MemoryDocuments } from './documents';

let engine: Promise<Sqlite3Static> | undefined;

function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

function fail(message: string): never {
  throw new Error(message);
}

export class NodeSqliteDriver implements SqliteDriver {
  private readonly files = new Map<string, Uint8Array>();
  private readonly open_ = new Map<string, NodeConnection>();
  private staged = 0;

  /** `documents` is the directory that `exportToDocument` writes into. */
  constructor(private readonly documents: Documents = new MemoryDocuments()) {}

  /** The engine loads with the first request; tests gain nothing from starting it sooner. */
  warmUp(): void {}

  async open(path: string): Promise<SqliteConnection> {
    const sqlite3 = await loadEngine();
    if (this.open_.has(path)) fail(`Already open: ${path}`);
    const db = new sqlite3.oo1.DB(':memory:');
    const bytes = this.files.get(path);
    if (bytes && bytes.byteLength > 0) {
      try {
        restore(sqlite3, db, bytes);
      } catch (e) {
        db.close();
        throw e;
      }
    }
    const connection = new NodeConnection(sqlite3, db, () => {
      this.files.set(path, sqlite3.capi.sqlite3_js_db_export(db));
      this.open_.delete(path);
    });
    this.open_.set(path, connection);
    this.files.set(path, bytes ?? new Uint8Array());
    return connection;
  }

  // Beyond the driver's contract, for tests: whether a file is there, and its bytes.

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  /** Every file's path, staged ones included. */
  fileNames(): IterableIterator<string> {
    return this.files.keys();
  }

  async exportFile(path: string): Promise<Uint8Array> {
    const connection = this.open_.get(path);
    if (connection) return connection.export();
    return (this.files.get(path) ?? fail(`File not found: ${path}`)).slice();
  }

  async exportToDocument(path: string, name: string): Promise<void> {
    await this.documents.write(name, await this.exportFile(path));
  }

  async stageFile(path: string, image: DatabaseImage): Promise<string> {
    const bytes =
      image instanceof Uint8Array ? image.slice() : new Uint8Array(await image.arrayBuffer());
    assertDatabaseImage(bytes);
    const staged = `${path}~${++this.staged}`;
    this.files.set(staged, bytes);
    return staged;
  }

  async stageCopy(path: string, from: string): Promise<string | undefined> {
    const exists = this.open_.has(from) || this.files.has(from);
    const bytes = exists ? await this.exportFile(from) : new Uint8Array();
    return bytes.length === 0 ? undefined : this.stageFile(path, bytes);
  }

  async replaceWithStaged(path: string, staged: string): Promise<void> {
    if (this.open_.has(path) || this.open_.has(staged))
      fail(`Close the files before replacing: ${path}`);
    const bytes = this.files.get(staged) ?? fail(`No file staged for ${path}: ${staged}`);
    this.files.set(path, bytes);
    this.files.delete(staged);
  }

  async deleteFile(path: string): Promise<void> {
    if (this.open_.has(path)) fail(`Close the database before deleting it: ${path}`);
    this.files.delete(path);
  }

  inUseElsewhere(): boolean {
    return false;
  }

  subscribeInUseElsewhere(): () => void {
    return () => {};
  }
}

/** Loads an image into an in-memory database, which owns (and later frees) the copy. */
function restore(sqlite3: Sqlite3Static, db: Database, bytes: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const pointer = wasm.allocFromTypedArray(bytes);
  const rc = capi.sqlite3_deserialize(
    db,
    'main',
    pointer,
    bytes.byteLength,
    bytes.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  db.checkRc(rc);
}

class NodeConnection implements SqliteConnection {
  private closed = false;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly onClose: () => void,
  ) {}

  private live(): Database {
    if (this.closed) fail('The database is closed');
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

  export(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.live());
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.onClose();
    this.closed = true;
    this.db.close();
  }
}
