/*
 * Runs `faltouEspaco` over a table of thrown values, most of which must read as a lack of room.
 */
import { describe, expect, it } from 'vitest';
import { faltouEspaco } from './falhas';

describe('a failed write', () => {
  // The `DOMException` row can match only by its name, its message being 'x'; the last row is a
  // bare string, not an `Error`.
  it.each([
    ['the engine out of room', new Error('SQLITE_FULL: database or disk is full'), true],
    ['an I/O error of the file', new Error('SQLITE_IOERR: sqlite3 result code 10'), true],
    ['the browser refusing to grow a file', new DOMException('x', 'QuotaExceededError'), true],
    [
      'a short write of a part',
      new Error('Expected to write 1048576bytes but wrote4294967288.'),
      true,
    ],
    ['a short write of an export', new Error('Wrote 12 of 4096 bytes'), true],
    ['a constraint', new Error('SQLITE_CONSTRAINT_TRIGGER: falha forçada'), false],
    ['anything else', 'falhou', false],
  ])('%s: for want of room, %s', (_, e, semEspaco) => {
    expect(faltouEspaco(e)).toBe(semEspaco);
  });
});
