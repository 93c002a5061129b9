import { readFields, readInt, writeFields, type ColumnMap, type Fields, type Row } from './columns';

/** A breeding pair (table `casal`). */
export class Casal {
  declare id?: number;
  declare numGaiola?: string;
  declare idMacho?: number;
  declare idFemea?: number;
  /** Read-only copies of the birds' photos; never written. */
  declare fotoMacho?: string;
  declare fotoFemea?: string;
  /**
   * Read-only: whether the male and the female have a photo, in rows read without the photos
   * (the pair list); absent in rows that carry the photos themselves. Never written.
   */
  declare temFotoMacho?: boolean;
  declare temFotoFemea?: boolean;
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
    const casal = readFields(new Casal(), row, Casal.fields);
    const temFotoMacho = readInt(row, 'temFotoMacho');
    if (temFotoMacho !== undefined) casal.temFotoMacho = temFotoMacho !== 0;
    const temFotoFemea = readInt(row, 'temFotoFemea');
    if (temFotoFemea !== undefined) casal.temFotoFemea = temFotoFemea !== 0;
    return casal;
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
