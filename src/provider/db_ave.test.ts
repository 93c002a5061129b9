/*
 * Exercises the bird store against a real database file: the lists, the pickers, the lookups by id
 * or ring, the writes and the counts. The file is deleted before each test, so ids start again at
 * 1 and the tests can name them as literals. Birds are built with only the fields a test cares
 * about and saved one after the other, which fixes their ids and the order of the lists. Where the
 * store can't write a bad value or cause a failure itself, SQL is run directly on the connection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Ave } from '../models/ave_model';
import { AveFicha } from '../models/ave_ficha_model';
import { Especie } from '../models/especie_model';
import { Raca } from '../models/raca_model';
import type { ContagemAves } from '../models/contagem_aves';
import { DBAve } from './db_ave';
import { DBEspecie } from './db_especie';
import { DBRaca } from './db_raca';
import { deleteDatabaseFile } from '../testing/register_file';
import { connection } from '../testing/provider';

const store = new DBAve();

/**
 * A field that isn't given is absent from the object, not set to a default, so expected birds list
 * just what the store should return.
 */
function ave(fields: Partial<Ave>): Ave {
  return Object.assign(new Ave(), fields);
}

async function saved(fields: Partial<Ave>): Promise<Ave> {
  return store.save(ave(fields));
}

beforeEach(() => deleteDatabaseFile());

describe('getAves', () => {
  it('is empty on an empty table', async () => {
    expect(await store.getAves()).toEqual([]);
  });

  it('lists full rows, newest first, with anilhaNome', async () => {
    const full = ave({
      nome: 'Kiwi',
      idPai: 7,
      idMae: 8,
      nomePai: 'Pai',
      nomeMae: 'Mãe',
      anilha: 'A1',
      foto: 'AAEC',
      obs: 'notas',
      idEspecie: 1,
      idRaca: 2,
      idCriador: 3,
      status: 2,
      cor: 'verde',
      sexo: 'M',
      dataNasc: '05/03/2021',
      dataCadastro: '2021-03-05 14:07:09.120',
    });
    // `save` also puts the new id on `full`, so the expected bird spread from it below includes
    // that id.
    await store.save(full);
    await saved({ nome: 'Segundo' });
    const [newest, first] = await store.getAves();
    expect(newest.nome).toBe('Segundo');
    expect(first).toEqual(ave({ ...full, anilhaNome: 'A1-Kiwi' }));
    // `toEqual` ignores the class of an object, so the class needs its own check.
    expect(first).toBeInstanceOf(Ave);
  });

  // The hyphen is there even when ring or name is missing, and the missing part counts as empty
  // text.
  it.each([
    [{ anilha: 'A1' }, 'A1-'],
    [{ nome: 'Kiwi' }, '-Kiwi'],
    [{}, '-'],
  ])('computes anilhaNome of %o as %s', async (fields, anilhaNome) => {
    await saved(fields);
    expect((await store.getAves())[0].anilhaNome).toBe(anilhaNome);
  });

  // SQLite keeps a value that doesn't fit its column's type, so such rows can exist in a file.
  // Reading must then reject the whole list instead of handing on a value of the wrong type.
  it.each([
    ['a real number in an integer field', 'update ave set status = 2.5'],
    ['a text in an integer field', "update ave set idEspecie = 'x'"],
    ['a blob in a text field', "update ave set nome = x'41'"],
  ])('fails on %s', async (_, sql) => {
    await saved({ nome: 'Kiwi', status: 1 });
    await (await connection()).execute(sql);
    await expect(store.getAves()).rejects.toThrow(TypeError);
  });
});

