// The room the pool of files keeps, and the opening of a pool whose files a page that went away
// has not let go of yet. The pool has a fixed number of slots, one per file it may hold; it
// makes them only when it is first made, and a page that went away while making them leaves
// fewer for good. So every opening tops them up.

/** The pool's own default: the register, its journal and room to spare. */
const LEAST_SLOTS = 6;

/** Beside every file there is: a staged register, its journal and the register's journal. */
const SPARE_SLOTS = 4;

/** The slots the pool must have while it holds `files` files. */
export function slotsWanted(files: number): number {
  return Math.max(LEAST_SLOTS, files + SPARE_SLOTS);
}

/** How long to wait for another context to let go of the files before giving up. */
const PATIENCE_MS = 60_000;
const FIRST_PAUSE_MS = 20;
const LONGEST_PAUSE_MS = 500;

/** The error of a file that another context (a worker that is ending) still has open. */
export function heldElsewhere(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'NoModificationAllowedError';
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * `open`, tried again, with growing pauses, for as long as it fails because another context
 * still holds the files; any other failure, or one after `patience`, is the result.
 */
export async function whenHandlesFree<T>(
  open: () => Promise<T>,
  wait: (ms: number) => Promise<void> = sleep,
  patience = PATIENCE_MS,
): Promise<T> {
  let waited = 0;
  for (let pause = FIRST_PAUSE_MS; ; pause = Math.min(2 * pause, LONGEST_PAUSE_MS)) {
    try {
      return await open();
    } catch (e) {
      if (!heldElsewhere(e) || waited >= patience) throw e;
    }
    await wait(pause);
    waited += pause;
  }
}
