// Who owns the register's files. The worker that owns them holds `REGISTER_LOCK` for its whole
// life and, beside it, a lock naming its page; every page holds a lock of its own name while it
// lives. A tab remembers the name of the page it shows, so that the page that replaces it (a
// reload, a restored tab) can tell its own previous page, which is going away and lets go of
// the files as soon as its worker has ended, from another tab, which keeps them.

export const REGISTER_LOCK = 'plumora-database';

const OWNER = 'plumora-owner:';
const PAGE = 'plumora-page:';
const STORAGE_KEY = 'plumora-page';

/** A page's own name, and the name of the page its tab showed before it, if any. */
export interface PageNames {
  own: string;
  previous?: string;
}

/** Held, beside the register's lock, by the worker of the page that owns the files. */
export const ownerLock = (page: string): string => OWNER + page;

/** Held by the page itself while it lives. */
export const pageLock = (page: string): string => PAGE + page;

/** What `PageNames` needs of the tab's session storage. */
export type TabStorage = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * Names a new page and records the name in the tab's storage for the page after it. A tab
 * duplicated by the user copies the storage, so a `previous` may be a page that is alive.
 */
export function namePage(storage: TabStorage | undefined, own: string): PageNames {
  try {
    const previous = storage?.getItem(STORAGE_KEY) ?? undefined;
    storage?.setItem(STORAGE_KEY, own);
    return { own, previous };
  } catch {
    // Storage refused: no previous page is known, and another tab is assumed.
    return { own };
  }
}

/**
 * True when the register's files are held for this tab's previous page and that page is gone:
 * its worker is ending and will let go. A live page (another tab, or the tab this one was
 * duplicated from) still holds its page lock.
 */
export function heldForGonePage(snapshot: LockManagerSnapshot, names: PageNames): boolean {
  if (!names.previous) return false;
  const held = new Set((snapshot.held ?? []).map((lock) => lock.name));
  return (
    held.has(REGISTER_LOCK) &&
    held.has(ownerLock(names.previous)) &&
    !held.has(pageLock(names.previous))
  );
}

/** The page names as a worker's name carries them. */
export function workerName(names: PageNames): string {
  return JSON.stringify(names);
}

/** The page names a worker was started with; a worker started without them has no previous. */
export function namesOfWorker(name: string): PageNames | undefined {
  try {
    const value: unknown = JSON.parse(name);
    if (typeof value !== 'object' || value === null) return undefined;
    const { own, previous } = value as Record<string, unknown>;
    if (typeof own !== 'string') return undefined;
    return typeof previous === 'string' ? { own, previous } : { own };
  } catch {
    return undefined;
  }
}
