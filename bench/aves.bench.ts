// The bird screens on 10,000 birds with distinct 80 KB photos, each figure beside its floor
// measured in the same run:
// - the bird list's first rows, from navigation, beside a new raw worker made ready and running
//   the list's own select (every column but the photo);
// - the page's heap while the list is shown, beside the same page holding `getAves` (the list
//   with every photo), and the 64 MB it must stay under;
// - the longest task of each keystroke typed into the search box, beside the same keys on a
//   register of 100 birds, and the 50 ms it must stay under;
// - opening the form of a bird with a photo: the whole bird read as the form reads it (store,
//   app worker, record) beside the raw worker's read of that one row; and, for the record, the
//   time from the tap on the row to the photo on screen;
// - the first rows and the keystrokes again with the CPU throttled 4×.
import type { CDPSession, Page } from '@playwright/test';
import type { TestWindow } from '../src/testing/hooks';
import { SQL_GET_AVES_LISTA } from '../src/provider/db_ave';
import { median, newProfile, report, type BenchContext, ms, mb, versus } from './harness';
import {
  buildRawFloor,
  freshRawFloor,
  openRawFloor,
  RAW_FLOOR_URL,
  rawSelect,
  release,
  type FreshFloor,
  type RawWindow,
} from './raw_floor';
import {
  registerStatements,
  seedRawCopy,
  seedRegister,
  type RegisterOptions,
} from '../support/register';

const BIRDS = 10_000;
const SMALL = 100;
const PHOTO_SIZE = 80 * 1024;
const RUNS = 5;
const HEAP_RUNS = 3;
const LIST_TARGET = 1.5;
const HEAP_LIMIT = 64 * 1024 * 1024;
const KEYSTROKE_LIMIT = 50;
const FORM_TARGET = 2;
const THROTTLE = 4;
/** Typed one key at a time, as a user looks for a bird. */
const SEARCH = 'ave 12';

interface Register {
  page: Page;
  cdp: CDPSession;
  close: () => Promise<void>;
}

/** A new profile on disk with the register in the app and in the raw floor's own pool. */
async function open(baseURL: string, options: RegisterOptions): Promise<Register> {
  const { context, close } = await newProfile();
  const page = await context.newPage();
  await page.goto(baseURL);
  await seedRegister(page, options);
  await seedRawCopy(page, RAW_FLOOR_URL, registerStatements(options));
  return { page, cdp: await context.newCDPSession(page), close };
}

/** Milliseconds from navigation to "/aves" until its count header and first rows are drawn. */
async function firstRows(page: Page, baseURL: string): Promise<number> {
  await page.goto(`${baseURL}/aves`, { waitUntil: 'commit' });
  const drawn = await page.waitForFunction(
    (text) =>
      document.querySelector('.list-count')?.textContent === text &&
      document.querySelectorAll('.bird-row-title').length > 5 &&
      performance.now(),
    `Total (${BIRDS})`,
    { polling: 'raf' },
  );
  return (await drawn.jsonValue()) as number;
}

