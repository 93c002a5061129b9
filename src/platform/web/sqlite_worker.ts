// The SQLite worker: owns sqlite-wasm and the database files, kept in the opfs-sahpool VFS of the
// origin private file system (no cross-origin isolation needed). One tab owns the files at a
// time: it holds a Web Lock for its whole life, and a second tab is refused instead of waiting.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { assertDatabaseImage, runStatement, selectRows } from '../sqlite_engine';
import { DatabaseInUseError } from '../types';
import {
  dropStaleFiles,
  pathExists,
  poolName,
  putInPlace,
  removePath,
  stagedName,
} from './pool_names';
import { serveRequests, type Request, type Results, type SendRows } from './sqlite_protocol';

const LOCK_NAME = 'plumora-database';
// After a reload the lock of the page that went away may take a moment to be released.
const LOCK_WAIT_MS = 2000;

let engine: Promise<Sqlite3Static> | undefined;
let pool: Promise<SAHPoolUtil> | undefined;
let lockHeld = false;
let lockRefused = false;
const databases = new Map<string, Database>();

function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

/**
 * Resolves true once this worker holds the lock, which it then keeps while it lives. The first
 * attempt waits a little; once refused, later attempts only check whether the lock is free.
 */
function acquireLock(): Promise<boolean> {
  if (!navigator.locks) return Promise.resolve(true);
  const options: LockOptions = lockRefused
    ? { ifAvailable: true }
    : { signal: AbortSignal.timeout(LOCK_WAIT_MS) };
  return new Promise((resolve) => {
    navigator.locks
      .request(LOCK_NAME, options, (lock) => {
        resolve(lock !== null);
        // Held until the worker ends; a refusal (null) releases nothing.
        return lock ? new Promise<never>(() => {}) : undefined;
      })
      .catch(() => resolve(false));
  });
}

/** The pool of database files, once this tab owns it. */
async function files(): Promise<SAHPoolUtil> {
  if (!lockHeld) {
    lockHeld = await acquireLock();
    lockRefused = !lockHeld;
  }
  if (!lockHeld) throw new DatabaseInUseError();
  const sqlite3 = await loadEngine();
  pool ??= sqlite3.installOpfsSAHPoolVfs({}).then(
    (p) => {
      dropStaleFiles(p);
      return p;
    },
    (e: unknown) => {
      pool = undefined;
      throw e;
    },
  );
  return pool;
}

/** How much of a staged image is read at a time; the next part is read while one is written. */
const PART_BYTES = 32 * 1024 * 1024;

/** The parts of a Blob in order, then undefined, as the pool's chunked import asks for them. */
function partsOf(blob: Blob): () => Promise<Uint8Array | undefined> {
  let at = 0;
  const read = (): Promise<Uint8Array | undefined> => {
    if (at >= blob.size) return Promise.resolve(undefined);
    const part = blob.slice(at, at + PART_BYTES);
    at += PART_BYTES;
    return part.arrayBuffer().then((b) => new Uint8Array(b));
  };
  let next = read();
  return async () => {
    const part = await next;
    next = read();
    // A read ahead that fails after the import has stopped is of no interest.
    next.catch(() => {});
    return part;
  };
}

/** What a worker may do with a file of the origin private file system (the DOM types lack it). */
interface SyncAccess {
  createSyncAccessHandle(): Promise<{
    truncate(size: number): void;
    write(bytes: Uint8Array, options: { at: number }): number;
    close(): void;
  }>;
}

/** Writes the bytes as the named file of the directory, replacing it; nothing is left on failure. */
async function writeFile(dir: FileSystemDirectoryHandle, name: string, bytes: Uint8Array) {
  const handle = await dir.getFileHandle(name, { create: true });
  const file = await (handle as unknown as SyncAccess).createSyncAccessHandle();
  try {
    file.truncate(0);
    const written = file.write(bytes, { at: 0 });
    if (written !== bytes.byteLength)
      throw new Error(`Wrote ${written} of ${bytes.byteLength} bytes`);
  } catch (e) {
    file.close();
    await dir.removeEntry(name).catch(() => {});
    throw e;
  }
  file.close();
}

function database(path: string): Database {
  const db = databases.get(path);
  if (!db) throw new Error(`The database is closed: ${path}`);
  return db;
}

function closedOnly(path: string, what: string): void {
  if (databases.has(path)) throw new Error(`Close the database before ${what} it: ${path}`);
}

async function handle<O extends keyof Results>(
  request: Request & { op: O },
  sendRows: SendRows,
): Promise<Results[O]> {
  const { path } = request;
  const sql = request.sql ?? '';
  const bind = request.bind ?? [];
  let result: Results[keyof Results];
  switch (request.op) {
    case 'open': {
      const pool = await files();
      if (databases.has(path)) throw new Error(`Already open: ${path}`);
      databases.set(path, new pool.OpfsSAHPoolDb(poolName(pool, path)));
      result = null;
      break;
    }
    case 'close':
      database(path).close();
      databases.delete(path);
      result = null;
      break;
    case 'select':
      result = selectRows(await loadEngine(), database(path), sql, bind, sendRows);
      break;
    case 'run':
      result = runStatement(await loadEngine(), database(path), sql, bind);
      break;
    case 'exists':
      result = pathExists(await files(), path);
      break;
    case 'export': {
      const pool = await files();
      result = pool.exportFile(poolName(pool, path));
      break;
    }
    case 'exportTo': {
      const pool = await files();
      const { dir, name } = request;
      if (!dir || !name) throw new Error('No file to export to');
      await writeFile(dir, name, pool.exportFile(poolName(pool, path)));
      result = null;
      break;
    }
    case 'import': {
      const pool = await files();
      closedOnly(path, 'importing');
      const bytes = request.bytes ?? new Uint8Array();
      assertDatabaseImage(bytes);
      await pool.importDb(poolName(pool, path), bytes);
      result = null;
      break;
    }
    case 'stage': {
      const pool = await files();
      const image = request.image ?? new Uint8Array();
      const staged = stagedName(pool, path);
      // Room for the staged file and its journal beside every file there is.
      await pool.reserveMinimumCapacity(pool.getFileCount() + 4);
      if (image instanceof Uint8Array) {
        assertDatabaseImage(image);
        await pool.importDb(staged, image);
      } else {
        await pool.importDb(staged, partsOf(image));
      }
      result = staged;
      break;
    }
    case 'replace': {
      const pool = await files();
      const staged = request.staged ?? '';
      closedOnly(path, 'replacing');
      closedOnly(staged, 'putting in place');
      putInPlace(pool, path, staged);
      result = null;
      break;
    }
    case 'delete': {
      const pool = await files();
      closedOnly(path, 'deleting');
      removePath(pool, path);
      result = null;
      break;
    }
  }
  return result as Results[O];
}

serveRequests(handle);
