// The start-up floor's worker: sqlite-wasm alone, on a pool of its own, doing what the app does on
// a new device before home can show its counts: the pool, the register's tables, indexes and
// version, then the counts' statement. The statements are the app's own, put in when the page is
// built (`PISO`), so that nothing else of the app comes along.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

declare const PISO: { schema: string[]; indexes: string[]; version: number; counts: string };

const sqlite3 = await sqlite3InitModule();
const pool = await sqlite3.installOpfsSAHPoolVfs({
  name: 'bench-startup-floor',
  directory: '.bench-startup-floor',
});
const db = new pool.OpfsSAHPoolDb('/aves.db');
// One transaction for all of it: the fewest writes of the journal and the file.
db.exec('BEGIN EXCLUSIVE');
for (const sql of [...PISO.schema, ...PISO.indexes]) db.exec(sql);
db.exec(`PRAGMA user_version = ${PISO.version}`);
db.exec('COMMIT');
const [contagens] = db.exec({ sql: PISO.counts, rowMode: 'object', returnValue: 'resultRows' });
self.postMessage(contagens);
