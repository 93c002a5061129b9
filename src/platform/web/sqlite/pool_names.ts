// Which file of the pool holds a database path. The pool cannot rename a file, so a file that is
// to replace a path is written beside it under a generation name, "<path>~<n>": of the path's
// names that exist, the one of lowest generation holds the path (the path itself being
// generation 0). Removing the older names is then the single step that puts the newer file in
// place, and a file written but not yet put in place never counts.

/** What the names need of the pool. */
export interface PoolFiles {
  getFileNames(): string[];
  /** Removes the name; false when there is none. */
  unlink(name: string): boolean;
}

interface Generation {
  name: string;
  n: number;
}

const GENERATION = /^(.*)~(\d+)$/;
const JOURNAL = '-journal';

function generations(pool: PoolFiles, path: string): Generation[] {
  const found: Generation[] = [];
  for (const name of pool.getFileNames()) {
    if (name === path) found.push({ name, n: 0 });
    const m = GENERATION.exec(name);
    if (m && m[1] === path) found.push({ name, n: Number(m[2]) });
  }
  return found.sort((a, b) => a.n - b.n);
}

/** Removes a file with its rollback journal, which belongs to that file alone. */
function remove(pool: PoolFiles, name: string): void {
  pool.unlink(name);
  pool.unlink(name + JOURNAL);
}

/** The pool name holding `path`; `path` itself when it does not exist (yet). */
export function poolName(pool: PoolFiles, path: string): string {
  return generations(pool, path)[0]?.name ?? path;
}

export function pathExists(pool: PoolFiles, path: string): boolean {
  return generations(pool, path).length > 0;
}

/** A new name beside `path`, which does not count until put in place. Drops stale ones. */
export function stagedName(pool: PoolFiles, path: string): string {
  const [current, ...stale] = generations(pool, path);
  for (const g of stale) remove(pool, g.name);
  return `${path}~${(current?.n ?? 0) + 1}`;
}

/** Puts the staged file in place of `path`. */
export function putInPlace(pool: PoolFiles, path: string, staged: string): void {
  const all = generations(pool, path);
  const newer = all.find((g) => g.name === staged);
  if (!newer || newer.n === 0) throw new Error(`No file staged for ${path}: ${staged}`);
  // Once the lower generations are gone, the staged file holds the path. (There are no higher
  // ones: staging drops them.)
  for (const g of all) if (g.n < newer.n) remove(pool, g.name);
}

/** Removes every file of `path`. */
export function removePath(pool: PoolFiles, path: string): void {
  for (const g of generations(pool, path)) remove(pool, g.name);
}

/**
 * Drops what a page that went away may have left: files staged but never put in place, and
 * journals whose file is gone (a journal belongs to its file alone and would only hold a slot).
 */
export function dropStaleFiles(pool: PoolFiles): void {
  const bases = new Set<string>();
  for (const name of pool.getFileNames()) {
    const m = GENERATION.exec(name);
    if (m) bases.add(m[1]);
  }
  for (const base of bases) {
    for (const g of generations(pool, base).slice(1)) remove(pool, g.name);
  }
  const names = new Set(pool.getFileNames());
  for (const name of names) {
    if (name.endsWith(JOURNAL) && !names.has(name.slice(0, -JOURNAL.length))) pool.unlink(name);
  }
}
