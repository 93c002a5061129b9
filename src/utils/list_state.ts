import type { Ave } from '../models/ave_model';

/**
 * What a list screen shows: the records of its last load (`full`), the records on screen
 * (`shown`: `full` itself or a list made by a search or filter) and the loading flag. Screens
 * without a loading flag start with `loading` false, which nothing then changes.
 */
export interface Lista<T> {
  readonly full: readonly T[];
  readonly shown: readonly T[];
  readonly loading: boolean;
}

export function listaInicial<T>(loading: boolean): Lista<T> {
  const empty: readonly T[] = [];
  return { full: empty, shown: empty, loading };
}

/** A load arrived: full and shown list become the result; an empty one clears the flag. */
export function comResultado<T>(lista: Lista<T>, result: readonly T[]): Lista<T> {
  return { full: result, shown: result, loading: lista.loading && result.length > 0 };
}

/** A shown list made by a filter: an empty one clears the flag so that the empty text shows. */
export function comFiltro<T>(lista: Lista<T>, shown: readonly T[]): Lista<T> {
  return { ...lista, shown, loading: lista.loading && shown.length > 0 };
}

/**
 * The search rule, on every change of the search text: no text restores the full list, one
 * character changes nothing, two or more keep the records of the full list that pass `teste`.
 */
export function buscar<T>(
  lista: Lista<T>,
  texto: string,
  teste: (item: T, texto: string) => boolean,
): Lista<T> {
  if (texto.length === 0) return { ...lista, shown: lista.full };
  if (texto.length === 1) return lista;
  return comFiltro(
    lista,
    lista.full.filter((item) => teste(item, texto)),
  );
}

/**
 * A deleted record leaves the shown list and the full list (so clearing a search does not bring
 * it back), and the loading flag is cleared so that an emptied list shows its empty text.
 */
export function semRegistro<T>(lista: Lista<T>, gone: T): Lista<T> {
  if (!lista.full.includes(gone) && !lista.shown.includes(gone)) return lista;
  const full = lista.full.filter((item) => item !== gone);
  const shown = lista.shown === lista.full ? full : lista.shown.filter((item) => item !== gone);
  return { full, shown, loading: false };
}

/** The search test of the bird screens: ring, "-" and name contain the text, ignoring case. */
export function buscaAve(ave: Ave, texto: string): boolean {
  return (ave.anilhaNome ?? '').toLowerCase().includes(texto.toLowerCase());
}

export const buscaAveHint = 'Buscar por nome ou anilha';
