/*
 * Exercises the generation names on a plain set of strings, so no file is opened and the names
 * left over are the whole outcome. Each case sets up the names a pool might hold, calls the
 * functions in the order a restore does, and compares what remains. Staging only picks a name, so
 * the tests add it themselves, as writing the file would.
 */
import { describe, expect, it } from 'vitest';
import {
  dropStaleFiles,
  pathExists,
  poolName,
  putInPlace,
  removePath,
  stagedName,
  type PoolFiles,
} from './pool_names';

const PATH = '/documents/aves.db';

/** The pool's names, as the sahpool keeps them. */
class Names implements PoolFiles {
  constructor(readonly names: Set<string>) {}
  getFileNames(): string[] {
    return [...this.names];
  }
  /**
   * `Set.delete` answers false for a missing name, so removing a file that has no journal passes
   * quietly.
   */
  unlink(name: string): boolean {
    return this.names.delete(name);
  }
}

const pool = (...names: string[]) => new Names(new Set(names));

describe('the file holding a path', () => {
  // Suffixes compare as numbers: `~9` wins over `~10`, which would sort first as text. In the last
  // row the journal and the other path's file are passed over.
  it.each([
    [[], PATH],
    [[PATH], PATH],
    [[PATH, `${PATH}~1`], PATH],
    [[`${PATH}~10`, `${PATH}~9`], `${PATH}~9`],
    [[`${PATH}-journal`, '/documents/outro.db~1', `${PATH}~2`], `${PATH}~2`],
  ])('among %j is %s', (names, expected) => {
    expect(poolName(pool(...names), PATH)).toBe(expected);
  });

  it('exists when any of its names does', () => {
    expect(pathExists(pool(`${PATH}~3`), PATH)).toBe(true);
    // A journal alone is no file of the path, and `x~1` belongs to a different path that merely
    // starts the same.
    expect(pathExists(pool(`${PATH}-journal`, `${PATH}x~1`), PATH)).toBe(false);
  });
});

describe('staging and putting in place', () => {
  it('writes beside the file without counting, then replaces it in one removal', () => {
    const p = pool(PATH, `${PATH}-journal`);
    const staged = stagedName(p, PATH);
    expect(staged).toBe(`${PATH}~1`);
    p.names.add(staged);
    expect(poolName(p, PATH)).toBe(PATH);
    putInPlace(p, PATH, staged);
    // The old file's journal goes with it: it would be replayed into nothing else.
    expect(p.getFileNames()).toEqual([staged]);
    expect(poolName(p, PATH)).toBe(staged);

    const again = stagedName(p, PATH);
    // The number follows the current holder: generation 1 holds the path, so the next is 1 + 1 =
    // 2.
    expect(again).toBe(`${PATH}~2`);
    p.names.add(again);
    expect(poolName(p, PATH)).toBe(staged);
    putInPlace(p, PATH, again);
    expect(p.getFileNames()).toEqual([again]);
  });

  it('drops what an earlier, unfinished restore left before staging anew', () => {
    const p = pool(PATH, `${PATH}~1`, `${PATH}~1-journal`);
    // Generation 0 still holds the path, so the leftover `~1` is removed with its journal and its
    // number is used again.
    expect(stagedName(p, PATH)).toBe(`${PATH}~1`);
    expect(p.getFileNames()).toEqual([PATH]);
  });

  it('refuses to put in place a file that was not staged for the path', () => {
    const p = pool(PATH, '/documents/outro.db~1');
    expect(() => putInPlace(p, PATH, `${PATH}~1`)).toThrow(/No file staged/);
    // The path's own name is found, but as generation 0, which is never a staged file.
    expect(() => putInPlace(p, PATH, PATH)).toThrow(/No file staged/);
    expect(() => putInPlace(p, PATH, '/documents/outro.db~1')).toThrow(/No file staged/);
    // The refusal comes before any removal, so a wrong name costs no data.
    expect(p.getFileNames()).toEqual([PATH, '/documents/outro.db~1']);
  });

  it('removes every name of a path', () => {
    const p = pool(PATH, `${PATH}~1`, `${PATH}~1-journal`, '/documents/outro.db');
    removePath(p, PATH);
    expect(p.getFileNames()).toEqual(['/documents/outro.db']);
  });

  it('drops, at start, the files staged but never put in place', () => {
    const p = pool(
      `${PATH}~2`,
      `${PATH}~3`,
      `${PATH}~3-journal`,
      '/documents/b.db',
      '/documents/b.db~1',
    );
    dropStaleFiles(p);
    // `~2` is the lowest generation left and holds its path even without a plain name; `b.db` is
    // generation 0, so its `~1` goes.
    expect(p.getFileNames().sort()).toEqual([`${PATH}~2`, '/documents/b.db']);
  });
});
