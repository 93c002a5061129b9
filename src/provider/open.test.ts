/*
 * Checks the open protocol: the creation of a new file, a creation that fails, a file of another
 * version, and the reopening of one already set up. Tests open the file through the store classes,
 * whose first operation triggers the opening, and use a raw handle to prepare the file beforehand
 * or to inspect it afterwards. The raw handle comes in only while no store connection is open,
 * either after `closeDatabase` or after an opening that failed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform';
import { DBAve } from './db_ave';
import { DBCriador } from './db_criador';
import { DBRaca } from './db_raca';
import { closeDatabase } from './open';
import { deleteDatabaseFile } from '../testing/register_file';
import { CREATE_STATEMENTS } from './schema';
import { Store } from './store';
import { ALL_TABLES, connection, storeClasses, tableNames, withRawFile } from '../testing/provider';

// Spies are undone first, so that deleting the file and the next test use the plain driver and
// documents path.
beforeEach(async () => {
  vi.restoreAllMocks();
  await deleteDatabaseFile();
});

describe('a new file', () => {
  it('gets user_version 1 and all eight tables, empty, from the first store operation', async () => {
    expect(await new DBAve().getAves()).toEqual([]);
    await closeDatabase();
    await withRawFile(async (file) => {
      expect(await file.select('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
      expect(await tableNames((sql) => file.select(sql))).toEqual(ALL_TABLES);
      for (const table of ALL_TABLES) {
        expect(await file.select(`select count(*) as n from ${table}`)).toEqual([{ n: 0 }]);
      }
    });
  });

  it('holds the creation statements exactly as written, pieces joined without separator', async () => {
    await new DBRaca().getItens();
    const db = await connection();
    // `sqlite_sequence` is SQLite's own table for AUTOINCREMENT, and rowid order here is creation
    // order, so row 0 is `ave` and row 3 is `criador`.
    const rows = await db.rawQuery(
      "select sql from sqlite_master where type = 'table' and name <> 'sqlite_sequence' order by rowid",
    );
    expect(rows.map((r) => r.sql)).toEqual(CREATE_STATEMENTS);
    expect(rows[0].sql).toBe(
      'CREATE TABLE ave (id INTEGER PRIMARY KEY AUTOINCREMENT ,idPai NUMERIC,idMae NUMERIC,nomePai TEXT, nomeMae TEXT,anilha TEXT, nome TEXT,foto TEXT,     obs TEXT,idEspecie NUMERIC,idRaca NUMERIC,idCriador NUMERIC, status NUMERIC, cor TEXT,sexo TEXT,     dataNasc TEXT, dataCadastro TEXT)',
    );
    expect(rows[3].sql).toBe(
      'CREATE TABLE criador (id INTEGER PRIMARY KEY AUTOINCREMENT ,nome TEXT, email TEXT,site TEXT, telefone TEXT,contato TEXT,     cidade TEXT, dataCadastro TEXT)',
    );
  });

  it('is created once when every store class asks for its connection at the same moment', async () => {
    // The spy still runs the real step. Openings of one path queue up, so the first creates the
    // tables and the others find its connection in the map.
    const onCreate = vi.spyOn(Store.prototype, '_onCreate');
    const dbs = await Promise.all(storeClasses.map((C) => new C().db));
    expect(onCreate).toHaveBeenCalledTimes(1);
    for (const db of dbs) expect(db).toBe(dbs[0]);
    for (const C of storeClasses) expect(await new C().connection).toBe(dbs[0]);
  });
});

describe('the open protocol', () => {
  it('rolls back a failing creation step, leaving version 0, and retries it on the next open', async () => {
    // A stray table makes the seventh creation statement fail.
    await withRawFile((file) => file.run('CREATE TABLE historico (x)'));
    // Six tables are created before `historico` collides, and the rollback must take them away
    // too. The failed opening closes its own file, so no `closeDatabase` is needed before the raw
    // look.
    await expect(new DBAve().getAves()).rejects.toThrow(/already exists/);
    await withRawFile(async (file) => {
      expect(await file.select('PRAGMA user_version')).toEqual([{ user_version: 0 }]);
      expect(await tableNames((sql) => file.select(sql))).toEqual(['historico']);
      await file.run('DROP TABLE historico');
    });
    expect(await new DBAve().getAves()).toEqual([]);
    expect(await tableNames(async (sql) => (await connection()).rawQuery(sql))).toEqual(ALL_TABLES);
  });

  it('opens a file of another version without touching its tables, then marks it version 1', async () => {
    await withRawFile(async (file) => {
      await file.run(
        'CREATE TABLE ave (id INTEGER PRIMARY KEY AUTOINCREMENT, nome TEXT, anilha TEXT)',
      );
      await file.run("INSERT INTO ave (nome) VALUES ('Kiwi')");
      // Only version 0 runs the creation step, so 7 leaves the single table alone; being unequal
      // to 1, it is then overwritten.
      await file.run('PRAGMA user_version = 7');
    });
    expect((await new DBAve().getAves()).map((a) => a.anilhaNome)).toEqual(['-Kiwi']);
    const db = await connection();
    expect(await tableNames((sql) => db.rawQuery(sql))).toEqual(['ave']);
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('writes nothing and takes no transaction when it finds the file set up', async () => {
    await new DBAve().getAves();
    await closeDatabase();
    const writes: string[] = [];
    const driver = platform().sqlite;
    // Bound before the spy replaces it; otherwise the mock would end up calling itself.
    const open = driver.open.bind(driver);
    const opens = vi.spyOn(driver, 'open').mockImplementation(async (path) => {
      const file = await open(path);
      const run = file.run.bind(file);
      const runAll = file.runAll.bind(file);
      // The comma expression notes the statement, then passes the call on, so the file works as
      // usual.
      file.run = (sql, bind) => (writes.push(sql), run(sql, bind));
      file.runAll = (sqls) => (writes.push(...sqls), runAll(sqls));
      return file;
    });
    expect(await new DBAve().getAves()).toEqual([]);
    // Without a second opening, the empty list of writes would prove nothing.
    expect(opens).toHaveBeenCalledOnce();
    expect(writes).toEqual([]);
  });

  it('fails the operation when the documents directory cannot be had, and tries again next time', async () => {
    // Only the next call fails and the one after reaches the real path, so the second operation
    // succeeds only if the failure was not kept.
    vi.spyOn(platform().documents, 'path').mockRejectedValueOnce(new Error('no directory'));
    await expect(new DBCriador().getCriadores()).rejects.toThrow('no directory');
    expect(await new DBCriador().getCriadores()).toEqual([]);
  });
});
