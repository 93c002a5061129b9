// The plain floor of a join: sqlite-wasm's sahpool alone in a worker, on a pool of its own, with
// this device's register and the other device's file side by side: the two joined on ring by
// one plain statement, and the other's new birds copied by one plain INSERT … SELECT.
import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { CREATE_STATEMENTS } from '../src/provider/schema';

export type RawJuncaoRequest =
  /** Imports both files into the pool, read from the files a page input holds. */
  | { op: 'load'; aqui: File; outro: File }
  /** The join on ring, its rows (the two ids) posted to the page; with `compara`, every column is compared too and only the rows that differ come. */
  | { op: 'porAnel'; compara: boolean }
  /** The other's new birds (ids `de` to `ate` there) copied into a fresh copy of the register, in one transaction. */
  | { op: 'insere'; de: number; ate: number };

const AQUI = '/aqui.db';
const OUTRO = '/outro.db';
const COPIA = '/copia.db';

const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  return sqlite3.installOpfsSAHPoolVfs({
    name: 'bench-raw-juncao',
    directory: '.bench-raw-juncao',
    clearOnInit: true,
    initialCapacity: 8,
  });
})();

let files: { aqui: File; outro: File } | undefined;

/** The file imported a part at a time, as a file is read as it is used. */
async function importa(pool: SAHPoolUtil, name: string, file: File): Promise<void> {
  const PART = 16 * 1024 * 1024;
  let at = 0;
  pool.unlink(name);
  await pool.importDb(name, async () => {
    if (at >= file.size) return undefined;
    const part = new Uint8Array(await file.slice(at, at + PART).arrayBuffer());
    at += PART;
    return part;
  });
}

/** The columns of `ave` but `id`, as the schema has them. */
const COLUNAS = /ave \((.*)\)$/s
  .exec(CREATE_STATEMENTS[0])![1]
  .split(',')
  .map((c) => c.trim().split(/\s+/)[0])
  .filter((c) => c !== 'id');

self.onmessage = async (event: MessageEvent<RawJuncaoRequest>) => {
  const pool = await ready;
  const request = event.data;
  const t0 = performance.now();
  let rows: unknown[] = [];
  switch (request.op) {
    case 'load':
      files = { aqui: request.aqui, outro: request.outro };
      await importa(pool, AQUI, files.aqui);
      await importa(pool, OUTRO, files.outro);
      break;
    case 'porAnel': {
      const db = new pool.OpfsSAHPoolDb(AQUI);
      db.exec({ sql: 'ATTACH ? AS outro', bind: [OUTRO] });
      const difere = COLUNAS.map((c) => `a.${c} IS NOT o.${c}`).join(' OR ');
      rows = db.exec({
        sql:
          'SELECT a.id AS aqui, o.id AS outro FROM main.ave a JOIN outro.ave o ON o.anilha = a.anilha' +
          (request.compara ? ` WHERE ${difere}` : ''),
        rowMode: 'object',
        returnValue: 'resultRows',
      });
      db.close();
      break;
    }
    case 'insere': {
      // The copy is made first and not timed: the app's join writes into a copy too.
      await importa(pool, COPIA, files!.aqui);
      const db = new pool.OpfsSAHPoolDb(COPIA);
      db.exec({ sql: 'ATTACH ? AS outro', bind: [OUTRO] });
      const t1 = performance.now();
      db.exec('BEGIN');
      db.exec({
        sql:
          `INSERT INTO main.ave (${COLUNAS.join(', ')}) SELECT ${COLUNAS.map((c) => `o.${c}`).join(', ')} ` +
          'FROM outro.ave o WHERE o.id BETWEEN ? AND ?',
        bind: [request.de, request.ate],
      });
      db.exec('COMMIT');
      const ms = performance.now() - t1;
      db.close();
      self.postMessage({ ms, rows: [] });
      return;
    }
  }
  self.postMessage({ ms: performance.now() - t0, rows });
};
