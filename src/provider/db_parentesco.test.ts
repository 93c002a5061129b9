import { beforeEach, describe, expect, it } from 'vitest';
import { deleteDatabaseFile } from '../testing/register_file';
import { DBParentesco } from './db_parentesco';
import { connection } from '../testing/provider';
import { confere, leParentesco, linhagem, registro, type Linha } from '../testing/genealogia';
import type { RelacaoParentesco } from '../utils/parentesco';

const store = new DBParentesco();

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
    const parentesco = await leParentesco(ids[macho], ids[femea]);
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
    const parentesco = await leParentesco(ids.B, ids.C);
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
    const parentesco = await leParentesco(ids.A, ids.B);
    expect(parentesco.relacao).toBe('primos');
    expect(parentesco.coeficiente).toBeCloseTo(0.125, 12);
  });

  // P's chicks by unknown mothers, M's by unknown fathers. Neta's mother is P's daughter, so P
  // is one generation above FilhoP and two above Neta; Dupla's father is P and so is her
  // mother's.
  const MEIOS: Linha[] = [
    ['P'],
    ['M'],
    ['FilhoP', 'P'],
    ['FilhaP', 'P'],
    ['FilhoM', undefined, 'M'],
    ['FilhaM', undefined, 'M'],
    ['Neta', undefined, 'FilhaP'],
    ['Dupla', 'P', 'FilhaP'],
  ];

  describe.each([
    ['NULL', null],
    ['0', 0],
    ['the id of no bird', 999],
  ])('with the other parent unknown as %s', (_, desconhecido) => {
    it.each<[string, string, string, RelacaoParentesco | undefined, number]>([
      ['half siblings through the father', 'FilhoP', 'FilhaP', 'meio-irmãos', 0.125],
      ['half siblings through the mother', 'FilhoM', 'FilhaM', 'meio-irmãos', 0.125],
      // (1/2)^(1 + 2 + 1).
      ['an ancestor one generation up and two', 'FilhoP', 'Neta', 'tio e sobrinha', 0.0625],
      // Through her father (1/2)^(1 + 1 + 1), through her mother (1/2)^(1 + 2 + 1).
      ['an ancestor at two generations of one bird', 'FilhoP', 'Dupla', 'meio-irmãos', 0.1875],
      // Half of P's own share (1/2) and half of his kinship with FilhaP (1/4).
      ['a father and a daughter also his granddaughter', 'P', 'Dupla', 'pai e filha', 0.375],
      ['birds with no recorded parents', 'P', 'M', undefined, 0],
    ])('of %s', async (_, macho, femea, relacao, coeficiente) => {
      const ids = await registro(MEIOS);
      const db = await connection();
      await db.execute('update ave set idPai = ? where idPai is null', [desconhecido]);
      await db.execute('update ave set idMae = ? where idMae is null', [desconhecido]);
      confere(await leParentesco(ids[macho], ids[femea]), relacao, coeficiente, 12);
    });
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
      expect(await leParentesco(ids[a], ids[b])).toEqual({
        aparentados: false,
        coeficiente: 0,
      });
    }
  });

  it('looks back twelve generations and no further', async () => {
    // The chick's parents are generation 1; A is generation 12 through M11 and F11.
    const ids = await registro([['A'], ...linhagem('M', 'A', 12), ...linhagem('F', 'A', 12)]);
    const longe = await leParentesco(ids.M11, ids.F11);
    expect(longe).toMatchObject({ aparentados: true, relacao: 'parentes' });
    expect(longe.coeficiente).toBeCloseTo(0.5 ** 23, 15);
    expect(await leParentesco(ids.M12, ids.F11)).toEqual({
      aparentados: false,
      coeficiente: 0,
    });
  });

  it('looks back as far for a pair in a list as for the pair alone', async () => {
    // A, the chick of full siblings, is generation 12 of M11 and F11; F1's list of males and
    // M1's of females hold A's parents near.
    const ids = await registro([
      ['G'],
      ['H'],
      ['S1', 'G', 'H'],
      ['S2', 'G', 'H'],
      ['A', 'S1', 'S2'],
      ...linhagem('M', 'A', 12),
      ...linhagem('F', 'A', 12),
    ]);
    const db = await connection();
    await db.execute("update ave set sexo = 'M' where nome like 'M%'");
    await db.execute("update ave set sexo = 'F' where nome like 'F%'");
    // A's own inbreeding lies beyond the twelfth generation.
    confere(await leParentesco(ids.M11, ids.F11), 'parentes', 0.5 ** 23);
    expect(await leParentesco(ids.M12, ids.F11)).toEqual({ aparentados: false, coeficiente: 0 });
  });

  it('follows no parent of a bird at the twelfth generation of both', async () => {
    // N11 and C are half siblings through R. B is N11's generation 12 and no ancestor of C;
    // B's father Q is C's.
    const ids = await registro([
      ['Q'],
      ['R'],
      ['B', 'Q'],
      ...linhagem('N', 'B', 10),
      ['N11', 'N10', 'R'],
      ['C', 'Q', 'R'],
    ]);
    confere(await leParentesco(ids.N11, ids.C), 'meio-irmãos', 0.125);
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
    expect(await leParentesco(ids.A, ids.B)).toEqual({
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
    expect(await leParentesco(ids.A, ids.B)).toEqual({
      aparentados: true,
      relacao: 'pai e filha',
      coeficiente: 0.25,
    });
  });
});

describe('getParentescos', () => {
  it("gives the first females' by name when asked for those only", async () => {
    const ids = await registro(FAMILIA);
    const db = await connection();
    await db.execute(
      "update ave set sexo = 'F' where nome in ('Irma', 'MeiaIrma', 'Filha', 'Neta', 'X')",
    );
    const primeiras = await store.getParentescos(ids.Irmao, 'F', 3);
    expect(new Map([...primeiras].map(([id, p]) => [id, p.relacao]))).toEqual(
      new Map([
        [ids.Filha, 'pai e filha'],
        [ids.Irma, 'irmãos'],
        [ids.MeiaIrma, 'meio-irmãos'],
      ]),
    );
    expect((await store.getParentescos(ids.Irmao, 'F')).size).toBe(5);
  });
});
