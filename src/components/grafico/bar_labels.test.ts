/*
 * Pins down the chart's label placement, axis number format and axis marks with fixed inputs,
 * mostly at the edges where a result changes.
 */
import { describe, expect, it } from 'vitest';
import { marcasEixo, posicaoRotulo, rotuloEixo } from './bar_labels';

describe('bar value labels', () => {
  // 19 and 20 straddle the switch: a bar of exactly 20 px already holds its label.
  it.each([
    [0, 'outside'],
    [19, 'outside'],
    [20, 'inside'],
    [180, 'inside'],
  ])('a bar %d px high carries its label %s', (height, where) => {
    expect(posicaoRotulo(height)).toBe(where);
  });
});

it('writes the axis values as Brazilian Portuguese does, thousands apart by a point', () => {
  const ptBR = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 0 });
  const values = [0, 7, 999, 1000, 1500, 9999, 10000, 123456, 1234567];
  expect(values.map(rotuloEixo)).toEqual(values.map((v) => ptBR.format(v)));
  // A literal as well, since the comparison above depends on the locale data of the runtime.
  expect(rotuloEixo(1000)).toBe('1.000');
});

// A largest value on a mark ends the axis there (45), otherwise one mark past it (13 gives 14); at
// 60 px, 12 takes steps of 5, not 2.
it.each([
  ['nothing but zeros', 0, 172, [0, 1]],
  ['one bird', 1, 172, [0, 1]],
  ['12 birds', 12, 172, [0, 2, 4, 6, 8, 10, 12]],
  ['13 birds', 13, 172, [0, 2, 4, 6, 8, 10, 12, 14]],
  ['45 birds', 45, 172, [0, 5, 10, 15, 20, 25, 30, 35, 40, 45]],
  ['1234 birds', 1234, 172, [0, 200, 400, 600, 800, 1000, 1200, 1400]],
  ['12 birds on a short axis', 12, 60, [0, 5, 10, 15]],
])(
  'the axis of %s: whole marks evenly apart from 0 past the largest',
  (_, maior, altura, marcas) => {
    expect(marcasEixo(maior, altura)).toEqual(marcas);
  },
);
