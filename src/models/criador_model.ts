/*
 * Turns a breeder's row into a record and back, both ways from the same field list, so a column
 * added there is read and written alike.
 */
import { readFields, writeFields, type ColumnMap, type Fields, type Row } from './columns';

/** A breeder (table `criador`). */
export class Criador {
  declare id?: number;
  declare nome?: string;
  declare email?: string;
  declare site?: string;
  declare telefone?: string;
  declare contato?: string;
  declare cidade?: string;
  declare dataCadastro?: string;

  static readonly fields: Fields<Criador> = [
    ['id', 'int'],
    ['nome', 'text'],
    ['email', 'text'],
    ['site', 'text'],
    ['telefone', 'text'],
    ['contato', 'text'],
    ['cidade', 'text'],
    ['dataCadastro', 'text'],
  ];

  /**
   * A phone held as a number instead of text throws a TypeError here; a NULL one just leaves the
   * field absent.
   */
  static fromMap(row: Row): Criador {
    return readFields(new Criador(), row, Criador.fields);
  }

  toMap(): ColumnMap {
    return writeFields<Criador>(
      this,
      Criador.fields.map(([k]) => k),
    );
  }
}
