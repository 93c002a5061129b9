// Why a write failed. The engine reports a store that ran out of room as an
// I/O error of the file (the browser refused to grow it) or as a full database; a file written
// in parts, as a write that wrote less than it was given.

const SEM_ESPACO = new RegExp(
  [
    'SQLITE_FULL',
    'SQLITE_IOERR',
    'QuotaExceeded',
    'quota',
    'database or disk is full',
    'write\\(\\) failure',
    'Expected to write \\d+ ?bytes but wrote',
    'Wrote \\d+ of \\d+ bytes',
  ].join('|'),
  'i',
);

/** Whether the write failed for want of room on the device. */
export function faltouEspaco(e: unknown): boolean {
  const texto = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  return SEM_ESPACO.test(texto);
}
