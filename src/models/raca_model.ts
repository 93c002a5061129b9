/*
 * Maps a breed between its row and a record through one field list.
 */
import { readFields, writeFields, type ColumnMap, type Fields, type Row } from './columns';

/** A breed (table `raca`). */
export class Raca {
  declare id?: number;
  declare nome?: string;

  static readonly fields: Fields<Raca> = [
    ['id', 'int'],
    ['nome', 'text'],
  ];

  static fromMap(row: Row): Raca {
    return readFields(new Raca(), row, Raca.fields);
  }

  /**
   * A new breed named 'X' gives id NULL and nome 'X'.
   */
  toMap(): ColumnMap {
    return writeFields<Raca>(
      this,
      Raca.fields.map(([k]) => k),
    );
  }
}
