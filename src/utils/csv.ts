// Spreadsheet files: UTF-8 with a byte-order mark (so that spreadsheets read the accents), ";"
// between fields (the separator of Brazilian spreadsheets, whose decimal mark is the comma),
// CRLF between rows, and a field quoted only when it holds a separator, a quote or a line break.
// A text that a spreadsheet would run as a formula is written with an apostrophe before it,
// which spreadsheets read as "this is text".

/** A field's value; absent values are empty fields. */
export type CampoCsv = string | number | null | undefined;

const BOM = '\uFEFF';
const PRECISA_ASPAS = /[;"\r\n]/;
const FORMULA = /^[=+\-@\t\r]/;

export function campoCsv(value: CampoCsv): string {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'string' && FORMULA.test(value) ? `'${value}` : String(value);
  return PRECISA_ASPAS.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** The file's bytes: the header row, then one row per entry of `linhas`. */
export function arquivoCsv(
  cabecalho: readonly string[],
  linhas: readonly (readonly CampoCsv[])[],
): Uint8Array {
  const texto = [cabecalho, ...linhas].map((linha) => linha.map(campoCsv).join(';')).join('\r\n');
  return new TextEncoder().encode(`${BOM}${texto}\r\n`);
}
