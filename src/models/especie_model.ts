/*
 * Maps a species between its table row and a record, using one field list for both directions.
 */
import { readFields, writeFields, type ColumnMap, type Fields, type Row } from './columns';

/** A species with its incubation period in days (table `especie`). */
export class Especie {
  declare id?: number;
  declare nome?: string;
  declare diasIncubacao?: number;

  static readonly fields: Fields<Especie> = [
    ['id', 'int'],
    ['nome', 'text'],
    ['diasIncubacao', 'int'],
  ];

  /**
   * A NULL `diasIncubacao` leaves the field absent, while 13.5 throws, since only whole numbers
   * pass as 'int'.
   */
  static fromMap(row: Row): Especie {
    return readFields(new Especie(), row, Especie.fields);
  }

  toMap(): ColumnMap {
    return writeFields<Especie>(
      this,
      Especie.fields.map(([k]) => k),
    );
  }
}
