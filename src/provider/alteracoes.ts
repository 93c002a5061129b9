// Who hears that the register's records were written: the backup reminder, which lives above the
// stores and would otherwise be imported by them.

const ouvintes = new Set<() => void>();

/** Calls `ouvinte` after every write of a record; returns the unsubscribe. */
export function aoAlterarRegistro(ouvinte: () => void): () => void {
  ouvintes.add(ouvinte);
  return () => ouvintes.delete(ouvinte);
}

export function registroAlterado(): void {
  for (const ouvinte of ouvintes) ouvinte();
}
