// The database in Chromium: opening a new file with its schema, and `getAves` end to end on a
// register of 10,000 birds, with and without 80 KB photos, beside the raw floor: the same select
// run by sqlite-wasm alone in a worker and posted to the page.
import type { CDPSession, Page } from '@playwright/test';
import { SQL_GET_AVES } from '../src/provider/db_ave';
import { median, newProfile, report, type BenchContext, ms, versus } from './harness';
import {
  buildRawFloor,
  rawSelect,
  release,
  seedRawFloor,
  type RawWindow,
  type Run,
} from './raw_floor';
import type { TestWindow } from '../src/testing/hooks';
import { registerStatements, seedRegister } from '../support/register';

const BIRDS = 10_000;
const PHOTO_SIZE = 80 * 1024;
const RUNS = 5;

interface Tab {
  page: Page;
  close: () => Promise<void>;
}

/** The app in a new profile on disk, with the raw floor's worker served beside it. */
async function openApp(baseURL: string): Promise<Tab> {
  const { context, close } = await newProfile();
  const page = await context.newPage();
  await page.goto(baseURL);
  await page.waitForFunction(() => 'db' in ((window as unknown as TestWindow).__plumora ?? {}));
  return { page, close };
}

/** Milliseconds of the first store operation on a new file: open, schema, one query. */
function firstOperation(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const { db } = (window as unknown as TestWindow).__plumora;
    const t0 = performance.now();
    await new db.DBAve().getAves();
    return performance.now() - t0;
  });
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** `getAves` through the stores; the list is kept on the page until `release`. */
function ours(page: Page): Promise<Run> {
  return page.evaluate(async () => {
    const w = window as unknown as RawWindow;
    const t0 = performance.now();
    const aves = await new w.__plumora.db.DBAve().getAves();
    const ms = performance.now() - t0;
    w.held = aves;
    return { ms, rows: aves.length };
  });
}

async function seedBoth(page: Page, photoSize: number): Promise<number> {
  const options = { birds: BIRDS, photoSize };
  const t0 = performance.now();
  await page.evaluate(() => (window as unknown as TestWindow).__plumora.db.deleteDatabaseFile());
  await seedRegister(page, options);
  const seeded = performance.now() - t0;
  await seedRawFloor(page, registerStatements(options));
  return seeded;
}

interface Figures {
  seedMs: number;
  ours: number;
  raw: number;
  oursHeap: number;
  rawHeap: number;
}

/** Alternates the two readers so that both see the same machine. */
async function measure(page: Page, cdp: CDPSession, photoSize: number): Promise<Figures> {
  const seedMs = await seedBoth(page, photoSize);
  const times = { ours: [] as number[], raw: [] as number[] };
  const heap = { ours: 0, raw: 0 };
  for (let run = 0; run < RUNS; run++) {
    for (const who of ['ours', 'raw'] as const) {
      const base = await heapUsed(cdp);
      const result = who === 'ours' ? await ours(page) : await rawSelect(page, SQL_GET_AVES);
      if (result.rows !== BIRDS) throw new Error(`${who}: ${result.rows} rows`);
      heap[who] = Math.max(heap[who], (await heapUsed(cdp)) - base);
      await release(page);
      times[who].push(result.ms);
    }
  }
  return {
    seedMs,
    ours: median(times.ours),
    raw: median(times.raw),
    oursHeap: heap.ours,
    rawHeap: heap.raw,
  };
}

const mb = (v: number) => `${(v / 1024 / 1024).toFixed(0)} MB`;

export async function databaseBench({ baseURL }: BenchContext): Promise<void> {
  await buildRawFloor();

  const cold: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const tab = await openApp(baseURL);
    cold.push(await firstOperation(tab.page));
    await tab.close();
  }
  const { page, close } = await openApp(baseURL);
  try {
    const warm: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.evaluate(() =>
        (window as unknown as TestWindow).__plumora.db.deleteDatabaseFile(),
      );
      warm.push(await firstOperation(page));
    }
    const cdp = await page.context().newCDPSession(page);
    const photos = await measure(page, cdp, PHOTO_SIZE);
    const bare = await measure(page, cdp, 0);
    printFigures(cold, warm, photos, bare);
  } finally {
    await close();
  }
}

function printFigures(cold: number[], warm: number[], photos: Figures, bare: Figures): void {
  const rows = (label: string, f: Figures): [string, string][] => [
    [`${label}: register built in the page (one transaction)`, ms(f.seedMs)],
    [`${label}: getAves end to end / raw floor (median)`, versus(f.ours, f.raw, 1.2)],
    [`${label}: page heap held by the result, ours / raw`, `${mb(f.oursHeap)} / ${mb(f.rawHeap)}`],
  ];
  report(`Database (Chromium, profile on disk, e2e-mode production build, ${RUNS} runs)`, [
    ['first store call in a new tab, from its load event (median)', ms(median(cold))],
    ['open + create schema, engine already loaded (median)', ms(median(warm))],
    ...rows(`${BIRDS} birds, ${PHOTO_SIZE / 1024} KB photos`, photos),
    ...rows(`${BIRDS} birds, no photos`, bare),
  ]);
}
