import { beforeEach, describe, expect, it } from 'vitest';
import { DBAve } from './db_ave';
import { DBRaca } from './db_raca';
import { closeDatabase } from './open';
import { bird, connection } from '../testing/provider';
import { deleteDatabaseFile, exportDatabase } from '../testing/register_file';
import { restoreDatabase } from './register_file';

beforeEach(async () => {
  await deleteDatabaseFile();
});

describe('the file as a whole', () => {
  it('deleteDatabaseFile removes the file: the next operation creates a new one', async () => {
    await new DBAve().save(bird('Kiwi'));
    await deleteDatabaseFile();
    await deleteDatabaseFile();
    expect(await new DBAve().getAves()).toEqual([]);
    const db = await connection();
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('exports the file as an SQLite image that restores back as the register', async () => {
    await new DBAve().save(bird('Kiwi'));
    const bytes = await exportDatabase();
    expect(new TextDecoder().decode(bytes.subarray(0, 16))).toBe('SQLite format 3\0');
    await new DBAve().save(bird('Sabiá'));
    await restoreDatabase(bytes);
    expect((await new DBAve().getAves()).map((a) => a.nome)).toEqual(['Kiwi']);
    // The id sequence came with the file: a new bird still gets a new id.
    expect((await new DBAve().save(bird('Uirapuru'))).id).toBe(2);
  });

  it('exports a consistent image while a transaction runs', async () => {
    const db = await connection();
    const txn = db.transaction(async (t) => {
      await t.insert('raca', { id: null, nome: 'a' });
      await t.insert('raca', { id: null, nome: 'b' });
    });
    const bytes = exportDatabase();
    await txn;
    await restoreDatabase(await bytes);
    expect(await new DBRaca().getItens()).toHaveLength(2);
  });

  it('refuses to restore what is not a database and keeps the register', async () => {
    await new DBAve().save(bird('Kiwi'));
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
    await closeDatabase();
    expect((await store.save(bird('d'))).id).toBe(4);
  });
});
