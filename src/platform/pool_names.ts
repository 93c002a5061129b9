// Which file of the pool holds a database path, and which holds the path's one safety copy.
// The pool cannot rename a file, so a file that is to take a path's place is written beside it
// under a name of its own, "<path>+<n>", and an entry that holds nothing, the arrangement, names
// the file that holds the path and the one that holds its safety copy:
// "<dir>/<path>!<generation>!<file>!<safety path>!<safety file>!<note>" (names within the
// directory). Creating an arrangement, one header write that the pool checks by its digest and
// so finds whole or not at all, is the single step that puts files in place: the newest one wins,
// and a file of the two paths that it does not name is stale. Either file it names may be absent:
// a register not created yet, no safety copy.
//
// A pool written before arrangements existed has none. There, of a path's names "<path>" and
// "<path>~<n>", the lowest generation holds the path (the path itself being generation 0).

/** What the names need of the pool. */
export interface PoolFiles {
  getFileNames(): string[];
  /** Removes the name; false when there is none. */
  unlink(name: string): boolean;
}

/** What putting files in place needs of the pool besides. */
export interface PoolEntries extends PoolFiles {
  /** Makes a new entry of the name that holds nothing: its header, written whole or not at all. */
  mark(name: string): void;
}

interface Arrangement {
  /** The entry's own name. */
  name: string;
  path: string;
  generation: number;
  /** The pool names of the path's file and of its safety copy's. */
  file: string;
  safetyPath: string;
  safetyFile: string;
  note: string;
}

const JOURNAL = '-journal';
const LEGACY = /^(.*)~(\d+)$/;
const STAGED = /^(.*)\+(\d+)$/;
const ARRANGEMENT = /^(.*\/)?([^/!]+)!(\d+)!([^/!]+)!([^/!]+)!([^/!]+)!([\w.-]*)$/;
/** What a note may hold: it is part of a name. */
const NOTE = /^[\w.-]{0,100}$/;

function parse(name: string): Arrangement | undefined {
  const m = ARRANGEMENT.exec(name);
  if (!m) return undefined;
  const dir = m[1] ?? '';
  return {
    name,
    path: dir + m[2],
    generation: Number(m[3]),
    file: dir + m[4],
    safetyPath: dir + m[5],
    safetyFile: dir + m[6],
    note: m[7],
  };
}

function splitPath(path: string): [string, string] {
  const at = path.lastIndexOf('/') + 1;
  return [path.slice(0, at), path.slice(at)];
}

function arrangementName(a: Omit<Arrangement, 'name'>): string {
  const [dir] = splitPath(a.path);
  const within = (p: string) => {
    const [d, base] = splitPath(p);
    if (d !== dir || base === '' || base.includes('!')) {
      throw new Error(`Not beside ${a.path}: ${p}`);
    }
    return base;
  };
  const [path, file, safetyPath, safetyFile] = [a.path, a.file, a.safetyPath, a.safetyFile].map(
    within,
  );
  return `${dir}${path}!${a.generation}!${file}!${safetyPath}!${safetyFile}!${a.note}`;
}

/** The names of the pool, read once for a decision. */
class Names {
  readonly all: string[];
  readonly arrangements: Arrangement[];

  constructor(pool: PoolFiles) {
    this.all = pool.getFileNames();
    this.arrangements = this.all.map(parse).filter((a) => a !== undefined);
  }

  has(name: string): boolean {
    return this.all.includes(name);
  }

  /** The newest arrangement of `path`'s files, as the path or as the safety copy's path. */
  newest(path: string, as: 'path' | 'safetyPath' = 'path'): Arrangement | undefined {
    let found: Arrangement | undefined;
    for (const a of this.arrangements) {
      if (a[as] === path && (!found || a.generation > found.generation)) found = a;
    }
    return found;
  }

  /** "<path>" and "<path>~<n>" that exist, lowest generation first. */
  generations(path: string): string[] {
    const found: { name: string; n: number }[] = [];
    for (const name of this.all) {
      if (name === path) found.push({ name, n: 0 });
      const m = LEGACY.exec(name);
      if (m && m[1] === path) found.push({ name, n: Number(m[2]) });
    }
    return found.sort((a, b) => a.n - b.n).map((g) => g.name);
  }

  /** The name holding `path` in a pool without arrangements: its lowest generation. */
  legacy(path: string): string {
    return this.generations(path)[0] ?? path;
  }

  /** Every file of `path`: its generations and the files staged beside it. */
  family(path: string): string[] {
    const staged = this.all.filter((name) => STAGED.exec(name)?.[1] === path);
    return [...this.generations(path), ...staged];
  }
}

/** Removes a file with its rollback journal, which belongs to that file alone. */
function remove(pool: PoolFiles, name: string): void {
  pool.unlink(name);
  pool.unlink(name + JOURNAL);
}

/** The pool name holding `path`; a name that does not exist (yet) when there is no such file. */
export function poolName(pool: PoolFiles, path: string): string {
  const names = new Names(pool);
  return (
    names.newest(path)?.file ?? names.newest(path, 'safetyPath')?.safetyFile ?? names.legacy(path)
  );
}

