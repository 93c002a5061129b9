// The numbers of the bar chart: the axis' marks and how they are written, and where a bar's
// value goes.

const FONT_SIZE = 12;
/** Between a bar's edge and its value. */
export const LABEL_PADDING = 4;

/** Room above the tallest bar for a label drawn outside it. */
export const LABEL_HEADROOM = FONT_SIZE + 2 * LABEL_PADDING;

/** The height of one line of the axis' text, which sets how many marks it has room for. */
const MARK_LINE = FONT_SIZE * 1.2;
const MOST_SPACES = 10;

export type PosicaoRotulo = 'inside' | 'outside';

/** A bar's value goes inside it when the bar is tall enough for the text, above it otherwise. */
export function posicaoRotulo(barHeight: number): PosicaoRotulo {
  return barHeight >= LABEL_HEADROOM ? 'inside' : 'outside';
}

/** A whole number of the axis as Brazilian Portuguese writes it ("1.500"). */
export const rotuloEixo = (valor: number): string =>
  String(Math.round(valor)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

/** 1, 2 or 5 times a power of ten: the least of them that is at least `x`. */
function redondo(x: number): number {
  const potencia = 10 ** Math.floor(Math.log10(x));
  const fracao = x / potencia;
  return (fracao <= 1 ? 1 : fracao <= 2 ? 2 : fracao <= 5 ? 5 : 10) * potencia;
}

/**
 * The axis' marks from 0 past the largest value, whole numbers evenly apart, as many as `altura`
 * pixels hold (ten spaces at most). With nothing but zeros the axis goes to 1.
 */
export function marcasEixo(maior: number, altura: number): number[] {
  const espacos = Math.max(1, Math.min(MOST_SPACES, Math.ceil(altura / MARK_LINE) - 1));
  const topo = Math.max(maior, 1);
  const passo = Math.max(1, Math.ceil(redondo(topo / espacos)));
  const ultimo = Math.ceil(topo / passo) * passo;
  return Array.from({ length: ultimo / passo + 1 }, (_, i) => i * passo);
}
