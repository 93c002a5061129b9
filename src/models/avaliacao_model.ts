/*
 * Carries a row of the rating prompt between the store and memory, with one field list driving
 * both the reading and the writing.
 */
import { readFields, writeFields, type ColumnMap, type Fields, type Row } from './columns';

/** The state of the rating prompt (table `avaliacao`): status 2 pending, 1 answered. */
export class Avaliacao {
  declare id?: number;
  declare status?: number;
  declare dataCadastro?: string;

  static readonly fields: Fields<Avaliacao> = [
    ['id', 'int'],
    ['status', 'int'],
    ['dataCadastro', 'text'],
  ];

  static fromMap(row: Row): Avaliacao {
    return readFields(new Avaliacao(), row, Avaliacao.fields);
  }

  toMap(): ColumnMap {
    // With only `status` 2 set, the map is id NULL, status 2, dataCadastro NULL.
    return writeFields<Avaliacao>(
      this,
      Avaliacao.fields.map(([k]) => k),
    );
  }
}
