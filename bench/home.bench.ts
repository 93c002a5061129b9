// The home dashboard: time from navigation until its counts are on screen on 10,000 birds with
// distinct 80 KB photos (and without photos) beside the same on an empty register, the loads
// taking turns in one run; each beside the floor (a new worker with sqlite-wasm ready, then the
// same aggregate query run by it directly); the page's heap once the counts are drawn. Then the
// bird list's query, `getAvesLista`, on the register with photos beside the same statement run
// by sqlite-wasm alone in a new worker.
import type { CDPSession, Page } from '@playwright/test';
import type { TestWindow } from '../src/testing/hooks';
import { SQL_CONTAGEM_AVES, SQL_GET_AVES_LISTA } from '../src/provider/db_ave';
import { median, newProfile, report, type BenchContext, ms, mb, versus } from './harness';
import { buildRawFloor, freshRawFloor, RAW_FLOOR_URL, type FreshFloor } from './raw_floor';
import {
  registerStatements,
  seedRawCopy,
  seedRegister,
  type RegisterOptions,
} from '../support/register';

const BIRDS = 10_000;
const PHOTO_SIZE = 80 * 1024;
const RUNS = 5;
const HEAP_RUNS = 3;
const FLOOR_TARGET = 1.3;
const EMPTY_TARGET = 1.2;

interface Heap {
  /** Right after the counts are drawn, garbage included. */
  drawn: number;
  /** After a full collection: what the page keeps. */
  kept: number;
}

interface Register {
  label: string;
  page: Page;
  cdp: CDPSession;
  total: number;
  close: () => Promise<void>;
  times: number[];
  floors: FreshFloor[];
}

/** Seeds the app's register and the raw floor's own copy of it (another pool, same rows). */
async function seed(page: Page, options: RegisterOptions): Promise<void> {
  if (options.birds > 0) await seedRegister(page, options);
  await seedRawCopy(page, RAW_FLOOR_URL, options.birds > 0 ? registerStatements(options) : []);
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
      const bars = document.querySelectorAll('.grafico .grafico-barra');
      const total = [
        ...document.querySelectorAll('.home-card:not(.home-agenda) .home-card-count'),
      ].at(-1);
      return bars.length === 3 && total?.textContent === text && performance.now();
    },
    `São ${total} ave(s)`,
    { polling: 'raf' },
  );
  return (await drawn.jsonValue()) as number;
}

async function heap(cdp: CDPSession): Promise<Heap> {
  const drawn = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await cdp.send('HeapProfiler.collectGarbage');
  return { drawn, kept: (await cdp.send('Runtime.getHeapUsage')).usedSize };
}

/** A new profile on disk with the register seeded and the home screen's expected total. */
async function open(baseURL: string, label: string, options: RegisterOptions): Promise<Register> {
  const { context, close } = await newProfile();
  const page = await context.newPage();
  await page.goto(baseURL);
  await page.waitForFunction(() => 'db' in ((window as unknown as TestWindow).__plumora ?? {}));
  await seed(page, options);
  const total = await expectedTotal(page);
  const cdp = await context.newCDPSession(page);
  return { label, page, cdp, total, close, times: [], floors: [] };
}

/**
 * `getAvesLista` in a page loaded afresh (so a new SQLite worker, its file already open),
 * until the list has reached the page.
 */
async function lista(page: Page, baseURL: string): Promise<{ ms: number; rows: number }> {
  await page.goto(baseURL);
  await page.waitForFunction(() => 'db' in ((window as unknown as TestWindow).__plumora ?? {}));
  return page.evaluate(async () => {
    const { db } = (window as unknown as TestWindow).__plumora;
    await db.connection();
    const t0 = performance.now();
    const aves = await new db.DBAve().getAvesLista();
    return { ms: performance.now() - t0, rows: aves.length };
  });
}

export async function homeBench({ baseURL }: BenchContext): Promise<void> {
  await buildRawFloor();
  const photos = `${BIRDS} birds, ${PHOTO_SIZE / 1024} KB photos`;
  const registers = [
    await open(baseURL, 'empty register', { birds: 0 }),
    await open(baseURL, photos, { birds: BIRDS, photoSize: PHOTO_SIZE }),
    await open(baseURL, `${BIRDS} birds, no photos`, { birds: BIRDS }),
  ];
  try {
    // The registers take turns, so that each run of one has the machine as the others had it.
    for (let run = 0; run < RUNS; run++) {
      for (const r of registers) {
        r.times.push(await home(r.page, baseURL, r.total));
        r.floors.push(await freshRawFloor(r.page, SQL_CONTAGEM_AVES));
      }
    }
    const [empty, withPhotos] = registers;
    const rows: [string, string][] = [];
    for (const r of registers) {
      // Apart from the timed runs: a forced collection slows the next load of the page.
      const heaps: Heap[] = [];
      for (let run = 0; run < HEAP_RUNS; run++) {
        await home(r.page, baseURL, r.total);
        heaps.push(await heap(r.cdp));
      }
      const homeMs = median(r.times);
      const ready = median(r.floors.map((f) => f.ready));
      const query = median(r.floors.map((f) => f.query));
      rows.push(
        [
          `${r.label}: navigation → counts drawn / floor (median)`,
          versus(homeMs, ready + query, FLOOR_TARGET),
        ],
        [`${r.label}: floor = worker ready + aggregate query`, `${ms(ready)} + ${ms(query)}`],
      );
      if (r !== empty) {
        const emptyMs = median(empty.times);
        rows.push([
          `${r.label}: counts drawn / on the empty register (median)`,
          versus(homeMs, emptyMs, EMPTY_TARGET),
        ]);
      }
      rows.push([
        `${r.label}: page heap when drawn / after GC`,
        `${mb(median(heaps.map((h) => h.drawn)))} / ${mb(median(heaps.map((h) => h.kept)))}`,
      ]);
    }

    const ours: number[] = [];
    const raw: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const list = await lista(withPhotos.page, baseURL);
      if (list.rows !== BIRDS) throw new Error(`getAvesLista: ${list.rows} rows`);
      ours.push(list.ms);
      raw.push((await freshRawFloor(withPhotos.page, SQL_GET_AVES_LISTA)).query);
    }
    rows.push([
      `${photos}: getAvesLista / the same select in a new raw worker (median)`,
      versus(median(ours), median(raw)),
    ]);
    report(
      `Home dashboard and bird list (Chromium, profile on disk, e2e-mode production build, ${RUNS} runs)`,
      rows,
    );
  } finally {
    for (const r of registers) await r.close();
  }
}
