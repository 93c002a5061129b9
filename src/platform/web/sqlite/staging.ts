// A register image written beside its path in parts, as the page reads them from a picked file.
import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { SQLITE_HEADER } from '../../types';
import { PartFeed } from './part_feed';
import { stagedName } from '../../pool_names';
import { slotsWanted } from './pool_room';

interface Staging {
  feed: PartFeed;
  /** Settles when the import has ended, written whole or failed. */
  done: Promise<unknown>;
}

const stagings = new Map<string, Staging>();

/** The smallest image the pool accepts: one page, the header alone. */
const EMPTY_IMAGE = new TextEncoder().encode(SQLITE_HEADER.padEnd(512, '\0'));

/** A part is written a megabyte at a time: the browser writes a new file faster so. */
const WRITE_BYTES = 1024 * 1024;

function staging(staged: string): Staging {
  const s = stagings.get(staged);
  if (!s) throw new Error(`Not being staged: ${staged}`);
  return s;
}

/** Gives the import a part (or its end) and waits until it is written or the import failed. */
async function feed({ feed, done }: Staging, part: Uint8Array | undefined | Error): Promise<void> {
  await Promise.race([feed.give(part), done]);
}

/** Starts writing an image beside `path`; resolves with the staged file's path. */
export async function beginStaging(pool: SAHPoolUtil, path: string): Promise<string> {
  const staged = stagedName(pool, path);
  if (stagings.has(staged)) throw new Error(`Already being staged: ${staged}`);
  await pool.reserveMinimumCapacity(slotsWanted(pool.getFileCount()));
  // Until its last part is written, a chunked import leaves its slot counted as free, and the
  // next journal would be given the same one: an empty image holds it for the name meanwhile.
  await pool.importDb(staged, EMPTY_IMAGE);
  const parts = new PartFeed();
  // A failed import frees its slot but leaves the name pointing at it.
  const done = pool
    .importDb(staged, () => parts.next())
    .catch((e: unknown) => {
      pool.unlink(staged);
      throw e;
    });
  // The requests that follow learn of a failure; this one has done its part.
  done.catch(() => {});
  stagings.set(staged, { feed: parts, done });
  return staged;
}

/** Writes the next part of the staged file. */
export async function stagePart(staged: string, bytes: Uint8Array): Promise<void> {
  const s = staging(staged);
  for (let at = 0; at < bytes.byteLength; at += WRITE_BYTES) {
    await feed(s, bytes.subarray(at, at + WRITE_BYTES));
  }
}

/** Ends the staging; with `abort`, without its last parts, and the staged file is dropped. */
export async function endStaging(staged: string, abort: boolean): Promise<void> {
  const s = staging(staged);
  const end = abort ? new Error('Staging abandoned') : undefined;
  await feed(s, end).catch(() => {});
  stagings.delete(staged);
  // A failed import has already let go of its file.
  await s.done;
}
