/*
 * Exercises the queue, statement forms and transactions of the connection against a real register,
 * deleted before each test so that row ids start again at 1. Several tests issue work without
 * awaiting it and check the results afterwards, because what they examine is the order in which
 * pending statements reach the engine. Most go through the shared connection or a store on top of
 * it; one drives a raw file to reach a state that must exist before the transaction starts. The
 * last group also creates a second file to attach.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Raca } from '../models/raca_model';
import { DBAve } from './db_ave';
import { DBRaca } from './db_raca';
import { deleteDatabaseFile } from '../testing/register_file';
import { bird, connection, failWritesTo, withRawFile } from '../testing/provider';
import { inTransaction } from './connection';
import { platform } from '../platform';

beforeEach(async () => {
  await deleteDatabaseFile();
});

describe('the connection', () => {
  it('runs statements in the order issued', async () => {
    const store = new DBAve();
    const saved = store.save(bird('Kiwi'));
    // Issued while the save is still pending, so finding Kiwi shows that the listing ran after the
    // insert.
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

  // Of two columns named x, the later value 2 replaces the 1, but the key keeps its first
  // position. toEqual ignores key order, so the keys are checked separately.
  it('returns row ids and counts as numbers, and rows keyed by column with the later name winning', async () => {
    const db = await connection();
    expect(await db.insert('raca', { id: null, nome: 'a' })).toBe(1);
    expect(await db.update('raca', { nome: 'b' }, { where: 'id = ?', whereArgs: [1] })).toBe(1);
    const [row] = await db.rawQuery("select 1 as x, 'y' as y, 2 as x");
    expect(Object.keys(row)).toEqual(['x', 'y']);
    expect(row).toEqual({ x: 2, y: 'y' });
  });

  it('inserts many rows at once, resolving with their row ids in order', async () => {
    const db = await connection();
    await db.insert('raca', { id: null, nome: 'antes' });
    // With 500 rows per statement, 1201 rows take three statements of 500, 500 and 201, so the ids
    // must also join up across statements. The row already stored holds id 1: the first statement
    // ends at id 501 and yields 2 to 501, and the last id of all is 1202.
    const rows = Array.from({ length: 1201 }, (_, i) => ({ id: null, nome: `r${i}` }));
    const ids = await db.insertAll('raca', rows);
    expect(ids).toEqual(rows.map((_, i) => i + 2));
    const stored = await db.rawQuery('select id, nome from raca where id > 1 order by id');
    expect(stored.map((r) => [r.id, r.nome])).toEqual(rows.map((r, i) => [i + 2, r.nome]));
  });

  // Four rows fit in one statement, so the failure of the third also undoes the two before it,
  // without a transaction. Beyond 500 rows, earlier statements would stay written unless a
  // transaction surrounds them.
  it('stores none of the rows of an insert when one of them fails', async () => {
    const db = await connection();
    await failWritesTo('raca', "NEW.nome = 'ruim'");
    const rows = ['a', 'b', 'ruim', 'c'].map((nome) => ({ id: null, nome }));
    await expect(db.insertAll('raca', rows)).rejects.toThrow('falha forçada');
    expect(await db.rawQuery('select * from raca')).toEqual([]);
  });

  it('binds every value: a hostile text is only a text', async () => {
    const store = new DBRaca();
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
      // The same connection must accept a new transaction after the rollback.
      await db.transaction(async (txn) => {
        await txn.insert('raca', { id: null, nome: 'a' });
        await txn.insert('raca', { id: null, nome: 'b' });
      });
      expect((await new DBRaca().getItens()).map((r) => r.nome)).toEqual(['a', 'b']);
    });

    it('keeps statements issued while it runs waiting until it has finished', async () => {
      const db = await connection();
      // These promises are awaited only after the transaction. Awaiting them inside the callback
      // would never finish: they are queued behind the transaction, which itself waits for the
      // callback.
      let outside: Promise<readonly unknown[]> | undefined;
      let written: Promise<number> | undefined;
      await db.transaction(async (txn) => {
        await txn.insert('raca', { id: null, nome: 'a' });
        // Issued on the connection in the middle of the transaction: they must see all of it.
        outside = db.rawQuery('select * from raca');
        written = db.insert('raca', { id: null, nome: 'c' });
        // The transaction's own read bypasses the queue and sees its uncommitted row.
        expect(await txn.rawQuery('select * from raca')).toHaveLength(1);
        await txn.insert('raca', { id: null, nome: 'b' });
      });
      expect(await outside).toHaveLength(2);
      // Ids 1 and 2 went to a and b: c was issued before b but ran after the commit.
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

    // The file is already in a transaction, so BEGIN EXCLUSIVE fails. The read is sent at once,
    // yet rejects with that failure instead of giving rows; the insert of 2 waits for BEGIN and is
    // never sent. No ROLLBACK follows, so the row 1 written earlier survives.
    it('fails with its BEGIN, running no write of its own and leaving an open transaction alone', async () => {
      await withRawFile(async (file) => {
        await file.runAll(['CREATE TABLE t (x)', 'BEGIN', 'INSERT INTO t VALUES (1)']);
        let read: unknown;
        const failed = inTransaction(file, async (txn) => {
          read = await txn.rawQuery('select count(*) as n from t').catch(() => 'no rows');
          await txn.execute('INSERT INTO t VALUES (2)');
        });
        await expect(failed).rejects.toThrow(/within a transaction/);
        expect(read).toBe('no rows');
        expect(await file.select('select x from t')).toEqual([{ x: 1 }]);
        await file.run('ROLLBACK');
      });
    });
  });

  describe('with another file attached', () => {
    const OUTRO = '/documents/outro.db';

    beforeEach(async () => {
      await platform().sqlite.deleteFile(OUTRO);
      const file = await platform().sqlite.open(OUTRO);
      await file.runAll(['CREATE TABLE t (x)', "INSERT INTO t VALUES ('de lá')"]);
      await file.close();
    });

    it('reads it and writes the register in one transaction, then lets it go', async () => {
      const db = await connection();
      // Sent before the attachment is queued, so it counts 0 rows although its result is awaited
      // last.
      const outside = db.rawQuery('select count(*) as n from raca');
      const copied = db.withAttached(OUTRO, 'outro', async (txn) => {
        await txn.execute('INSERT INTO raca (nome) SELECT x FROM outro.t');
        return txn.rawQuery('select nome from raca');
      });
      expect(await copied).toEqual([{ nome: 'de lá' }]);
      expect(await outside).toEqual([{ n: 0 }]);
      await platform().sqlite.deleteFile(OUTRO);
    });

    // The first insert succeeds, so the empty table shows a real rollback rather than a write that
    // never happened.
    it('rolls back and lets it go when it fails', async () => {
      const db = await connection();
      const failed = db.withAttached(OUTRO, 'outro', async (txn) => {
        await txn.execute('INSERT INTO raca (nome) SELECT x FROM outro.t');
        await txn.execute('SELECT * FROM outro.nada');
      });
      await expect(failed).rejects.toThrow(/no such table/);
      expect(await db.rawQuery('select * from raca')).toEqual([]);
      // Once detached, the schema name no longer resolves on this connection, even though the
      // other file still exists.
      await expect(db.rawQuery('select * from outro.t')).rejects.toThrow(/no such table/);
      await platform().sqlite.deleteFile(OUTRO);
    });
  });
});