/** The page's heap after a full collection. */
async function heapKept(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The list on screen with the photos of its visible rows drawn. */
async function listShown(page: Page, baseURL: string): Promise<void> {
  await firstRows(page, baseURL);
  await page.waitForFunction(() => {
    const photos = [...document.querySelectorAll<HTMLImageElement>('.bird-row-photo img')];
    return photos.length > 5 && photos.every((img) => img.complete && img.src.startsWith('data:'));
  });
}

/** The heap the page keeps holding every bird with its photo, as a list of `getAves` would. */
async function heapWithEveryPhoto(page: Page, cdp: CDPSession): Promise<number> {
  const before = await heapKept(cdp);
  await page.evaluate(async () => {
    const w = window as unknown as RawWindow;
    w.held = await new w.__plumora.db.DBAve().getAves();
  });
  const held = (await heapKept(cdp)) - before;
  await release(page);
  return held;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** Runs `during` while the renderer is traced; the longest task of the page's main thread, ms. */
async function longestTask(cdp: CDPSession, during: () => Promise<void>): Promise<number> {
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline'] },
    transferMode: 'ReturnAsStream',
  });
  await during();
  const complete = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream ?? '')),
  );
  await cdp.send('Tracing.end');
  const handle = await complete;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle });
  const parsed = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] };
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`),
  );
  return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000));
}

/** The longest task of each keystroke of `SEARCH` typed into the list's search box. */
async function keystrokes(r: Register, baseURL: string, count: number): Promise<number[]> {
  await r.page.goto(`${baseURL}/aves`);
  await r.page.waitForFunction(
    (text) => document.querySelector('.list-count')?.textContent === text,
    `Total (${count})`,
  );
  const box = r.page.getByRole('textbox', { name: 'Buscar por nome ou anilha' });
  await box.click();
  const longest: number[] = [];
  for (const key of SEARCH) {
    longest.push(
      await longestTask(r.cdp, async () => {
        await r.page.keyboard.type(key);
        // The list has redrawn for this key, and a frame has passed since.
        await r.page.waitForFunction(
          () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))),
        );
      }),
    );
  }
  return longest;
}

/** Taps the list's first row; ms until the form shows its photo. Then goes back to the list. */
async function openForm(page: Page): Promise<number> {
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const seen = new MutationObserver(() => {
          const img = document.querySelector<HTMLImageElement>(
            '.ion-page:not(.ion-page-hidden) .foto-campo img[src^="data:"]',
          );
          if (!img) return;
          seen.disconnect();
          void img.decode().then(() => resolve(performance.now() - tap));
        });
        seen.observe(document.body, {
          childList: true,
          subtree: true,
          attributes: true,
          attributeFilter: ['src'],
        });
        const tap = performance.now();
        document.querySelector<HTMLElement>('.bird-row-main')?.click();
      }),
  );
  await page.goBack();
  await page.waitForFunction(() => document.querySelector('ion-title')?.textContent === 'Aves');
  return ms;
}

/** The form's read of the whole bird, photo included: `getAvelId` from the page, in ms. */
function formRead(page: Page, id: number): Promise<number> {
  return page.evaluate(async (id) => {
    const w = window as unknown as RawWindow;
    const t0 = performance.now();
    const ave = await new w.__plumora.db.DBAve().getAvelId(id);
    const ms = performance.now() - t0;
    if (!ave.foto) throw new Error('no photo read');
    return ms;
  }, id);
}

/** The id of the list's first row: the newest bird. */
function newestId(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const { db } = (window as unknown as TestWindow).__plumora;
    const [row] = await (await db.connection()).rawQuery('select max(id) as id from ave');
    return Number(row.id);
  });
}

export async function avesBench({ baseURL }: BenchContext): Promise<void> {
  await buildRawFloor();
  const large = await open(baseURL, { birds: BIRDS, photoSize: PHOTO_SIZE, history: 0 });
  const small = await open(baseURL, { birds: SMALL, photoSize: PHOTO_SIZE, history: 0 });
  try {
    const { page, cdp } = large;
    const lists: number[] = [];
    const floors: FreshFloor[] = [];
    for (let run = 0; run < RUNS; run++) {
      lists.push(await firstRows(page, baseURL));
      floors.push(await freshRawFloor(page, SQL_GET_AVES_LISTA));
    }

    const heaps: number[] = [];
    for (let run = 0; run < HEAP_RUNS; run++) {
      await listShown(page, baseURL);
      heaps.push(await heapKept(cdp));
    }
    const everyPhoto = await heapWithEveryPhoto(page, cdp);

    const typedLarge = await keystrokes(large, baseURL, BIRDS);
    const typedSmall = await keystrokes(small, baseURL, SMALL);

    await listShown(page, baseURL);
    await openRawFloor(page);
    const id = await newestId(page);
    const reads: number[] = [];
    const rowReads: number[] = [];
    const openings: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      reads.push(await formRead(page, id));
      const read = await rawSelect(page, 'select * from ave where id = ?', [id]);
      if (read.rows !== 1) throw new Error(`raw read: ${read.rows} rows`);
      rowReads.push(read.ms);
      await release(page);
      openings.push(await openForm(page));
    }

    // The same list and keys with the CPU throttled 4×, as on a mid-range phone.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const slowLists: number[] = [];
    const slowFloors: FreshFloor[] = [];
    for (let run = 0; run < RUNS; run++) {
      slowLists.push(await firstRows(page, baseURL));
      slowFloors.push(await freshRawFloor(page, SQL_GET_AVES_LISTA));
    }
    const slowTyped = await keystrokes(large, baseURL, BIRDS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const list = median(lists);
    const ready = median(floors.map((f) => f.ready));
    const query = median(floors.map((f) => f.query));
    const heap = median(heaps);
    const worstLarge = Math.max(...typedLarge);
    const worstSmall = Math.max(...typedSmall);
    const read = median(reads);
    const rowRead = median(rowReads);
    report(
      `Bird screens (Chromium, profile on disk, e2e-mode production build, ${BIRDS} birds, ` +
        `${PHOTO_SIZE / 1024} KB photos, ${RUNS} runs)`,
      [
        [
          'bird list: navigation → first rows / new raw worker + list select (median)',
          versus(list, ready + query, LIST_TARGET),
        ],
        ['bird list floor: raw worker ready + list select', `${ms(ready)} + ${ms(query)}`],
        [
          'bird list shown: page heap after GC / limit',
          `${versus(heap, HEAP_LIMIT, undefined, mb)} (target < 1×)`,
        ],
        ['the same page holding getAves (every photo): heap added', `+${mb(everyPhoto)}`],
        [
          `search "${SEARCH}" at ${BIRDS}: longest task per key`,
          typedLarge.map((t) => t.toFixed(1)).join(', ') + ' ms',
        ],
        [
          `search "${SEARCH}" at ${SMALL} (floor): longest task per key`,
          typedSmall.map((t) => t.toFixed(1)).join(', ') + ' ms',
        ],
        [
          "search: worst key / floor's worst key; / limit",
          `${versus(worstLarge, worstSmall)}; ` +
            `${versus(worstLarge, KEYSTROKE_LIMIT)} (target ≤ 1×)`,
        ],
        [
          `CPU throttled ${THROTTLE}×: bird list first rows / raw worker + list select (median)`,
          versus(median(slowLists), median(slowFloors.map((f) => f.ready + f.query)), LIST_TARGET),
        ],
        [
          `CPU throttled ${THROTTLE}×: search "${SEARCH}", longest task per key / limit`,
          `${slowTyped.map((t) => t.toFixed(1)).join(', ')} ms; ` +
            `${versus(Math.max(...slowTyped), KEYSTROKE_LIMIT)} (target ≤ 1×)`,
        ],
        [
          'bird form: its read of the whole bird / raw read of the row (median)',
          versus(read, rowRead, FORM_TARGET),
        ],
        ['bird form: tap on the row → its photo on screen (median)', ms(median(openings))],
      ],
    );
  } finally {
    await large.close();
    await small.close();
  }
}
