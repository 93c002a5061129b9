import { Avaliacao } from '../models/avaliacao_model';
import { CREATE_AVALIACAO } from './schema';
import { Store } from './store';

/** The store of the `avaliacao` table (the state of the rating prompt). */
export class DBAvaliacao extends Store {
  /**
   * The first row, or absent. Files made before the table existed lack it: when reading fails,
   * the table is created and there is no row yet.
   */
  async getById(): Promise<Avaliacao | undefined> {
    const db = await this.db;
    let rows;
    try {
      rows = await db.query('avaliacao');
    } catch {
      await db.execute(CREATE_AVALIACAO);
      return undefined;
    }
    return rows.length > 0 ? Avaliacao.fromMap(rows[0]) : undefined;
  }

  save(avaliacao: Avaliacao): Promise<Avaliacao> {
    return this.insertRecord('avaliacao', avaliacao);
  }

  update(avaliacao: Avaliacao): Promise<number> {
    return this.updateRecord('avaliacao', avaliacao);
  }
}
