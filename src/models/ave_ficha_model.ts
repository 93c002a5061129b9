import { readFields, type Row } from './columns';
import type { Historico } from './historico_model';

/** The data of one bird sheet; in memory only. */
export class AveFicha {
  declare nome?: string;
  declare anilha?: string;
  declare descEspecie?: string;
  /** The sex as display text, not the code. */
  declare sexo?: string;
  /** The father's name, or his ring when the name is empty. */
  declare nomePai?: string;
  declare nomeMae?: string;
  declare dataNasc?: string;
  declare raca?: string;
  declare cor?: string;
  declare foto?: string;
  declare obs?: string;
  declare historico?: Historico[];

  /** Reads only the four columns the bird store computes for a sheet. */
  static fromMap(row: Row): AveFicha {
    return readFields(new AveFicha(), row, [
      ['descEspecie', 'text'],
      ['nomePai', 'text'],
      ['nomeMae', 'text'],
      ['raca', 'text'],
    ]);
  }
}
