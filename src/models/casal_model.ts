import { readFields, writeFields, type ColumnMap, type Fields, type Row } from './columns';

/** A breeding pair (table `casal`). */
export class Casal {
  declare id?: number;
  declare numGaiola?: string;
  declare idMacho?: number;
  declare idFemea?: number;
  /** Read-only copies of the birds' photos; never written. */
  declare fotoMacho?: string;
  declare fotoFemea?: string;
  declare nomeMacho?: string;
  declare nomeFemea?: string;
  declare anilhaMacho?: string;
  declare anilhaFemea?: string;
  declare totalNinhada?: number;
  declare totalFilhotesVivos?: number;
  /** yyyy/MM/dd, year first. */
  declare dataAcasalamento?: string;
  declare obs?: string;

  static readonly fields: Fields<Casal> = [
    ['id', 'int'],
    ['numGaiola', 'text'],
    ['idMacho', 'int'],
    ['idFemea', 'int'],
    ['fotoMacho', 'text'],
    ['fotoFemea', 'text'],
    ['nomeMacho', 'text'],
    ['nomeFemea', 'text'],
    ['anilhaMacho', 'text'],
    ['anilhaFemea', 'text'],
    ['totalNinhada', 'int'],
    ['totalFilhotesVivos', 'int'],
    ['dataAcasalamento', 'text'],
    ['obs', 'text'],
  ];

  static fromMap(row: Row): Casal {
    return readFields(new Casal(), row, Casal.fields);
  }

  toMap(): ColumnMap {
    return writeFields<Casal>(this, [
      'id',
      'numGaiola',
      'idMacho',
      'idFemea',
      'nomeMacho',
      'nomeFemea',
      'anilhaMacho',
      'anilhaFemea',
      'totalNinhada',
      'totalFilhotesVivos',
      'dataAcasalamento',
      'obs',
    ]);
  }
}
