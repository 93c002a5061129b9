// The predicted hatch date of a clutch: the start of incubation plus the incubation period of
// the species of the pair's male, counted in calendar days.
import { diaDosDigitos, somaDias, textoDdMmY } from './calendario';

/**
 * `inicio` ("dd/MM/yyyy") plus `dias` calendar days, written "dd/MM/y" as the home dashboard
 * looks it up; none when the period is unknown. The start is any text the date fields take, so
 * a 29 February that the calendar lacks (1500) counts as 1 March.
 */
export function previsaoNascimento(inicio: string, dias: number | undefined): string | undefined {
  if (dias === undefined) return undefined;
  const dia = diaDosDigitos(inicio);
  return dia === undefined ? undefined : textoDdMmY(somaDias(dia, dias));
}
