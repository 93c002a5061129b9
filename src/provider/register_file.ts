// "aves.db" as a whole file: exported, or replaced by a restored register.
import { joinPath, platform } from '../platform';
import { SQLITE_HEADER, type DatabaseImage } from '../platform/types';
import type { Database } from './connection';
import { openFile, whenFileIdle, withFileClosed } from './open';
import { createIndexes, createSchema, REGISTER_TABLES, SCHEMA_VERSION } from './schema';
import { databasePath, registerConnection } from './store';

/** Copies "aves.db" as it is into the documents directory as `name`, replacing that file. */
export async function exportDatabaseToDocument(name: string): Promise<void> {
  const path = await databasePath();
  return whenFileIdle(path, () => platform().sqlite.exportToDocument(path, name));
}

async function leadingBytes(image: DatabaseImage, n: number): Promise<Uint8Array> {
  if (image instanceof Uint8Array) return image.subarray(0, n);
  return new Uint8Array(await image.slice(0, n).arrayBuffer());
}

/**
 * Accepts a register of this schema's version whose pages are sound and that holds the
 * register's tables. A file of another version is refused, not rewritten: a file's tables are
 * never changed.
 */
async function checkRegister(db: Database): Promise<void> {
  const [version] = await db.rawQuery('PRAGMA user_version');
  if (version?.user_version !== SCHEMA_VERSION) {
    throw new Error(
      `Not a register of version ${SCHEMA_VERSION}: ${String(version?.user_version)}`,
    );
  }
  const tables = await db.rawQuery(
    `SELECT name FROM sqlite_master WHERE type = 'table' AND name IN (${REGISTER_TABLES.map(() => '?').join(', ')})`,
    REGISTER_TABLES,
  );
  const found = new Set(tables.map((t) => t.name));
  const missing = REGISTER_TABLES.filter((t) => !found.has(t));
  if (missing.length > 0) throw new Error(`Not a register: no table ${missing.join(', ')}`);
  // Every page of the file, its b-trees, overflow chains and free list. Unlike integrity_check
  // it does not rebuild each index entry from its row, which would read every photo again.
  // The first problem found is enough to refuse the file.
  const rows = await db.rawQuery('PRAGMA quick_check(1)');
  const verdict = rows.map((r) => String(r.quick_check)).join('; ');
  if (verdict !== 'ok') throw new Error(`The file is damaged: ${verdict}`);
}

/** The register that the last restore replaced, kept until the next one or until dropped. */
export const SAFETY_NAME = 'aves-seguranca.db';

/** What replaced the register and left the one from before as the safety copy. */
export type Troca = 'restauracao' | 'juncao' | 'importacao';

const TROCAS: readonly Troca[] = ['restauracao', 'juncao', 'importacao'];
const TROCA_KEY = 'backup.troca';
const QUANDO_KEY = 'backup.restauracao';

/**
 * A copy of the live register staged beside it, made in the worker (it never crosses the page);
 * to be opened with `openFile(staged, …)`, changed in one transaction, closed, then put in
 * place. A register never created is created first, empty.
 */
export async function stageRegisterCopy(): Promise<string> {
  const path = await databasePath();
  await registerConnection();
  const staged = await whenFileIdle(path, () => platform().sqlite.stageCopy(path, path));
  if (staged === undefined) throw new Error('There is no register to copy');
  return staged;
}

/**
 * The staged file (checked; closed) becomes the register and the register from before becomes
 * the safety copy, with the undo's record (its Troca, the moment).
 */
export async function putStagedInPlace(staged: string, troca: Troca): Promise<void> {
  const kept = await putInPlace(await checkStaged(staged));
  const { preferences } = platform();
  preferences.write(TROCA_KEY, troca);
  preferences.write(QUANDO_KEY, kept ? String(Date.now()) : '');
}

/** What the backup screen's undo card needs; undefined when there is no safety copy. */
export async function estadoSeguranca(): Promise<{ troca: Troca; quando?: Date } | undefined> {
  const { preferences } = platform();
  const ms = Number(preferences.read(QUANDO_KEY) || NaN);
  if (!Number.isFinite(ms)) return undefined;
  const lida = preferences.read(TROCA_KEY);
  const troca = TROCAS.find((t) => t === lida) ?? 'restauracao';
  return { troca, quando: new Date(ms) };
}

