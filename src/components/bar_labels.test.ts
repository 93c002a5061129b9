/*
 * Checks where a bar's label goes and how axis numbers are written.
 */
import { describe, expect, it } from 'vitest';
import { posicaoRotulo, rotuloEixo } from './bar_labels';

describe('bar value labels', () => {
  // The limit is 12 for the text plus 4 of padding on both sides: 20 fits, 19 does not.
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
  expect(rotuloEixo(1000)).toBe('1.000');
});
