/*
 * Checks how form drafts survive a trip through tab storage. The first group feeds hand-written
 * text or objects to the reading side and sees what is kept, field by field. The second opens a
 * draft over a record saved through DBRaca, changes or deletes that record, and checks whether the
 * draft still stands. Storage is a map the tests can reach directly, so they can plant a draft or
 * see that it has gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { Raca } from '../models/raca_model';
import { DBRaca } from '../provider/db_raca';
import { mesmoTipo, RascunhoAberto, Rascunhos, type Armazenamento } from './rascunhos';

/** A tab's session storage, in memory. */
function aba() {
  const itens = new Map<string, string>();
  const armazenamento: Armazenamento = {
    // A missing key gives null, as in the browser's Storage.
    getItem: (k) => itens.get(k) ?? null,
    setItem: (k, v) => void itens.set(k, v),
    removeItem: (k) => void itens.delete(k),
  };
  return { itens, rascunhos: new Rascunhos(() => armazenamento) };
}

/**
 * Has to match the prefix in `Rascunhos` plus the id 'n1', since tests read and write this key
 * without going through the class.
 */
const CHAVE = 'plumora-rascunho:n1';

/** A form as it starts: its fields, then what else it holds. */
const FORM = {
  valores: { nome: '', qtd: '', idEspecie: undefined as number | undefined, ativo: false },
  registro: { id: 4, nome: 'Rosa' },
  escolhas: {},
};

describe('a draft read back from the device', () => {
  /** The form with `valores` and `resto` set over its start. */
  const com = (valores: object, resto: object = {}) => ({
    ...FORM,
    ...resto,
    valores: { ...FORM.valores, ...valores },
  });

  // Each row holds a name, what was read, and the form expected. Fields are judged one by one: an
  // id of '4' is text where the form has a number, so 4 stands, while 'Rosinha' beside it is
  // taken. Under `escolhas`, which starts empty, `pai` keeps its plain values and loses `junk`,
  // and the list in `fotoNova` is dropped.
  it.each([
    [
      'fields of their own kind',
      { valores: { nome: 'Piu', qtd: '3', idEspecie: 3, ativo: true } },
      com({ nome: 'Piu', qtd: '3', idEspecie: 3, ativo: true }),
    ],
    ['an object in a text field', { valores: { nome: { a: 1 } } }, FORM],
    ['a number in a text field', { valores: { nome: 5 } }, FORM],
    ['a list in a field', { valores: { qtd: [1, 2] } }, FORM],
    ['a text in a yes/no field', { valores: { ativo: 'sim' } }, FORM],
    [
      'an object where the form starts without a value',
      { valores: { idEspecie: { id: 3 } } },
      FORM,
    ],
    ['a record that is no object', { registro: 'Rosa' }, FORM],
    [
      'a record field of another kind',
      { registro: { id: '4', nome: 'Rosinha' } },
      com({}, { registro: { id: 4, nome: 'Rosinha' } }),
    ],
    [
      'a choice made since, kept as plain data',
      { escolhas: { pai: { id: 2, nome: 'Rei', junk: { x: [1] } }, fotoNova: [] } },
      com({}, { escolhas: { pai: { id: 2, nome: 'Rei' } } }),
    ],
  ])('keeps each field of the kind the form has: %s', (_, lido, esperado) => {
    expect(mesmoTipo(FORM, lido)).toEqual(esperado);
  });

  it('reaches no prototype, and keeps the form when what was read is no object', () => {
    // Parsed from text on purpose: `JSON.parse` makes `__proto__` an ordinary own field, whereas
    // an object literal would set the prototype and leave no field to filter.
    const visto = mesmoTipo(FORM, JSON.parse('{"__proto__": {"poluido": true}, "valores": 7}'));
    expect(visto).toEqual(FORM);
    expect(({} as Record<string, unknown>).poluido).toBeUndefined();
    // `toBe`, because the form itself comes back here, not a merged copy.
    expect(mesmoTipo(FORM, null)).toBe(FORM);
  });

  // The rows fail at successive checks: the parse, the outer value being an object, `rota` being
  // text, and `estado` being present and an object rather than a list.
  it.each([
    'não é JSON',
    '[]',
    '"texto"',
    '{"rota": 5, "estado": {}}',
    '{"rota": "/raca-cad"}',
    '{"rota": "/raca-cad", "estado": [1]}',
  ])('is none when what is kept is no draft: %s', (texto) => {
    const { itens, rascunhos } = aba();
    itens.set(CHAVE, texto);
    expect(rascunhos.le('n1')).toBeUndefined();
    expect(rascunhos.argDe('n1', '/raca-cad')).toBeUndefined();
  });

  it('keeps of the record it was opened with only its plain values', () => {
    const { itens, rascunhos } = aba();
    itens.set(
      CHAVE,
      JSON.stringify({
        rota: '/raca-cad',
        arg: { id: 4, nome: { x: 1 }, idRaca: [2], cor: 'Azul' },
        estado: {},
        origem: 9,
      }),
    );
    // The object in `nome` and the list in `idRaca` are left out, and the numeric `origem` counts
    // as absent. The draft as a whole still stands.
    expect(rascunhos.argDe('n1', '/raca-cad')).toEqual({ id: 4, cor: 'Azul' });
    expect(rascunhos.le('n1')?.origem).toBeUndefined();
  });
});

