/** The two writes of a table, as its store offers them. */
export interface Gravacao<T> {
  /** Inserts a record without `id`. */
  save(record: T): Promise<unknown>;
  /** Updates a record with `id`; resolves with the number of rows changed. */
  update(record: T): Promise<number>;
}

/** An update that changed no row: the record it was for is no longer in the register. */
export class RegistroAusente extends Error {
  constructor() {
    super('O registro não existe mais.');
    this.name = 'RegistroAusente';
  }
}

/**
 * What the edit cycle does with the record a form closes with: insert (no `id`) or update. An
 * update that changes no row fails, so that a form over a record deleted or replaced since
 * (by a restore, an undo) does not close as if it had saved.
 */
export async function gravaRetorno<T extends { id?: number | null }>(
  record: T,
  gravacao: Gravacao<T>,
): Promise<unknown> {
  if (record.id == null) return gravacao.save(record);
  const linhas = await gravacao.update(record);
  if (linhas === 0) throw new RegistroAusente();
  return linhas;
}
