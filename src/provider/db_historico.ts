import { Historico } from '../models/historico_model';
import { Store, type Database } from './database';

/** The store of the `historico` table (dated events of a bird). */
export class DBHistorico extends Store {
  static _db: Database | undefined;

  /** The bird's entries in the database's order. */
  async getHistorico(idAve: number): Promise<Historico[]> {
    const db = await this.db;
    const rows = await db.query('historico', { where: 'idAve = ?', whereArgs: [idAve] });
    return rows.map((row) => Historico.fromMap(row));
  }

  async getTemHistorico(idAve: number): Promise<boolean> {
    const db = await this.db;
    const rows = await db.rawQuery('select id from historico where idAve = ?', [idAve]);
    return rows.length > 0;
  }

  async save(historico: Historico): Promise<Historico> {
    const db = await this.db;
    historico.id = await db.insert('historico', historico.toMap());
    return historico;
  }

  async update(historico: Historico): Promise<number> {
    const db = await this.db;
    return db.update('historico', historico.toMap(), {
      where: 'id = ?',
      whereArgs: [historico.id],
    });
  }

  async delete(id: number): Promise<number> {
    const db = await this.db;
    return db.delete('historico', { where: 'id = ?', whereArgs: [id] });
  }

  async deleteTodos(idAve: number): Promise<number> {
    const db = await this.db;
    return db.delete('historico', { where: 'idAve = ?', whereArgs: [idAve] });
  }
}
