/*
 * Exercises the register as one file, against real SQLite files rather than mocks. The first group
 * exports an image, writes on, restores it and checks which records and ids come back. The second
 * group stages a copy of the register, changes it and puts it in place, then reads the safety
 * copy's state and undoes the change. Every test starts with the register deleted, and the second
 * group also deletes the safety copy, because both files outlive a single test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DBAve } from './db_ave';
import { DBRaca } from './db_raca';
import { closeDatabase } from './open';
import { bird, connection } from '../testing/provider';
import { deleteDatabaseFile, exportDatabase } from '../testing/register_file';
import {
  estadoSeguranca,
  putStagedInPlace,
  restoreDatabase,
  SAFETY_NAME,
  stageRegisterCopy,
  undoLastChange,
  type Troca,
} from './register_file';
import { installPlatform, platform } from '../platform';
import { nodePlatform } from '../platform/node';
import { openFile, withFileClosed } from './open';
import { databasePath } from './store';
import { createSchema, CREATE_STATEMENTS, SCHEMA_VERSION } from './schema';

const SAFETY_PATH = (path: string) => path.replace('aves.db', SAFETY_NAME);

beforeEach(async () => {
  await deleteDatabaseFile();
});

describe('the file as a whole', () => {
  it('deleteDatabaseFile removes the file: the next operation creates a new one', async () => {
    await new DBAve().save(bird('Kiwi'));
    await deleteDatabaseFile();
    // The second call finds no file and must still succeed, as it does in the set-up of a first
    // test.
    await deleteDatabaseFile();
    expect(await new DBAve().getAves()).toEqual([]);
    const db = await connection();
    // A file newly made by SQLite has user_version 0, so 1 shows that the new register went
    // through the versioned opening with its creation step.
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('exports the file as an SQLite image that restores back as the register', async () => {
    await new DBAve().save(bird('Kiwi'));
    const bytes = await exportDatabase();
    // The header is 15 characters and a closing zero byte, hence the 16 bytes decoded.
    expect(new TextDecoder().decode(bytes.subarray(0, 16))).toBe('SQLite format 3\0');
    // Saved after the export, so the image lacks it. It takes id 2 in the file that the restore
    // replaces, which is why id 2 is free again afterwards.
    await new DBAve().save(bird('Sabiá'));
    await restoreDatabase(bytes);
    expect((await new DBAve().getAves()).map((a) => a.nome)).toEqual(['Kiwi']);
    // The id sequence came with the file: a new bird still gets a new id.
    expect((await new DBAve().save(bird('Uirapuru'))).id).toBe(2);
  });

  it('exports a consistent image while a transaction runs', async () => {
    const db = await connection();
    // Not awaited, so that the export below is requested while the two inserts are still under
    // way.
    const txn = db.transaction(async (t) => {
      await t.insert('raca', { id: null, nome: 'a' });
      await t.insert('raca', { id: null, nome: 'b' });
    });
    const bytes = exportDatabase();
    await txn;
    await restoreDatabase(await bytes);
    // The image must hold the transaction whole: an export taken between the inserts would give
    // one row.
    expect(await new DBRaca().getItens()).toHaveLength(2);
  });

  it('refuses to restore what is not a database and keeps the register', async () => {
    await new DBAve().save(bird('Kiwi'));
    // The header is checked before anything is staged, so the register is not even closed here.
    await expect(restoreDatabase(new TextEncoder().encode('not a database'))).rejects.toThrow(
      /Not an SQLite database/,
    );
    expect((await new DBAve().getAves()).map((a) => a.nome)).toEqual(['Kiwi']);
  });

  it('never reuses an id after a delete, even of every row', async () => {
    const store = new DBAve();
    const ids = [];
    for (const nome of ['a', 'b', 'c']) ids.push((await store.save(bird(nome))).id!);
    for (const id of ids) await store.deleteAve(id);
    // AUTOINCREMENT keeps the highest id given in the file itself. After ids 1, 2 and 3 are
    // deleted and the file is reopened, the next is 4; a plain rowid would start at 1 again in an
    // empty table.
    await closeDatabase();
    expect((await store.save(bird('d'))).id).toBe(4);
  });
});

describe('the safety copy', () => {
  const safetyPath = async () => (await databasePath()).replace('aves.db', SAFETY_NAME);
  const names = async () => (await new DBAve().getAves()).map((a) => a.nome).sort();

  /** The register changed in a staged copy, as a join or an import changes it. */
  async function change(nome: string, troca: Troca): Promise<void> {
    const staged = await stageRegisterCopy();
    const options = { version: SCHEMA_VERSION, onCreate: createSchema };
    // The staged file has a connection of its own, so the live register does not see the insert
    // until the swap.
    const db = await openFile(staged, options);
    await db.transaction((txn) => txn.insert('ave', { nome }).then(() => undefined));
    // Closed before the swap, because putStagedInPlace opens the file itself to check it and then
    // moves it.
    await db.close();
    await putStagedInPlace(staged, troca);
  }

  beforeEach(async () => {
    await platform().sqlite.deleteFile(await safetyPath());
  });

  it.each<Troca>(['restauracao', 'juncao', 'importacao'])(
    'is kept by a %s, with its kind and moment, and the undo keeps the kind',
    async (troca) => {
      await new DBAve().save(bird('Kiwi'));
      // The moment is taken inside the swap, so it lies between this reading and the one after it.
      // Both bounds are inclusive since all three may fall in the same millisecond.
      const antes = Date.now();
      await change('Sabiá', troca);
      expect(await names()).toEqual(['Kiwi', 'Sabiá']);
      const estado = await estadoSeguranca();
      expect(estado?.troca).toBe(troca);
      expect(estado!.quando!.getTime()).toBeGreaterThanOrEqual(antes);
      expect(estado!.quando!.getTime()).toBeLessThanOrEqual(Date.now());

      await undoLastChange();
      expect(await names()).toEqual(['Kiwi']);
      expect((await estadoSeguranca())?.troca).toBe(troca);
      // An undo swaps the two files, so a second one redoes the change: Sabiá goes out with the
      // first and returns with this one.
      await undoLastChange();
      expect(await names()).toEqual(['Kiwi', 'Sabiá']);
    },
  );

  it('copies a register never created as the empty register it becomes', async () => {
    // No register exists yet. Staging opens it first, which creates it empty, and that empty file
    // becomes the safety copy.
    await change('Kiwi', 'importacao');
    expect(await names()).toEqual(['Kiwi']);
    // The register replaced held no record, but it was a register: the undo gives it back.
    expect((await estadoSeguranca())?.troca).toBe('importacao');
    await undoLastChange();
    expect(await names()).toEqual([]);
  });

  // Kind and moment are read independently: an unknown kind falls back to restauracao but keeps
  // its moment, and an unusable moment leaves the kind intact. For example, 1e300 is a finite
  // number, yet far beyond what a Date can hold, so only the kind survives.
  it.each([
    ['juncao.1741600000000', { troca: 'juncao', quando: new Date(1741600000000) }],
    ['importacao.1e300', { troca: 'importacao', quando: undefined }],
    ['juncao.-62198755200001', { troca: 'juncao', quando: undefined }],
    ['juncao.253500000000000', { troca: 'juncao', quando: undefined }],
    ['juncao.-2240000000000', { troca: 'juncao', quando: undefined }],
    ['juncao.abc', { troca: 'juncao', quando: undefined }],
    ['juncao', { troca: 'juncao', quando: undefined }],
    ['outra.1741600000000', { troca: 'restauracao', quando: new Date(1741600000000) }],
    ['', { troca: 'restauracao', quando: undefined }],
  ])('reads the note %j as %j', async (note, expected) => {
    await new DBAve().save(bird('Kiwi'));
    const path = await databasePath();
    // Staged and swapped through the driver, since putStagedInPlace writes its own well-formed
    // note and could not store these.
    const staged = await platform().sqlite.stageCopy(path, path);
    await withFileClosed(path, () =>
      platform().sqlite.putInPlaceKeeping(path, staged!, SAFETY_PATH(path), note),
    );
    expect(await estadoSeguranca()).toEqual(expected);
  });

  it('reads and swaps the copy that an older version kept, without a moment', async () => {
    // The open connection belongs to the platform about to be replaced, so it is closed first.
    await closeDatabase();
    installPlatform(nodePlatform());
    await new DBAve().save(bird('Kiwi'));
    // Built by the driver alone, without putInPlaceKeeping, so no note is ever written for this
    // copy.
    const copia = await platform().sqlite.open(await safetyPath());
    for (const sql of CREATE_STATEMENTS) await copia.run(sql);
    // Set by hand because the driver skips the open protocol; the undo's check refuses a file of
    // any other version.
    await copia.run('PRAGMA user_version = 1');
    await copia.run("INSERT INTO ave (nome) VALUES ('Antiga')");
    await copia.close();

    expect(await estadoSeguranca()).toEqual({ troca: 'restauracao', quando: undefined });
    await undoLastChange();
    expect(await names()).toEqual(['Antiga']);
    // The swap writes a note with the current moment, so the copy has one from the first undo on.
    expect((await estadoSeguranca())?.quando).toBeInstanceOf(Date);
    await undoLastChange();
    expect(await names()).toEqual(['Kiwi']);
  });
});
