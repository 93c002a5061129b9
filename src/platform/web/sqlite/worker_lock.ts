// The register's lock, as the SQLite worker takes it: held for the worker's whole life once
// taken. A page that replaces the owner in the same tab (a reload) waits for the owner's
// worker to end; another tab is refused instead.
import { heldForGonePage, ownerLock, REGISTER_LOCK, type PageNames } from './register_lock';

// Another tab's page may be on its way out too (it was being closed): it is waited for this long
// on the first attempt.
const LOCK_WAIT_MS = 2000;
// How often a wait looks again at who holds the lock.
const RECHECK_MS = 250;

const forever = () => new Promise<never>(() => {});

/** Takes and keeps the register's lock for the worker of `page`. */
export class WorkerLock {
  private held = false;
  private refused = false;
  /** The attempt under way: takes asked for meanwhile wait for it rather than race it. */
  private attempt: Promise<boolean> | undefined;

  constructor(
    private readonly locks: LockManager | undefined,
    private readonly page: PageNames | undefined,
  ) {}

  /** Resolves true once this worker holds the lock; false while another tab holds it. */
  take(): Promise<boolean> {
    if (this.held) return Promise.resolve(true);
    this.attempt ??= this.acquire()
      .then((held) => {
        this.held = held;
        this.refused = !held;
        return held;
      })
      .finally(() => (this.attempt = undefined));
    return this.attempt;
  }

  /** Resolves true once the lock is held, which it then is while the worker lives. */
  private request(locks: LockManager, options: LockOptions): Promise<boolean> {
    const page = this.page;
    return new Promise((resolve) => {
      locks
        .request(REGISTER_LOCK, options, (lock) => {
          resolve(lock !== null);
          // A refusal (null) releases nothing.
          if (!lock) return undefined;
          if (page) locks.request(ownerLock(page.own), forever).catch(() => {});
          return forever();
        })
        .catch(() => resolve(false));
    });
  }

  /**
   * The previous page of this tab is waited for as long as it takes; another tab only a little
   * on the first attempt, and once refused, later attempts only check whether the lock is free.
   */
  private async acquire(): Promise<boolean> {
    const { locks, page } = this;
    if (!locks) return true;
    let patience = this.refused ? 0 : LOCK_WAIT_MS;
    for (;;) {
      if (await this.request(locks, { ifAvailable: true })) return true;
      const gone = page !== undefined && heldForGonePage(await locks.query(), page);
      if (!gone && patience <= 0) return false;
      if (await this.request(locks, { signal: AbortSignal.timeout(RECHECK_MS) })) return true;
      if (!gone) patience -= RECHECK_MS;
    }
  }
}
