/*
 * Checks the rules by which names in a flat pool stand for a register and its safety copy, on a
 * pool that is only a map from names to short texts. In the names, `~n` is a generation, `+n` a
 * staged file, and an entry with `!` records which files are in place. Each mark and unlink saves
 * a copy of the map, so the later tests can start again from each moment of a change and see what
 * a stopped page would leave.
 */
import { describe, expect, it } from 'vitest';
import {
  dropStaleFiles,
  keptCopy,
  pathExists,
  poolName,
  putInPlaceKeeping,
  removePath,
  stagedName,
  type PoolEntries,
} from './pool_names';

const PATH = '/documents/aves.db';
const SAFETY = '/documents/aves-seguranca.db';

/** The pool's names, each with what its file holds ('' for nothing), as the sahpool keeps them. */
class Pool implements PoolEntries {
  /** Every state the names went through, one per change. */
  readonly states: Map<string, string>[] = [];

  constructor(readonly files = new Map<string, string>()) {}

  getFileNames(): string[] {
    return [...this.files.keys()];
  }
  unlink(name: string): boolean {
    const had = this.files.delete(name);
    // Copied, since the map goes on changing; a state is saved even when the name was not there.
    this.states.push(new Map(this.files));
    return had;
  }
  mark(name: string): void {
    if (this.files.has(name)) throw new Error(`Exists: ${name}`);
    this.files.set(name, '');
    this.states.push(new Map(this.files));
  }
  /** A file written, as a staging or an opening writes it. */
  write(name: string, content: string): void {
    // Saves no state: the states cover changes of names, and a restore writes its staged content
    // before the first of them.
    this.files.set(name, content);
  }
  /**
   * An arrow field, so that `p.holds` can be handed over as a bare function and still find its
   * pool.
   */
  holds = (name: string): boolean => (this.files.get(name) ?? '') !== '';

  /** What the register and its safety copy hold, as the app finds them. */
  contents(): [string | undefined, string | undefined] {
    // Both are looked up through the naming rules and not by fixed names, because after a restore
    // the register may lie under `+1` and the safety copy under the plain path.
    const kept = keptCopy(this, PATH, SAFETY);
    return [this.files.get(poolName(this, PATH)), kept && this.files.get(kept.file)];
  }
}

const pool = (files: Record<string, string> = {}) => new Pool(new Map(Object.entries(files)));

/** A restore: `content` staged beside the register, then put in place keeping the register. */
function restore(p: Pool, content: string, note = 'restauracao.1'): string {
  const staged = stagedName(p, PATH);
  p.write(staged, content);
  putInPlaceKeeping(p, PATH, staged, SAFETY, note, p.holds);
  return staged;
}

const undo = (p: Pool, note = 'restauracao.2') =>
  putInPlaceKeeping(p, PATH, SAFETY, SAFETY, note, p.holds);

/** Each state a change went through, as the next start finds it once it has dropped the stale. */
function restarts(p: Pool, change: () => void): Pool[] {
  const from = p.states.length;
  change();
  return p.states.slice(from).map((state) => {
    const again = new Pool(new Map(state));
    dropStaleFiles(again);
    return again;
  });
}

describe('a pool without arrangements, as older versions left it', () => {
  // The lowest generation holds the path, and the plain name comes before `~1`. Numbers compare as
  // numbers: `~9` wins over `~10`, though as text `~10` sorts first. Journals and other paths do
  // not count, and with no file at all the plain name is given.
  it.each([
    [[], PATH],
    [[PATH], PATH],
    [[PATH, `${PATH}~1`], PATH],
    [[`${PATH}~10`, `${PATH}~9`], `${PATH}~9`],
    [[`${PATH}-journal`, '/documents/outro.db~1', `${PATH}~2`], `${PATH}~2`],
  ])('among %j the register is %s', (names, expected) => {
    expect(poolName(pool(Object.fromEntries(names.map((n) => [n, 'x']))), PATH)).toBe(expected);
  });

  it('keeps the safety copy in its own name, without a note', () => {
    const p = pool({ [PATH]: 'A', [`${SAFETY}~2`]: 'B' });
    expect(keptCopy(p, PATH, SAFETY)).toEqual({ file: `${SAFETY}~2`, note: '' });
    expect(p.contents()).toEqual(['A', 'B']);
    expect(keptCopy(pool({ [PATH]: 'A' }), PATH, SAFETY)).toBeUndefined();
  });

  it('drops, at start, the generations that do not hold a path and what was staged', () => {
    // For each path the generation in use stays: `~2` over `~3`, the plain `b.db` over its `~1`.
    // The staged `+1` goes, and so do the journals whose file is dropped or was not there.
    const p = pool({
      [`${PATH}~2`]: 'A',
      [`${PATH}~3`]: 'x',
      [`${PATH}~3-journal`]: 'x',
      [`${PATH}+1`]: 'x',
      '/documents/b.db': 'B',
      '/documents/b.db~1': 'x',
      '/documents/c.db-journal': 'x',
    });
    dropStaleFiles(p);
    expect(p.getFileNames().sort()).toEqual([`${PATH}~2`, '/documents/b.db']);
  });

  it('removes every generation of a path', () => {
    const p = pool({ [PATH]: 'A', [`${PATH}~1`]: 'x', [`${PATH}~1-journal`]: 'x', '/d/o.db': 'O' });
    removePath(p, PATH);
    expect(p.getFileNames()).toEqual(['/d/o.db']);
  });
});

