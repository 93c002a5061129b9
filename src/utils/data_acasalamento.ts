// The pairing date is stored year first, yyyy/MM/dd, so that it sorts as text; the form shows
// and takes it as every other date, dd/MM/yyyy.

/** The stored pairing date as the form shows it; none gives an empty text. */
export function dataAcasalamentoMostrada(gravada: string | null | undefined): string {
  if (gravada == null) return '';
  return `${gravada.substring(8, 10)}/${gravada.substring(5, 7)}/${gravada.substring(0, 4)}`;
}

/** The pairing date typed in the form (dd/MM/yyyy) as it is stored. */
export function dataAcasalamentoGravada(digitada: string): string {
  return `${digitada.substring(6, 10)}/${digitada.substring(3, 5)}/${digitada.substring(0, 2)}`;
}
