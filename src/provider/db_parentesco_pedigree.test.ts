/*
 * Checks `DBParentesco` against small families that `registro` writes from rows of name, father
 * and mother, handing back the ids by name. Fields the rows don't carry, and links of 0, are then
 * set by direct SQL before the store is read. The pedigree cases check the place of each ancestor,
 * the descendant cases which ids come back and in what order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deleteDatabaseFile } from '../testing/register_file';
import { DBParentesco } from './db_parentesco';
import { connection } from '../testing/provider';
import { registro } from '../testing/genealogia';

const store = new DBParentesco();

beforeEach(() => deleteDatabaseFile());

describe('getPedigree', () => {
  it('is absent for an id without a bird', async () => {
    expect(await store.getPedigree(42)).toBeUndefined();
  });

  it('lays out four generations, an unknown grandparent absent', async () => {
    // T1 is four steps above Ave, one past the last row of the pedigree, so it must not show up.
    const ids = await registro([
      ['Ave', 'Pai', 'Mae'],
      ['Pai', 'AvoP', 'AvoaP'],
      ['Mae', 'AvoM'],
      ['AvoP', 'B1', 'B2'],
      ['AvoaP', 'B3', 'B4'],
      ['AvoM', 'B5', 'B6'],
      ['B1', 'T1'],
      ['B2'],
      ['B3'],
      ['B4'],
      ['B5'],
      ['B6'],
      ['T1'],
    ]);
    const db = await connection();
    // The id goes last because its placeholder follows those in `campos`.
    const set = (nome: string, campos: string, valores: (string | null)[]) =>
      db.execute(`update ave set ${campos} where id = ?`, [...valores, ids[nome]]);
    await set('Ave', 'sexo = ?, dataNasc = ?, anilha = ?', ['M', '05/03/2021', 'BR-1']);
    await set('Pai', "nome = '', anilha = ?, sexo = ?, dataNasc = ?", ['BR-P', 'M', '31/02/2019']);
    await set('Mae', 'sexo = ?, dataNasc = ?', ['F', '2019-01-01']);
    const pedigree = (await store.getPedigree(ids.Ave))!;
    // `toEqual` ignores keys holding undefined, so the expected birds can leave out a missing ring
    // or year.
    const [[ave], pais, avos, bisavos] = pedigree.geracoes;
    expect(ave).toEqual({ id: ids.Ave, nome: 'Ave', anilha: 'BR-1', sexo: 'M', anoNasc: 2021 });
    // An unreadable birth date gives no year.
    expect(pais).toEqual([
      { id: ids.Pai, nome: '', anilha: 'BR-P', sexo: 'M' },
      { id: ids.Mae, nome: 'Mae', sexo: 'F' },
    ]);
    expect(avos.map((a) => a?.nome)).toEqual(['AvoP', 'AvoaP', 'AvoM', undefined]);
    // The parents of slot i land in slots 2i and 2i + 1: the unknown grandmother in slot 3 leaves
    // 6 and 7 empty.
    expect(bisavos.map((a) => a?.nome)).toEqual([
      'B1',
      'B2',
      'B3',
      'B4',
      'B5',
      'B6',
      undefined,
      undefined,
    ]);
    expect(pedigree.coeficiente).toBe(0);
  });
});

describe('getDescendentes', () => {
  it('lists every descendant once, in id order, ending on links that loop', async () => {
    // D, a grandchild of A, is recorded as A's father.
    const ids = await registro([
      ['A', 'D'],
      ['B', 'A'],
      ['C', 'X', 'A'],
      ['D', 'B', 'C'],
      ['X'],
      ['E', 'X'],
    ]);
    expect(await store.getDescendentes(ids.A)).toEqual([ids.B, ids.C, ids.D]);
    // X reaches A through C and D, then B through A; the loop adds no id twice.
    expect(await store.getDescendentes(ids.X)).toEqual([ids.A, ids.B, ids.C, ids.D, ids.E]);
    expect(await store.getDescendentes(ids.E)).toEqual([]);
  });

  it('has none for the id 0 of an unknown parent', async () => {
    const ids = await registro([['A'], ['B', 'A']]);
    // Both birds now match a mother of id 0, but the search starts from a row of `ave` with that
    // id, and there is none.
    await (await connection()).execute('update ave set idMae = 0');
    expect(await store.getDescendentes(0)).toEqual([]);
    expect(await store.getDescendentes(ids.A)).toEqual([ids.B]);
  });
});
