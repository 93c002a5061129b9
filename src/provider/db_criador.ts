import { Criador } from '../models/criador_model';
import { Store, type Database } from './database';

/** The store of the `criador` table (breeders). */
export class DBCriador extends Store {
  static _db: Database | undefined;

  /** By name in the database's byte order: upper case before lower case, accents last. */
  async getCriadores(): Promise<Criador[]> {
    const db = await this.db;
    const rows = await db.query('criador', { orderBy: 'Nome' });
    return rows.map((row) => Criador.fromMap(row));
  }

  async save(criador: Criador): Promise<Criador> {
    const db = await this.db;
    criador.id = await db.insert('criador', criador.toMap());
    return criador;
  }

  async updateCriador(criador: Criador): Promise<number> {
    const db = await this.db;
    return db.update('criador', criador.toMap(), { where: 'id = ?', whereArgs: [criador.id] });
  }

  async deleteCriador(id: number): Promise<number> {
    const db = await this.db;
    return db.delete('criador', { where: 'id = ?', whereArgs: [id] });
  }
}
