import { beforeEach, describe, expect, it } from 'vitest';
import { Ave } from '../models/ave_model';
import { deleteDatabaseFile } from '../testing/register_file';
import { DBAve } from './db_ave';
import { DBParentesco } from './db_parentesco';
import { connection } from '../testing/provider';

const aves = new DBAve();
const store = new DBParentesco();

/** A bird by name, with its father's and mother's names; a name not in the register is unknown. */
type Linha = readonly [nome: string, pai?: string, mae?: string];

/**
 * Saves the birds, then links them, so that a link may point to a bird saved after it or loop.
 * Resolves with each bird's id by name.
 */
async function registro(linhas: readonly Linha[]): Promise<Record<string, number>> {
  const ids: Record<string, number> = {};
  for (const [nome] of linhas)
    ids[nome] = (await aves.save(Object.assign(new Ave(), { nome }))).id!;
  const db = await connection();
  for (const [nome, pai, mae] of linhas) {
    await db.execute('update ave set idPai = ?, idMae = ? where id = ?', [
      pai === undefined ? null : (ids[pai] ?? 999),
      mae === undefined ? null : (ids[mae] ?? 999),
      ids[nome],
    ]);
  }
  return ids;
}

/** A line of descent: `nome`1 child of `de`, `nome`2 child of `nome`1, and so on. */
function linhagem(nome: string, de: string, geracoes: number): Linha[] {
  return Array.from({ length: geracoes }, (_, i) => [
    `${nome}${i + 1}`,
    i === 0 ? de : `${nome}${i}`,
  ]);
}

beforeEach(() => deleteDatabaseFile());

// Founders P, Q, R, X, Y, Z. Hand values by the path method: sum over the common ancestors A of
// (1/2)^(n1 + n2 + 1) (1 + F_A), n1 and n2 the generations from each bird up to A.
const FAMILIA: Linha[] = [
  ['P'],
  ['Q'],
  ['R'],
  ['X'],
  ['Y'],
  ['Z'],
  ['Irmao', 'P', 'Q'],
  ['Irma', 'P', 'Q'],
  ['MeiaIrma', 'P', 'R'],
  ['Filha', 'Irmao', 'X'],
  ['Sobrinha', 'Irma', 'Y'],
  ['Neta', 'Filha', 'Y'],
  ['Bisneta', 'Neta', 'X'],
  ['Filho', 'Y', 'Irma'],
  ['Neto', 'Filho', 'X'],
  ['Sobrinho', 'Irmao', 'Z'],
];