/** Whether the pool has a file for `path`. */
export function pathExists(pool: PoolFiles, path: string): boolean {
  return new Names(pool).has(poolName(pool, path));
}

/**
 * A new name beside `path`, which never counts until an arrangement names it. Above every
 * number taken, those that an arrangement names but that do not exist included.
 */
export function stagedName(pool: PoolFiles, path: string): string {
  const names = new Names(pool);
  const taken = [...names.all, ...names.arrangements.flatMap((a) => [a.file, a.safetyFile])];
  let n = 0;
  for (const name of taken) {
    const m = STAGED.exec(name);
    if (m && m[1] === path) n = Math.max(n, Number(m[2]));
  }
  return `${path}+${n + 1}`;
}

/** The safety copy that `path` keeps as `safetyPath`, if its file exists, and its note. */
export function keptCopy(
  pool: PoolFiles,
  path: string,
  safetyPath: string,
): { file: string; note: string } | undefined {
  const names = new Names(pool);
  const a = names.newest(path);
  if (a && a.safetyPath !== safetyPath) throw new Error(`${path} keeps ${a.safetyPath}`);
  const file = a ? a.safetyFile : names.legacy(safetyPath);
  return names.has(file) ? { file, note: a?.note ?? '' } : undefined;
}

/**
 * In one step: the file at `from` becomes `path`, and the file that was `path` becomes the
 * safety copy kept as `safetyPath`, with `note`. `from` is a file staged beside `path`, whose
 * safety copy before is then dropped; or `safetyPath` itself, which swaps the two. A register
 * that `holdsDatabase` finds empty (never written) is not kept. Every file must be closed.
 */
export function putInPlaceKeeping(
  pool: PoolEntries,
  path: string,
  from: string,
  safetyPath: string,
  note: string,
  holdsDatabase: (name: string) => boolean,
): void {
  if (!NOTE.test(note)) throw new Error(`Not a note: ${note}`);
  const names = new Names(pool);
  const before = names.newest(path);
  if (before && before.safetyPath !== safetyPath) {
    throw new Error(`${path} keeps ${before.safetyPath}`);
  }
  const current = before?.file ?? names.legacy(path);
  const kept = before?.safetyFile ?? names.legacy(safetyPath);
  const swap = from === safetyPath;
  if (swap ? !names.has(kept) || !holdsDatabase(kept) : !isStaged(names, path, from)) {
    throw new Error(
      swap ? `There is no safety copy of ${path}` : `No file staged for ${path}: ${from}`,
    );
  }
  const keepsCurrent = names.has(current) && holdsDatabase(current);
  const generation =
    Math.max(0, ...names.arrangements.filter((a) => a.path === path).map((a) => a.generation)) + 1;
  pool.mark(
    arrangementName({
      path,
      generation,
      file: swap ? kept : from,
      safetyPath,
      safetyFile: current,
      note,
    }),
  );
  // Done. What no longer counts goes now; should that fail, it goes at the next start.
  try {
    for (const a of names.arrangements) if (a.path === path) pool.unlink(a.name);
    if (!swap) remove(pool, kept);
    if (!keepsCurrent) remove(pool, current);
  } catch {
    // Stale files are dropped by `dropStaleFiles`.
  }
}

/** A file staged beside `path` that is there and that no arrangement has put in place yet. */
function isStaged(names: Names, path: string, from: string): boolean {
  const placed = names.arrangements.some((a) => a.file === from || a.safetyFile === from);
  return STAGED.exec(from)?.[1] === path && names.has(from) && !placed;
}

/** Removes `path`'s file; succeeds when there is none. */
export function removePath(pool: PoolFiles, path: string): void {
  const names = new Names(pool);
  const a = names.newest(path) ?? names.newest(path, 'safetyPath');
  if (a) remove(pool, a.path === path ? a.file : a.safetyFile);
  // Without an arrangement every generation of the path goes.
  else for (const name of names.generations(path)) remove(pool, name);
}

/**
 * Drops what a page that went away may have left: older arrangements, the files of arranged
 * paths that the newest arrangement does not name, files staged but never put in place, older
 * pools' generations that do not hold their path, and journals whose file is gone (a journal
 * belongs to its file alone and would only hold a slot).
 */
export function dropStaleFiles(pool: PoolFiles): void {
  const names = new Names(pool);
  const arranged = new Set<string>();
  for (const a of names.arrangements) {
    const newest = names.newest(a.path)!;
    if (a !== newest) {
      pool.unlink(a.name);
      continue;
    }
    const named = new Set([a.file, a.safetyFile]);
    for (const path of [a.path, a.safetyPath]) {
      arranged.add(path);
      for (const name of names.family(path)) if (!named.has(name)) remove(pool, name);
    }
  }
  const bases = new Set<string>();
  for (const name of names.all) {
    const m = LEGACY.exec(name) ?? STAGED.exec(name);
    if (m && !arranged.has(m[1])) bases.add(m[1]);
  }
  for (const base of bases) {
    const holder = names.legacy(base);
    for (const name of names.family(base)) if (name !== holder) remove(pool, name);
  }
  const left = new Set(pool.getFileNames());
  for (const name of left) {
    if (name.endsWith(JOURNAL) && !left.has(name.slice(0, -JOURNAL.length))) pool.unlink(name);
  }
}
