// The home dashboard: time from navigation until its counts are on screen, on an empty register
// and on 10,000 birds with distinct 80 KB photos, beside the floor measured in the same run (a
// new worker with sqlite-wasm ready, then the same aggregate query run by it directly); and the
// page's heap once the counts are drawn, with and without photos.
import type { CDPSession, Page } from '@playwright/test';
import { SQL_CONTAGEM_AVES } from '../src/provider/db_ave';
import {
  benchWorkerUrl,
  buildBenchWorker,
  median,
  newProfile,
  report,
  type BenchContext,
} from './harness';
import {
  registerStatements,
  seedRawCopy,
  seedRegister,
  type RegisterOptions,
  type TestWindow,
} from './register';

const RAW_WORKER = 'raw_floor_worker';
const RAW_WORKER_URL = benchWorkerUrl(RAW_WORKER);

const BIRDS = 10_000;
const PHOTO_SIZE = 80 * 1024;
const RUNS = 5;
const HEAP_RUNS = 3;
const TARGET = 1.3;

interface Floor {
  ready: number;
  query: number;
}

interface Heap {
  /** Right after the counts are drawn, garbage included. */
  drawn: number;
  /** After a full collection: what the page keeps. */
  kept: number;
}

interface Figures {
  home: number;
  floor: Floor;
  heap: Heap;
}

/** Seeds the app's register and the raw floor's own copy of it (another pool, same rows). */
async function seed(page: Page, options: RegisterOptions): Promise<void> {
  if (options.birds > 0) await seedRegister(page, options);
  await seedRawCopy(page, RAW_WORKER_URL, options.birds > 0 ? registerStatements(options) : []);
}

/** What "Total geral" must read once loaded. */
function expectedTotal(page: Page): Promise<number> {
  return page.evaluate(
    async () =>
      (await new (window as unknown as TestWindow).__plumora.db.DBAve().getContagemAves())
        .totalGeral,
  );
}

/** Milliseconds from navigation until the chart has its bars and the total its count. */
async function home(page: Page, baseURL: string, total: number): Promise<number> {
  await page.goto(baseURL, { waitUntil: 'commit' });
  const drawn = await page.waitForFunction(
    (text) => {
      const w = window as unknown as TestWindow;
      const canvas = document.querySelector('canvas');
      const chart = canvas && w.__plumora?.Chart.getChart(canvas);
      const counts = [...document.querySelectorAll('.home-card-count')].map((e) => e.textContent);
      return chart?.data.labels?.length === 3 && counts.at(-1) === text && performance.now();
    },
    `São ${total} ave(s)`,
    { polling: 'raf' },
  );
  return (await drawn.jsonValue()) as number;
}

/** A new worker of the raw floor: until sqlite-wasm and its pool are ready, then the query. */
function floor(page: Page): Promise<Floor> {
  return page.evaluate(
    ([url, sql]) =>
      new Promise<Floor>((resolve) => {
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
    [RAW_WORKER_URL, SQL_CONTAGEM_AVES] as const,
  );
}

async function heap(cdp: CDPSession): Promise<Heap> {
  const drawn = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await cdp.send('HeapProfiler.collectGarbage');
  return { drawn, kept: (await cdp.send('Runtime.getHeapUsage')).usedSize };
}

/** The home screen and the floor in turn, on one register in a new profile on disk. */
async function measure(baseURL: string, options: RegisterOptions): Promise<Figures> {
  const { context, close } = await newProfile();
  try {
    const page = await context.newPage();
    await page.goto(baseURL);
    await page.waitForFunction(() => 'db' in ((window as unknown as TestWindow).__plumora ?? {}));
    await seed(page, options);
    const total = await expectedTotal(page);
    const cdp = await context.newCDPSession(page);
    const times: number[] = [];
    const floors: Floor[] = [];
    for (let run = 0; run < RUNS; run++) {
      times.push(await home(page, baseURL, total));
      floors.push(await floor(page));
    }
    // Apart from the timed runs: a forced collection slows the next load of the page.
    const heaps: Heap[] = [];
    for (let run = 0; run < HEAP_RUNS; run++) {
      await home(page, baseURL, total);
      heaps.push(await heap(cdp));
    }
    return {
      home: median(times),
      floor: {
        ready: median(floors.map((f) => f.ready)),
        query: median(floors.map((f) => f.query)),
      },
      heap: { drawn: median(heaps.map((h) => h.drawn)), kept: median(heaps.map((h) => h.kept)) },
    };
  } finally {
    await close();
  }
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const mb = (v: number) => `${(v / 1024 / 1024).toFixed(1)} MB`;

export async function homeBench({ baseURL }: BenchContext): Promise<void> {
  await buildBenchWorker(RAW_WORKER);
  const registers: [string, RegisterOptions][] = [
    ['empty register', { birds: 0 }],
    [`${BIRDS} birds, ${PHOTO_SIZE / 1024} KB photos`, { birds: BIRDS, photoSize: PHOTO_SIZE }],
    [`${BIRDS} birds, no photos`, { birds: BIRDS }],
  ];
  const rows: [string, string][] = [];
  for (const [label, options] of registers) {
    const f = await measure(baseURL, options);
    const floorMs = f.floor.ready + f.floor.query;
    rows.push(
      [
        `${label}: navigation → counts drawn / floor (median)`,
        `${ms(f.home)} / ${ms(floorMs)} = ${(f.home / floorMs).toFixed(2)}× (target ≤ ${TARGET}×)`,
      ],
      [
        `${label}: floor = worker ready + aggregate query`,
        `${ms(f.floor.ready)} + ${ms(f.floor.query)}`,
      ],
      [`${label}: page heap when drawn / after GC`, `${mb(f.heap.drawn)} / ${mb(f.heap.kept)}`],
    );
  }
  report(
    `Home dashboard (Chromium, profile on disk, e2e-mode production build, ${RUNS} runs)`,
    rows,
  );
}