describe('buscaPorSexo', () => {
  it('returns picker rows of exactly that sex, ordered by name in byte order', async () => {
    for (const [nome, sexo] of [
      ['bia', 'F'],
      ['Érica', 'F'],
      ['Ana', 'F'],
      ['Ivo', 'I'],
      ['Sem', undefined],
      ['Max', 'M'],
    ]) {
      // Note, colour and father are filled in so that the check on Ana below proves the picker
      // rows leave them out.
      await saved({ nome, sexo, obs: 'nota', cor: 'azul', idPai: 1, anilha: 'R' + nome });
    }
    // A bird without a name comes first, since SQLite sorts NULL before any text. "Érica" comes
    // last because the first byte of É in UTF-8 is above every ASCII letter.
    await saved({ sexo: 'F' });
    const femeas = await store.buscaPorSexo('F');
    expect(femeas.map((a) => a.nome)).toEqual([undefined, 'Ana', 'bia', 'Érica']);
    // Ana was the third bird saved, hence id 3.
    expect(femeas[1]).toEqual(
      ave({ id: 3, nome: 'Ana', anilha: 'RAna', sexo: 'F', anilhaNome: 'RAna-Ana' }),
    );
    expect((await store.buscaPorSexo('M')).map((a) => a.nome)).toEqual(['Max']);
  });
});

describe('buscaFilhos', () => {
  it("lists a bird's children by either parent once, by name, with their colour", async () => {
    const pai = await saved({ nome: 'Pai' });
    await saved({ nome: 'Zeca', idPai: pai.id, cor: 'verde', obs: 'nota' });
    await saved({ nome: 'Ana', idMae: pai.id });
    // The same bird as father and mother matches both conditions, yet must be listed once.
    await saved({ nome: 'Duplo', idPai: pai.id, idMae: pai.id });
    await saved({ nome: 'Outro', idPai: 99 });
    const filhos = await store.buscaFilhos(pai.id!);
    expect(filhos.map((a) => a.nome)).toEqual(['Ana', 'Duplo', 'Zeca']);
    // Neither the note nor the father's id is in these rows, though Zeca was saved with both.
    expect(filhos[2]).toEqual(ave({ id: 2, nome: 'Zeca', cor: 'verde', anilhaNome: '-Zeca' }));
    expect(await store.buscaFilhos(filhos[0].id!)).toEqual([]);
  });
});

describe('getAveFichaId', () => {
  it('is absent for an id that does not exist', async () => {
    expect(await store.getAveFichaId(42)).toBeUndefined();
  });

  it("names the bird's species, breed and parents, a parent without name by ring", async () => {
    const especie = await new DBEspecie().save(Object.assign(new Especie(), { nome: 'Canário' }));
    const raca = await new DBRaca().save(Object.assign(new Raca(), { nome: 'Belga' }));
    // An empty name counts as no name, so the card shows the ring "P-01"; the mother has both and
    // is shown by name.
    const pai = await saved({ nome: '', anilha: 'P-01' });
    const mae = await saved({ nome: 'Mãe', anilha: 'M-01' });
    const filho = await saved({
      idEspecie: especie.id,
      idRaca: raca.id,
      idPai: pai.id,
      idMae: mae.id,
    });
    expect(await store.getAveFichaId(filho.id!)).toEqual(
      Object.assign(new AveFicha(), {
        descEspecie: 'Canário',
        raca: 'Belga',
        nomePai: 'P-01',
        nomeMae: 'Mãe',
      }),
    );
    // A father's id that matches no bird gives a card without a father's name. The card is still
    // an object, unlike the undefined returned when the bird itself does not exist.
    const semNada = await saved({ nome: 'Só', idPai: 99 });
    expect(await store.getAveFichaId(semNada.id!)).toEqual({});
  });
});

describe('getAveAnilha', () => {
  beforeEach(async () => {
    await saved({ nome: 'Kiwi', anilha: 'BR-001' });
  });

  // The id is that of the bird being checked, which may keep its own ring: "BR-001" is free for
  // bird 1 and taken for bird 2. No stored bird has id 0, so there any match counts. Upper and
  // lower case differ.
  it.each([
    ['BR-001', 1, false],
    ['BR-001', 2, true],
    ['BR-001', 0, true],
    ['br-001', 0, false],
    ['', 0, false],
  ])('ring %s with id %i is taken: %s', async (anilha, id, taken) => {
    expect(await store.getAveAnilha(anilha, id)).toBe(taken);
  });

  it.each([['-1'], [''], [undefined]])(
    'never takes an empty ring for a duplicate, beside a bird whose ring is %j',
    async (anilha) => {
      await saved({ nome: 'Outra', anilha });
      expect(await store.getAveAnilha('', 0)).toBe(false);
      // "-1" is treated as an ordinary ring: taken in the first row, where a bird has it, and free
      // in the other two.
      expect(await store.getAveAnilha('-1', 0)).toBe(anilha === '-1');
    },
  );
});

