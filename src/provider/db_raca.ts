import { Raca } from '../models/raca_model';
import { Store } from './store';

/** The store of the `raca` table (breeds). */
export class DBRaca extends Store {
  async getItens(): Promise<Raca[]> {
    const db = await this.db;
    const rows = await db.query('raca', { orderBy: 'nome' });
    return rows.map((row) => Raca.fromMap(row));
  }

  /** One breed; none when there is no breed of that id. */
  getRaca(id: number): Promise<Raca | undefined> {
    return this.recordById('raca', id, (row) => Raca.fromMap(row));
  }

  save(raca: Raca): Promise<Raca> {
    return this.insertRecord('raca', raca);
  }

  update(raca: Raca): Promise<number> {
    return this.updateRecord('raca', raca);
  }

  delete(id: number): Promise<number> {
    return this.deleteWhere('raca', 'id', id);
  }
}