describe('getParentesco', () => {
  it.each([
    ['full siblings', 'Irmao', 'Irma', 'irmãos', 0.25],
    ['half siblings', 'Irmao', 'MeiaIrma', 'meio-irmãos', 0.125],
    ['father and daughter', 'Irmao', 'Filha', 'pai e filha', 0.25],
    ['mother and son', 'Filho', 'Irma', 'mãe e filho', 0.25],
    ['grandfather and granddaughter', 'Irmao', 'Neta', 'avô e neta', 0.125],
    ['grandmother and grandson', 'Neto', 'Irma', 'avó e neto', 0.125],
    ['uncle and niece', 'Irmao', 'Sobrinha', 'tio e sobrinha', 0.125],
    ['aunt and nephew', 'Sobrinho', 'Irma', 'tia e sobrinho', 0.125],
    // P and Q, each (1/2)^(2 + 2 + 1).
    ['first cousins', 'Sobrinho', 'Sobrinha', 'primos', 0.0625],
    // Great-grandfather: (1/2)^(3 + 0 + 1).
    ['a more distant relation', 'Irmao', 'Bisneta', 'parentes', 0.0625],
    ['unrelated birds', 'X', 'Irma', undefined, 0],
  ])('of %s', async (_, macho, femea, relacao, coeficiente) => {
    const ids = await registro(FAMILIA);
    const parentesco = await store.getParentesco(ids[macho], ids[femea]);
    expect(parentesco.relacao).toBe(relacao);
    expect(parentesco.aparentados).toBe(relacao !== undefined);
    expect(parentesco.coeficiente).toBeCloseTo(coeficiente, 12);
  });

  it('counts the inbreeding of a common ancestor', async () => {
    // A is the chick of full siblings (F_A = 1/4); B and C are half siblings through A.
    const ids = await registro([
      ['G'],
      ['H'],
      ['S1', 'G', 'H'],
      ['S2', 'G', 'H'],
      ['A', 'S1', 'S2'],
      ['X'],
      ['Y'],
      ['B', 'A', 'X'],
      ['C', 'A', 'Y'],
    ]);
    expect((await store.getPedigree(ids.A))!.coeficiente).toBeCloseTo(0.25, 12);
    const parentesco = await store.getParentesco(ids.B, ids.C);
    expect(parentesco.relacao).toBe('meio-irmãos');
    expect(parentesco.coeficiente).toBeCloseTo(0.125 * 1.25, 12);
  });

  it('counts each of several paths to the same ancestor', async () => {
    // Double first cousins: both their fathers and their mothers are full siblings.
    const ids = await registro([
      ['P'],
      ['Q'],
      ['R'],
      ['S'],
      ['Pa', 'P', 'Q'],
      ['Pb', 'P', 'Q'],
      ['Ma', 'R', 'S'],
      ['Mb', 'R', 'S'],
      ['A', 'Pa', 'Ma'],
      ['B', 'Pb', 'Mb'],
    ]);
    const parentesco = await store.getParentesco(ids.A, ids.B);
    expect(parentesco.relacao).toBe('primos');
    expect(parentesco.coeficiente).toBeCloseTo(0.125, 12);
  });

  it('takes 0, missing birds and NULL as unknown parents', async () => {
    const ids = await registro([['A', 'Nenhum', 'Nenhum'], ['B', 'Nenhum'], ['C']]);
    const db = await connection();
    await db.execute('update ave set idMae = 0 where id = ?', [ids.B]);
    await db.execute('update ave set idPai = 0, idMae = 0 where id = ?', [ids.C]);
    for (const [a, b] of [
      ['A', 'B'],
      ['B', 'C'],
    ]) {
      expect(await store.getParentesco(ids[a], ids[b])).toEqual({
        aparentados: false,
        coeficiente: 0,
      });
    }
  });

  it('looks back twelve generations and no further', async () => {
    // The chick's parents are generation 1; A is generation 12 through M11 and F11.
    const ids = await registro([['A'], ...linhagem('M', 'A', 12), ...linhagem('F', 'A', 12)]);
    const longe = await store.getParentesco(ids.M11, ids.F11);
    expect(longe).toMatchObject({ aparentados: true, relacao: 'parentes' });
    expect(longe.coeficiente).toBeCloseTo(0.5 ** 23, 15);
    expect(await store.getParentesco(ids.M12, ids.F11)).toEqual({
      aparentados: false,
      coeficiente: 0,
    });
  });

  it('ends on parents that loop, following each link once', async () => {
    // A's father is B and B's father is A. From A, the link back to A is no parent: B is A's
    // father and has none, so their chick has (1/2)^(1 + 0 + 1).
    const ids = await registro([
      ['A', 'B'],
      ['B', 'A'],
      ['C', 'D'],
      ['D', 'E'],
      ['E', 'C'],
      ['X', 'C', 'E'],
    ]);
    expect(await store.getParentesco(ids.A, ids.B)).toEqual({
      aparentados: true,
      relacao: 'mãe e filho',
      coeficiente: 0.25,
    });
    // A loop of three under a bird: from X, C's father D, D's father E, and E's link back to C
    // is dropped; X's parents are C and its grandfather E.
    const pedigree = (await store.getPedigree(ids.X))!;
    expect(pedigree.geracoes[2].map((a) => a?.nome)).toEqual([
      'D',
      undefined,
      undefined,
      undefined,
    ]);
    expect(pedigree.geracoes[3].map((a) => a?.nome)).toEqual([
      'E',
      ...Array<undefined>(7).fill(undefined),
    ]);
    expect(pedigree.coeficiente).toBeCloseTo(0.125, 12);
  });

  it('takes a bird recorded as its own parent as having no such parent', async () => {
    const ids = await registro([['A', 'A', 'A'], ['B', 'A', 'Q'], ['Q']]);
    const pedigree = (await store.getPedigree(ids.A))!;
    expect(pedigree.geracoes[1]).toEqual([undefined, undefined]);
    expect(pedigree.coeficiente).toBe(0);
    expect(await store.getParentesco(ids.A, ids.B)).toEqual({
      aparentados: true,
      relacao: 'pai e filha',
      coeficiente: 0.25,
    });
  });
});

describe('getPedigree', () => {
  it('is absent for an id without a bird', async () => {
    expect(await store.getPedigree(42)).toBeUndefined();
  });

  it('lays out four generations, an unknown grandparent absent', async () => {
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
    const set = (nome: string, campos: string, valores: (string | null)[]) =>
      db.execute(`update ave set ${campos} where id = ?`, [...valores, ids[nome]]);
    await set('Ave', 'sexo = ?, dataNasc = ?, anilha = ?', ['M', '05/03/2021', 'BR-1']);
    await set('Pai', "nome = '', anilha = ?, sexo = ?, dataNasc = ?", ['BR-P', 'M', '31/02/2019']);
    await set('Mae', 'sexo = ?, dataNasc = ?', ['F', '2019-01-01']);
    const pedigree = (await store.getPedigree(ids.Ave))!;
    const [[ave], pais, avos, bisavos] = pedigree.geracoes;
    expect(ave).toEqual({ id: ids.Ave, nome: 'Ave', anilha: 'BR-1', sexo: 'M', anoNasc: 2021 });
    // An unreadable birth date gives no year.
    expect(pais).toEqual([
      { id: ids.Pai, nome: '', anilha: 'BR-P', sexo: 'M' },
      { id: ids.Mae, nome: 'Mae', sexo: 'F' },
    ]);
    expect(avos.map((a) => a?.nome)).toEqual(['AvoP', 'AvoaP', 'AvoM', undefined]);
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
    expect(await store.getDescendentes(ids.X)).toEqual([ids.A, ids.B, ids.C, ids.D, ids.E]);
    expect(await store.getDescendentes(ids.E)).toEqual([]);
  });

  it('has none for the id 0 of an unknown parent', async () => {
    const ids = await registro([['A'], ['B', 'A']]);
    await (await connection()).execute('update ave set idMae = 0');
    expect(await store.getDescendentes(0)).toEqual([]);
    expect(await store.getDescendentes(ids.A)).toEqual([ids.B]);
  });
});