describe('staging', () => {
  it('writes beside the path under a new name, which does not count until put in place', () => {
    const p = pool({ [PATH]: 'A', [`${PATH}~4`]: 'x' });
    const staged = stagedName(p, PATH);
    expect(staged).toBe(`${PATH}+1`);
    p.write(staged, 'C');
    expect(stagedName(p, PATH)).toBe(`${PATH}+2`);
    expect(poolName(p, PATH)).toBe(PATH);
    // Even with no file of the path's own: a restore cut short leaves no register.
    const q = pool({ [`${PATH}+1`]: 'C' });
    expect(pathExists(q, PATH)).toBe(false);
    dropStaleFiles(q);
    expect(q.getFileNames()).toEqual([]);
  });

  it('never takes a number that an arrangement names, the file gone or not', () => {
    const p = pool({ [PATH]: 'A' });
    restore(p, 'B');
    restore(p, 'C');
    removePath(p, SAFETY);
    removePath(p, PATH);
    // The two restores used `+1` and `+2`. With both paths removed, the one name left is the
    // entry, which keeps those numbers taken, so the next staged file gets `+3`.
    expect(p.getFileNames()).toHaveLength(1);
    expect(stagedName(p, PATH)).toBe(`${PATH}+3`);
  });

  it('refuses to put in place again a file already in place', () => {
    const p = pool({ [PATH]: 'A' });
    const staged = restore(p, 'B');
    expect(() => putInPlaceKeeping(p, PATH, staged, SAFETY, 'n', p.holds)).toThrow(
      /No file staged/,
    );
    expect(p.contents()).toEqual(['B', 'A']);
  });

  it('refuses to put in place what was not staged beside the path', () => {
    const p = pool({ [PATH]: 'A', '/documents/outro.db+1': 'O' });
    // In turn: a staged name with no file, the register itself, a file staged beside another path,
    // and a generation with no file. Each is refused before any name changes.
    for (const from of [`${PATH}+1`, PATH, '/documents/outro.db+1', `${PATH}~1`]) {
      expect(() => putInPlaceKeeping(p, PATH, from, SAFETY, 'n', p.holds)).toThrow(
        /No file staged/,
      );
    }
    expect(p.getFileNames()).toEqual([PATH, '/documents/outro.db+1']);
  });
});

