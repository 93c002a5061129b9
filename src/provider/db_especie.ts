import { Especie } from '../models/especie_model';
import { Store, type Database } from './database';

/** The store of the `especie` table (species and their incubation periods). */
export class DBEspecie extends Store {
  static _db: Database | undefined;

  async getItens(): Promise<Especie[]> {
    const db = await this.db;
    const rows = await db.query('especie', { orderBy: 'nome' });
    return rows.map((row) => Especie.fromMap(row));
  }

  async save(especie: Especie): Promise<Especie> {
    const db = await this.db;
    especie.id = await db.insert('especie', especie.toMap());
    return especie;
  }

  async update(especie: Especie): Promise<number> {
    const db = await this.db;
    return db.update('especie', especie.toMap(), { where: 'id = ?', whereArgs: [especie.id] });
  }

  async delete(id: number): Promise<number> {
    const db = await this.db;
    return db.delete('especie', { where: 'id = ?', whereArgs: [id] });
  }
}
