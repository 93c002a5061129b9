// The engine and the pool of database files, as the SQLite worker opens them: sqlite-wasm with
// the opfs-sahpool VFS of the origin private file system (no cross-origin isolation needed),
// reached only once this tab owns the files.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseInUseError } from '../../types';
import { dropStaleFiles } from '../../pool_names';
import { slotsWanted, whenHandlesFree } from './pool_room';
import { namesOfWorker } from './register_lock';
import { WorkerLock } from './worker_lock';

let engine: Promise<Sqlite3Static> | undefined;
let pool: Promise<SAHPoolUtil> | undefined;
const lock = new WorkerLock(navigator.locks, namesOfWorker(self.name));

export function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & {
  /** A failed opening is tried again rather than remembered (missing from the declarations). */
  forceReinitIfPreviouslyFailed?: boolean;
};

const POOL_OPTIONS: PoolOptions = {
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
};

/**
 * The pool, opened without ever removing it: by default a failed opening deletes the pool's
 * directory, register and all. The worker of a page that went away may still hold the files
 * for a moment after its lock is gone; the opening waits for them.
 */
async function openPool(): Promise<SAHPoolUtil> {
  const sqlite3 = await loadEngine();
  const opened = await whenHandlesFree(() => sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS));
  dropStaleFiles(opened);
  await opened.reserveMinimumCapacity(slotsWanted(opened.getFileCount()));
  return opened;
}

/** The pool of database files, once this tab owns it. */
export async function files(): Promise<SAHPoolUtil> {
  if (!(await lock.take())) throw new DatabaseInUseError();
  pool ??= openPool().catch((e: unknown) => {
    pool = undefined;
    throw e;
  });
  return pool;
}
