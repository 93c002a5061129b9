/*
 * Checks the database layer through the store classes, the shared connection and the raw file.
 * Every test begins with no file, so the first store operation runs the open protocol, which
 * creates the schema when the version is 0. Raw access happens while no store holds the file open,
 * and the next store operation then opens it as it was left. The static `_db` of the store classes
 * is the shared state to watch: it is set by a successful opening and cleared by closing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Ave } from '../models/ave_model';
import { Raca } from '../models/raca_model';
import { platform } from '../platform';
import {
  closeDatabase,
  CREATE_STATEMENTS,
  deleteDatabaseFile,
  exportDatabase,
  importDatabase,
  Store,
} from './database';
import { DBAvaliacao } from './db_avaliacao';
import { DBAve } from './db_ave';
import { DBCasal } from './db_casal';
import { DBCriador } from './db_criador';
import { DBEspecie } from './db_especie';
import { DBHistorico } from './db_historico';
import { DBNinhada } from './db_ninhada';
import { DBRaca } from './db_raca';
import { ALL_TABLES, connection, tableNames, withRawFile } from './test_helpers';

/**
 * Each class keeps its own static `_db`, so sharing and clearing have to be checked class by
 * class.
 */
const storeClasses = [
  DBAve,
  DBCasal,
  DBNinhada,
  DBCriador,
  DBEspecie,
  DBRaca,
  DBHistorico,
  DBAvaliacao,
];

function bird(nome: string): Ave {
  return Object.assign(new Ave(), { nome, anilha: nome.toUpperCase(), sexo: 'M', status: 1 });
}

beforeEach(async () => {
  // Mocks go first: `deleteDatabaseFile` asks the platform for the documents directory, and a
  // leftover rejection there would fail the cleanup.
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
    // SQLite keeps each CREATE TABLE text in `sqlite_master`, and `rowid` gives the order of
    // creation here. `sqlite_sequence` is left out because SQLite adds it by itself for
    // AUTOINCREMENT.
    const rows = await db.rawQuery(
      "select sql from sqlite_master where type = 'table' and name <> 'sqlite_sequence' order by rowid",
    );
    expect(rows.map((r) => r.sql)).toEqual(CREATE_STATEMENTS);
    // Spelled out as one literal: a comparison with `CREATE_STATEMENTS` alone would accept any
    // edit to the pieces.
    expect(rows[0].sql).toBe(
      'CREATE TABLE ave (id INTEGER PRIMARY KEY AUTOINCREMENT ,idPai NUMERIC,idMae NUMERIC,nomePai TEXT, nomeMae TEXT,anilha TEXT, nome TEXT,foto TEXT,     obs TEXT,idEspecie NUMERIC,idRaca NUMERIC,idCriador NUMERIC, status NUMERIC, cor TEXT,sexo TEXT,     dataNasc TEXT, dataCadastro TEXT)',
    );
    expect(rows[3].sql).toBe(
      'CREATE TABLE criador (id INTEGER PRIMARY KEY AUTOINCREMENT ,nome TEXT, email TEXT,site TEXT, telefone TEXT,contato TEXT,     cidade TEXT, dataCadastro TEXT)',
    );
  });

  it('is created once when every store class asks for its connection at the same moment', async () => {
    const onCreate = vi.spyOn(Store.prototype, '_onCreate');
    // All eight getters find `_db` unset and ask for an opening. The queue per path lets the first
    // one create the file, and the others then find its connection in the map.
    const dbs = await Promise.all(storeClasses.map((C) => new C().db));
    expect(onCreate).toHaveBeenCalledTimes(1);
    for (const db of dbs) expect(db).toBe(dbs[0]);
    for (const C of storeClasses) expect(C._db).toBe(dbs[0]);
  });
});

