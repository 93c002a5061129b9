/*
 * Exercises the in-process driver through its public calls: files are opened, written, closed,
 * exported, staged and replaced by path. The tests mostly follow one rule from both sides: a path
 * that is open refuses replacement, deletion and a second opening, and closing it lifts the
 * refusal.
 */
import { beforeEach, expect, it } from 'vitest';
import { NodeSqliteDriver } from './sqlite';

let driver: NodeSqliteDriver;

beforeEach(() => {
  // A new driver holds no files, so each test can create `/d/a.db` afresh.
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
  // The refusal comes from `/d/a.db` being open; the staged name is not.
  await expect(driver.replaceWithStaged('/d/a.db', staged)).rejects.toThrow(/Close/);
  await expect(driver.deleteFile('/d/a.db')).rejects.toThrow(/Close/);
  await file.close();
  // Nothing was written after the first export, so the bytes kept at closing match it.
  expect(await driver.exportFile('/d/a.db')).toEqual(open);
  // `/d/b.db` did not exist: replacing also creates the target.
  await driver.replaceWithStaged('/d/b.db', await driver.stageFile('/d/b.db', open));
  const b = await driver.open('/d/b.db');
  expect(await b.select("select name from sqlite_master where type = 'table'")).toEqual([
    { name: 't' },
  ]);
  await b.close();
});

it('deletes a file, succeeding when there is none; a deleted file cannot be exported', async () => {
  await (await driver.open('/d/a.db')).close();
  await driver.deleteFile('/d/a.db');
  // The second call finds no entry and must still resolve.
  await driver.deleteFile('/d/a.db');
  await expect(driver.exportFile('/d/a.db')).rejects.toThrow(/not found/);
});

it('opens a path once at a time', async () => {
  const file = await driver.open('/d/a.db');
  await expect(driver.open('/d/a.db')).rejects.toThrow(/Already open/);
  await file.close();
});

it('gives integers outside the safe range as bigints and binds them back', async () => {
  const file = await driver.open('/d/a.db');
  // 2^60 is beyond 2^53 - 1, so it returns as a bigint, while 7 stays a number.
  const [row] = await file.select('select ? as big, ? as small', [2n ** 60n, 7]);
  expect(row).toEqual({ big: 2n ** 60n, small: 7 });
  await file.close();
});

it('stages an image beside a file and puts it in place only when asked, both closed', async () => {
  const file = await driver.open('/d/a.db');
  await file.run('create table t (x)');
  const image = await driver.exportFile('/d/a.db');
  // Written after the export, so the row tells the live file from the staged image, whose table is
  // empty.
  await file.run("insert into t values ('novo')");
  const staged = await driver.stageFile('/d/a.db', new Blob([image as Uint8Array<ArrayBuffer>]));
  expect(await file.select('select * from t')).toEqual([{ x: 'novo' }]);
  await expect(driver.replaceWithStaged('/d/a.db', staged)).rejects.toThrow(/Close/);
  await file.close();
  await driver.replaceWithStaged('/d/a.db', staged);
  expect(await driver.exists(staged)).toBe(false);
  expect(await driver.exportFile('/d/a.db')).toEqual(image);
  // These 100 bytes lack the header and are not a multiple of 512 long.
  await expect(driver.stageFile('/d/a.db', new Uint8Array(100))).rejects.toThrow(/Not an SQLite/);
});
