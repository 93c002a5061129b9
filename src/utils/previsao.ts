// The predicted hatch date of a clutch: the start of incubation plus the incubation period of
// the species of the pair's male, counted in calendar days.
import { textoDdMmY } from './date_text';

/**
 * `inicio` ("dd/MM/yyyy") plus `dias` calendar days, written "dd/MM/y" as the home dashboard
 * looks it up; none when the period is unknown. Calendar days, not days of 24 hours: across
 * the end of daylight saving time a day lasts 25 hours, and adding hours to midnight would
 * land on the evening before.
 */
export function previsaoNascimento(inicio: string, dias: number | undefined): string | undefined {
  if (dias === undefined) return undefined;
  const dia = Number(inicio.substring(0, 2));
  const mes = Number(inicio.substring(3, 5));
  const ano = Number(inicio.substring(6, 10));
  const data = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are, and rolls the day over months and years.
  data.setFullYear(ano, mes - 1, dia + dias);
  return textoDdMmY(data);
}
