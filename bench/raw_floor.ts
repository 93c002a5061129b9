// The page's side of the raw floor: a raw_floor_worker kept on the page, seeded with a register
// of its own (another pool, the same rows) and asked to run one statement at a time.
import type { Page } from '@playwright/test';
import type { SqlValue } from '../src/platform/types';
import { CREATE_STATEMENTS } from '../src/provider/schema';
import { benchWorkerUrl, buildBenchWorker } from './harness';
import type { TestWindow } from '../src/testing/hooks';
import type { Statement } from '../support/register';

const RAW_WORKER = 'raw_floor_worker';

/** The page's window: the worker, and what the last run keeps on the page until `release`. */
export type RawWindow = TestWindow & { rawFloor: Worker; held?: unknown };

/** Where the page loads the raw floor worker from. */
export const RAW_FLOOR_URL = benchWorkerUrl(RAW_WORKER);

/** Builds the worker into the served e2e-mode build; before the first seed. */
export function buildRawFloor(): Promise<unknown> {
  return buildBenchWorker(RAW_WORKER);
}

/** Starts the page's raw floor worker if needed and gives it a new register of these rows. */
export function seedRawFloor(page: Page, statements: Statement[]): Promise<void> {
  return page.evaluate(
    ([url, schema, statements]) =>
      new Promise<void>((resolve) => {
        const w = window as unknown as RawWindow;
        w.rawFloor ??= new Worker(url, { type: 'module' });
        w.rawFloor.onmessage = () => resolve();
        w.rawFloor.postMessage({ op: 'seed', schema, statements });
      }),
    [benchWorkerUrl(RAW_WORKER), CREATE_STATEMENTS, statements] as const,
  );
}

export interface Run {
  ms: number;
  rows: number;
}

/**
 * Starts the page's raw floor worker on the copy that `seedRawCopy` left (nothing is seeded
 * again), for `rawSelect`.
 */
export function openRawFloor(page: Page): Promise<void> {
  return page.evaluate(
    (url) =>
      new Promise<void>((resolve) => {
        const w = window as unknown as RawWindow;
        w.rawFloor ??= new Worker(`${url}?keep`, { type: 'module' });
        w.rawFloor.onmessage = () => resolve();
        w.rawFloor.postMessage({ op: 'ready' });
      }),
    benchWorkerUrl(RAW_WORKER),
  );
}

/** One statement run by the raw floor, its rows posted to the page and kept until `release`. */
export function rawSelect(page: Page, sql: string, bind: SqlValue[] = []): Promise<Run> {
  return page.evaluate(
    async ([sql, bind]) => {
      const w = window as unknown as RawWindow;
      const t0 = performance.now();
      const rows = await new Promise<unknown[]>((resolve) => {
        w.rawFloor.onmessage = (e: MessageEvent<unknown[]>) => resolve(e.data);
        w.rawFloor.postMessage({ op: 'select', sql, bind });
      });
      const ms = performance.now() - t0;
      w.held = rows;
      return { ms, rows: rows.length };
    },
    [sql, bind] as const,
  );
}

/** A new worker's floor: until sqlite-wasm and its pool are ready, then one statement's rows. */
export interface FreshFloor {
  ready: number;
  query: number;
}

/**
 * A new raw floor worker on the copy seeded by `seedRawCopy` (opening its pool as a new tab of
 * the app would), timed until it is ready and then through one statement; closed afterwards.
 */
export function freshRawFloor(page: Page, sql: string): Promise<FreshFloor> {
  return page.evaluate(
    ([url, sql]) =>
      new Promise<FreshFloor>((resolve) => {
        const t0 = performance.now();
        let t1 = 0;
        let t2 = 0;
        const worker = new Worker(`${url}?keep`, { type: 'module' });
        worker.onmessage = (e: MessageEvent<unknown>) => {
          if (e.data === 'ready') {
            t1 = performance.now();
            worker.postMessage({ op: 'select', sql });
          } else if (e.data === 'closed') {
            worker.terminate();
            resolve({ ready: t1 - t0, query: t2 - t1 });
          } else {
            t2 = performance.now();
            worker.postMessage({ op: 'close' });
          }
        };
        worker.postMessage({ op: 'ready' });
      }),
    [benchWorkerUrl(RAW_WORKER), sql] as const,
  );
}

/** Lets go of what the last run kept, so that a heap measurement starts clean. */
export function release(page: Page): Promise<void> {
  return page.evaluate(() => {
    delete (window as unknown as RawWindow).held;
  });
}
