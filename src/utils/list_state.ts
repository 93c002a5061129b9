import type { Ave } from '../models/ave_model';
import type { Casal } from '../models/casal_model';

/** A screen's own filter of its records (the bird list's panel). */
export type Filtro<T> = (item: T) => boolean;

/** A search test: whether a record matches the search text. */
export type Teste<T> = (item: T, texto: string) => boolean;

/**
 * What a list screen shows: the records of its last load (`full`), the records on screen
 * (`shown`: `full` itself, or a list made by the filter and the search), the search text, the
 * filter in force, and whether to show the progress indicator when nothing is shown. That is
 * so while the first load runs, and on the bird and pair lists (their loading flag) until a
 * load, a search or a filter gives nothing.
 */
export interface Lista<T> {
  readonly full: readonly T[];
  readonly shown: readonly T[];
  /** The loading flag of the bird and pair lists; false on the others. */
  readonly loading: boolean;
  /** Whether the first load has arrived. */
  readonly lida: boolean;
  readonly texto: string;
  readonly filtro?: Filtro<T>;
}

export function listaInicial<T>(loading: boolean): Lista<T> {
  const empty: readonly T[] = [];
  return { full: empty, shown: empty, loading, lida: false, texto: '' };
}

/** The progress indicator stands in for an empty list while it is true. */
export const carregando = <T>(lista: Lista<T>): boolean => !lista.lida || lista.loading;

/** The records the search works on: the filter's, or all when no filter is in force. */
function base<T>(lista: Lista<T>): readonly T[] {
  return lista.filtro ? lista.full.filter(lista.filtro) : lista.full;
}

/** `shown` made anew; an empty one clears the flag, so that the empty text shows. */
function mostrando<T>(lista: Lista<T>, shown: readonly T[]): Lista<T> {
  return { ...lista, shown, loading: lista.loading && shown.length > 0 };
}

/** The search of `texto` over the filter's records: two characters or more search. */
function buscados<T>(lista: Lista<T>, teste: Teste<T>): readonly T[] {
  const registros = base(lista);
  return lista.texto.length < 2 ? registros : registros.filter((r) => teste(r, lista.texto));
}

/**
 * A load arrived: full and shown list become the result (one list), and no filter is in force
 * any more; an empty result clears the flag.
 */
export function comResultado<T>(lista: Lista<T>, result: readonly T[]): Lista<T> {
  return {
    ...lista,
    full: result,
    shown: result,
    filtro: undefined,
    lida: true,
    loading: lista.loading && result.length > 0,
  };
}

/**
 * A load failed (the debug log has it): what is shown stays, and a first load that failed ends
 * the wait, so the empty text shows where the progress indicator was, except on the bird and
 * pair lists, whose loading flag keeps the indicator until a load gives them something.
 */
export function semResultado<T>(lista: Lista<T>): Lista<T> {
  return lista.lida ? lista : { ...lista, lida: true };
}

/**
 * The search rule, on every change of the search text, within the filter in force: no text
 * shows the filter's records, one character changes nothing, two or more keep those that pass
 * `teste`.
 */
export function buscar<T>(lista: Lista<T>, texto: string, teste: Teste<T>): Lista<T> {
  const comTexto = { ...lista, texto };
  if (texto.length === 1) return comTexto;
  return mostrando(comTexto, buscados(comTexto, teste));
}

/** A filter put in force (none: the filter cleared); the search text then applies within it. */
export function comFiltro<T>(
  lista: Lista<T>,
  filtro: Filtro<T> | undefined,
  teste: Teste<T> | undefined,
): Lista<T> {
  const filtrada = { ...lista, filtro };
  return mostrando(filtrada, teste ? buscados(filtrada, teste) : base(filtrada));
}

/**
 * A deleted record leaves the shown list and the full list (so clearing a search does not bring
 * it back), and the loading flag is cleared so that an emptied list shows its empty text.
 */
export function semRegistro<T>(lista: Lista<T>, gone: T): Lista<T> {
  if (!lista.full.includes(gone) && !lista.shown.includes(gone)) return lista;
  const full = lista.full.filter((item) => item !== gone);
  const shown = lista.shown === lista.full ? full : lista.shown.filter((item) => item !== gone);
  return { ...lista, full, shown, loading: false };
}

/** A text as searches compare it: lower case, without accents ("Príncipe" is "principe"). */
export function textoDeBusca(texto: string): string {
  const minusculo = texto.toLowerCase();
  // Most names are plain ASCII: they need no decomposition.
  return /^[\x20-\x7e]*$/.test(minusculo)
    ? minusculo
    : minusculo.normalize('NFD').replace(/\p{M}/gu, '');
}

/** Each record's search text, made once: a search runs on every key over thousands of birds. */
const chaves = new WeakMap<object, string>();

function chaveDe<T extends object>(item: T, texto: (item: T) => string): string {
  let chave = chaves.get(item);
  if (chave === undefined) {
    chave = textoDeBusca(texto(item));
    chaves.set(item, chave);
  }
  return chave;
}

let buscado = { texto: '', chave: '' };

/** The typed text as `textoDeBusca` gives it, made once per text rather than once per record. */
function chaveBuscada(texto: string): string {
  if (buscado.texto !== texto) buscado = { texto, chave: textoDeBusca(texto) };
  return buscado.chave;
}

/** The search test of the bird screens: ring, "-" and name contain the text, ignoring case and accents. */
export function buscaAve(ave: Ave, texto: string): boolean {
  return chaveDe(ave, (a) => a.anilhaNome ?? '').includes(chaveBuscada(texto));
}

export const buscaAveHint = 'Buscar por nome ou anilha';

/**
 * The search test of the pair list: the cage name, or the male's or female's name or ring,
 * contains the text ignoring case and accents; or the pairing date contains it as typed.
 */
export function buscaCasal(casal: Casal, texto: string): boolean {
  const chave = chaveDe(casal, (c) =>
    [c.numGaiola, c.nomeMacho, c.anilhaMacho, c.nomeFemea, c.anilhaFemea]
      .map((t) => t ?? '')
      .join('\n'),
  );
  return chave.includes(chaveBuscada(texto)) || (casal.dataAcasalamento ?? '').includes(texto);
}
