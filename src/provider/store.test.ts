/*
 * Checks what the stores share: the single register connection, transactions that span several
 * stores, and the change signal behind the backup reminder. The transaction tests read a bird's
 * name and its history count before and after a write, and expect both to change or neither. Other
 * tests close the file and expect the next operation to open it again. Each test starts from a
 * deleted register, so ids begin at 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Historico } from '../models/historico_model';
import type { Executor } from './connection';
import { DBAve } from './db_ave';
import { DBHistorico } from './db_historico';
import { closeDatabase } from './open';
import { deleteDatabaseFile } from '../testing/register_file';
import { runInTransaction } from './store';
import { estadoBackup, marcaBackup } from '../fluxos/ultimo_backup';
import { bird, connection, failWritesTo, storeClasses } from '../testing/provider';

beforeEach(() => deleteDatabaseFile());

/** A bird with two history entries; its id. */
async function birdWithHistory(): Promise<number> {
  const { id } = await new DBAve().save(bird('Kiwi'));
  // Two entries let either write show in the count: the deletion takes it from 2 to 0, the
  // addition from 2 to 3.
  for (const ocorrenciaDesc of ['Preventivo', 'Tratamento']) {
    await new DBHistorico().save(Object.assign(new Historico(), { idAve: id, ocorrenciaDesc }));
  }
  return id!;
}

const state = async (id: number) => ({
  ave: (await new DBAve().getAvelId(id)).nome,
  historico: (await new DBHistorico().getHistorico(id)).length,
});

describe('runInTransaction', () => {
  // Each case writes to ave first and to historico second, so a failure in historico always leaves
  // a finished write to roll back.
  const writes: [string, (txn: Executor, id: number) => Promise<unknown>][] = [
    [
      'a bird deleted with its history',
      async (txn, id) => {
        await new DBAve(txn).deleteAve(id);
        await new DBHistorico(txn).deleteTodos(id);
      },
    ],
    [
      'a bird changed and an entry added',
      async (txn, id) => {
        await new DBAve(txn).updateAve(Object.assign(bird('Outro'), { id }));
        await new DBHistorico(txn).save(Object.assign(new Historico(), { idAve: id }));
      },
    ],
  ];

  it.each(writes)('commits %s together', async (_, write) => {
    const id = await birdWithHistory();
    const before = await state(id);
    await runInTransaction((txn) => write(txn, id));
    const after = await state(id);
    expect(after.ave).not.toBe(before.ave);
    expect(after.historico).not.toBe(before.historico);
  });

  it.each(writes)('leaves nothing of %s when the second store fails', async (_, write) => {
    const id = await birdWithHistory();
    const before = await state(id);
    // Set only after the bird and its entries are saved, since those saves write to historico too.
    await failWritesTo('historico');
    await expect(runInTransaction((txn) => write(txn, id))).rejects.toThrow('falha forçada');
    expect(await state(id)).toEqual(before);
  });

  it('resolves with what the function gives, and the register takes other writes after it', async () => {
    const id = await birdWithHistory();
    expect(await runInTransaction((txn) => new DBHistorico(txn).deleteTodos(id))).toBe(2);
    // This save would wait for ever if the transaction were still open. The bird has id 1, so the
    // next gets 2.
    expect((await new DBAve().save(bird('Sabiá'))).id).toBe(id + 1);
  });

  it('makes a store operation issued after the transaction ended fail', async () => {
    let late: DBAve | undefined;
    await runInTransaction(async (txn) => {
      // The store keeps the transaction's executor for good; it must fail afterwards rather than
      // fall back to the shared connection.
      late = new DBAve(txn);
    });
    await expect(late!.getAves()).rejects.toThrow(/transaction has ended/);
  });

  it('uses the one connection of the stores, reopened after closeDatabase', async () => {
    await runInTransaction((txn) => new DBAve(txn).save(bird('Kiwi')));
    await closeDatabase();
    await runInTransaction((txn) => new DBAve(txn).save(bird('Sabiá')));
    expect((await new DBAve().getAves()).map((a) => a.nome)).toEqual(['Sabiá', 'Kiwi']);
  });
});

it('closeDatabase lets the connection go and every store opens the file again', async () => {
  // Every store asks for the connection at once, while none is open yet.
  await Promise.all(storeClasses.map((C) => new C().db));
  const before = await connection();
  await new DBAve().save(bird('Kiwi'));
  await closeDatabase();
  // The old connection stays closed; reopening gives a new object, which the loop below checks for
  // each store class.
  await expect(before.rawQuery('select 1')).rejects.toThrow(/closed/);
  expect((await new DBAve().getAves()).map((a) => a.nome)).toEqual(['Kiwi']);
  for (const C of storeClasses) expect(await new C().connection).not.toBe(before);
});

describe('the backup reminder', () => {
  // Each case a year later than the one before, whose change it must not see.
  let ano = 2030;
  it.each([
    ['a bird saved', () => new DBAve().save(bird('Kiwi'))],
    ['birds saved together', () => new DBAve().saveTodas([bird('Kiwi'), bird('Lima')])],
    ['a bird changed', async () => new DBAve().updateAve(await new DBAve().save(bird('Kiwi')))],
    [
      'a bird deleted',
      async () => new DBAve().deleteAve((await new DBAve().save(bird('Kiwi'))).id!),
    ],
  ])('learns that the register changed since the last backup: %s', async (_, write) => {
    // A backup later than any change made so far; the write an hour after it.
    ano++;
    // Only Date is faked, so real timers still run and the asynchronous database work can finish.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(ano, 0, 1) });
    try {
      marcaBackup();
      const semanas = new Date(ano, 0, 15);
      // Two weeks after the backup, but with no change since it, the reminder stays quiet.
      expect(estadoBackup(semanas).atrasado).toBe(false);
      vi.setSystemTime(new Date(ano, 0, 1, 1));
      await write();
      // The same date as in the first check, so only the write at 01:00 on 1 January can have
      // turned the answer to true.
      expect(estadoBackup(semanas).atrasado).toBe(true);
    } finally {
      // Restored even when an expectation fails, or later tests would run with the false date.
      vi.useRealTimers();
    }
  });
});
