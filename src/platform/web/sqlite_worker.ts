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
// Loading starts with the worker; a failure reaches the request that awaits the engine.
loadEngine().catch(() => undefined);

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
  pool ??= sqlite3.installOpfsSAHPoolVfs({}).catch((e: unknown) => {
    pool = undefined;
    throw e;
  });
  return pool;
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
      databases.set(path, new pool.OpfsSAHPoolDb(path));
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
    case 'export': {
      const pool = await files();
      result = pool.exportFile(path);
      break;
    }
    case 'import': {
      const pool = await files();
      closedOnly(path, 'importing');
      const bytes = request.bytes ?? new Uint8Array();
      assertDatabaseImage(bytes);
      await pool.importDb(path, bytes);
      result = null;
      break;
    }
    case 'delete': {
      const pool = await files();
      closedOnly(path, 'deleting');
      pool.unlink(path);
      result = null;
      break;
    }
  }
  return result as Results[O];
}

serveRequests(handle);
