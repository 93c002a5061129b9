/*
 * Checks the helpers that turn stored texts into other forms: a date with its parts reversed,
 * photo bytes to base64 and back, local date-times, and the year of a date. Valid input is
 * compared with its exact result; malformed input must throw, except in `anoDaData`, which answers
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { anoDaData, localDateTimeText, parseLocalDateTimeText } from './calendario';
import { Util } from './util';

describe('Util', () => {
  it.each([
    ['31/12/1999', '1999-12-31'],
    ['05/03/2021', '2021-03-05'],
    ['05/03/2021/x', '2021-03-05'],
  ])('inverteData(%s) is %s', (text, inverted) => {
    expect(Util.inverteData(text)).toBe(inverted);
  });

  // "05/2021" splits into two parts and the empty text into one.
  it('inverteData fails without three parts', () => {
    expect(() => Util.inverteData('05/2021')).toThrow();
    expect(() => Util.inverteData('')).toThrow();
  });

  // Lengths 1, 2 and 3 end in two, one and no padding signs. `it.each` spreads only true arrays,
  // so a typed array arrives whole as `bytes`.
  it.each([
    new Uint8Array([]),
    new Uint8Array([0]),
    new Uint8Array([255, 254]),
    new Uint8Array([1, 2, 3]),
    Uint8Array.from({ length: 100_001 }, (_, i) => (i * 7919) % 256),
  ])('round-trips %d bytes through the photo text', (bytes) => {
    const text = Util.base64String(bytes);
    expect(text).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    expect(Util.dataFromBase64String(text)).toEqual(bytes);
  });

  // The bytes fb ff give the six-bit groups 62, 63 and 60, hence "+", "/" and "8": the standard
  // alphabet, not the URL one.
  it('writes standard base64', () => {
    expect(Util.base64String(new TextEncoder().encode('Plumora?>'))).toBe('UGx1bW9yYT8+');
    expect(Util.base64String(new Uint8Array([0xfb, 0xff]))).toBe('+/8=');
  });

  // The image call throws at once, before any rendering, because the text is checked while the
  // element is built.
  it.each(['abc', 'ab$d', 'YQ', 'YQ===', 'YW Jj'])('refuses %s as base64', (text) => {
    expect(() => Util.dataFromBase64String(text)).toThrow();
    expect(() => Util.imageFromBase64String(text)).toThrow();
  });
});

describe('local date-time text', () => {
  it('writes milliseconds, and microseconds only when not zero', () => {
    const d = new Date(2021, 2, 5, 14, 7, 9, 120);
    expect(localDateTimeText(d)).toBe('2021-03-05 14:07:09.120');
    expect(localDateTimeText(d, 500)).toBe('2021-03-05 14:07:09.120500');
  });

  // A Date holds whole milliseconds, so the microseconds 500 are dropped on reading.
  it.each([
    ['2021-03-05 14:07:09.120', new Date(2021, 2, 5, 14, 7, 9, 120)],
    ['2021-03-05 14:07:09.120500', new Date(2021, 2, 5, 14, 7, 9, 120)],
  ])('reads %s', (text, date) => {
    expect(parseLocalDateTimeText(text)).toEqual(date);
  });

  it.each(['2021-03-05 14:07:09', '2021-03-05T14:07:09.120', '2021-02-30 10:00:00.000', ''])(
    'refuses %s',
    (text) => {
      expect(() => parseLocalDateTimeText(text)).toThrow();
    },
  );
});

// Year 0050 must stay 50; the Date constructor would turn a year of 50 into 1950.
describe('anoDaData', () => {
  it.each<[string | undefined, number | undefined]>([
    ['05/03/2021', 2021],
    ['29/02/2020', 2020],
    ['01/01/0050', 50],
    ['29/02/2021', undefined],
    ['31/04/2021', undefined],
    ['00/01/2021', undefined],
    ['05/13/2021', undefined],
    ['2021-03-05', undefined],
    ['5/3/2021', undefined],
    ['05/03/2021 ', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('of %s is %s', (text, ano) => {
    expect(anoDaData(text)).toBe(ano);
  });
});
