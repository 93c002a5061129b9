/** A pair's cage card: what it shows, and the pair's id for the address in its code. */
export interface EtiquetaGaiola {
  idCasal: number;
  numGaiola?: string;
  nomeMacho?: string;
  anilhaMacho?: string;
  nomeFemea?: string;
  anilhaFemea?: string;
  /** The male's species. */
  especie?: string;
  /** dd/MM/yyyy. */
  dataAcasalamento?: string;
}
