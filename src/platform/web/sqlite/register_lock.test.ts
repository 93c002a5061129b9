/*
 * Checks how a page gets its name and how the held locks tell a reload from a second tab. The
 * naming cases give `namePage` an in-memory storage, then send names through `workerName` and back
 * through `namesOfWorker`. The holder cases build lock snapshots by hand and ask `heldForGonePage`
 * about them, so no real lock is taken.
 */
import { describe, expect, it } from 'vitest';
import {
  heldForGonePage,
  namePage,
  namesOfWorker,
  ownerLock,
  pageLock,
  REGISTER_LOCK,
  workerName,
  type TabStorage,
} from './register_lock';

/** A tab's session storage. */
function tab(
  entries: Record<string, string> = {},
): TabStorage & { entries: Record<string, string> } {
  return {
    entries,
    getItem: (key) => entries[key] ?? null,
    setItem: (key, value) => void (entries[key] = value),
  };
}

describe('naming pages', () => {
  it('gives each page of a tab the name of the one before it', () => {
    // Both calls share this storage: the second reads 'a' before it writes 'b' over it.
    const storage = tab();
    expect(namePage(storage, 'a')).toEqual({ own: 'a', previous: undefined });
    expect(namePage(storage, 'b')).toEqual({ own: 'b', previous: 'a' });
    // Another tab has storage of its own.
    expect(namePage(tab(), 'c')).toEqual({ own: 'c', previous: undefined });
  });

  it('knows no previous page when the storage is refused or absent', () => {
    const refusing: TabStorage = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {},
    };
    expect(namePage(refusing, 'a')).toEqual({ own: 'a' });
    // `toEqual` treats an undefined `previous` like a missing one, so this expects the same as the
    // line above.
    expect(namePage(undefined, 'a')).toEqual({ own: 'a', previous: undefined });
  });

  it.each([
    [
      { own: 'a', previous: 'b' },
      { own: 'a', previous: 'b' },
    ],
    [{ own: 'a' }, { own: 'a' }],
  ])('crosses to the worker in its name: %j', (names, back) => {
    expect(namesOfWorker(workerName(names))).toEqual(back);
  });

  // The first two fail to parse, 42 and null parse to no object, and the last two lack a string
  // `own`.
  it.each(['', 'plumora', '42', 'null', '{"previous":"b"}', '{"own":1}'])(
    'reads no names from a worker named %j',
    (name) => {
      expect(namesOfWorker(name)).toBeUndefined();
    },
  );
});

describe('who holds the register', () => {
  const held = (...names: string[]): LockManagerSnapshot => ({
    held: names.map((name) => ({ name, mode: 'exclusive', clientId: 'x' })),
    pending: [],
  });
  const page = { own: 'b', previous: 'a' };

  // True needs the register's lock and the owner lock of 'a' held, and the page lock of 'a'
  // absent; each false row breaks one of these.
  it.each([
    [
      "this tab's previous page, which is gone",
      held(REGISTER_LOCK, ownerLock('a'), pageLock('b')),
      true,
    ],
    [
      'the page this tab was duplicated from, which is alive',
      held(REGISTER_LOCK, ownerLock('a'), pageLock('a'), pageLock('b')),
      false,
    ],
    ['another tab', held(REGISTER_LOCK, ownerLock('c'), pageLock('c'), pageLock('b')), false],
    ['a worker that has not yet named its page', held(REGISTER_LOCK, pageLock('b')), false],
    ['nobody, though a name is left over', held(ownerLock('a')), false],
  ])('is %s: %s', (_, snapshot, gone) => {
    expect(heldForGonePage(snapshot, page)).toBe(gone);
  });

  it('is never a gone page for a page without a previous one', () => {
    expect(heldForGonePage(held(REGISTER_LOCK, ownerLock('a')), { own: 'b' })).toBe(false);
  });
});
