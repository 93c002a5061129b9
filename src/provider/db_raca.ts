import { Raca } from '../models/raca_model';
import { Store, type Database } from './database';

/** The store of the `raca` table (breeds). */
export class DBRaca extends Store {
  static _db: Database | undefined;

  async getItens(): Promise<Raca[]> {
    const db = await this.db;
    const rows = await db.query('raca', { orderBy: 'nome' });
    return rows.map((row) => Raca.fromMap(row));
  }

  async save(raca: Raca): Promise<Raca> {
    const db = await this.db;
    raca.id = await db.insert('raca', raca.toMap());
    return raca;
  }

  async update(raca: Raca): Promise<number> {
    const db = await this.db;
    return db.update('raca', raca.toMap(), { where: 'id = ?', whereArgs: [raca.id] });
  }

  async delete(id: number): Promise<number> {
    const db = await this.db;
    return db.delete('raca', { where: 'id = ?', whereArgs: [id] });
  }
}
