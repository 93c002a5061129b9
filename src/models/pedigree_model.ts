// A bird's pedigree: plain data, so that it reaches the report worker as it is.

/** One box of the pedigree: an ancestor found in the register. */
export interface AvePedigree {
  id: number;
  nome?: string;
  anilha?: string;
  /** Sex code: "M", "F" or "I". */
  sexo?: string;
  /** From the birth date; absent when it has none or it is no date. */
  anoNasc?: number;
}

/** Four generations of a bird and its inbreeding coefficient; in memory only. */
export interface Pedigree {
  /**
   * Generation 0 holds the bird, 1 its father and mother, 2 the four grandparents and 3 the
   * eight great-grandparents. The father of box k is box 2k of the next generation and its
   * mother box 2k + 1; an unknown ancestor is absent.
   */
  geracoes: (AvePedigree | undefined)[][];
  /** Wright's inbreeding coefficient of the bird, 0 to 1. */
  coeficiente: number;
}
