/** The counts of the home dashboard. */
export interface ContagemAves {
  /** Sex code exactly "F", every bird (dead and sold ones included). */
  femeas: number;
  /** Sex code exactly "M". */
  machos: number;
  /** Sex code exactly "I". */
  indefinidos: number;
  /** Status 2. */
  matrizes: number;
  /** Status 1. */
  disponiveis: number;
  /** Status neither 3 (dead) nor 4 (sold); an absent status counts. */
  totalGeral: number;
}
