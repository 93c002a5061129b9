// The page's one SQLite worker. It is started by the page's first script, ahead of the app's
// code, so that the engine and the register's files are ready sooner.
import { DatabaseInUseError } from '../../types';
import type { SqliteRequests, SqliteResults } from './protocol';
import { namePage, pageLock, workerName, type PageNames } from './register_lock';
import { WorkerClient } from '../../../worker/channel';

let page: PageNames | undefined;

/**
 * This page's names, made once: its worker learns from them whether the owner of the files is
 * this tab's previous page. The page lock tells others that this page is alive.
 */
function thisPage(): PageNames {
  if (page) return page;
  let storage: Storage | undefined;
  try {
    storage = sessionStorage;
  } catch {
    storage = undefined;
  }
  page = namePage(storage, crypto.randomUUID());
  navigator.locks?.request(pageLock(page.own), () => new Promise<never>(() => {})).catch(() => {});
  return page;
}

export const sqliteWorker = new WorkerClient<SqliteRequests, SqliteResults>(
  () =>
    new Worker(new URL('./sqlite_worker.ts', import.meta.url), {
      type: 'module',
      name: workerName(thisPage()),
    }),
  {
    label: 'SQLite worker',
    reviveError: (name) => (name === 'DatabaseInUseError' ? new DatabaseInUseError() : undefined),
  },
);