describe('the open protocol', () => {
  it('rolls back a failing creation step, leaving version 0, and retries it on the next open', async () => {
    // A stray table makes the seventh creation statement fail.
    await withRawFile((file) => file.run('CREATE TABLE historico (x)'));
    // Version 0 starts the creation step. Six tables are created before `historico` clashes, and
    // the rollback removes them, so only the stray table is found below.
    await expect(new DBAve().getAves()).rejects.toThrow(/already exists/);
    expect(DBAve._db).toBeUndefined();
    await withRawFile(async (file) => {
      expect(await file.select('PRAGMA user_version')).toEqual([{ user_version: 0 }]);
      expect(await tableNames((sql) => file.select(sql))).toEqual(['historico']);
      await file.run('DROP TABLE historico');
    });
    // The failed opening was not stored and its file was closed, so this operation starts the
    // protocol afresh.
    expect(await new DBAve().getAves()).toEqual([]);
    expect(await tableNames(async (sql) => (await connection()).rawQuery(sql))).toEqual(ALL_TABLES);
  });

  it('opens a file of another version without touching its tables, then marks it version 1', async () => {
    await withRawFile(async (file) => {
      await file.run(
        'CREATE TABLE ave (id INTEGER PRIMARY KEY AUTOINCREMENT, nome TEXT, anilha TEXT)',
      );
      await file.run("INSERT INTO ave (nome) VALUES ('Kiwi')");
      // 7 is not 0, so the creation step is skipped; 7 is not 1 either, so the version is
      // overwritten with 1.
      await file.run('PRAGMA user_version = 7');
    });
    expect((await new DBAve().getAves()).map((a) => a.anilhaNome)).toEqual(['-Kiwi']);
    const db = await connection();
    expect(await tableNames((sql) => db.rawQuery(sql))).toEqual(['ave']);
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('fails the operation when the documents directory cannot be had, and tries again next time', async () => {
    // Only the next call is rejected; later calls reach the real implementation, which lets the
    // second operation succeed.
    vi.spyOn(platform().documents, 'path').mockRejectedValueOnce(new Error('no directory'));
    await expect(new DBCriador().getCriadores()).rejects.toThrow('no directory');
    expect(DBCriador._db).toBeUndefined();
    expect(await new DBCriador().getCriadores()).toEqual([]);
  });
});

describe('the connection', () => {
  it('runs statements in the order issued', async () => {
    const store = new DBAve();
    const saved = store.save(bird('Kiwi'));
    // Issued before the save has resolved: the bird is listed because its insert goes to the
    // engine first.
    const listed = store.getAves();
    const deleted = saved.then((a) => store.deleteAve(a.id!));
    const listedAgain = store.getAves();
    expect((await listed).map((a) => a.nome)).toEqual(['Kiwi']);
    expect(await deleted).toBe(1);
    expect(await listedAgain).toEqual([]);
  });

  it('fails only the pending result of a failing statement', async () => {
    const db = await connection();
    const bad = db.rawQuery('select * from nada');
    const good = new DBAve().getAves();
    await expect(bad).rejects.toThrow(/no such table/);
    expect(await good).toEqual([]);
  });

  it('returns row ids and counts as numbers, and rows keyed by column with the later name winning', async () => {
    const db = await connection();
    expect(await db.insert('raca', { id: null, nome: 'a' })).toBe(1);
    expect(await db.update('raca', { nome: 'b' }, { where: 'id = ?', whereArgs: [1] })).toBe(1);
    // Two columns are named `x`. The key keeps its first position but takes the last value, so `x`
    // is 2 and still comes before `y`.
    const [row] = await db.rawQuery("select 1 as x, 'y' as y, 2 as x");
    expect(Object.keys(row)).toEqual(['x', 'y']);
    expect(row).toEqual({ x: 2, y: 'y' });
  });

  it('binds every value: a hostile text is only a text', async () => {
    const store = new DBRaca();
    // Put into the SQL text, the quote would end the literal and the rest would be read as further
    // SQL. Bound, it comes back unchanged.
    const hostile = "x'); DROP TABLE raca; --";
    await store.save(Object.assign(new Raca(), { nome: hostile }));
    expect((await store.getItens()).map((r) => r.nome)).toEqual([hostile]);
  });

  describe('transaction', () => {
    it('is all or nothing', async () => {
      const db = await connection();
      const failed = db.transaction(async (txn) => {
        await txn.insert('raca', { id: null, nome: 'a' });
        await txn.insert('raca', { id: null, nome: 'b' });
        await txn.execute('insert into nada values (1)');
      });
      await expect(failed).rejects.toThrow(/no such table/);
      expect(await new DBRaca().getItens()).toEqual([]);
      // The same connection takes the next transaction: a failed one also releases the queue.
      await db.transaction(async (txn) => {
        await txn.insert('raca', { id: null, nome: 'a' });
        await txn.insert('raca', { id: null, nome: 'b' });
      });
      expect((await new DBRaca().getItens()).map((r) => r.nome)).toEqual(['a', 'b']);
    });

    it('keeps statements issued while it runs waiting until it has finished', async () => {
      const db = await connection();
      // Kept outside so they can be awaited after the transaction. Awaited inside, they would wait
      // for its end while it waited for them, and neither would finish.
      let outside: Promise<readonly unknown[]> | undefined;
      let written: Promise<number> | undefined;
      await db.transaction(async (txn) => {
        await txn.insert('raca', { id: null, nome: 'a' });
        // Issued on the connection in the middle of the transaction: they must see all of it.
        outside = db.rawQuery('select * from raca');
        written = db.insert('raca', { id: null, nome: 'c' });
        // `txn` bypasses the queue and sees its own insert, while 'c' is still waiting.
        expect(await txn.rawQuery('select * from raca')).toHaveLength(1);
        await txn.insert('raca', { id: null, nome: 'b' });
      });
      // The select was issued before the insert of 'c', so it sees only 'a' and 'b'; 'c' then gets
      // id 3.
      expect(await outside).toHaveLength(2);
      expect(await written).toBe(3);
    });

    it('lets statements issued during a failed transaction run after its rollback', async () => {
      const db = await connection();
      let outside: Promise<readonly unknown[]> | undefined;
      const failed = db.transaction(async (txn) => {
        await txn.insert('raca', { id: null, nome: 'a' });
        outside = db.rawQuery('select * from raca');
        throw new Error('stop');
      });
      await expect(failed).rejects.toThrow('stop');
      expect(await outside).toEqual([]);
    });
  });
});

describe('the file as a whole', () => {
  it('closeDatabase clears every store class and the next operation opens the file again', async () => {
    await Promise.all(storeClasses.map((C) => new C().db));
    const before = await connection();
    await new DBAve().save(bird('Kiwi'));
    await closeDatabase();
    for (const C of storeClasses) expect(C._db).toBeUndefined();
    // The old connection object stays closed for good; reopening the file makes a new one, as the
    // last check shows.
    await expect(before.rawQuery('select 1')).rejects.toThrow(/closed/);
    expect((await new DBAve().getAves()).map((a) => a.nome)).toEqual(['Kiwi']);
    expect(await connection()).not.toBe(before);
  });

  it('deleteDatabaseFile removes the file: the next operation creates a new one', async () => {
    await new DBAve().save(bird('Kiwi'));
    await deleteDatabaseFile();
    // The second call finds no file and must still resolve.
    await deleteDatabaseFile();
    expect(await new DBAve().getAves()).toEqual([]);
    const db = await connection();
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('exports the file as an SQLite image that imports back as the register', async () => {
    await new DBAve().save(bird('Kiwi'));
    const bytes = await exportDatabase();
    expect(new TextDecoder().decode(bytes.subarray(0, 16))).toBe('SQLite format 3\0');
    // Saved after the export, so it must vanish when the older image replaces the file.
    await new DBAve().save(bird('Sabiá'));
    await importDatabase(bytes);
    expect(DBAve._db).toBeUndefined();
    expect((await new DBAve().getAves()).map((a) => a.nome)).toEqual(['Kiwi']);
    // The id sequence came with the file: a new bird still gets a new id.
    expect((await new DBAve().save(bird('Uirapuru'))).id).toBe(2);
  });

  it('exports a consistent image while a transaction runs', async () => {
    const db = await connection();
    // Not awaited, so the export is requested before the transaction has finished. `whenIdle` puts
    // it behind the transaction, and the image holds both rows.
    const txn = db.transaction(async (t) => {
      await t.insert('raca', { id: null, nome: 'a' });
      await t.insert('raca', { id: null, nome: 'b' });
    });
    const bytes = exportDatabase();
    await txn;
    await importDatabase(await bytes);
    expect(await new DBRaca().getItens()).toHaveLength(2);
  });

  it('refuses to import what is not a database and keeps the register', async () => {
    await new DBAve().save(bird('Kiwi'));
    await expect(importDatabase(new TextEncoder().encode('not a database'))).rejects.toThrow(
      /Not an SQLite database/,
    );
    // The file was closed for the attempt, so this read opens it again and finds the old content.
    expect((await new DBAve().getAves()).map((a) => a.nome)).toEqual(['Kiwi']);
  });

  it('never reuses an id after a delete, even of every row', async () => {
    const store = new DBAve();
    const ids = [];
    for (const nome of ['a', 'b', 'c']) ids.push((await store.save(bird(nome))).id!);
    for (const id of ids) await store.deleteAve(id);
    // AUTOINCREMENT keeps the highest id used in `sqlite_sequence`, which is part of the file. Ids
    // 1 to 3 are gone, yet after a reopening the next one is 4.
    await closeDatabase();
    expect((await store.save(bird('d'))).id).toBe(4);
  });
});
