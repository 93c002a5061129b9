// Texts of the statistics screen, computed from the store's counts.
import type { Opcao } from './options';

/** The rate where there are no eggs to divide by. */
const SEM_TAXA = '—';

// Made when first wanted: making one costs milliseconds as the app starts.
let umDecimal: Intl.NumberFormat | undefined;

/** Chicks ÷ eggs as a percentage with one decimal and a comma ("62,5%"); "—" without eggs. */
export function taxaEclosao(filhotes: number, ovos: number): string {
  if (ovos <= 0) return SEM_TAXA;
  // Rounded in whole tenths first, so that the formatter only prints them.
  umDecimal ??= new Intl.NumberFormat('pt-BR', {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
  });
  return `${umDecimal.format(Math.round((filhotes * 1000) / ovos) / 10)}%`;
}

/** The chart's month labels, January first. */
export const MESES: readonly string[] = [
  'Jan',
  'Fev',
  'Mar',
  'Abr',
  'Mai',
  'Jun',
  'Jul',
  'Ago',
  'Set',
  'Out',
  'Nov',
  'Dez',
];

/** The choice of every season at once. */
export const TODAS = 'Todas';

/** The season drop-down: "Todas", then the years as given (newest first). */
export function temporadaOpcoes(anos: readonly number[]): Opcao[] {
  return [TODAS, ...anos.map(String)].map((t) => ({ value: t, text: t }));
}

/** The year of a drop-down value; undefined for "Todas". */
export function anoDaOpcao(value: string): number | undefined {
  return value === TODAS ? undefined : Number(value);
}
