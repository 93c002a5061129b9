/*
 * Checks the home chart's three bars and the colour given to a sex code, first from literal
 * counts, then from birds saved in a `DBAve` and counted by it.
 */
import { describe, expect, it } from 'vitest';
import { Ave } from '../../models/ave_model';
import { DBAve } from '../../provider/db_ave';
import { corCss, corDoSexo, totaisAves } from './grafico_aves';

/**
 * Written out rather than taken from `CORES_SEXO`, so that a changed constant fails the tests.
 */
const pink = { r: 244, g: 143, b: 177, a: 255 };
const lightBlue = { r: 144, g: 202, b: 249, a: 255 };
const lightOrange = { r: 255, g: 171, b: 145, a: 255 };

const bars = (femeas: number, machos: number, indefinidos: number) =>
  totaisAves({ femeas, machos, indefinidos }).map((t) => ({ ...t }));

describe('totaisAves', () => {
  it.each([
    [0, 0, 0],
    [7, 2, 5],
    [10_000, 1, 0],
  ])('gives females %i, males %i, undetermined %i as the three bars in order', (f, m, i) => {
    expect(bars(f, m, i)).toEqual([
      { descricao: 'Fêmea', total: f, barColor: pink },
      { descricao: 'Macho', total: m, barColor: lightBlue },
      { descricao: 'Indefinido', total: i, barColor: lightOrange },
    ]);
  });

  it("draws the register's counts: every bird of a sex, none of another code", async () => {
    const store = new DBAve();
    // Seven birds, five counted: status plays no part, while "X" and a missing sex enter no bar,
    // not even "Indefinido".
    const birds: Partial<Ave>[] = [
      { sexo: 'F', status: 3 },
      { sexo: 'F', status: 4 },
      { sexo: 'M', status: 5 },
      { sexo: 'I', status: 1 },
      { sexo: 'I' },
      { sexo: 'X', status: 1 },
      { status: 2 },
    ];
    for (const b of birds) await store.save(Object.assign(new Ave(), b));
    expect(totaisAves(await store.getContagemAves()).map((t) => t.total)).toEqual([2, 1, 2]);
  });
});

describe('corDoSexo', () => {
  // Unlike in the counts, an unknown or missing code falls through to the undetermined colour.
  it.each([
    ['F', pink],
    ['M', lightBlue],
    ['I', lightOrange],
    ['X', lightOrange],
    [undefined, lightOrange],
  ])('gives %s the colour of its bar', (sexo, cor) => {
    expect(corDoSexo(sexo)).toEqual(cor);
  });

  it('is written as CSS', () => {
    // CSS alpha runs from 0 to 1, so 255 / 255 is written as 1.
    expect(corCss(corDoSexo('F'))).toBe('rgba(244, 143, 177, 1)');
  });
});