describe('getAvelId', () => {
  it('returns the full row, or a new empty bird when there is none', async () => {
    const kiwi = await saved({ nome: 'Kiwi', foto: 'AAAA' });
    expect(await store.getAvelId(kiwi.id!)).toEqual(
      ave({ id: kiwi.id, nome: 'Kiwi', foto: 'AAAA' }),
    );
    const none = await store.getAvelId(99);
    expect(none).toBeInstanceOf(Ave);
    // `toEqual` would overlook keys holding undefined; counting the keys shows that the new bird
    // has none at all. Callers therefore can't detect a missing id by testing for undefined.
    expect(Object.keys(none)).toEqual([]);
  });
});

// `as const` keeps the method names as literal types, which lets `store[operation]` compile.
describe.each([
  ['getAveIdCriador', 'idCriador'],
  ['getAveIdEspecie', 'idEspecie'],
  ['getAveIdRaca', 'idRaca'],
] as const)('%s', (operation, column) => {
  it(`is true only when some bird has that ${column}`, async () => {
    await saved({ [column]: 5 });
    expect(await store[operation](5)).toBe(true);
    expect(await store[operation](6)).toBe(false);
  });
});

describe('writes', () => {
  it('save sets the id on the same object; the next save gets a larger id', async () => {
    const a = ave({ nome: 'a' });
    // `toBe` compares identity: the caller's own object gets the id, not a copy.
    expect(await store.save(a)).toBe(a);
    expect(a.id).toBe(1);
    expect((await saved({ nome: 'b' })).id).toBe(2);
  });

  it('a failed save leaves the id absent', async () => {
    // Dropping the table makes the insert fail; later tests are not affected, as the file is
    // deleted before each of them.
    await (await connection()).execute('DROP TABLE ave');
    const a = ave({ nome: 'a' });
    await expect(store.save(a)).rejects.toThrow(/no such table/);
    expect(a.id).toBeUndefined();
  });

  it('updateAve writes every field and counts the rows changed', async () => {
    const a = await saved({ nome: 'a', obs: 'velha', cor: 'azul' });
    a.nome = 'b';
    // An absent field is written as empty, so the old note must be gone from the row. For the same
    // reason, updating from a partly filled bird would erase its other columns.
    delete a.obs;
    expect(await store.updateAve(a)).toBe(1);
    expect(await store.getAvelId(a.id!)).toEqual(ave({ id: a.id, nome: 'b', cor: 'azul' }));
    // An id that matches no row is not an error; the count of 0 is the only sign that nothing was
    // written.
    expect(await store.updateAve(ave({ id: 99, nome: 'x' }))).toBe(0);
  });

  it('deleteAve counts the rows deleted and leaves the others', async () => {
    const a = await saved({ nome: 'a' });
    await saved({ nome: 'b' });
    expect(await store.deleteAve(99)).toBe(0);
    expect(await store.deleteAve(a.id!)).toBe(1);
    expect((await store.getAves()).map((x) => x.nome)).toEqual(['b']);
  });
});

describe('getContagemAves', () => {
  it('is all zeros on an empty table', async () => {
    expect(await store.getContagemAves()).toEqual({
      femeas: 0,
      machos: 0,
      indefinidos: 0,
      matrizes: 0,
      disponiveis: 0,
      totalGeral: 0,
    });
  });

  // Of the 11 birds, 3 have "F", 3 have "M" and 2 have "I", which gives the total of 8. The birds
  // with "f", an empty sex or none are in no sex count and not in the total.
  it('counts by sex code exactly and by status, dead and sold birds in their sex only', async () => {
    const birds: Partial<Ave>[] = [
      { sexo: 'F', status: 1 },
      { sexo: 'F', status: 2 },
      { sexo: 'F', status: 3 },
      { sexo: 'M', status: 4 },
      { sexo: 'M', status: 5 },
      { sexo: 'M' },
      { sexo: 'I', status: 2 },
      { sexo: 'f', status: 1 },
      { sexo: '', status: 6 },
      { status: 3 },
      { sexo: 'I', status: 1, foto: 'AAAA' },
    ];
    for (const b of birds) await saved(b);
    const expected: ContagemAves = {
      femeas: 3,
      machos: 3,
      indefinidos: 2,
      matrizes: 2,
      disponiveis: 3,
      totalGeral: 8,
    };
    expect(await store.getContagemAves()).toEqual(expected);
  });
});

