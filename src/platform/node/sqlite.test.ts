/*
 * Checks the in-process SQLite driver through its own calls, with the real engine running the SQL.
 * Each test starts on a driver with no files and takes some through being opened, written, closed,
 * exported, staged and put in place. An open file lives in its connection and becomes stored bytes
 * at close, so replacing, deleting or attaching it needs it closed first, and the tests try these
 * calls on open files too.
 */
import { beforeEach, expect, it } from 'vitest';
import { MemoryDocuments } from './documents';
import { NodeSqliteDriver } from './sqlite';

let driver: NodeSqliteDriver;

beforeEach(() => {
  // The files live in a map of the driver, so a new one lets each test use `/d/a.db` again without
  // finding what an earlier test left.
  driver = new NodeSqliteDriver();
});

it('keeps a closed file as its bytes: reopening reads what was written', async () => {
  const file = await driver.open('/d/a.db');
  await file.run('create table t (x)');
  expect(await file.run('insert into t values (?)', ['um'])).toEqual({
    changes: 1,
    lastInsertRowid: 1,
  });
  await file.close();
  // The closed connection refuses before the engine is asked; without that check the statement
  // would reach a database already closed.
  await expect(file.select('select * from t')).rejects.toThrow(/closed/);
  const again = await driver.open('/d/a.db');
  expect(await again.select('select * from t')).toEqual([{ x: 'um' }]);
  await again.close();
});

it('exports an open or a closed file, and puts a staged file only in place of a closed one', async () => {
  const file = await driver.open('/d/a.db');
  await file.run('create table t (x)');
  const open = await driver.exportFile('/d/a.db');
  expect(new TextDecoder().decode(open.subarray(0, 16))).toBe('SQLite format 3\0');
  const staged = await driver.stageFile('/d/a.db', open);
  await expect(driver.putInPlaceKeeping('/d/a.db', staged, '/d/s.db', '')).rejects.toThrow(/Close/);
  await expect(driver.deleteFile('/d/a.db')).rejects.toThrow(/Close/);
  await file.close();
  expect(await driver.exportFile('/d/a.db')).toEqual(open);
  const b1 = await driver.stageFile('/d/b.db', open);
  await driver.putInPlaceKeeping('/d/b.db', b1, '/d/s.db', '');
  const b = await driver.open('/d/b.db');
  expect(await b.select("select name from sqlite_master where type = 'table'")).toEqual([
    { name: 't' },
  ]);
  await b.close();
});

it('deletes a file, succeeding when there is none; a deleted file cannot be exported', async () => {
  await (await driver.open('/d/a.db')).close();
  await driver.deleteFile('/d/a.db');
  await driver.deleteFile('/d/a.db');
  await expect(driver.exportFile('/d/a.db')).rejects.toThrow(/not found/);
});

it('opens a path once at a time', async () => {
  const file = await driver.open('/d/a.db');
  // Two connections to one path would be two separate in-memory databases, and the last one closed
  // would overwrite what the other stored.
  await expect(driver.open('/d/a.db')).rejects.toThrow(/Already open/);
  await file.close();
});

it('gives integers outside the safe range as bigints and binds them back', async () => {
  const file = await driver.open('/d/a.db');
  // 2^60 is 1152921504606846976, beyond the largest safe integer 9007199254740991; as a number it
  // could not be told from its neighbours. 7 stays a plain number.
  const [row] = await file.select('select ? as big, ? as small', [2n ** 60n, 7]);
  expect(row).toEqual({ big: 2n ** 60n, small: 7 });
  await file.close();
});

it('stages an image beside a file and puts it in place only when asked, both closed', async () => {
  const file = await driver.open('/d/a.db');
  await file.run('create table t (x)');
  // Taken before the insert, so the image has an empty table: from here on the row 'novo' tells
  // the register from the image.
  const image = await driver.exportFile('/d/a.db');
  await file.run("insert into t values ('novo')");
  const staged = await driver.stageFile('/d/a.db', new Blob([image as Uint8Array<ArrayBuffer>]));
  expect(await file.select('select * from t')).toEqual([{ x: 'novo' }]);
  await expect(driver.putInPlaceKeeping('/d/a.db', staged, '/d/s.db', 'n')).rejects.toThrow(
    /Close/,
  );
  await file.close();
  const replaced = await driver.exportFile('/d/a.db');
  await driver.putInPlaceKeeping('/d/a.db', staged, '/d/s.db', 'n');
  expect(await driver.exportFile('/d/a.db')).toEqual(image);
  // The register replaced is the safety copy, which the staged file's name no longer reaches.
  expect(await driver.exportFile('/d/s.db')).toEqual(replaced);
  expect(await driver.keptNote('/d/a.db', '/d/s.db')).toBe('n');
  // The staged name is still in the pool, but it is the register itself now and no longer counts
  // as staged.
  await expect(driver.putInPlaceKeeping('/d/a.db', staged, '/d/s.db', 'n')).rejects.toThrow(
    /No file staged/,
  );
  await expect(driver.stageFile('/d/a.db', new Uint8Array(100))).rejects.toThrow(/Not an SQLite/);
});

