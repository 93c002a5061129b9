/*
 * Maps one history event between its row and a record through a shared field list; the text
 * columns are taken as they come, with no check of their format.
 */
import { readFields, writeFields, type ColumnMap, type Fields, type Row } from './columns';

/** One dated event of a bird's history (table `historico`). */
export class Historico {
  declare id?: number;
  declare idAve?: number;
  /** "Preventivo", "Tratamento" or "Outros". */
  declare ocorrenciaDesc?: string;
  declare anotacoes?: string;
  /** "dd/MM/yyyy" */
  declare data?: string;

  /**
   * The order here is also the key order of the map that `toMap` builds.
   */
  static readonly fields: Fields<Historico> = [
    ['id', 'int'],
    ['idAve', 'int'],
    ['ocorrenciaDesc', 'text'],
    ['anotacoes', 'text'],
    ['data', 'text'],
  ];

  static fromMap(row: Row): Historico {
    return readFields(new Historico(), row, Historico.fields);
  }

  toMap(): ColumnMap {
    return writeFields<Historico>(
      this,
      Historico.fields.map(([k]) => k),
    );
  }
}
