// Rules that several screens, papers and stores share about records.

/** A bird as screens and papers name it: its name, or its ring when the name is empty. */
export function nomeOuAnilha(
  nome: string | null | undefined,
  anilha: string | null | undefined,
): string {
  return nome ? nome : (anilha ?? '');
}

/** A pair as its clutches name it: the cage, then the male and the female ("G06 · Dengo × Lola"). */
export function casalPorExtenso(casal: {
  numGaiola?: string;
  nomeMacho?: string;
  anilhaMacho?: string;
  nomeFemea?: string;
  anilhaFemea?: string;
}): string {
  const aves = `${nomeOuAnilha(casal.nomeMacho, casal.anilhaMacho)} × ${nomeOuAnilha(casal.nomeFemea, casal.anilhaFemea)}`;
  return `${casal.numGaiola ?? ''} · ${aves}`;
}

/** The same rule in SQL, for the bird row of `alias`. */
export const nomeOuAnilhaSql = (alias: string): string =>
  `COALESCE(NULLIF(${alias}.nome, ''), ${alias}.anilha)`;

/**
 * A "dd/MM/yyyy" date column in SQL as year-month-day, so that its text order is the date
 * order.
 */
export const dataOrdenavelSql = (column: string): string =>
  `substr(${column},7,4)||'-'||substr(${column},4,2)||'-'|| substr(${column},1,2)`;
