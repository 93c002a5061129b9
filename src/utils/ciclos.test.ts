/*
 * Runs the loop finder and the ancestor search on small pedigrees written as id tables, and the
 * loop finder also on a line long enough to overflow a recursive walk.
 */
import { describe, expect, it } from 'vitest';
import { ehAncestral, emCiclo, type Pais } from './ciclos';

/**
 * Object keys come back as text, so they are turned into numbers again; otherwise lookups by
 * numeric id would miss.
 */
const pais = (links: Record<number, number[]>): Pais =>
  new Map(Object.entries(links).map(([id, ps]) => [Number(id), ps]));

describe('emCiclo', () => {
  it.each([
    ['no loop in a pedigree with shared ancestors', { 5: [3, 4], 3: [1, 2], 4: [1, 2] }, []],
    ['a bird its own parent', { 1: [1], 2: [1] }, [1]],
    ['two birds each the parent of the other', { 1: [2], 2: [1], 3: [1] }, [1, 2]],
    ['a loop of three under a chick', { 1: [3], 2: [1], 3: [2], 9: [2, 8] }, [1, 2, 3]],
    ['two loops apart', { 1: [2], 2: [1], 5: [6], 6: [7], 7: [5] }, [1, 2, 5, 6, 7]],
  ])('%s', (_, links, esperado) => {
    // The default sort compares as text, which orders these one-digit ids correctly but would put
    // 10 before 2.
    expect([...emCiclo(pais(links))].sort()).toEqual(esperado);
  });

  it('follows a line of 100,000 ancestors without recursion', () => {
    const links: Record<number, number[]> = {};
    for (let i = 1; i < 100_000; i++) links[i] = [i + 1];
    expect(emCiclo(pais(links)).size).toBe(0);
    // The last bird had no parents until now; this link closes the whole line into one loop.
    links[100_000] = [1];
    expect(emCiclo(pais(links)).size).toBe(100_000);
  });
});

describe('ehAncestral', () => {
  const linhagem = pais({ 4: [2, 3], 2: [1], 3: [1] });
  it.each([
    [1, 4, true],
    [4, 4, true],
    [2, 3, false],
    [4, 1, false],
  ])('%i of %i: %s', (ave, de, esperado) => {
    expect(ehAncestral(linhagem, ave, de)).toBe(esperado);
  });
});
