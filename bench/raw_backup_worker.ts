// The plain floor of backup and restore: sqlite-wasm's sahpool alone in a worker, on a pool of
// its own, importing bytes already in memory, checking the file and exporting it again.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

export type RawBackupRequest =
  /** Reads the picked file into memory, as a restore must before it can write it. */
  | { op: 'load'; file: File }
  /** Over the file imported before, whose blocks the file system has already allocated. */
  | { op: 'import' }
  /** Into a new file, as a restore's file is. */
  | { op: 'importNew' }
  | { op: 'check'; pragma: 'quick_check' | 'integrity_check' }
  /** The export, handed to the page. */
  | { op: 'export' }
  /** The export written as a plain file of the origin private file system. */
  | { op: 'exportToFile' }
  | { op: 'drop' };

const NAME = '/raw.db';

const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  return sqlite3.installOpfsSAHPoolVfs({
    name: 'bench-raw-backup',
    directory: '.bench-raw-backup',
    clearOnInit: true,
  });
})();

let bytes: Uint8Array | undefined;

/** The file read as the app reads a chosen file: several parts of 16 MB at once. */
async function readInParts(file: File): Promise<Uint8Array> {
  const PART = 16 * 1024 * 1024;
  const out = new Uint8Array(file.size);
  const ahead: Promise<void>[] = [];
  for (let at = 0; at < file.size; at += PART) {
    if (ahead.length === 6) await ahead.shift();
    ahead.push(
      file
        .slice(at, at + PART)
        .arrayBuffer()
        .then((b) => out.set(new Uint8Array(b), at)),
    );
  }
  await Promise.all(ahead);
  return out;
}

async function writeFile(data: Uint8Array): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const handle = await root.getFileHandle('bench-raw-backup.db', { create: true });
  const file = await (
    handle as unknown as {
      createSyncAccessHandle(): Promise<{
        truncate(n: number): void;
        write(b: Uint8Array, o: { at: number }): number;
        close(): void;
      }>;
    }
  ).createSyncAccessHandle();
  file.truncate(0);
  file.write(data, { at: 0 });
  file.close();
}

self.onmessage = async (event: MessageEvent<RawBackupRequest>) => {
  const pool = await ready;
  const request = event.data;
  const t0 = performance.now();
  switch (request.op) {
    case 'load':
      bytes = await readInParts(request.file);
      break;
    case 'import':
      await pool.importDb(NAME, bytes ?? new Uint8Array());
      break;
    case 'importNew':
      pool.unlink(NAME);
      await pool.importDb(NAME, bytes ?? new Uint8Array());
      break;
    case 'check': {
      const db = new pool.OpfsSAHPoolDb(NAME);
      const verdict = db.selectValue(`PRAGMA ${request.pragma}`);
      db.close();
      if (verdict !== 'ok') throw new Error(`${request.pragma}: ${JSON.stringify(verdict)}`);
      break;
    }
    case 'export': {
      const out = pool.exportFile(NAME);
      self.postMessage(
        { ms: performance.now() - t0, size: out.byteLength, out },
        { transfer: [out.buffer as ArrayBuffer] },
      );
      return;
    }
    case 'exportToFile':
      await writeFile(pool.exportFile(NAME));
      break;
    case 'drop':
      bytes = undefined;
      break;
  }
  self.postMessage({ ms: performance.now() - t0 });
};
