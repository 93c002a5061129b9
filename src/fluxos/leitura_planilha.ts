// A picked file read as the rows of a spreadsheet: ".xlsx" (its first sheet) by its content, any
// other file as CSV text (UTF-8 with or without its mark, else Windows-1252; ";", "," or tab
// between fields, found from the file). Anything else is refused with the reason to show. The
// parsers load with the first file read.
import { textoDoDia } from '../utils/calendario';
import type { Celula } from '../utils/planilha_aves';
import { PlanilhaInvalida } from './importacao_tipos';

/** A file larger than this is refused before it is read. */
export const LIMITE_BYTES = 10 * 1024 * 1024;
/** Rows of birds a file may hold, the header not counted. */
export const LIMITE_LINHAS = 20_000;

export const NAO_E_PLANILHA = 'O arquivo não é uma planilha. Escolha um arquivo .csv ou .xlsx.';
export const GRANDE_DEMAIS = 'O arquivo tem mais de 10 MB. Divida a planilha em arquivos menores.';
export const LINHAS_DEMAIS =
  'A planilha tem mais de 20.000 linhas. Divida a planilha em arquivos menores.';
const XLS = 'Planilhas .xls não são aceitas. Salve a planilha como .xlsx ou .csv.';

const ZIP = [0x50, 0x4b, 0x03, 0x04];
const OLE = [0xd0, 0xcf, 0x11, 0xe0];
const PDF = [0x25, 0x50, 0x44, 0x46];

const comeca = (bytes: Uint8Array, inicio: readonly number[]) =>
  inicio.every((b, i) => bytes[i] === b);

/**
 * Whether the bytes can be a text: no control characters but tab, line breaks and form feed
 * (pictures, PDFs and random bytes hold them within their first few hundred bytes).
 */
function pareceTexto(bytes: Uint8Array): boolean {
  for (const b of bytes) {
    if (b < 0x20 && b !== 0x09 && b !== 0x0a && b !== 0x0d && b !== 0x0c) return false;
  }
  return true;
}

/** UTF-8 when the bytes are valid UTF-8 (the mark dropped), else Windows-1252. */
function decodifica(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder('windows-1252').decode(bytes);
  }
}

async function leCsv(bytes: Uint8Array): Promise<Celula[][]> {
  const { default: Papa } = await import('papaparse');
  const texto = decodifica(bytes);
  // The separator is found with blank lines left out: counted as rows of one field, the line
  // break after the last row would hide it in a sheet of two columns. The rows themselves keep
  // them, so that each refused line is numbered as the spreadsheet shows it.
  const { delimiter } = Papa.parse(texto, {
    delimitersToGuess: [';', ',', '\t'],
    skipEmptyLines: true,
    preview: 10,
  }).meta;
  const { data } = Papa.parse<string[]>(texto, {
    delimiter,
    // One row past the limit is enough to know that the file is over it.
    preview: LIMITE_LINHAS + 2,
  });
  return data;
}

/** A date cell as the text a breeder sees; the reader gives it as midnight UTC of that day. */
function celulaXlsx(valor: string | number | boolean | Date | null): Celula {
  if (valor === null) return '';
  if (valor instanceof Date) {
    return textoDoDia(
      valor.getUTCFullYear() * 10000 + (valor.getUTCMonth() + 1) * 100 + valor.getUTCDate(),
    );
  }
  return typeof valor === 'boolean' ? String(valor) : valor;
}

async function leXlsx(bytes: Uint8Array): Promise<Celula[][]> {
  const { readSheet } = await import('read-excel-file/universal');
  let linhas;
  try {
    linhas = await readSheet(bytes);
  } catch {
    throw new PlanilhaInvalida(NAO_E_PLANILHA);
  }
  return linhas.map((linha) => linha.map(celulaXlsx));
}

/** The rows of the file, the header first; fails with `PlanilhaInvalida` for what it refuses. */
export async function lePlanilha(arquivo: Blob, nome: string): Promise<Celula[][]> {
  if (arquivo.size > LIMITE_BYTES) throw new PlanilhaInvalida(GRANDE_DEMAIS);
  const bytes = new Uint8Array(await arquivo.arrayBuffer());
  const extensao = nome.toLowerCase().split('.').pop();
  if (comeca(bytes, OLE) || extensao === 'xls') throw new PlanilhaInvalida(XLS);
  let linhas: Celula[][];
  if (comeca(bytes, ZIP)) linhas = await leXlsx(bytes);
  else if (extensao === 'xlsx' || comeca(bytes, PDF) || !pareceTexto(bytes)) {
    throw new PlanilhaInvalida(NAO_E_PLANILHA);
  } else linhas = await leCsv(bytes);
  if (linhas.length > LIMITE_LINHAS + 1) throw new PlanilhaInvalida(LINHAS_DEMAIS);
  return linhas;
}
