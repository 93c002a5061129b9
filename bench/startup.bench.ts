// Start-up: from navigation until home is drawn (its counts in), in a new browser context each
// time (cold cache, no service worker), with the CPU as it is and throttled 4× as on a mid-range
// phone; beside the floor, the least page that does the same job cold, in a new context under
// the same throttle: sqlite-wasm started in a worker, the register's pool and tables made, the
// counts read and written into the page. And the gzipped JavaScript loaded until home is drawn,
// beside the figure of the single-chunk build (every screen on the home path) that this one
// replaced.
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { SQL_CONTAGEM_AVES } from '../src/provider/db_ave';
import { CREATE_INDEXES, CREATE_STATEMENTS, SCHEMA_VERSION } from '../src/provider/schema';
import { benchPageUrl, buildBenchPage, median, report, versus, type BenchContext } from './harness';

const RUNS = 5;
const THROTTLES = [1, 4] as const;
const FLOOR_TARGET = 1.5;
/** The home path of the build that had every screen in one chunk, by this count. */
const SINGLE_CHUNK_KB = 425.9;
const SHARE_TARGET = 0.45;
const FLOOR_PAGE = 'startup_floor';

interface Start {
  drawn: number;
  homePath: number;
  later: number;
}

/** Runs `run` on a page of a new context (cold cache, no service worker) at `throttle`. */
async function cold<T>(browser: Browser, throttle: number, run: (page: Page) => Promise<T>) {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    return await run(page);
  } finally {
    await context.close();
  }
}

async function start(page: Page, baseURL: string): Promise<Start> {
  const scripts: { url: string; bytes: Promise<number> }[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() !== 'script') return;
    // A script still arriving when the context closes has no body to read.
    const bytes = r.body().then(
      (b) => gzipSync(b).length,
      () => 0,
    );
    scripts.push({ url: r.url(), bytes });
  });
  await page.goto(baseURL, { waitUntil: 'commit' });
  // Drawn once the counts are read: the cards show 0 before that, and the chart has no bars.
  const drawn = await page.waitForFunction(
    () => {
      const counts = [...document.querySelectorAll('.home-card-count')];
      const bars = document.querySelector('.grafico[aria-label^="Fêmea"]');
      return bars && counts.length === 4 && counts.every((c) => c.textContent) && performance.now();
    },
    undefined,
    { polling: 'raf' },
  );
  const drawnAt = (await drawn.jsonValue()) as number;
  const onPath = scripts.length;
  // What loads after home is drawn (the screens of the bottom bar) is counted apart.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(2500);
  const sizes = await Promise.all(scripts.map((s) => s.bytes));
  const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);
  return {
    drawn: drawnAt,
    homePath: sum(sizes.slice(0, onPath)),
    later: sum(sizes.slice(onPath)),
  };
}

/** From navigation until the floor page has written the counts in. */
async function floor(page: Page, baseURL: string): Promise<number> {
  await page.goto(baseURL + benchPageUrl(FLOOR_PAGE), { waitUntil: 'commit' });
  const done = await page.waitForFunction(
    () => document.querySelector('#contagens[data-pronto]') && performance.now(),
    undefined,
    { polling: 'raf' },
  );
  return (await done.jsonValue()) as number;
}

export async function startupBench({ browser, baseURL }: BenchContext): Promise<void> {
  await buildBenchPage(FLOOR_PAGE, {
    PISO: {
      schema: CREATE_STATEMENTS,
      indexes: CREATE_INDEXES,
      version: SCHEMA_VERSION,
      counts: SQL_CONTAGEM_AVES,
    },
  });
  const starts = new Map<number, Start[]>(THROTTLES.map((t) => [t, []]));
  const floors = new Map<number, number[]>(THROTTLES.map((t) => [t, []]));
  // The throttles, and the app and its floor, take turns, so that each has the machine as the
  // others had it.
  for (let run = 0; run < RUNS; run++) {
    for (const throttle of THROTTLES) {
      starts.get(throttle)!.push(await cold(browser, throttle, (p) => start(p, baseURL)));
      floors.get(throttle)!.push(await cold(browser, throttle, (p) => floor(p, baseURL)));
    }
  }
  const kb = (bytes: number) => bytes / 1024;
  const rows: [string, string][] = [];
  for (const throttle of THROTTLES) {
    const label = throttle === 1 ? 'CPU as it is' : `CPU throttled ${throttle}×`;
    rows.push([
      `${label}: navigation → home drawn / → floor page's counts in (median)`,
      versus(
        median(starts.get(throttle)!.map((s) => s.drawn)),
        median(floors.get(throttle)!),
        throttle === 1 ? undefined : FLOOR_TARGET,
      ),
    ]);
  }
  // The median of the runs: the browser reports a worker's script to this side a little late,
  // so now and then one that arrived before home was drawn is reported after it.
  const unthrottled = starts.get(1)!;
  const homePath = median(unthrottled.map((s) => s.homePath));
  const later = median(unthrottled.map((s) => s.later));
  rows.push(
    [
      'JavaScript on the home path (gzip, median) / the single-chunk build',
      `${versus(kb(homePath), SINGLE_CHUNK_KB, SHARE_TARGET, (v) => `${v.toFixed(1)} KB`)}`,
    ],
    ['JavaScript loaded after home is drawn (gzip, median)', `${kb(later).toFixed(1)} KB`],
  );
  report(`Start-up (production build, cold cache, ${RUNS} runs)`, rows);
}
