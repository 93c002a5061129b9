import { Casal } from '../models/casal_model';
import { readInt } from '../models/columns';
import type { Database } from './connection';
import { Store } from './store';

/**
 * A column of the pair's male or female, read from the index that holds it beside whether the
 * bird has a photo: the birds' rows, photos and all, are never touched.
 */
const daAve = (expr: string, idColumn: string) =>
  `(select ${expr} from ave indexed by ave_lista where ave.id = casal.${idColumn})`;

/**
 * The pairs as `getCasais` lists them, without the photos: whether each bird has one instead.
 * The benchmarks run the same text.
 */
export const SQL_GET_CASAIS_LISTA =
  'select id, numGaiola, idMacho, idFemea, ' +
  `${daAve('anilha', 'idMacho')} as anilhaMacho, ${daAve('anilha', 'idFemea')} as anilhaFemea, ` +
  `${daAve('nome', 'idMacho')} as nomeMacho, ${daAve('nome', 'idFemea')} as nomeFemea, ` +
  'dataAcasalamento, obs, ' +
  `${daAve('(foto is not null)', 'idMacho')} as temFotoMacho, ` +
  `${daAve('(foto is not null)', 'idFemea')} as temFotoFemea, ` +
  '(select count(*) from ninhada where idCasal = casal.id) as totalNinhada, ' +
  '(select sum(qtdFilhotes) from ninhada where idCasal = casal.id) as totalFilhotesVivos ' +
  'from casal ORDER BY  dataAcasalamento desc';

/** The store of the `casal` table (breeding pairs). */
export class DBCasal extends Store {
  static _db: Database | undefined;

  /**
   * Newest pairing first. The stored totals come first in each row and the computed ones after
   * them under the same names, so the computed ones win; names, rings and photos are the birds'.
   */
  async getCasais(): Promise<Casal[]> {
    const db = await this.db;
    const rows = await db.rawQuery(
      'select id ,numGaiola ,idMacho ,idFemea  ,(select anilha from ave where ave.id = casal.idMacho) as anilhaMacho ,(select anilha from ave where ave.id = casal.idFemea) as anilhaFemea,(select nome from ave where ave.id = casal.idMacho) as nomeMacho,(select nome from ave where ave.id = casal.idFemea) as nomeFemea ,totalNinhada , totalFilhotesVivos , dataAcasalamento ,obs , ' +
        ' (select foto from ave where ave.id = casal.idMacho) as fotoMacho,(select foto from ave where ave.id = casal.idFemea) as fotoFemea ' +
        ' , (select count(*) from ninhada where idCasal=casal.id) as totalNinhada ' +
        ',(select sum(qtdFilhotes) from ninhada where idCasal=casal.id) as totalFilhotesVivos from casal ORDER BY  dataAcasalamento desc',
    );
    return rows.map((row) => Casal.fromMap(row));
  }

  /** As `getCasais`, each pair without its birds' photos but with `temFotoMacho`, `temFotoFemea`. */
  async getCasaisLista(): Promise<Casal[]> {
    const db = await this.db;
    const rows = await db.rawQuery(SQL_GET_CASAIS_LISTA);
    return rows.map((row) => Casal.fromMap(row));
  }

  async getCasalIdAve(idAve: number): Promise<boolean> {
    const db = await this.db;
    const rows = await db.query('casal', {
      where: 'idMacho = ? or idFemea = ?',
      whereArgs: [idAve, idAve],
    });
    return rows.length > 0;
  }

  /** Incubation days of the species of the pair's male; absent when there are none. */
  async getIncubacao(idCasal: number): Promise<number | undefined> {
    const db = await this.db;
    const rows = await db.rawQuery(
      'SELECT E.diasIncubacao FROM especie AS E INNER JOIN ' +
        'ave AS A ON E.id == A.idEspecie INNER JOIN ' +
        'casal AS C ON A.id == C.idMacho ' +
        'WHERE C.id == ?',
      [idCasal],
    );
    if (rows.length === 0) return undefined;
    return readInt(rows[0], 'diasIncubacao');
  }

  save(casal: Casal): Promise<Casal> {
    return this.insertRecord('casal', casal);
  }

  update(casal: Casal): Promise<number> {
    return this.updateRecord('casal', casal);
  }

  delete(id: number): Promise<number> {
    return this.deleteWhere('casal', 'id', id);
  }
}
