// The SQLite worker: owns sqlite-wasm and the database files, kept in the opfs-sahpool VFS of the
// origin private file system (no cross-origin isolation needed). One tab owns the files at a
// time: its worker holds a Web Lock for its whole life. A page that replaces the owner in the
// same tab (a reload) waits for the owner's worker to end; another tab is refused instead.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { assertDatabaseImage, readPages, runStatement, selectRows } from '../sqlite_engine';
import { DatabaseInUseError, SQLITE_HEADER } from '../types';
import {
  dropStaleFiles,
  pathExists,
  poolName,
  putInPlace,
  removePath,
  stagedName,
} from './pool_names';
import { slotsWanted, whenHandlesFree } from './pool_room';
import { heldForGonePage, namesOfWorker, ownerLock, REGISTER_LOCK } from './register_lock';
import type { SqliteRequests, SqliteResults } from './sqlite_protocol';
import { serveRequests, type Handlers } from './worker_channel';

// Another tab's page may be on its way out too (it was being closed): it is waited for this long
// on the first attempt.
const LOCK_WAIT_MS = 2000;
// How often a wait looks again at who holds the lock.
const RECHECK_MS = 250;

const page = namesOfWorker(self.name);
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

const forever = () => new Promise<never>(() => {});

/** Resolves true once this worker holds the register's lock, which it keeps while it lives. */
function requestLock(options: LockOptions): Promise<boolean> {
  return new Promise((resolve) => {
    navigator.locks
      .request(REGISTER_LOCK, options, (lock) => {
        resolve(lock !== null);
        // A refusal (null) releases nothing.
        if (!lock) return undefined;
        if (page) navigator.locks.request(ownerLock(page.own), forever).catch(() => {});
        return forever();
      })
      .catch(() => resolve(false));
  });
}

/**
 * Resolves true once this worker holds the lock. The previous page of this tab is waited for
 * as long as it takes; another tab only a little on the first attempt, and once refused, later
 * attempts only check whether the lock is free.
 */
