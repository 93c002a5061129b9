import { describe, expect, it, vi } from 'vitest';
import { gravaRetorno } from './edit_cycle';

interface Rec {
  id?: number | null;
  nome: string;
}

function recorder(fail = false) {
  const calls: string[] = [];
  const write = (kind: string) => (r: Rec) => {
    calls.push(`${kind} ${r.nome}`);
    return fail ? Promise.reject(new Error('disco cheio')) : Promise.resolve();
  };
  return { calls, gravacao: { save: write('save'), update: write('update') } };
}

describe('edit cycle', () => {
  it.each<[Rec, string]>([
    [{ nome: 'a' }, 'save a'],
    [{ id: null, nome: 'b' }, 'save b'],
    [{ id: 0, nome: 'c' }, 'update c'],
    [{ id: 7, nome: 'd' }, 'update d'],
  ])('%j is written by %s, then the list reloads', async (record, call) => {
    const { calls, gravacao } = recorder();
    await gravaRetorno(record, gravacao, () => calls.push('atualiza'));
    expect(calls).toEqual([call, 'atualiza']);
  });

  it('a form closed without a record writes nothing and does not reload', async () => {
    const { calls, gravacao } = recorder();
    await gravaRetorno(undefined, gravacao, () => calls.push('atualiza'));
    expect(calls).toEqual([]);
  });

  it('a failed write does not reload and is only logged', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { calls, gravacao } = recorder(true);
    await gravaRetorno({ id: 3, nome: 'e' }, gravacao, () => calls.push('atualiza'));
    expect(calls).toEqual(['update e']);
    expect(debug).toHaveBeenCalledWith('erro Error: disco cheio');
    debug.mockRestore();
  });
});
