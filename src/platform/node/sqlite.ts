// SQLite for unit tests: the same engine in-process. Node has no persistent VFS, so an open file
// is an in-memory database and a closed file is kept as its exported bytes; close, reopen,
// export and import then behave as with files. The files are named as the browser's pool names
// them, by the same rules, so that staging and putting in place behave as there.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  dropStaleFiles,
  keptCopy,
  pathExists,
  poolName,
  putInPlaceKeeping,
  removePath,
  stagedName,
  type PoolEntries,
} from '../pool_names';
import { assertDatabaseImage } from '../sqlite_engine';
import type { DatabaseImage, Documents, SqliteConnection, SqliteDriver } from '../types';
import { MemoryDocuments } from './documents';
import { NodeConnection, restore } from './sqlite_connection';

let engine: Promise<Sqlite3Static> | undefined;

function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

function fail(message: string): never {
  throw new Error(message);
}

export class NodeSqliteDriver implements SqliteDriver {
  /** The files by their names in the pool; an entry that holds nothing has no bytes. */
  private readonly files = new Map<string, Uint8Array>();
  /** The open files by their paths. */
  private readonly open_ = new Map<string, NodeConnection>();
  /** Changes of names to make before stopping as a killed browser would; then none. */
  private changesLeft = Infinity;
  /** Whether a change was refused since the last start: every request fails until the next. */
  halted = false;

  private readonly pool: PoolEntries = {
    getFileNames: () => [...this.files.keys()],
    unlink: (name) => {
      this.change();
      return this.files.delete(name);
    },
    mark: (name) => {
      this.change();
      this.files.set(name, new Uint8Array());
    },
  };

  /** `documents` is the directory that `exportToDocument` writes into. */
  constructor(private readonly documents: Documents = new MemoryDocuments()) {}

  /** The engine loads with the first request; tests gain nothing from starting it sooner. */
  warmUp(): void {}

  private change(): void {
    this.alive();
    if (this.changesLeft <= 0) {
      this.halted = true;
      fail('Stopped');
    }
    this.changesLeft -= 1;
  }

  private alive(): void {
    if (this.halted) fail('Stopped');
  }

  async open(path: string): Promise<SqliteConnection> {
    this.alive();
    const sqlite3 = await loadEngine();
    if (this.inUse(path)) fail(`Already open: ${path}`);
    const name = poolName(this.pool, path);
    const db = new sqlite3.oo1.DB(':memory:');
    const bytes = this.files.get(name);
    if (bytes && bytes.byteLength > 0) {
      try {
        restore(sqlite3, db, bytes);
      } catch (e) {
        db.close();
        throw e;
      }
    }
    const connection = new NodeConnection(sqlite3, db, {
      close: () => {
        this.files.set(name, sqlite3.capi.sqlite3_js_db_export(db));
        this.open_.delete(path);
      },
      attach: (other) => this.attachable(other),
    });
    this.open_.set(path, connection);
    this.files.set(name, bytes ?? new Uint8Array());
    return connection;
  }

  /** Whether the file is open, as a database of its own or attached to one. */
  private inUse(path: string): boolean {
    if (this.open_.has(path)) return true;
    return [...this.open_.values()].some((c) => [...c.attached.values()].includes(path));
  }

  /** The bytes of a file to attach: closed and there, as the browser's driver wants it. */
  private attachable(path: string): Uint8Array {
    this.alive();
    if (this.inUse(path)) fail(`Close the database before attaching it: ${path}`);
    if (!pathExists(this.pool, path)) fail(`No such file: ${path}`);
    return (this.files.get(poolName(this.pool, path)) ?? new Uint8Array()).slice();
  }

  // Beyond the driver's contract, for tests: whether a file is there, and its bytes; a stop
  // as a browser killed after so many changes of names, and the start after it.

  async exists(path: string): Promise<boolean> {
    return pathExists(this.pool, path);
  }

  /** Every file's name in the pool, staged ones included. */
  fileNames(): IterableIterator<string> {
    return this.files.keys();
  }

  async exportFile(path: string): Promise<Uint8Array> {
    const connection = this.open_.get(path);
    if (connection) return connection.export();
    const name = poolName(this.pool, path);
    return (this.files.get(name) ?? fail(`File not found: ${path}`)).slice();
  }

  /** From now on, `changes` more changes of names are made; the one after halts the driver. */
  stopAfter(changes: number): void {
    this.changesLeft = changes;
  }

  /** Starts again on the files as they are, as the browser's pool starts: the stale go. */
  restart(): void {
    if (this.open_.size > 0) fail('Close the files first');
    this.changesLeft = Infinity;
    this.halted = false;
    dropStaleFiles(this.pool);
  }

  private holdsDatabase(path: string): boolean {
    const connection = this.open_.get(path);
    if (connection) return connection.export().byteLength > 0;
    return this.fileHolds(poolName(this.pool, path));
  }

  private fileHolds(name: string): boolean {
    return (this.files.get(name)?.byteLength ?? 0) > 0;
  }

  async exportToDocument(path: string, name: string): Promise<boolean> {
    this.alive();
    if (!this.holdsDatabase(path)) return false;
    await this.documents.write(name, await this.exportFile(path));
    return true;
  }

  async stageFile(path: string, image: DatabaseImage): Promise<string> {
    this.alive();
    const bytes =
      image instanceof Uint8Array ? image.slice() : new Uint8Array(await image.arrayBuffer());
    assertDatabaseImage(bytes);
    const staged = stagedName(this.pool, path);
    this.files.set(staged, bytes);
    return staged;
  }

  async stageCopy(path: string, from: string): Promise<string | undefined> {
    this.alive();
    if (!this.holdsDatabase(from)) return undefined;
    return this.stageFile(path, await this.exportFile(from));
  }

  async putInPlaceKeeping(path: string, from: string, safety: string, note: string): Promise<void> {
    this.alive();
    if ([path, from, safety].some((p) => this.inUse(p))) {
      fail(`Close the files before replacing: ${path}`);
    }
    putInPlaceKeeping(this.pool, path, from, safety, note, (name) => this.fileHolds(name));
  }

  async keptNote(path: string, safety: string): Promise<string | undefined> {
    this.alive();
    const kept = keptCopy(this.pool, path, safety);
    return kept && this.fileHolds(kept.file) ? kept.note : undefined;
  }

  async deleteFile(path: string): Promise<void> {
    this.alive();
    if (this.inUse(path)) fail(`Close the database before deleting it: ${path}`);
    removePath(this.pool, path);
  }

  inUseElsewhere(): boolean {
    return false;
  }

  subscribeInUseElsewhere(): () => void {
    return () => {};
  }
}
