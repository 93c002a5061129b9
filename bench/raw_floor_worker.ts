// The raw floor of reading the register: sqlite-wasm alone in a worker, on a pool of its own,
// posting the rows of one statement to the page as they come from `exec`.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { Statement } from './register';

type Request =
  { op: 'seed'; schema: string[]; statements: Statement[] } | { op: 'select'; sql: string };

const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'bench-raw-floor',
    directory: '.bench-raw-floor',
    clearOnInit: true,
  });
  return { pool, db: undefined as Database | undefined };
})();

self.onmessage = async (event: MessageEvent<Request>) => {
  const state = await ready;
  const request = event.data;
  if (request.op === 'seed') {
    state.db?.close();
    state.pool.unlink('/raw.db');
    const db = new state.pool.OpfsSAHPoolDb('/raw.db');
    db.exec('BEGIN');
    for (const sql of request.schema) db.exec(sql);
    for (const { sql, bind } of request.statements) db.exec({ sql, bind });
    db.exec('COMMIT');
    state.db = db;
    self.postMessage('seeded');
  } else {
    const rows = state.db?.exec({ sql: request.sql, rowMode: 'object', returnValue: 'resultRows' });
    self.postMessage(rows);
  }
};
