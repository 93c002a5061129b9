/*
 * Maps a clutch between its row and a record, one field list serving both directions. The three
 * dates pass through as text, neither parsed nor checked against each other.
 */
import { readFields, writeFields, type ColumnMap, type Fields, type Row } from './columns';

/** A clutch of a pair (table `ninhada`). Dates are "dd/MM/yyyy". */
export class Ninhada {
  declare id?: number;
  declare idCasal?: number;
  declare qtdFilhotes?: number;
  declare qtdOvos?: number;
  declare dataInicioChoco?: string;
  declare dataNasc?: string;
  declare dataPrevistaNasc?: string;
  declare obs?: string;

  static readonly fields: Fields<Ninhada> = [
    ['id', 'int'],
    ['idCasal', 'int'],
    ['qtdFilhotes', 'int'],
    ['qtdOvos', 'int'],
    ['dataInicioChoco', 'text'],
    ['dataNasc', 'text'],
    ['dataPrevistaNasc', 'text'],
    ['obs', 'text'],
  ];

  /**
   * A NULL count stays absent rather than becoming 0, so "not filled in" and "none" remain
   * distinct.
   */
  static fromMap(row: Row): Ninhada {
    return readFields(new Ninhada(), row, Ninhada.fields);
  }

  /**
   * Absent fields are written as NULL, not left out of the map.
   */
  toMap(): ColumnMap {
    return writeFields<Ninhada>(
      this,
      Ninhada.fields.map(([k]) => k),
    );
  }
}
