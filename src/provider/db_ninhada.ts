import { readText } from '../models/columns';
import { Ninhada } from '../models/ninhada_model';
import { dataOrdenavelSql } from '../models/regras';
import { Store } from './store';

/** The store of the `ninhada` table (clutches). */
export class DBNinhada extends Store {
  /** The pair's clutches, latest start of incubation first ("dd/MM/yyyy" read as a date). */
  async getNinhadas(idCasal: number): Promise<Ninhada[]> {
    const db = await this.db;
    const rows = await db.rawQuery(
      `SELECT *,${dataOrdenavelSql('dataInicioChoco')} as date FROM ninhada where idCasal = ?` +
        ' order by date DESC',
      [idCasal],
    );
    return rows.map((row) => Ninhada.fromMap(row));
  }

  /** Cage numbers, once each, of the pairs with a clutch hatched or due on that day. */
  async getEclosaoNinhadas(data: string): Promise<string[]> {
    const db = await this.db;
    const rows = await db.rawQuery(
      "SELECT COALESCE(C.numGaiola, '') AS numGaiola FROM casal AS C INNER JOIN " +
        '   ninhada AS N ON C.id = N.idCasal ' +
        'WHERE N.dataNasc = ? or N.dataPrevistaNasc = ?' +
        " GROUP BY COALESCE(C.numGaiola, '')",
      [data, data],
    );
    // Pairs without a cage number, NULL or empty, form one group shown as an empty text.
    return rows.map((row) => readText(row, 'numGaiola') ?? '');
  }

  /** One clutch; none when there is no clutch of that id. */
  getNinhada(id: number): Promise<Ninhada | undefined> {
    return this.recordById('ninhada', id, (row) => Ninhada.fromMap(row));
  }

  save(ninhada: Ninhada): Promise<Ninhada> {
    return this.insertRecord('ninhada', ninhada);
  }

  update(ninhada: Ninhada): Promise<number> {
    return this.updateRecord('ninhada', ninhada);
  }

  delete(id: number): Promise<number> {
    return this.deleteWhere('ninhada', 'id', id);
  }

  deleteTodas(idCasal: number): Promise<number> {
    return this.deleteWhere('ninhada', 'idCasal', idCasal);
  }
}
