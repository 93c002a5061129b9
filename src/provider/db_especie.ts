import { Especie } from '../models/especie_model';
import { Store } from './store';

/** The store of the `especie` table (species and their incubation periods). */
export class DBEspecie extends Store {
  async getItens(): Promise<Especie[]> {
    const db = await this.db;
    const rows = await db.query('especie', { orderBy: 'nome' });
    return rows.map((row) => Especie.fromMap(row));
  }

  /** One species; none when there is no species of that id. */
  getEspecie(id: number): Promise<Especie | undefined> {
    return this.recordById('especie', id, (row) => Especie.fromMap(row));
  }

  save(especie: Especie): Promise<Especie> {
    return this.insertRecord('especie', especie);
  }

  update(especie: Especie): Promise<number> {
    return this.updateRecord('especie', especie);
  }

  delete(id: number): Promise<number> {
    // Whether birds still name the species is a separate question, answered by
    // `DBAve.getAveIdEspecie`.
    return this.deleteWhere('especie', 'id', id);
  }
}
