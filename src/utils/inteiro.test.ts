/*
 * Checks the three steps of a whole-number field: accepting or refusing a change of text, reading
 * the text as a number, and showing a stored number.
 */
import { describe, expect, it } from 'vitest';
import { leInteiro, textoDeInteiro, textoInteiro } from './inteiro';

describe('whole-number field', () => {
  // A refused change keeps the whole old text, nothing is stripped from it. The empty text passes,
  // so a field can be cleared.
  it.each([
    ['4', '4a', '4'],
    ['1', '1.5', '1'],
    ['', '-', ''],
    ['', ' ', ''],
    ['', '1e3', ''],
    ['12', '12', '12'],
    ['', '0', '0'],
    ['123456789', '1234567890', '123456789'],
    ['18', '', ''],
  ])('from %j, typing to %j keeps %j', (anterior, digitado, texto) => {
    expect(textoInteiro(anterior, digitado)).toBe(texto);
  });

  it('takes at most the digits it is given', () => {
    expect(textoInteiro('12', '123', 3)).toBe('123');
    expect(textoInteiro('123', '1234', 3)).toBe('123');
  });

  // Number('') would be 0, so the empty text needs its own case.
  it('reads an empty text as no number and digits as their value', () => {
    expect(leInteiro('')).toBeUndefined();
    expect(leInteiro('007')).toBe(7);
    expect(leInteiro('999999999')).toBe(999999999);
  });

  it('shows a stored value as its digits and none as an empty text', () => {
    expect(textoDeInteiro(18)).toBe('18');
    expect(textoDeInteiro(0)).toBe('0');
    expect(textoDeInteiro(null)).toBe('');
    expect(textoDeInteiro(undefined)).toBe('');
  });
});
