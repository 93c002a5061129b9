import { Criador } from '../models/criador_model';
import { Store } from './store';

/** The store of the `criador` table (breeders). */
export class DBCriador extends Store {
  /** By name in the database's byte order: upper case before lower case, accents last. */
  async getCriadores(): Promise<Criador[]> {
    const db = await this.db;
    const rows = await db.query('criador', { orderBy: 'Nome' });
    return rows.map((row) => Criador.fromMap(row));
  }

  /** One breeder; none when there is no breeder of that id. */
  getCriador(id: number): Promise<Criador | undefined> {
    return this.recordById('criador', id, (row) => Criador.fromMap(row));
  }

  save(criador: Criador): Promise<Criador> {
    return this.insertRecord('criador', criador);
  }

  updateCriador(criador: Criador): Promise<number> {
    return this.updateRecord('criador', criador);
  }

  deleteCriador(id: number): Promise<number> {
    return this.deleteWhere('criador', 'id', id);
  }
}