describe('lists without photos', () => {
  /** The same birds as the full read gives them, but without the photo and with `temFoto`. */
  const semFoto = (list: Ave[]) =>
    list.map(({ foto, ...rest }) => ave({ ...rest, temFoto: foto !== undefined }));

  // This runs after the file-level hook has deleted the file, so "Pai" gets id 1, the id the tests
  // below use.
  beforeEach(async () => {
    const pai = await saved({ nome: 'Pai', sexo: 'M', foto: 'AAEC', anilha: 'P1' });
    await saved({ nome: 'Filha', sexo: 'F', idPai: pai.id, cor: 'verde', dataNasc: '01/02/2020' });
    // The male bird is named as mother here, so his children must be found through either column
    // whatever his sex.
    await saved({ anilha: 'Z9', sexo: 'M', idMae: pai.id, foto: 'AQID', status: 3 });
    // Both parents the same bird: still one child.
    await saved({ nome: 'Ambos', sexo: 'I', idPai: pai.id, idMae: pai.id, foto: 'AQID' });
  });

  // The reads are wrapped in functions because the table is built before any hook runs; called
  // directly, they would read before the birds are saved.
  it.each([
    ['getAvesLista', () => store.getAvesLista(), () => store.getAves()],
    ['buscaPorSexoLista', () => store.buscaPorSexoLista('M'), () => store.buscaPorSexo('M')],
    ['buscaFilhosLista', () => store.buscaFilhosLista(1), () => store.buscaFilhos(1)],
  ])('%s gives the full read without photos, in its order', async (_, lista, full) => {
    const expected = semFoto(await full());
    // Without this, two empty lists would pass as equal.
    expect(expected.length).toBeGreaterThan(0);
    expect(await lista()).toEqual(expected);
  });

  it('getFoto reads one photo by id; none for a bird without or a missing id', async () => {
    expect(await store.getFoto(1)).toBe('AAEC');
    // A bird without a photo and an id that doesn't exist give the same undefined, so the result
    // can't tell them apart.
    expect(await store.getFoto(2)).toBeUndefined();
    expect(await store.getFoto(99)).toBeUndefined();
  });
});

describe('counts of offspring', () => {
  it('getTotalFilhos counts the birds that name a bird as father or mother, each once', async () => {
    const pai = await saved({ nome: 'Pai', sexo: 'M' });
    const mae = await saved({ nome: 'Mãe', sexo: 'F' });
    await saved({ nome: 'A', idPai: pai.id, idMae: mae.id });
    await saved({ nome: 'B', idPai: pai.id });
    // Counted once although it names the same bird twice: A, B and C make 3 for the father, and
    // only A counts for the mother.
    await saved({ nome: 'C', idPai: pai.id, idMae: pai.id });
    expect(await store.getTotalFilhos(pai.id!)).toBe(3);
    expect(await store.getTotalFilhos(mae.id!)).toBe(1);
    expect(await store.getTotalFilhos(999)).toBe(0);
  });

  it('getTotalFichas counts the birds of both parents born on the day, or without birth date', async () => {
    await saved({ nome: 'A', idPai: 1, idMae: 2, dataNasc: '05/03/2024' });
    await saved({ nome: 'B', idPai: 1, idMae: 2, dataNasc: '05/03/2024' });
    await saved({ nome: 'C', idPai: 1, idMae: 2 });
    await saved({ nome: 'D', idPai: 1, idMae: 3, dataNasc: '05/03/2024' });
    expect(await store.getTotalFichas(1, 2, '05/03/2024')).toBe(2);
    // An undefined day selects the birds without a birth date, here only C; it does not mean any
    // day. In turn, C is not among the 2 found for 05/03/2024.
    expect(await store.getTotalFichas(1, 2, undefined)).toBe(1);
    // The order of the parents matters: with father 2 and mother 1 nothing matches.
    expect(await store.getTotalFichas(2, 1, '05/03/2024')).toBe(0);
  });
});
