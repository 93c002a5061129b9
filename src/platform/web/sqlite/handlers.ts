// What the SQLite worker does for each request of the page. The protocol's requests and
// results are read off these handlers' types: a new operation is a new handler here.
import type { Database, SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { SendPart } from '../../../worker/channel';
import {
  pagesOf,
  readPages,
  runStatement,
  runStatements,
  schemaName,
  selectRows,
} from '../../sqlite_engine';
import type { RunResult, SqlRow, SqlValue } from '../../types';
import { writeFile } from './file_writer';
import { files, loadEngine } from './pool';
import { keptCopy, pathExists, poolName, putInPlaceKeeping, removePath } from '../../pool_names';
import { slotsWanted } from './pool_room';
import { beginStaging, endStaging, stagePart } from './staging';

/** Every request names the database file it is about. */
interface OnFile {
  path: string;
}

interface Statement extends OnFile {
  sql: string;
  bind: readonly SqlValue[];
}

const databases = new Map<string, Database>();
/** The files attached to each open database, by schema name. */
const attached = new Map<string, Map<string, string>>();

function database(path: string): Database {
  const db = databases.get(path);
  if (!db) throw new Error(`The database is closed: ${path}`);
  return db;
}

/** Whether the file is open, as a database of its own or attached to one. */
function inUse(path: string): boolean {
  if (databases.has(path)) return true;
  return [...attached.values()].some((byName) => [...byName.values()].includes(path));
}

function closedOnly(path: string, what: string): void {
  if (inUse(path)) throw new Error(`Close the database before ${what} it: ${path}`);
}

const holdsDatabase = (db: Database) => Number(db.selectValue('PRAGMA page_count')) > 0;

/** Whether the pool's file `name` (which exists) holds a database, read by a connection of its own. */
function fileHoldsDatabase(pool: SAHPoolUtil, name: string): boolean {
  const db = new pool.OpfsSAHPoolDb(name);
  try {
    return holdsDatabase(db);
  } finally {
    db.close();
  }
}

/**
 * Runs `read` on the file of `path` if it holds a database: through its connection when open,
 * else through one of its own. Undefined when it holds none; a missing file is not created.
 */
async function reading<T>(
  pool: SAHPoolUtil,
  path: string,
  read: (db: Database) => Promise<T>,
): Promise<T | undefined> {
  const open = databases.get(path);
  if (!open && !pathExists(pool, path)) return undefined;
  const db = open ?? new pool.OpfsSAHPoolDb(poolName(pool, path));
  try {
    return holdsDatabase(db) ? await read(db) : undefined;
  } finally {
    if (!open) db.close();
  }
}

export const handlers = {
  /** Tries to take the files for this tab; fails while another tab holds them. */
  async toma(_: object): Promise<null> {
    await files();
    return null;
  },
  async open({ path }: OnFile): Promise<null> {
    const pool = await files();
    if (inUse(path)) throw new Error(`Already open: ${path}`);
    databases.set(path, new pool.OpfsSAHPoolDb(poolName(pool, path)));
    return null;
  },
  async close({ path }: OnFile): Promise<null> {
    database(path).close();
    databases.delete(path);
    // Closing detaches what was attached.
    attached.delete(path);
    return null;
  },
  /** Attaches the file `other` by its name in the pool, which only the worker knows. */
  async attach({ path, other, schema }: OnFile & { other: string; schema: string }): Promise<null> {
    const pool = await files();
    const db = database(path);
    closedOnly(other, 'attaching');
    if (!pathExists(pool, other)) throw new Error(`No such file: ${other}`);
    db.exec({ sql: `ATTACH ? AS ${schemaName(schema)}`, bind: [poolName(pool, other)] });
    attached.set(path, (attached.get(path) ?? new Map<string, string>()).set(schema, other));
    return null;
  },
  async detach({ path, schema }: OnFile & { schema: string }): Promise<null> {
    database(path).exec(`DETACH ${schemaName(schema)}`);
    attached.get(path)?.delete(schema);
    return null;
  },
  /** Rows of a large result arrive in parts ahead of the reply. */
  async select({ path, sql, bind }: Statement, sendRows: SendPart<SqlRow[]>): Promise<SqlRow[]> {
    return selectRows(await loadEngine(), database(path), sql, bind, sendRows);
  },
  async run({ path, sql, bind }: Statement): Promise<RunResult> {
    return runStatement(await loadEngine(), database(path), sql, bind);
  },
  async runAll({ path, sqls }: OnFile & { sqls: readonly string[] }): Promise<null> {
    runStatements(await loadEngine(), database(path), sqls);
    return null;
  },
  /**
   * Writes the file as `name` into `dir`, in parts: the image never crosses to the page. False,
   * writing nothing, when the file holds no database.
   */
  async exportTo({
    path,
    dir,
    name,
  }: OnFile & { dir: FileSystemDirectoryHandle; name: string }): Promise<boolean> {
    const pool = await files();
    const sqlite3 = await loadEngine();
    const written = await reading(pool, path, async (db) => {
      await writeFile(dir, name, (write) => readPages(sqlite3, db, write));
      return true;
    });
    return written ?? false;
  },
  /** Starts writing an image beside `path`; its parts follow, then its end. The staged path. */
  async stageBegin({ path }: OnFile): Promise<string> {
    return beginStaging(await files(), path);
  },
  /**
   * Writes a copy of the file `from` beside `path`, as a staging from the page would, with no
   * image crossing to the page; resolves with the staged path, or null when `from` holds no
   * database (never created). The page sends nothing else for `from` meanwhile.
   */
  async stageCopy({ path, from }: OnFile & { from: string }): Promise<string | null> {
    const pool = await files();
    const sqlite3 = await loadEngine();
    const copy = await reading(pool, from, async (db) => {
      const staged = await beginStaging(pool, path);
      try {
        // Leaving the loop early ends the read: the pages' statement is finalized.
        for (const part of pagesOf(sqlite3, db)) await stagePart(staged, part);
      } catch (e) {
        await endStaging(staged, true);
        throw e;
      }
      await endStaging(staged, false);
      return staged;
    });
    return copy ?? null;
  },
  /** `path` is the staged file's. */
  async stagePart({ path, bytes }: OnFile & { bytes: Uint8Array }): Promise<null> {
    await stagePart(path, bytes);
    return null;
  },
  /** With `abort`, ends a staging without its last parts; the staged file is dropped. */
  async stageEnd({ path, abort = false }: OnFile & { abort?: boolean }): Promise<null> {
    await endStaging(path, abort);
    return null;
  },
  /** See `SqliteDriver.putInPlaceKeeping`. */
  async putInPlaceKeeping({
    path,
    from,
    safety,
    note,
  }: OnFile & { from: string; safety: string; note: string }): Promise<null> {
    const pool = await files();
    closedOnly(path, 'replacing');
    closedOnly(safety, 'replacing');
    closedOnly(from, 'putting in place');
    // The new arrangement stands beside the old one for a moment.
    await pool.reserveMinimumCapacity(slotsWanted(pool.getFileCount() + 1));
    const entries = {
      getFileNames: () => pool.getFileNames(),
      unlink: (name: string) => pool.unlink(name),
      // The pool writes a new file's header when it opens it; nothing else is written here.
      mark: (name: string) => new pool.OpfsSAHPoolDb(name).close(),
    };
    putInPlaceKeeping(entries, path, from, safety, note, (name) => fileHoldsDatabase(pool, name));
    return null;
  },
  /** The note of `path`'s safety copy `safety` while it holds a database; else null. */
  async keptNote({ path, safety }: OnFile & { safety: string }): Promise<string | null> {
    const pool = await files();
    const kept = keptCopy(pool, path, safety);
    if (!kept || !fileHoldsDatabase(pool, kept.file)) return null;
    return kept.note;
  },
  async delete({ path }: OnFile): Promise<null> {
    const pool = await files();
    closedOnly(path, 'deleting');
    removePath(pool, path);
    return null;
  },
};