it('creates nothing for a file never created: no export, no copy, no safety copy', async () => {
  const documents = new MemoryDocuments();
  driver = new NodeSqliteDriver(documents);
  expect(await driver.exportToDocument('/d/a.db', 'x.db')).toBe(false);
  expect(await driver.stageCopy('/d/b.db', '/d/a.db')).toBeUndefined();
  expect(await driver.keptNote('/d/a.db', '/d/s.db')).toBeUndefined();
  // Asking about files that are not there must leave no entry behind, or a path merely asked about
  // would seem to exist.
  expect([...driver.fileNames()]).toEqual([]);
  expect(await documents.exists('x.db')).toBe(false);

  const file = await driver.open('/d/a.db');
  await file.run('create table t (x)');
  expect(await driver.exportToDocument('/d/a.db', 'x.db')).toBe(true);
  await file.close();
  expect(await documents.read('x.db')).toEqual(await driver.exportFile('/d/a.db'));
});

it('swaps a file and its safety copy in place, the note changed with them', async () => {
  // Builds the image in a driver of its own, so `/d/a.db` is not opened here and stays free to be
  // replaced.
  const put = async (content: string) => {
    const other = new NodeSqliteDriver();
    const file = await other.open('/x.db');
    await file.run('create table t (x)');
    await file.run('insert into t values (?)', [content]);
    await file.close();
    const staged = await driver.stageFile('/d/a.db', await other.exportFile('/x.db'));
    await driver.putInPlaceKeeping('/d/a.db', staged, '/d/s.db', `put.${content}`);
  };
  const read = async (path: string) => {
    const file = await driver.open(path);
    try {
      return (await file.select('select x from t'))[0]?.x;
    } finally {
      await file.close();
    }
  };
  await put('A');
  // Nothing was there before: nothing is kept.
  expect(await driver.keptNote('/d/a.db', '/d/s.db')).toBeUndefined();
  await put('B');
  expect([await read('/d/a.db'), await read('/d/s.db')]).toEqual(['B', 'A']);
  // The safety path given as the source too asks for a swap: nothing is staged, and the two
  // contents trade places, from B and A to A and B.
  await driver.putInPlaceKeeping('/d/a.db', '/d/s.db', '/d/s.db', 'swap.1');
  expect([await read('/d/a.db'), await read('/d/s.db')]).toEqual(['A', 'B']);
  expect(await driver.keptNote('/d/a.db', '/d/s.db')).toBe('swap.1');
  await driver.deleteFile('/d/s.db');
  expect(await driver.keptNote('/d/a.db', '/d/s.db')).toBeUndefined();
  await expect(driver.putInPlaceKeeping('/d/a.db', '/d/s.db', '/d/s.db', 'swap.2')).rejects.toThrow(
    /no safety copy/,
  );
  expect(await read('/d/a.db')).toBe('A');
});

it('attaches a closed file to a connection, which holds it until detached or closed', async () => {
  const b = await driver.open('/d/b.db');
  await b.run('create table t (x)');
  await b.run("insert into t values ('de b')");
  const a = await driver.open('/d/a.db');
  await expect(a.attach('/d/b.db', 'outro')).rejects.toThrow(/Close/);
  await b.close();
  await expect(a.attach('/d/c.db', 'outro')).rejects.toThrow(/No such file/);
  // The file is checked before the schema name, so these two calls need `/d/b.db` closed and
  // present to reach the name check. The name is written into the ATTACH text itself, so one
  // carrying SQL must be refused.
  await expect(a.attach('/d/b.db', 'main')).rejects.toThrow(/Invalid schema/);
  await expect(a.attach('/d/b.db', 'x; DROP TABLE t')).rejects.toThrow(/Invalid schema/);
  await a.attach('/d/b.db', 'outro');
  expect(await a.select('select x from outro.t')).toEqual([{ x: 'de b' }]);
  await expect(driver.deleteFile('/d/b.db')).rejects.toThrow(/Close/);
  await expect(driver.open('/d/b.db')).rejects.toThrow(/Already open/);
  await a.detach('outro');
  await expect(a.select('select x from outro.t')).rejects.toThrow(/no such table/);
  await a.attach('/d/b.db', 'outro');
  // Closing the connection drops its attachments with it, so `/d/b.db` can be deleted without a
  // detach.
  await a.close();
  await driver.deleteFile('/d/b.db');
});
