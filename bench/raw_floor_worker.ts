// The raw floor of reading the register: sqlite-wasm alone in a worker, on a pool of its own,
// posting the rows of one statement to the page as they come from `exec`, or running a few
// writes in one transaction. Started with `?keep` it opens the pool as a new tab of the app
// would, keeping the file a previous worker seeded.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from '../src/platform/types';
import type { Statement } from '../support/register';

type Request =
  | { op: 'seed'; schema: string[]; statements: Statement[] }
  | { op: 'select'; sql: string; bind?: SqlValue[] }
  | { op: 'ready' }
  | { op: 'close' }
  | { op: 'write'; statements: Statement[] };

const FILE = '/raw.db';

const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'bench-raw-floor',
    directory: '.bench-raw-floor',
    clearOnInit: !new URL(self.location.href).searchParams.has('keep'),
  });
  return { pool, db: undefined as Database | undefined };
})();

self.onmessage = async (event: MessageEvent<Request>) => {
  const state = await ready;
  const request = event.data;
  switch (request.op) {
    case 'seed': {
      state.db?.close();
      state.pool.unlink(FILE);
      const db = new state.pool.OpfsSAHPoolDb(FILE);
      db.exec('BEGIN');
      for (const sql of request.schema) db.exec(sql);
      for (const { sql, bind } of request.statements) db.exec({ sql, bind });
      db.exec('COMMIT');
      state.db = db;
      self.postMessage('seeded');
      break;
    }
    case 'select': {
      state.db ??= new state.pool.OpfsSAHPoolDb(FILE);
      const rows = state.db.exec({
        sql: request.sql,
        bind: request.bind,
        rowMode: 'object',
        returnValue: 'resultRows',
      });
      self.postMessage(rows);
      break;
    }
    case 'write': {
      state.db ??= new state.pool.OpfsSAHPoolDb(FILE);
      state.db.exec('BEGIN EXCLUSIVE');
      for (const { sql, bind } of request.statements) state.db.exec({ sql, bind });
      state.db.exec('COMMIT');
      self.postMessage('written');
      break;
    }
    case 'ready':
      self.postMessage('ready');
      break;
    case 'close':
      // Lets the next worker take the pool's files at once.
      state.db?.close();
      state.db = undefined;
      state.pool.pauseVfs();
      self.postMessage('closed');
      break;
  }
};
