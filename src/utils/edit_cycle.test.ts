/*
 * Checks how gravaRetorno chooses between insert and update and how it reports failure, first with
 * a fake pair of writes that logs calls, then with the real breed store.
 */
import { describe, expect, it } from 'vitest';
import { Raca } from '../models/raca_model';
import { DBRaca } from '../provider/db_raca';
import { gravaRetorno, RegistroAusente } from './edit_cycle';

interface Rec {
  id?: number | null;
  nome: string;
}

function recorder(fail = false) {
  const calls: string[] = [];
  const write = (kind: string) => (r: Rec) => {
    // Logged before the promise settles, so a rejected write still shows which of the two was
    // called.
    calls.push(`${kind} ${r.nome}`);
    return fail ? Promise.reject(new Error('disco cheio')) : Promise.resolve(1);
  };
  return { calls, gravacao: { save: write('save'), update: write('update') } };
}

describe('edit cycle', () => {
  // Only a null or absent id means insert; 0 is a present id and goes to update.
  it.each<[Rec, string]>([
    [{ nome: 'a' }, 'save a'],
    [{ id: null, nome: 'b' }, 'save b'],
    [{ id: 0, nome: 'c' }, 'update c'],
    [{ id: 7, nome: 'd' }, 'update d'],
  ])('%j is written by %s', async (record, call) => {
    const { calls, gravacao } = recorder();
    await gravaRetorno(record, gravacao);
    expect(calls).toEqual([call]);
  });

  it('fails as the write fails', async () => {
    const { calls, gravacao } = recorder(true);
    await expect(gravaRetorno({ id: 3, nome: 'e' }, gravacao)).rejects.toThrow('disco cheio');
    expect(calls).toEqual(['update e']);
  });

  it('fails when the update changes no row: the record is gone', async () => {
    const db = new DBRaca();
    const raca = await db.save(Object.assign(new Raca(), { nome: 'Belga' }));
    const gravacao = { save: (r: Raca) => db.save(r), update: (r: Raca) => db.update(r) };
    await expect(
      gravaRetorno(Object.assign(new Raca(), raca, { nome: 'Gloster' }), gravacao),
    ).resolves.toBe(1);
    // The copy below still carries the deleted id, so the update matches no row and must reject.
    await db.delete(raca.id!);
    await expect(
      gravaRetorno(Object.assign(new Raca(), raca, { nome: 'Lizard' }), gravacao),
    ).rejects.toBeInstanceOf(RegistroAusente);
    // The empty list also shows that the failed update did not insert the record again.
    expect(await db.getItens()).toEqual([]);
  });
});
