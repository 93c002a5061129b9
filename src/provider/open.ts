// The open protocol: one connection per path, openings of a path one at a time, a new file's
// creation step and schema version in one exclusive transaction, and the closing of them all.
import { platform } from '../platform';
import { Database, inTransaction, type Executor } from './connection';

export interface OpenOptions {
  version: number;
  onCreate: (db: Database, version: number) => Promise<void>;
  /** Run by every opening after the creation step, inside the same transaction. */
  onOpen?: (txn: Executor) => Promise<void>;
  /**
   * Whether `onOpen` would find nothing to do. An opening that finds the file at its version and
   * this true writes nothing, and takes no transaction; without it, `onOpen` always runs.
   */
  opened?: (db: Executor) => Promise<boolean>;
}

const connections = new Map<string, Database>();
const queues = new Map<string, Promise<unknown>>();
const closeListeners = new Set<() => void>();

/** Runs `task` after every earlier task of the same path has settled. */
function serialised<T>(path: string, task: () => Promise<T>): Promise<T> {
  const result = (queues.get(path) ?? Promise.resolve()).catch(() => {}).then(task);
  queues.set(path, result);
  return result;
}

/**
 * Opens the file once per path: later openings get the same connection. A new file (version
 * 0) gets its schema from `onCreate` inside one exclusive transaction that also sets the version;
 * if anything fails, that transaction rolls back, the file is closed and the opening fails.
 */
export function openDatabase(path: string, options: OpenOptions): Promise<Database> {
  return serialised(path, async () => {
    const open = connections.get(path);
    if (open) return open;
    const db = await openFile(path, options);
    connections.set(path, db);
    return db;
  });
}

/**
 * Opens the file by the open protocol, after `check` (given the connection) has accepted it;
 * on any failure the file is closed again and the opening fails. The connection is the
 * caller's alone: `openDatabase` does not hand it out.
 */
export async function openFile(
  path: string,
  options: OpenOptions,
  check?: (db: Database) => Promise<void>,
): Promise<Database> {
  const file = await platform().sqlite.open(path);
  const db = new Database(path, file);
  try {
    await check?.(db);
    // Nobody else holds the connection yet, so the creation step may use it directly.
    if (!(await isSetUp(db, options))) await inTransaction(file, (txn) => setUp(txn, db, options));
  } catch (e) {
    await file.close().catch(() => {});
    throw e;
  }
  return db;
}

/**
 * Whether the file needs nothing of the open protocol, as most openings find it: read with the
 * opening itself, where the protocol's transaction would take three more answers of the engine.
 * Only this page opens the files, one opening of a path at a time, so the answer holds.
 */
async function isSetUp(db: Executor, { version, onOpen, opened }: OpenOptions): Promise<boolean> {
  if (onOpen && !opened) return false;
  const [[row], done] = await Promise.all([db.rawQuery('PRAGMA user_version'), opened?.(db)]);
  return row?.user_version === version && done !== false;
}

async function setUp(
  txn: Executor,
  db: Database,
  { version, onCreate, onOpen }: OpenOptions,
): Promise<void> {
  // PRAGMA takes no parameters: the version is the app's own constant, checked to be an integer.
  if (!Number.isSafeInteger(version)) throw new Error(`Invalid schema version: ${version}`);
  const [row] = await txn.rawQuery('PRAGMA user_version');
  const current = row?.user_version;
  if (current === 0) await onCreate(db, version);
  if (current !== version) await txn.execute(`PRAGMA user_version = ${version}`);
  await onOpen?.(txn);
}

/** Calls `listener` whenever `closeDatabase` starts, so that holders of a connection let it go. */
export function onCloseDatabase(listener: () => void): void {
  closeListeners.add(listener);
}

async function closePath(path: string): Promise<void> {
  const db = connections.get(path);
  if (!db) return;
  connections.delete(path);
  await db.close();
}

/** Closes every connection; the next store operation opens the file again. */
export async function closeDatabase(): Promise<void> {
  for (const listener of closeListeners) listener();
  await Promise.all([...queues.keys()].map((path) => serialised(path, () => closePath(path))));
}

/** Closes every connection and does `action` to the file before anything can open it again. */
export async function withFileClosed<T>(path: string, action: () => Promise<T>): Promise<T> {
  await closeDatabase();
  return serialised(path, async () => {
    await closePath(path);
    return action();
  });
}

/** Runs `task` on the file when no opening and no transaction is running on it. */
export function whenFileIdle<T>(path: string, task: () => Promise<T>): Promise<T> {
  return serialised(path, () => {
    const db = connections.get(path);
    return db ? db.whenIdle(task) : task();
  });
}