describe('a draft over a stored record', () => {
  // The record's read is passed on without being awaited, so the draft may still be waiting for
  // its digest when this returns.
  async function rascunhoDeRaca(nome = 'Belga') {
    const db = new DBRaca();
    const raca = await db.save(Object.assign(new Raca(), { nome }));
    const { itens, rascunhos } = aba();
    const aberto = new RascunhoAberto(
      rascunhos,
      'n1',
      { rota: '/raca-cad', arg: raca, base: { nome }, estado: { nome } },
      db.getRaca(raca.id!),
    );
    return { db, raca, itens, rascunhos, aberto };
  }

  it('is kept once it knows the record, and no more once the form has gone', async () => {
    const { itens, aberto } = await rascunhoDeRaca();
    aberto.muda({ nome: 'Gloster' });
    // Nothing is written until the digest is known, so the check is repeated until the change
    // typed meanwhile reaches storage.
    await vi.waitFor(() => expect(itens.get(CHAVE)).toContain('Gloster'));
    expect(aberto.alterado()).toBe(true);
    aberto.fecha();
    aberto.muda({ nome: 'Lizard' });
    // Needs no wait: the digest is already known, so only the closed state keeps 'Lizard' from
    // being written at once.
    expect(itens.has(CHAVE)).toBe(false);
  });

  // The columns are the name, what happens to the record meanwhile, the reason expected, and
  // whether the draft stays in storage.
  it.each([
    ['unchanged: kept', async () => undefined, undefined, true],
    [
      'changed since: dropped',
      async (db: DBRaca, raca: Raca) => db.update(Object.assign(new Raca(), raca, { nome: 'X' })),
      'mudou',
      false,
    ],
    ['gone: dropped', async (db: DBRaca, raca: Raca) => db.delete(raca.id!), 'sumiu', false],
  ] as const)('brought back, its record %s', async (_, depois, descarte, fica) => {
    const { db, raca, itens, rascunhos, aberto } = await rascunhoDeRaca();
    aberto.muda({ nome: 'Gloster' });
    // The record may change only after this. A stored draft already carries the digest of the
    // record as the form found it, which the later check compares.
    await vi.waitFor(() => expect(itens.get(CHAVE)).toContain('Gloster'));
    await depois(db, raca);
    const atual = await db.getRaca(raca.id!);
    // The stored record is handed back even when the draft is dropped; for the deleted one both
    // sides are undefined.
    await expect(rascunhos.confere('n1', '/raca-cad', () => db.getRaca(raca.id!))).resolves.toEqual(
      atual,
    );
    expect(rascunhos.tomaDescarte('n1')).toBe(descarte);
    // Asking takes the reason away, so a second call finds none.
    expect(rascunhos.tomaDescarte('n1')).toBeUndefined();
    expect(itens.has(CHAVE)).toBe(fica);
  });

  it('is dropped when its record cannot be read, and not checked on another route', async () => {
    const { itens, rascunhos, aberto } = await rascunhoDeRaca();
    aberto.muda({ nome: 'Gloster' });
    await vi.waitFor(() => expect(itens.get(CHAVE)).toContain('Gloster'));
    // Plain undefined rather than a promise: the route differs, so the reader is not even called
    // and the draft stays for the next check.
    expect(rascunhos.confere('n1', '/especie-cad', () => Promise.resolve(1))).toBeUndefined();
    // The failed read is turned into a reason, so this await does not throw.
    await rascunhos.confere('n1', '/raca-cad', () => Promise.reject(new Error('disco')));
    expect(rascunhos.tomaDescarte('n1')).toBe('falhou');
    expect(itens.has(CHAVE)).toBe(false);
  });

  it('of a new record has nothing to check', () => {
    const { itens, rascunhos } = aba();
    itens.set(CHAVE, JSON.stringify({ rota: '/raca-cad', estado: { nome: 'Gloster' } }));
    // The reader gives undefined for a new record, so nothing is compared and the missing `origem`
    // does not count as a change.
    expect(rascunhos.confere('n1', '/raca-cad', () => undefined)).toBeUndefined();
    expect(itens.has(CHAVE)).toBe(true);
  });
});
