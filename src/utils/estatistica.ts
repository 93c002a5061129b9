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
const MESES: readonly string[] = [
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

const MESES_POR_EXTENSO: readonly string[] = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

/** The month a season starts in unless the user chose another: July, as the breeding runs. */
export const INICIO_PADRAO = 7;

/** The month kept on the device (a text, maybe damaged) as 1 to 12; else the default. */
export function mesDeInicio(guardado: string | undefined): number {
  return guardado !== undefined && /^(?:[1-9]|1[0-2])$/.test(guardado)
    ? Number(guardado)
    : INICIO_PADRAO;
}

/** The drop-down of the month seasons start in: the twelve months by name. */
export const inicioOpcoes: readonly Opcao[] = MESES_POR_EXTENSO.map((text, i) => ({
  value: String(i + 1),
  text,
}));

/** The chart's month labels, the season's first month first. */
export function mesesDaTemporada(inicio: number): string[] {
  return MESES.map((_, i) => MESES[(inicio - 1 + i) % 12]);
}

/** A season by its years ("2026/2027"); one that starts in January is a year alone. */
export function nomeDaTemporada(ano: number, inicio: number): string {
  return inicio === 1 ? String(ano) : `${ano}/${ano + 1}`;
}

/** The choice of every season at once. */
export const TODAS = 'Todas';

/** The season drop-down: "Todas", then the seasons by the years they start in (newest first). */
export function temporadaOpcoes(anos: readonly number[], inicio: number): Opcao[] {
  return [
    { value: TODAS, text: TODAS },
    ...anos.map((ano) => ({ value: String(ano), text: nomeDaTemporada(ano, inicio) })),
  ];
}

/** The year of a drop-down value; undefined for "Todas". */
export function anoDaOpcao(value: string): number | undefined {
  return value === TODAS ? undefined : Number(value);
}
