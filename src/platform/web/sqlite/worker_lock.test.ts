import { expect, it } from 'vitest';
import { REGISTER_LOCK } from './register_lock';
import { WorkerLock } from './worker_lock';

/** Web Locks within one origin: a lock is granted to one holder, which here never lets it go. */
class Locks {
  readonly granted: string[] = [];
  private readonly held = new Set<string>();

  request(
    name: string,
    a: LockOptions | LockGrantedCallback<unknown>,
    b?: LockGrantedCallback<unknown>,
  ) {
    const [options, callback] = typeof a === 'function' ? [{}, a] : [a, b!];
    if (!this.held.has(name)) {
      this.held.add(name);
      this.granted.push(name);
      return Promise.resolve(callback({ name, mode: 'exclusive' }));
    }
    // A null lock tells the callback of the refusal; without `ifAvailable`, the request stays
    // pending until its signal aborts.
    if (options.ifAvailable) return Promise.resolve(callback(null));
    return new Promise((_, reject) =>
      options.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
    );
  }

  query(): Promise<LockManagerSnapshot> {
    return Promise.resolve({ held: [...this.held].map((name) => ({ name })), pending: [] });
  }
}

it('takes the lock once for takes asked at the same moment, each of which then holds it', async () => {
  const locks = new Locks();
  const lock = new WorkerLock(locks, undefined);
  expect(await Promise.all([lock.take(), lock.take()])).toEqual([true, true]);
  expect(await lock.take()).toBe(true);
  // With no page names, no owner lock is requested, so one entry proves one grant. A second,
  // separate attempt would find the name held and end up false.
  expect(locks.granted).toEqual([REGISTER_LOCK]);
});
