// "aves.db" as a whole file, as the tests handle it: removed, or read out as bytes.
import { platform } from '../platform';
import { withFileClosed } from '../provider/open';
import { exportDatabaseToDocument } from '../provider/register_file';
import { databasePath } from '../provider/store';

const EXPORTED = 'registro_exportado.db';

/** Closes and removes "aves.db": the next store operation creates a new file. */
export async function deleteDatabaseFile(): Promise<void> {
  const path = await databasePath();
  return withFileClosed(path, () => platform().sqlite.deleteFile(path));
}

/**
 * The bytes of "aves.db", taken when no transaction is running on it (as a backup takes them).
 * Fails when there is no register, which is then not created.
 */
export async function exportDatabase(): Promise<Uint8Array> {
  const { documents } = platform();
  if (!(await exportDatabaseToDocument(EXPORTED))) throw new Error('There is no register');
  try {
    return await documents.read(EXPORTED);
  } finally {
    await documents.delete(EXPORTED);
  }
}
