// The columns of a bird spreadsheet and how its cells are read as a bird's fields: the field a
// header names (the export's own headers and the words breeders use for them, case and accents
// ignored), and each value in the form the register stores it.
import type { Dia } from './calendario';
import { diaDoTexto, somaDias, textoDoDia } from './calendario';
import { validaDataNascimento } from './validators';

/** A cell as a reader gives it: a text (empty when blank) or a number. */
export type Celula = string | number;

export type Campo =
  | 'nome'
  | 'anilha'
  | 'especie'
  | 'sexo'
  | 'pai'
  | 'mae'
  | 'anilhaPai'
  | 'anilhaMae'
  | 'dataNasc'
  | 'status'
  | 'raca'
  | 'cor'
  | 'criador'
  | 'obs';

/** Every field in the order of "aves.csv", with its header there. */
export const CAMPOS: readonly (readonly [Campo, string])[] = [
  ['nome', 'Nome'],
  ['anilha', 'Anilha'],
  ['especie', 'Espécie'],
  ['sexo', 'Sexo'],
  ['pai', 'Pai'],
  ['mae', 'Mãe'],
  ['anilhaPai', 'Anilha pai'],
  ['anilhaMae', 'Anilha mãe'],
  ['dataNasc', 'Data Nasc'],
  ['status', 'Status'],
  ['raca', 'Raça'],
  ['cor', 'Cor'],
  ['criador', 'Criador'],
  ['obs', 'Obs'],
];

/**
 * A text as names are compared: lower case, without accents, punctuation and runs of blanks
 * as one blank ("Canário-Belga " and "canario belga" are the same).
 */