/**
 * Checks the file staged beside the register: the register's tables, `PRAGMA quick_check` and
 * the opening by the open protocol, which adds the indexes that the file lacks. On a failure
 * the staged file is dropped.
 */
async function checkStaged(staged: string): Promise<string> {
  try {
    const options = { version: SCHEMA_VERSION, onCreate: createSchema, onOpen: createIndexes };
    // The tables are checked before the open protocol, which would create them in a new file.
    const db = await openFile(staged, options, checkRegister);
    await db.close();
  } catch (e) {
    await platform()
      .sqlite.deleteFile(staged)
      .catch(() => {});
    throw e;
  }
  return staged;
}

async function safetyPath(): Promise<string> {
  return joinPath(await platform().documents.path(), SAFETY_NAME);
}

/**
 * Makes the staged register the register, and the register replaced the safety copy (the one
 * before is dropped). The copy is written before anything is replaced, so that without room for
 * it the register stays as it was, and the staged register is dropped. The register is put in
 * place last, the step that decides what the app opens: each file has either its old content or
 * the staged one, never a mixture, and a staged file left by a failure goes at the next start.
 * True when there was a register to keep (one never created is an empty file).
 *
 * Between the two replacements both files hold the same register. `registerFirst` chooses
 * which one that is: the one written first gets the other's content, so the register that
 * cannot be had elsewhere must be the one written first.
 */
async function putInPlace(register: string, registerFirst = false): Promise<boolean> {
  const driver = platform().sqlite;
  const path = await databasePath();
  const safety = await safetyPath();
  let copy: string | undefined;
  try {
    copy = await whenFileIdle(path, () => driver.stageCopy(safety, path));
  } catch (e) {
    await driver.deleteFile(register).catch(() => {});
    throw e;
  }
  const keep = async () => {
    if (copy === undefined) await driver.deleteFile(safety);
    else await driver.replaceWithStaged(safety, copy);
  };
  // Should this fail, the staged file is in place or not, never half: it is not deleted here.
  const replace = () => withFileClosed(path, () => driver.replaceWithStaged(path, register));
  if (registerFirst) {
    await replace();
    await keep();
  } else {
    await keep();
    await replace();
  }
  return copy !== undefined;
}

/**
 * Replaces "aves.db" with the image of another register, such as a backup. The image is
 * written beside the register and checked there (the SQLite header first, then as
 * `checkStaged` does); only a file that passes takes the register's place, and the register
 * replaced becomes the safety copy. Until then, and on any failure, both stay as they were.
 * True when there was a register to keep. The stores read the new register from their next
 * operation.
 */
export async function restoreDatabase(image: DatabaseImage): Promise<boolean> {
  const header = new TextDecoder().decode(await leadingBytes(image, SQLITE_HEADER.length));
  if (header !== SQLITE_HEADER) throw new Error('Not an SQLite database file');
  const path = await databasePath();
  return putInPlace(await checkStaged(await platform().sqlite.stageFile(path, image)));
}

/**
 * Swaps the register and its safety copy, in the way a restore replaces the register: the
 * safety copy, checked as a backup would be, becomes the register, and the register the safety
 * copy. On a failure before the swap both stay as they were. `keepsOriginal`: the safety copy
 * holds the register from before the restore, which the user may have nowhere else; it is put
 * in place first, so that a stop half-way leaves it in both files rather than in neither.
 */
export async function undoRestore(keepsOriginal: boolean): Promise<void> {
  const path = await databasePath();
  const staged = await platform().sqlite.stageCopy(path, await safetyPath());
  if (staged === undefined) throw new Error('There is no safety copy');
  await putInPlace(await checkStaged(staged), keepsOriginal);
}

/** Drops the safety copy; succeeds when there is none. */
export async function discardSafetyCopy(): Promise<void> {
  await platform().sqlite.deleteFile(await safetyPath());
}
