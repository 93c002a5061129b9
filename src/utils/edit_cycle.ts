/** The two writes of the edit cycle, as the screen's store offers them. */
export interface Gravacao<T> {
  /** Inserts a record without `id`. */
  save(record: T): Promise<unknown>;
  /** Updates a record with `id`. */
  update(record: T): Promise<unknown>;
}

/**
 * What a list screen does with the value its form closed with: nothing when the form returned
 * nothing; otherwise insert (no `id`) or update, then reload. The write is not awaited by the
 * screen and its failure is not shown: the next load shows what the database holds.
 */
export function gravaRetorno<T extends { id?: number | null }>(
  record: T | undefined,
  gravacao: Gravacao<T>,
  atualiza: () => void,
): Promise<void> {
  if (record === undefined) return Promise.resolve();
  const write = record.id == null ? gravacao.save(record) : gravacao.update(record);
  return write.then(atualiza, (e: unknown) => console.debug('erro ' + String(e)));
}