export function normaliza(texto: string): string {
  return texto
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/** Words a header may hold around the field's own ("Nº da anilha", "Data de nascimento"). */
const PALAVRAS_VAZIAS = new Set(['de', 'da', 'do', 'das', 'dos', 'n', 'no', 'nr', 'num', 'numero']);

/** Each field's headers, normalised and without the words above. */
const CABECALHOS: Readonly<Record<Campo, readonly string[]>> = {
  nome: ['nome', 'nome ave', 'ave', 'passaro', 'nome passaro'],
  anilha: ['anilha', 'anel', 'anilha ave', 'anel ave', 'anilhas'],
  especie: ['especie', 'especies'],
  sexo: ['sexo', 'macho femea', 'm f', 'genero'],
  pai: ['pai', 'nome pai'],
  mae: ['mae', 'nome mae'],
  anilhaPai: ['anilha pai', 'anel pai', 'pai anilha', 'pai anel'],
  anilhaMae: ['anilha mae', 'anel mae', 'mae anilha', 'mae anel'],
  dataNasc: [
    'data nasc',
    'data nascimento',
    'nascimento',
    'nasc',
    'dt nasc',
    'dt nascimento',
    'nascido em',
    'nascida em',
    'data',
  ],
  status: ['status', 'situacao', 'estado'],
  raca: ['raca', 'racas', 'linhagem'],
  cor: ['cor', 'cores', 'coloracao'],
  criador: ['criador', 'criadouro', 'criador origem', 'origem', 'procedencia'],
  obs: ['obs', 'observacao', 'observacoes', 'anotacoes', 'notas', 'comentarios'],
};

const POR_CABECALHO = new Map<string, Campo>(
  (Object.entries(CABECALHOS) as [Campo, readonly string[]][]).flatMap(([campo, textos]) =>
    textos.map((t) => [t, campo] as const),
  ),
);

/** The field a header names; undefined for a header of no field. */
export function campoDoCabecalho(cabecalho: string): Campo | undefined {
  const palavras = normaliza(cabecalho)
    .split(' ')
    .filter((p) => !PALAVRAS_VAZIAS.has(p));
  return POR_CABECALHO.get(palavras.join(' '));
}

/** The field of each column; a field named by two columns goes to the first of them. */
export function mapaDoCabecalho(cabecalho: readonly string[]): (Campo | undefined)[] {
  const usados = new Set<Campo>();
  return cabecalho.map((texto) => {
    const campo = campoDoCabecalho(texto);
    if (campo === undefined || usados.has(campo)) return undefined;
    usados.add(campo);
    return campo;
  });
}

/** A cell read as a field: its value (none for a blank cell), or why it can be none. */
export type Valor<T> = { valor: T | undefined } | { erro: string };

const vazio = { valor: undefined } as const;

/**
 * A cell as a text, without the blanks around it. The export writes an apostrophe before a
 * text that a spreadsheet would run as a formula; it is not part of the text.
 */
export function textoDaCelula(celula: Celula | undefined): string {
  if (celula === undefined) return '';
  const texto = (typeof celula === 'number' ? String(celula) : celula).trim();
  return texto.startsWith("'") && /^'[=+\-@\t\r]/.test(texto) ? texto.slice(1) : texto;
}

/** A ring as the bird form stores it: in upper case. */
export function anilhaDaCelula(celula: Celula | undefined): string {
  return textoDaCelula(celula).toUpperCase();
}

/** The last day a spreadsheet's date serial can be: 31/12/9999. */
const ULTIMO_SERIAL = 2958465;

/**
 * The day of a spreadsheet's date serial (its fraction is the time of day). Day 1 is
 * 01/01/1900, and the count has a 29/02/1900 that never was (day 60).
 */
function diaDoSerial(serial: number): Dia | undefined {
  const n = Math.floor(serial);
  if (n < 1 || n === 60 || n > ULTIMO_SERIAL) return undefined;
  return somaDias(18991231, n > 60 ? n - 1 : n);
}

const HORA = String.raw`(?:[ T]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?Z?)?`;
const DIA_PRIMEIRO = new RegExp(String.raw`^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4}|\d{2})${HORA}$`);
const ANO_PRIMEIRO = new RegExp(String.raw`^(\d{4})[/-](\d{1,2})[/-](\d{1,2})${HORA}$`);
const SERIAL = /^\d{1,7}(?:[.,]\d+)?$/;

/** The day a date text names, in any of the forms below; undefined when it names none. */
function diaDoTextoDaPlanilha(texto: string, hoje: Date): Dia | undefined {
  let ano: number;
  let mes: number;
  let dia: number;
  const diaPrimeiro = DIA_PRIMEIRO.exec(texto);
  const anoPrimeiro = ANO_PRIMEIRO.exec(texto);
  if (diaPrimeiro) {
    [dia, mes, ano] = diaPrimeiro.slice(1, 4).map(Number);
    // A two-digit year is of this century up to this year, of the last one after it.
    if (diaPrimeiro[3].length === 2) {
      const seculo = hoje.getFullYear() - (hoje.getFullYear() % 100);
      ano += ano <= hoje.getFullYear() % 100 ? seculo : seculo - 100;
    }
  } else if (anoPrimeiro) {
    [ano, mes, dia] = anoPrimeiro.slice(1, 4).map(Number);
  } else if (SERIAL.test(texto)) {
    return diaDoSerial(Number(texto.replace(',', '.')));
  } else {
    return undefined;
  }
  // Checked as the calendar has it: 31/02 is no day.
  return diaDoTexto(textoDoDia(ano * 10000 + mes * 100 + dia));
}

/**
 * A birth date: "dd/MM/yyyy", "d/M/yy", "yyyy-MM-dd" or a spreadsheet's date serial, stored
 * as "dd/MM/yyyy". As in the bird form, a day that is no date of the calendar is "Data
 * inválida" and one after today "Data futura".
 */
export function dataDaCelula(celula: Celula | undefined, hoje: Date): Valor<string> {
  const texto = textoDaCelula(celula);
  if (texto === '') return vazio;
  const dia = typeof celula === 'number' ? diaDoSerial(celula) : diaDoTextoDaPlanilha(texto, hoje);
  if (dia === undefined) return { erro: 'Data inválida' };
  const data = textoDoDia(dia);
  const erro = validaDataNascimento(data, hoje);
  return erro ? { erro } : { valor: data };
}

// Maps, not objects: a cell may read "constructor".
const SEXOS = new Map<string, string>(
  Object.entries({
    m: 'M',
    macho: 'M',
    masculino: 'M',
    masc: 'M',
    f: 'F',
    femea: 'F',
    feminino: 'F',
    fem: 'F',
    i: 'I',
    indefinido: 'I',
    indeterminado: 'I',
    ind: 'I',
  }),
);

/** A sex by its text or code ("Masculino", "M", "macho"): its code "M", "F" or "I". */
export function sexoDaCelula(celula: Celula | undefined): Valor<string> {
  const texto = normaliza(textoDaCelula(celula));
  if (texto === '') return vazio;
  const sexo = SEXOS.get(texto);
  return sexo === undefined ? { erro: 'Sexo desconhecido' } : { valor: sexo };
}

const STATUS = new Map<string, number | undefined>(
  Object.entries({
    1: 1,
    disponivel: 1,
    2: 2,
    matriz: 2,
    3: 3,
    morto: 3,
    morta: 3,
    4: 4,
    vendido: 4,
    vendida: 4,
    5: 5,
    outros: 5,
    outro: 5,
    // What the export writes for a bird without a status.
    todos: undefined,
  }),
);

/** A status by its text or code ("Matriz", "2"): its code 1 to 5. */
export function statusDaCelula(celula: Celula | undefined): Valor<number> {
  const texto = normaliza(textoDaCelula(celula));
  if (texto === '') return vazio;
  return STATUS.has(texto) ? { valor: STATUS.get(texto) } : { erro: 'Status desconhecido' };
}
