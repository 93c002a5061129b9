/*
 * Checks how typed or stored text is rebuilt against the date and phone masks. The mask function
 * is tested both on whole texts and one key at a time, where each result is the input of the next
 * step, as in a live field. Stored values come last, with their own handling of missing values and
 * one-digit days and months.
 */
import { describe, expect, it } from 'vitest';
import {
  aplicaMascara,
  formataTelefone,
  mascaraData,
  mascaraTelefone,
  textoDeData,
  textoMascarado,
} from './mask';

/** Types `keys` one at a time into a field showing `start`, as the field re-formats itself. */
function typeInto(mask: string, keys: string, start = ''): string[] {
  const shown: string[] = [];
  let text = start;
  for (const k of keys) {
    // The whole text is masked again after each key, so a refused key is gone before the next one
    // arrives.
    text = aplicaMascara(mask, text + k);
    shown.push(text);
  }
  return shown;
}

describe('masked field', () => {
  it('builds a date as the digits are typed one by one', () => {
    expect(typeInto(mascaraData, '12052021')).toEqual([
      '1',
      '12',
      '12/0',
      '12/05',
      '12/05/2',
      '12/05/20',
      '12/05/202',
      '12/05/2021',
    ]);
  });

  it.each(['a', '/', ' ', '-', 'é'])('typing %j leaves the text unchanged', (key) => {
    expect(typeInto(mascaraData, key, '12/0')).toEqual(['12/0']);
    expect(typeInto(mascaraData, key, '')).toEqual(['']);
  });

  // After "12" the mask's slash is held back until a digit follows; the stray key is skipped, the
  // text ends and the slash is never written.
  it.each(['a', ' ', 'é'])('typing %j before a separator adds no separator', (key) => {
    expect(typeInto(mascaraData, key, '12')).toEqual(['12']);
    expect(typeInto(mascaraData, key, '12/05')).toEqual(['12/05']);
    expect(typeInto(mascaraTelefone, key, '')).toEqual(['']);
  });

  it('drops an eleventh digit', () => {
    expect(typeInto(mascaraData, '9', '12/05/2021')).toEqual(['12/05/2021']);
    expect(aplicaMascara(mascaraData, '120520219999')).toBe('12/05/2021');
  });

  // A typed separator that matches the mask is kept at once, so "12/" stays, while the "a" in
  // "12a3" is dropped and the 3 brings the slash.
  it.each([
    ['12', '12'],
    ['123', '12/3'],
    ['12/', '12/'],
    ['12a', '12'],
    ['12a3', '12/3'],
    ['1a2b0c5', '12/05'],
    ['12-05-2021', '12/05/2021'],
    ['', ''],
  ])('typed %j becomes %j', (typed, shown) => {
    expect(aplicaMascara(mascaraData, typed)).toBe(shown);
  });

  // The digit count picks the mask, so deleting the 11th digit regroups the number as 9876-5432,
  // and a 12th digit is cut off.
  it.each([
    ['1123456789', '(11) 2345-6789'],
    ['(11) 2345-6789', '(11) 2345-6789'],
    ['1', '(1'],
    ['11', '(11'],
    ['112', '(11) 2'],
    ['11987654321', '(11) 98765-4321'],
    ['(11) 9876-54321', '(11) 98765-4321'],
    ['(11) 98765-432', '(11) 9876-5432'],
    ['119876543210', '(11) 98765-4321'],
  ])('phone %j becomes %j', (typed, shown) => {
    expect(formataTelefone(typed)).toBe(shown);
  });

  it('types a phone one digit at a time, growing to a mobile number at the 11th digit', () => {
    let text = '';
    const shown = [...'11987654321'].map((k) => (text = formataTelefone(text + k)));
    expect(shown.at(-2)).toBe('(11) 9876-5432');
    expect(shown.at(-1)).toBe('(11) 98765-4321');
  });

  it('sets a stored value through the same rule; none gives an empty text', () => {
    expect(textoMascarado(mascaraData, '05/03/2021')).toBe('05/03/2021');
    expect(textoMascarado(mascaraTelefone, '1123456789')).toBe('(11) 2345-6789');
    expect(textoMascarado(mascaraData, null)).toBe('');
    expect(textoMascarado(mascaraData, undefined)).toBe('');
  });
});

// One-digit parts are padded before any masking: the mask alone would turn "5/3/2021" into
// "53/20/21". The year-first text shows that effect, its digits simply regrouped in order.
describe('a stored birth date in the date field', () => {
  it.each<[string | undefined, string]>([
    ['05/03/2021', '05/03/2021'],
    ['5/3/2021', '05/03/2021'],
    // Not a date of this form: shown as it is (through the mask), for the validator to flag.
    ['31/04/2021', '31/04/2021'],
    ['2021-03-05', '20/21/0305'],
    ['', ''],
    [undefined, ''],
  ])('%j is shown as %j', (stored, shown) => {
    expect(textoDeData(stored)).toBe(shown);
  });
});