describe('putting in place, keeping the register as the safety copy', () => {
  it('makes the staged file the register and the register the safety copy, with its note', () => {
    const p = pool({ [PATH]: 'A', [SAFETY]: 'B', [`${PATH}-journal`]: 'j' });
    // No file is renamed: C stays in `+1` and becomes the register, A stays under the plain path
    // and becomes the safety copy, and the file that held B is removed.
    restore(p, 'C', 'restauracao.1741600000000');
    expect(p.contents()).toEqual(['C', 'A']);
    expect(keptCopy(p, PATH, SAFETY)?.note).toBe('restauracao.1741600000000');
    // The old safety copy is gone; the register's journal stays with its file.
    expect(
      p
        .getFileNames()
        .filter((n) => !n.includes('!'))
        .sort(),
    ).toEqual([PATH, `${PATH}+1`, `${PATH}-journal`]);
  });

  it('swaps the register and its safety copy, again and again, writing one entry each', () => {
    const p = pool({ [PATH]: 'A' });
    restore(p, 'B');
    const files = new Set(p.getFileNames().filter((n) => !n.includes('!')));
    for (const expected of [
      ['A', 'B'],
      ['B', 'A'],
      ['A', 'B'],
    ]) {
      const before = p.states.length;
      undo(p, 'juncao.5');
      // One state for marking the new entry and one for dropping the old; the files themselves
      // keep their names.
      expect(p.states.slice(before).length).toBe(2);
      expect(p.contents()).toEqual(expected);
      expect(keptCopy(p, PATH, SAFETY)?.note).toBe('juncao.5');
    }
    expect(new Set(p.getFileNames().filter((n) => !n.includes('!')))).toEqual(files);
    expect(p.getFileNames().filter((n) => n.includes('!'))).toHaveLength(1);
  });

  it('keeps no copy of a register never created, or created and never written', () => {
    // A register with an empty file holds nothing, just like a missing one, so no copy is kept and
    // there is nothing to swap back.
    for (const files of [{}, { [PATH]: '' }] as Record<string, string>[]) {
      const p = pool(files);
      restore(p, 'C');
      expect(p.contents()).toEqual(['C', undefined]);
      expect(() => undo(p)).toThrow(/no safety copy/);
    }
  });

  it('swaps a safety copy that an older version kept', () => {
    const p = pool({ [`${PATH}~3`]: 'A', [SAFETY]: 'B' });
    // After the swap the register is the file under the safety copy's plain name, and A stays in
    // `~3`. The restore then puts C in place as `+1`, keeps B where it lies and drops `~3`.
    undo(p);
    expect(p.contents()).toEqual(['B', 'A']);
    restore(p, 'C');
    expect(p.contents()).toEqual(['C', 'B']);
    expect(
      p
        .getFileNames()
        .filter((n) => !n.includes('!'))
        .sort(),
    ).toEqual([SAFETY, `${PATH}+1`]);
  });

  it('a removed safety copy is no copy', () => {
    const p = pool({ [PATH]: 'A' });
    restore(p, 'B');
    removePath(p, SAFETY);
    expect(p.contents()).toEqual(['B', undefined]);
    expect(() => undo(p)).toThrow(/no safety copy/);
    restore(p, 'C');
    expect(p.contents()).toEqual(['C', 'B']);
  });

  it('refuses a note that a name cannot hold', () => {
    const p = pool({ [PATH]: 'A' });
    const staged = stagedName(p, PATH);
    p.write(staged, 'C');
    // The note becomes part of an entry's name, where `!` parts the fields; a `/`, a space or a
    // length of 101 characters is refused too.
    for (const note of ['a!b', 'a/b', 'a b', 'x'.repeat(101)]) {
      expect(() => putInPlaceKeeping(p, PATH, staged, SAFETY, note, p.holds)).toThrow(/note/);
    }
    expect(p.contents()).toEqual(['A', undefined]);
  });
});

describe('stopped at any moment', () => {
  type Contents = (string | undefined)[];
  it.each<
    [string, Record<string, string>, (p: Pool) => void, (p: Pool) => void, Contents, Contents]
  >([
    [
      'a restore over an older pool',
      { [PATH]: 'A', [SAFETY]: 'B' },
      () => {},
      (p) => restore(p, 'C'),
      ['A', 'B'],
      ['C', 'A'],
    ],
    [
      'a first restore',
      {},
      () => {},
      (p) => restore(p, 'C'),
      [undefined, undefined],
      ['C', undefined],
    ],
    [
      'a restore after a restore',
      { [PATH]: 'A' },
      (p) => restore(p, 'B'),
      (p) => restore(p, 'C'),
      ['B', 'A'],
      ['C', 'B'],
    ],
    ['an undo', { [PATH]: 'A' }, (p) => restore(p, 'B'), (p) => undo(p), ['B', 'A'], ['A', 'B']],
    [
      'an undo of an undo',
      { [PATH]: 'A' },
      (p) => (restore(p, 'B'), undo(p)),
      (p) => undo(p),
      ['A', 'B'],
      ['B', 'A'],
    ],
  ])(
    '%s leaves the files as before it or after it, whole',
    (_, files, setUp, change, before, after) => {
      const p = pool(files);
      setUp(p);
      const found = restarts(p, () => change(p)).map((q) => q.contents());
      expect(found.length).toBeGreaterThan(0);
      // Once a start finds the change done, every later one does.
      const done = found.findIndex((c) => c[0] === after[0]);
      expect(done).toBeGreaterThanOrEqual(0);
      expect(found.slice(0, done)).toEqual(found.slice(0, done).map(() => before));
      // Register and safety copy are compared as a pair, so a half-done change fails. Going from A
      // and B to C and A, a start that found C and B would count as done because of C, and then
      // differ from the pair expected.
      expect(found.slice(done)).toEqual(found.slice(done).map(() => after));
    },
  );

  it('leaves, at start, only the newest arrangement and the files it names', () => {
    const p = pool({ [PATH]: 'A', [SAFETY]: 'B' });
    restore(p, 'C');
    const kept = new Set(p.getFileNames());
    // What a page killed half-way leaves: an older entry, a staged file, an orphan journal.
    p.write(`/documents/aves.db!1!aves.db!aves-seguranca.db!aves-seguranca.db!x`, '');
    // The newest entry names none of these files; if one counted, D or E would show in the
    // contents checked below.
    p.write(`${PATH}+7`, 'D');
    p.write(`${PATH}+7-journal`, 'j');
    p.write(`${SAFETY}~1`, 'E');
    dropStaleFiles(p);
    expect(new Set(p.getFileNames())).toEqual(kept);
    expect(p.contents()).toEqual(['C', 'A']);
  });
});
