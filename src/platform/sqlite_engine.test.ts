/*
 * Checks the statement helpers directly on the engine, without a driver. The engine is loaded once
 * for the whole run of tests, while each test builds and closes its own in-memory database, so
 * rows never carry over. Reads are compared with the values bound, and the paged file image with
 * the engine's own export.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { expect, it } from 'vitest';
import {
  readPages,
  runStatement,
  runStatements,
  selectRows,
  type BatchSink,
} from './sqlite_engine';
import type { SqlRow } from './types';

const sqlite3 = await sqlite3InitModule();

function database() {
  const db = new sqlite3.oo1.DB(':memory:');
  // An `integer primary key` is the table's row id, which is why `lastInsertRowid` can be compared
  // with `id`.
  db.exec('create table t (id integer primary key, n numeric, r real, s text, b blob)');
  return db;
}

it('reads every kind of value, later columns of a name replacing earlier ones', () => {
  const db = database();
  runStatement(sqlite3, db, 'insert into t values (?, ?, ?, ?, ?)', [
    1,
    2n ** 62n,
    2.5,
    'Canário — ninho',
    new Uint8Array([0, 1, 255]),
  ]);
  runStatement(sqlite3, db, 'insert into t (id) values (?)', [2]);
  // `*` already yields `s`, so the bound column repeats the name: its value wins, but the key
  // keeps its first position, as the check on the keys shows.
  const rows = selectRows(sqlite3, db, 'select *, ? as s from t order by id', ['último']);
  expect(rows).toEqual([
    { id: 1, n: 2n ** 62n, r: 2.5, s: 'último', b: new Uint8Array([0, 1, 255]) },
    { id: 2, n: null, r: null, s: 'último', b: null },
  ]);
  expect(Object.keys(rows[0])).toEqual(['id', 'n', 'r', 's', 'b']);
  expect(selectRows(sqlite3, db, 'select s from t where id = 1', [])).toEqual([
    { s: 'Canário — ninho' },
  ]);
  db.close();
});

it('runs a statement without columns as a query, returning no rows', () => {
  const db = database();
  // A statement without result columns must still be stepped to take effect; the last query proves
  // that both did.
  expect(selectRows(sqlite3, db, 'insert into t (id, s) values (?, ?)', [1, 'a'])).toEqual([]);
  expect(selectRows(sqlite3, db, 'update t set s = ? where id = ?', ['b', 1])).toEqual([]);
  expect(selectRows(sqlite3, db, 'select id, s from t', [])).toEqual([{ id: 1, s: 'b' }]);
  db.close();
});

// The two cases reach different limits. With 100,000-byte texts a row counts 100,016 bytes, so 42
// rows pass 4 MiB: batches of 42 and 42, then 16 returned. With short texts the row limit acts:
// 1000, 1000, then 500 returned.
it.each([
  ['many megabytes', 100, 100_000],
  ['many rows', 2500, 10],
])('hands a result of %s on in batches, in order, and returns the rest', (_, count, size) => {
  const db = database();
  const text = 'x'.repeat(size);
  for (let i = 1; i <= count; i++)
    runStatement(sqlite3, db, 'insert into t values (?, ?, null, ?, null)', [i, i, text]);
  const batches: SqlRow[][] = [];
  const sink: BatchSink = (rows) => batches.push(rows);
  const rest = selectRows(sqlite3, db, 'select id, s from t order by id', [], sink);
  expect(batches.length).toBeGreaterThanOrEqual(2);
  expect(Math.max(...batches.map((b) => b.length))).toBeLessThanOrEqual(1000);
  const all = [...batches.flat(), ...rest];
  // Consecutive ids show that no row is lost, repeated or reordered where one batch ends and the
  // next begins.
  expect(all.map((r) => r.id)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  expect(all.every((r) => r.s === text)).toBe(true);
  db.close();
});

it('counts changes and gives the last row id as numbers', () => {
  const db = database();
  expect(runStatement(sqlite3, db, 'insert into t (id) values (?), (?)', [5, 9])).toEqual({
    changes: 2,
    lastInsertRowid: 9,
  });
  expect(runStatement(sqlite3, db, 'delete from t', []).changes).toBe(2);
  db.close();
});

it('runs statements in order and stops at the first that fails: none after it runs', () => {
  const db = database();
  const sqls = [
    'insert into t (id) values (1)',
    'insert into t (id) values (1)',
    'insert into t (id) values (3)',
  ];
  expect(() => runStatements(sqlite3, db, sqls)).toThrow(/UNIQUE constraint failed: t.id/);
  // The first row remains because no transaction surrounds the list.
  expect(selectRows(sqlite3, db, 'select id from t', [])).toEqual([{ id: 1 }]);
  db.close();
});

it('reads the file in parts of about a megabyte that together are its exact image', () => {
  const db = database();
  const text = 'x'.repeat(100_000);
  // About 3 MB, each row different so that a part out of order would show.
  for (let i = 1; i <= 30; i++)
    runStatement(sqlite3, db, 'insert into t values (?, ?, null, ?, null)', [i, i, `${i}${text}`]);
  const parts: Uint8Array[] = [];
  // The reader refills one buffer for its parts, so without the copy the kept parts would all show
  // later contents.
  readPages(sqlite3, db, (part) => parts.push(part.slice()));
  expect(parts.length).toBeGreaterThan(1);
  expect(Math.max(...parts.map((p) => p.byteLength))).toBeLessThanOrEqual(1024 * 1024);
  const image = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const part of parts) {
    image.set(part, at);
    at += part.byteLength;
  }
  expect(Buffer.from(image).equals(Buffer.from(sqlite3.capi.sqlite3_js_db_export(db)))).toBe(true);
  db.close();
});
