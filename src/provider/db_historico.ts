import { Historico } from '../models/historico_model';
import { Store } from './store';

/** The store of the `historico` table (dated events of a bird). */
export class DBHistorico extends Store {
  /** The bird's entries in the database's order. */
  async getHistorico(idAve: number): Promise<Historico[]> {
    const db = await this.db;
    const rows = await db.query('historico', { where: 'idAve = ?', whereArgs: [idAve] });
    return rows.map((row) => Historico.fromMap(row));
  }

  /**
   * Selects only the ids, so no `Historico` is built; a bird without entries gives false.
   */
  async getTemHistorico(idAve: number): Promise<boolean> {
    const db = await this.db;
    const rows = await db.rawQuery('select id from historico where idAve = ?', [idAve]);
    return rows.length > 0;
  }

  /** One history entry; none when there is no entry of that id. */
  getHistoricoId(id: number): Promise<Historico | undefined> {
    return this.recordById('historico', id, (row) => Historico.fromMap(row));
  }

  save(historico: Historico): Promise<Historico> {
    return this.insertRecord('historico', historico);
  }

  update(historico: Historico): Promise<number> {
    return this.updateRecord('historico', historico);
  }

  delete(id: number): Promise<number> {
    return this.deleteWhere('historico', 'id', id);
  }

  /**
   * Matches on the bird's id, not an entry's as `delete` does, so one call can remove many rows.
   */
  deleteTodos(idAve: number): Promise<number> {
    return this.deleteWhere('historico', 'idAve', idAve);
  }
}
