/** The two writes of a table, as its store offers them. */
export interface Gravacao<T> {
  /** Inserts a record without `id`. */
  save(record: T): Promise<unknown>;
  /** Updates a record with `id`. */
  update(record: T): Promise<unknown>;
}

/** What the edit cycle does with the record a form closes with: insert (no `id`) or update. */
export function gravaRetorno<T extends { id?: number | null }>(
  record: T,
  gravacao: Gravacao<T>,
): Promise<unknown> {
  return record.id == null ? gravacao.save(record) : gravacao.update(record);
}
