// "aves.db" as a whole file: exported, replaced by another register, and the one safety copy of
// the register it replaced, kept for undo.
import { joinPath, platform } from '../platform';
import { SQLITE_HEADER, type DatabaseImage } from '../platform/types';
import type { Database } from './connection';
import { openFile, whenFileIdle, withFileClosed } from './open';
import { createIndexes, createSchema, hasIndexes, REGISTER_TABLES, SCHEMA_VERSION } from './schema';
import { databasePath, registerConnection } from './store';
import { momentoLido } from '../utils/calendario';

/**
 * Copies "aves.db" as it is into the documents directory as `name`, replacing that file. False,
 * with nothing written, when there is no register (it was never created).
 */
export async function exportDatabaseToDocument(name: string): Promise<boolean> {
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

/** Where the register replaced last is kept, until the next change or until dropped. */
export const SAFETY_NAME = 'aves-seguranca.db';

/** What replaced the register and left the one from before as the safety copy. */
export type Troca = 'restauracao' | 'juncao' | 'importacao';

const TROCAS: readonly Troca[] = ['restauracao', 'juncao', 'importacao'];

/** What the backup screen's undo card shows of the safety copy. */
export interface EstadoSeguranca {
  troca: Troca;
  /** When the change that made the copy happened; absent when not known. */
  quando?: Date;
}

// The undo's record travels with the files, in the driver's note: "<troca>.<milliseconds>".
const nota = (troca: Troca, quando: Date) => `${troca}.${quando.getTime()}`;

function lerNota(note: string): EstadoSeguranca {
  const [troca, ms] = note.split('.');
  const quando = ms === undefined || ms === '' ? undefined : momentoLido(Number(ms));
  // A copy kept before notes existed was a restore's.
  return { troca: TROCAS.find((t) => t === troca) ?? 'restauracao', quando };
}

async function safetyPath(): Promise<string> {
  return joinPath(await platform().documents.path(), SAFETY_NAME);
}

/**
 * Opens the file by the open protocol, which adds the indexes that it lacks, once its tables
 * and `PRAGMA quick_check` have passed; closes it again. Fails when the file is not a sound
 * register.
 */
async function checkFile(path: string): Promise<void> {
  const options = {
    version: SCHEMA_VERSION,
    onCreate: createSchema,
    onOpen: createIndexes,
    opened: hasIndexes,
  };
  // The tables are checked before the open protocol, which would create them in a new file.
  const db = await openFile(path, options, checkRegister);
  await db.close();
}

/** As `checkFile`; a staged file that fails is dropped. */
async function checkStaged(staged: string): Promise<void> {
  try {
    await checkFile(staged);
  } catch (e) {
    await platform()
      .sqlite.deleteFile(staged)
      .catch(() => {});
    throw e;
  }
}

/**
 * A copy of the live register staged beside it, made in the worker (it never crosses the page);
 * to be opened with `openFile(staged, …)` (provider/open.ts), changed in one transaction,
 * closed, then put in place. A register never created is created first, empty.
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
 * the safety copy, with the undo's record (its Troca, the moment) changed in the same step, so
 * that a browser killed at any moment leaves either the old state or the new one, whole. The
 * register is not copied: its file becomes the safety copy's. A staged file that fails its check
 * is dropped; until the step, and on any failure, the register and its copy stay as they were.
 * The stores read the new register from their next operation.
 */
export async function putStagedInPlace(staged: string, troca: Troca): Promise<void> {
  await checkStaged(staged);
  const path = await databasePath();
  const safety = await safetyPath();
  // Should this fail, the staged file is not in place; it goes at the next start.
  await withFileClosed(path, () =>
    platform().sqlite.putInPlaceKeeping(path, staged, safety, nota(troca, new Date())),
  );
}

/** What the backup screen's undo card needs; undefined when there is no safety copy. */
export async function estadoSeguranca(): Promise<EstadoSeguranca | undefined> {
  const note = await platform().sqlite.keptNote(await databasePath(), await safetyPath());
  return note === undefined ? undefined : lerNota(note);
}

/**
 * Replaces "aves.db" with the image of another register, such as a backup. The image is
 * written beside the register and checked there (the SQLite header first, then as
 * `putStagedInPlace` does); only a file that passes takes the register's place, and the
 * register replaced becomes the safety copy.
 */
export async function restoreDatabase(image: DatabaseImage): Promise<void> {
  await checkHeader(image);
  const staged = await platform().sqlite.stageFile(await databasePath(), image);
  await putStagedInPlace(staged, 'restauracao');
}

async function checkHeader(image: DatabaseImage): Promise<void> {
  const header = new TextDecoder().decode(await leadingBytes(image, SQLITE_HEADER.length));
  if (header !== SQLITE_HEADER) throw new Error('Not an SQLite database file');
}

/**
 * Writes the image of another register beside `path` and checks it there as a restore checks
 * its file (the SQLite header first, then as `putStagedInPlace` does); resolves with the staged
 * file, closed, to be read beside the register. On any failure nothing of it is left.
 */
export async function stageCheckedRegister(path: string, image: DatabaseImage): Promise<string> {
  await checkHeader(image);
  const staged = await platform().sqlite.stageFile(path, image);
  await checkStaged(staged);
  return staged;
}

/**
 * Swaps the register and its safety copy in one step: the safety copy, checked as a backup
 * would be, becomes the register, and the register the safety copy, which keeps the Troca that
 * made it, with the moment of now. On a failure both stay as they were.
 */
export async function undoLastChange(): Promise<void> {
  const estado = await estadoSeguranca();
  if (!estado) throw new Error('There is no safety copy');
  const path = await databasePath();
  const safety = await safetyPath();
  await checkFile(safety);
  await withFileClosed(path, () =>
    platform().sqlite.putInPlaceKeeping(path, safety, safety, nota(estado.troca, new Date())),
  );
}

/** Drops the safety copy; succeeds when there is none. */
export async function discardSafetyCopy(): Promise<void> {
  await platform().sqlite.deleteFile(await safetyPath());
}
