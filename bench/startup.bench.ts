// Start-up: from navigation until home is drawn (its counts in), in a new browser context each
// time (cold cache, no service worker), with the CPU as it is and throttled 4× as on a mid-range
// phone; beside the floor, a new sqlite-wasm worker made ready in that page under the same
// throttle. And the gzipped JavaScript loaded until home is drawn, beside the figure of the
// single-chunk build (every screen on the home path) that this one replaced.
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { median, report, versus, type BenchContext } from './harness';
import { buildRawFloor, readyRawFloor } from './raw_floor';

const RUNS = 5;
const THROTTLES = [1, 4] as const;
const FLOOR_TARGET = 1.5;
/** The home path of the build that had every screen in one chunk, by this count. */
const SINGLE_CHUNK_KB = 425.9;
const SHARE_TARGET = 0.45;

interface Start {
  drawn: number;
  floor: number;
  homePath: number;
  later: number;
}

async function start(browser: Browser, baseURL: string, throttle: number): Promise<Start> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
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
        return (
          bars && counts.length === 4 && counts.every((c) => c.textContent) && performance.now()
        );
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
    const floor = await readyRawFloor(page);
    return {
      drawn: drawnAt,
      floor,
      homePath: sum(sizes.slice(0, onPath)),
      later: sum(sizes.slice(onPath)),
    };
  } finally {
    await context.close();
  }
}

export async function startupBench({ browser, baseURL }: BenchContext): Promise<void> {
  await buildRawFloor('production');
  const runs = new Map<number, Start[]>(THROTTLES.map((t) => [t, []]));
  // The throttles take turns, so that each has the machine as the other had it.
  for (let run = 0; run < RUNS; run++) {
    for (const throttle of THROTTLES)
      runs.get(throttle)!.push(await start(browser, baseURL, throttle));
  }
  const kb = (bytes: number) => bytes / 1024;
  const rows: [string, string][] = [];
  for (const throttle of THROTTLES) {
    const starts = runs.get(throttle)!;
    const label = throttle === 1 ? 'CPU as it is' : `CPU throttled ${throttle}×`;
    rows.push([
      `${label}: navigation → home drawn / worker-ready floor (median)`,
      versus(
        median(starts.map((s) => s.drawn)),
        median(starts.map((s) => s.floor)),
        throttle === 1 ? undefined : FLOOR_TARGET,
      ),
    ]);
  }
  // The median of the runs: the browser reports a worker's script to this side a little late,
  // so now and then one that arrived before home was drawn is reported after it.
  const unthrottled = runs.get(1)!;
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
