/*
 * Checks the hatch rate's rounding and pt-BR formatting, its dash when there are no eggs, and the
 * season choices with their way back to a year.
 */
import { describe, expect, it } from 'vitest';
import { anoDaOpcao, temporadaOpcoes, taxaEclosao } from './estatistica';

describe('taxaEclosao', () => {
  // 1 of 16 is 62.5 tenths of a percent, rounded to 63 and printed as 6,3%; 25 of 2 shows the
  // thousands point.
  it.each([
    [5, 8, '62,5%'],
    [2, 3, '66,7%'],
    [1, 3, '33,3%'],
    [1, 16, '6,3%'],
    [4, 4, '100,0%'],
    [0, 4, '0,0%'],
    [25, 2, '1.250,0%'],
  ])('%d chicks of %d eggs is %s', (filhotes, ovos, taxa) => {
    expect(taxaEclosao(filhotes, ovos)).toBe(taxa);
  });

  it.each([
    [0, 0],
    [3, 0],
  ])('%d chicks without eggs is "—", not a division by zero', (filhotes, ovos) => {
    expect(taxaEclosao(filhotes, ovos)).toBe('—');
  });
});

describe('season options', () => {
  it('offer "Todas" first, then the years as given', () => {
    expect(temporadaOpcoes([2025, 2023])).toEqual([
      { value: 'Todas', text: 'Todas' },
      { value: '2025', text: '2025' },
      { value: '2023', text: '2023' },
    ]);
    expect(anoDaOpcao('Todas')).toBeUndefined();
    expect(anoDaOpcao('2023')).toBe(2023);
  });
});