async function acquireLock(): Promise<boolean> {
  if (!navigator.locks) return true;
  let patience = lockRefused ? 0 : LOCK_WAIT_MS;
  for (;;) {
    if (await requestLock({ ifAvailable: true })) return true;
    const gone = page !== undefined && heldForGonePage(await navigator.locks.query(), page);
    if (!gone && patience <= 0) return false;
    if (await requestLock({ signal: AbortSignal.timeout(RECHECK_MS) })) return true;
    if (!gone) patience -= RECHECK_MS;
  }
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
async function files(): Promise<SAHPoolUtil> {
  if (!lockHeld) {
    lockHeld = await acquireLock();
    lockRefused = !lockHeld;
  }
  if (!lockHeld) throw new DatabaseInUseError();
  pool ??= openPool().catch((e: unknown) => {
    pool = undefined;
    throw e;
  });
  return pool;
}

/**
 * The parts of an image being staged, handed from the page's requests to the pool's chunked
 * import one at a time. The import asking for the next part means it has written the last.
 */
class PartFeed {
  private taker?: { resolve: (part: Uint8Array | undefined) => void; reject: (e: Error) => void };
  private given?: { part: Uint8Array | undefined | Error; written: () => void };

  /** For the import: the next part, undefined at the end. */
  next(): Promise<Uint8Array | undefined> {
    this.given?.written();
    this.given = undefined;
    return new Promise((resolve, reject) => {
      this.taker = { resolve, reject };
      this.hand();
    });
  }

  /** Resolves once the import has written the part, or has ended. */
  give(part: Uint8Array | undefined | Error): Promise<void> {
    return new Promise((written) => {
      this.given = { part, written };
      this.hand();
    });
  }

  private hand(): void {
    if (!this.taker || !this.given) return;
    const { part } = this.given;
    const { resolve, reject } = this.taker;
    this.taker = undefined;
    if (part instanceof Error) reject(part);
    else resolve(part);
  }
}

interface Staging {
  feed: PartFeed;
  /** Settles when the import has ended, written whole or failed. */
  done: Promise<unknown>;
}

const stagings = new Map<string, Staging>();

/** The smallest image the pool accepts: one page, the header alone. */
const EMPTY_IMAGE = new TextEncoder().encode(SQLITE_HEADER.padEnd(512, '\0'));

/** A part is written a megabyte at a time: the browser writes a new file faster so. */
const WRITE_BYTES = 1024 * 1024;

function staging(staged: string): Staging {
  return stagings.get(staged) ?? fail(`Not being staged: ${staged}`);
}

function fail(message: string): never {
  throw new Error(message);
}

/** Gives the import a part (or its end) and waits until it is written or the import failed. */
async function feed({ feed, done }: Staging, part: Uint8Array | undefined | Error): Promise<void> {
  await Promise.race([feed.give(part), done]);
}

/** What a worker may do with a file of the origin private file system (the DOM types lack it). */
interface SyncAccess {
  createSyncAccessHandle(): Promise<{
    truncate(size: number): void;
    write(bytes: Uint8Array, options: { at: number }): number;
    close(): void;
  }>;
}

/**
 * Writes the named file of the directory, replacing it, from the parts that `fill` hands to its
 * `write` in order; nothing is left on failure.
 */
async function writeFile(
  dir: FileSystemDirectoryHandle,
  name: string,
  fill: (write: (part: Uint8Array) => void) => void,
): Promise<void> {
  const handle = await dir.getFileHandle(name, { create: true });
  const file = await (handle as unknown as SyncAccess).createSyncAccessHandle();
  try {
    file.truncate(0);
    let at = 0;
    fill((part) => {
      const written = file.write(part, { at });
      if (written !== part.byteLength)
        throw new Error(`Wrote ${written} of ${part.byteLength} bytes`);
      at += written;
    });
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

const handlers: Handlers<SqliteRequests, SqliteResults> = {
  async open({ path }) {
    const pool = await files();
    if (databases.has(path)) throw new Error(`Already open: ${path}`);
    databases.set(path, new pool.OpfsSAHPoolDb(poolName(pool, path)));
    return null;
  },
  async close({ path }) {
    database(path).close();
    databases.delete(path);
    return null;
  },
  async select({ path, sql, bind }, sendRows) {
    return selectRows(await loadEngine(), database(path), sql, bind, sendRows);
  },
  async run({ path, sql, bind }) {
    return runStatement(await loadEngine(), database(path), sql, bind);
  },
  async exists({ path }) {
    return pathExists(await files(), path);
  },
  async export({ path }) {
    const pool = await files();
    return pool.exportFile(poolName(pool, path));
  },
  async exportTo({ path, dir, name }) {
    const pool = await files();
    const sqlite3 = await loadEngine();
    const open = databases.get(path);
    // A file nobody has open is read through a connection of its own.
    const db = open ?? new pool.OpfsSAHPoolDb(poolName(pool, path));
    try {
      await writeFile(dir, name, (write) => readPages(sqlite3, db, write));
    } finally {
      if (!open) db.close();
    }
    return null;
  },
  async import({ path, bytes }) {
    const pool = await files();
    closedOnly(path, 'importing');
    assertDatabaseImage(bytes);
    await pool.importDb(poolName(pool, path), bytes);
    return null;
  },
  async stageBegin({ path }) {
    const pool = await files();
    const staged = stagedName(pool, path);
    if (stagings.has(staged)) throw new Error(`Already being staged: ${staged}`);
    // A staged file never counts while the path's own file is there: a register that does not
    // exist yet is made, empty, so that a restore cut short leaves it empty.
    if (!pathExists(pool, path)) new pool.OpfsSAHPoolDb(path).close();
    await pool.reserveMinimumCapacity(slotsWanted(pool.getFileCount()));
    // Until its last part is written, a chunked import leaves its slot counted as free, and the
    // next journal would be given the same one: an empty image holds it for the name meanwhile.
    await pool.importDb(staged, EMPTY_IMAGE);
    const parts = new PartFeed();
    // A failed import frees its slot but leaves the name pointing at it.
    const done = pool
      .importDb(staged, () => parts.next())
      .catch((e: unknown) => {
        pool.unlink(staged);
        throw e;
      });
    // The requests that follow learn of a failure; this one has done its part.
    done.catch(() => {});
    stagings.set(staged, { feed: parts, done });
    return staged;
  },
  async stagePart({ path, bytes }) {
    const s = staging(path);
    for (let at = 0; at < bytes.byteLength; at += WRITE_BYTES) {
      await feed(s, bytes.subarray(at, at + WRITE_BYTES));
    }
    return null;
  },
  async stageEnd({ path, abort }) {
    const s = staging(path);
    const end = abort ? new Error('Staging abandoned') : undefined;
    await feed(s, end).catch(() => {});
    stagings.delete(path);
    // A failed import has already let go of its file.
    await s.done;
    return null;
  },
  async replace({ path, staged }) {
    const pool = await files();
    closedOnly(path, 'replacing');
    closedOnly(staged, 'putting in place');
    putInPlace(pool, path, staged);
    return null;
  },
  async delete({ path }) {
    const pool = await files();
    closedOnly(path, 'deleting');
    removePath(pool, path);
    return null;
  },
};

serveRequests(handlers);
