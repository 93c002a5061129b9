// Joining the register of another device into this one, record by record: its file, staged and
// checked, is attached to a connection of the register (as `outro`), matched record by record,
// compared and, once the user has chosen, written, all in the SQLite engine. See
// `juncao_pares`, `juncao_previa` and `juncao_escrita`.
import { openFile } from './open';
import { createIndexes, createSchema, hasIndexes, SCHEMA_VERSION } from './schema';
import { escreveJuncao, type Escolha, type ResultadoJuncao } from './juncao_escrita';
import { emparelhaTudo, par } from './juncao_pares';
import { lePrevia, marcaDiferencas, type PreviaJuncao } from './juncao_previa';
import { OUTRO, TIPOS } from './juncao_tabelas';
import { Store } from './store';

export type { Escolha, ResultadoJuncao } from './juncao_escrita';
export { CicloNaJuncao } from './juncao_escrita';
export type { CampoDiferente, Contagem, Diferenca, PreviaJuncao, Recusa } from './juncao_previa';
export type { TipoJuncao } from './juncao_tabelas';

/** The join's own tables, dropped from a connection that goes on being used. */
const LIMPEZA = [...TIPOS.map(par), 'temp.j_chave', 'temp.j_recusa'].map(
  (t) => `DROP TABLE IF EXISTS ${t}`,
);

/** The store of the join: reads the register's connection, never writes it. */
export class DBJuncao extends Store {
  /** What joining the register file `outro` (closed) into this register would do. */
  async previa(outro: string): Promise<PreviaJuncao> {
    const db = await this.connection;
    return db.withAttached(outro, OUTRO, async (txn) => {
      await emparelhaTudo(txn);
      await marcaDiferencas(txn);
      const previa = await lePrevia(txn);
      await txn.executeAll(LIMPEZA);
      return previa;
    });
  }
}

/**
 * Joins the register file `outro` into the register file `copia` (a staged copy of the
 * register; both closed), with the choices made on the preview, in one transaction: all of it,
 * or nothing when it fails. `copia` is closed again afterwards.
 */
export async function juntaNaCopia(
  copia: string,
  outro: string,
  escolhas: readonly Escolha[],
): Promise<ResultadoJuncao> {
  const options = {
    version: SCHEMA_VERSION,
    onCreate: createSchema,
    onOpen: createIndexes,
    opened: hasIndexes,
  };
  const db = await openFile(copia, options);
  try {
    return await db.withAttached(outro, OUTRO, async (txn) => {
      await emparelhaTudo(txn);
      return escreveJuncao(txn, escolhas);
    });
  } finally {
    await db.close();
  }
}
