/*
 * Checks single fields first, then whole files down to their bytes, since the byte-order mark and
 * the accents' encoding matter to the programs that open them.
 */
import { describe, expect, it } from 'vitest';
import { arquivoCsv, campoCsv } from './csv';

/**
 * Without `ignoreBOM` the decoder would drop the mark, and the tests could not see it in the text.
 */
const texto = (bytes: Uint8Array) => new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);

describe('campoCsv', () => {
  // The apostrophe goes in before quoting is decided, so a leading carriage return gets both,
  // while a leading tab gets the apostrophe alone.
  it.each([
    ['plain', 'Canário belga', 'Canário belga'],
    ['separator', 'muda; vermífugo', '"muda; vermífugo"'],
    ['quotes', 'o "Rei" da gaiola', '"o ""Rei"" da gaiola"'],
    ['line break', 'linha 1\nlinha 2', '"linha 1\nlinha 2"'],
    ['carriage return', 'linha 1\r\nlinha 2', '"linha 1\r\nlinha 2"'],
    ['comma', '62,5', '62,5'],
    ['empty', '', ''],
    ['formula', '=HYPERLINK("http://x";"y")', '"\'=HYPERLINK(""http://x"";""y"")"'],
    ['plus', '+55 11', "'+55 11"],
    ['minus', '-1', "'-1"],
    ['at', '@soma', "'@soma"],
    ['tab', '\tx', "'\tx"],
    ['carriage return first', '\rx', '"\'\rx"'],
    ['minus inside', 'Azul-claro', 'Azul-claro'],
  ])('%s', (_, value, field) => {
    expect(campoCsv(value)).toBe(field);
  });

  // The formula guard applies to strings only: the number -3 stays bare, whereas the text "-1"
  // above gains an apostrophe.
  it('writes numbers as they are and absent values as empty fields', () => {
    expect([campoCsv(4), campoCsv(-3), campoCsv(null), campoCsv(undefined)]).toEqual([
      '4',
      '-3',
      '',
      '',
    ]);
  });
});

describe('arquivoCsv', () => {
  it('is UTF-8 with a byte-order mark, ";" between fields and CRLF after each row', () => {
    const bytes = arquivoCsv(
      ['Nome', 'Obs'],
      [
        ['Sabiá', 'a;b'],
        ['Ema', undefined],
      ],
    );
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(texto(bytes)).toBe('\uFEFFNome;Obs\r\nSabiá;"a;b"\r\nEma;\r\n');
    // "á" as its two UTF-8 bytes.
    expect([...bytes.subarray(13, 19)]).toEqual([0x53, 0x61, 0x62, 0x69, 0xc3, 0xa1]);
  });

  it('is the header row alone when there are no rows', () => {
    expect(texto(arquivoCsv(['Gaiola'], []))).toBe('\uFEFFGaiola\r\n');
  });
});
