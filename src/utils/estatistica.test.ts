/*
 * Pins the exact texts and values of the statistics helpers: hatch rates, the season drop-down and
 * its way back to a year, the chart's month order and the reading of the stored start month. Rates
 * are expected in pt-BR form, with a decimal comma and a dot for thousands. Each case passes plain
 * arguments, so none depends on another.
 */
import { describe, expect, it } from 'vitest';
import {
  anoDaOpcao,
  inicioOpcoes,
  mesDeInicio,
  mesesDaTemporada,
  temporadaOpcoes,
  taxaEclosao,
} from './estatistica';

describe('taxaEclosao', () => {
  // 1 of 16 is 62.5 tenths of a percent, which Math.round takes up to 63, hence 6,3%. A rate above
  // 100% is not capped: 25 of 2 gives 1.250,0%.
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
  it('offer "Todas" first, then the seasons by their years as given', () => {
    expect(temporadaOpcoes([2025, 2023], 7)).toEqual([
      { value: 'Todas', text: 'Todas' },
      { value: '2025', text: '2025/2026' },
      { value: '2023', text: '2023/2024' },
    ]);
    // A season of the calendar year is that year alone.
    expect(temporadaOpcoes([2025], 1)).toEqual([
      { value: 'Todas', text: 'Todas' },
      { value: '2025', text: '2025' },
    ]);
    expect(anoDaOpcao('Todas')).toBeUndefined();
    expect(anoDaOpcao('2023')).toBe(2023);
  });

  it("label the chart from the season's first month", () => {
    expect(mesesDaTemporada(7)).toEqual(
      'Jul Ago Set Out Nov Dez Jan Fev Mar Abr Mai Jun'.split(' '),
    );
    expect(mesesDaTemporada(1)[0]).toBe('Jan');
    // December is the wrap-around case: index (12 - 1 + i) % 12 gives 11 for the first label, then
    // 0, which is Jan.
    expect(mesesDaTemporada(12)).toEqual(
      'Dez Jan Fev Mar Abr Mai Jun Jul Ago Set Out Nov'.split(' '),
    );
  });

  // Number() alone would turn ' 3' into 3 and '3.5' into 3.5, so the text must match the pattern
  // before it is converted.
  it.each([
    ['1', 1],
    ['12', 12],
    ['9', 9],
    [undefined, 7],
    ['', 7],
    ['0', 7],
    ['13', 7],
    ['07', 7],
    ['3.5', 7],
    [' 3', 7],
    ['Março', 7],
  ])('take the month kept on the device, %j, as %d', (guardado, mes) => {
    expect(mesDeInicio(guardado)).toBe(mes);
  });

  it('offer the twelve months by name as the start', () => {
    expect(inicioOpcoes.map((o) => o.text)).toEqual([
      'Janeiro',
      'Fevereiro',
      'Março',
      'Abril',
      'Maio',
      'Junho',
      'Julho',
      'Agosto',
      'Setembro',
      'Outubro',
      'Novembro',
      'Dezembro',
    ]);
    expect(inicioOpcoes.map((o) => o.value)).toEqual(
      Array.from({ length: 12 }, (_, i) => String(i + 1)),
    );
  });
});
