// The statistics screen and the spreadsheet export on 10,000 birds, 2,000 pairs and 10,000
// clutches, each beside a raw sqlite-wasm worker running the same statements on its own copy of
// the register. The screen, for its newest season: from the drawer's navigation in the running
// app until its totals, chart and both tables are drawn, beside the five statements on a raw
// worker; and from a cold navigation, beside a new raw worker started and running them. The
// export: "aves.csv" of every bird written in the documents directory, beside its statement; and
// the bird list's, of the birds it shows given by id in its order, beside the same statement.
import type { Page } from '@playwright/test';
import type { SqlValue } from '../src/platform/types';
import { SQL_ESTATISTICAS } from '../src/provider/db_estatistica';
import { INICIO_PADRAO } from '../src/utils/estatistica';
import { SQL_PLANILHA } from '../src/provider/db_planilha';
import {
  benchWorkerUrl,
  doHome,
  buildBenchWorker,
  median,
  newProfile,
  report,
  type BenchContext,
  ms,
  versus,
} from './harness';
import {
  registerStatements,
  seedRawCopy,
  seedRegister,
  type RegisterOptions,
} from '../support/register';
import type { TestWindow } from '../src/testing/hooks';

const RAW_WORKER = 'raw_floor_worker';
const RAW_WORKER_URL = benchWorkerUrl(RAW_WORKER);
const REGISTER: RegisterOptions = { birds: 10_000, pairs: 2_000, clutchesPerPair: 5 };
const RUNS = 5;
const SCREEN_TARGET = 1.5;
const EXPORT_TARGET = 2;

type BenchWindow = TestWindow & { rawFloor?: Worker };

interface Query {
  sql: string;
  bind: SqlValue[];
}

interface Floor {
  /** A new worker's start until sqlite-wasm and its pool are ready; 0 for the open one. */
  ready: number;
  statements: number;
  /** The newest season and its number of clutches, as the floor read them. */
  ano: number;
  ninhadas: number;
}

/**
 * The screen's statements in the order the screen needs them (the seasons first, then the
 * newest season's four), seasons from the default month, on a new raw worker (`fresh`, closed
 * afterwards) or the open one.
 */
function floor(page: Page, fresh: boolean): Promise<Floor> {
  const { temporadas, ...porTemporada } = SQL_ESTATISTICAS;
  return page.evaluate(
    ([url, fresh, seasonsSql, seasonSqls, inicio]) =>
      new Promise<Floor>((resolve) => {
        // One step per answer of the worker (no named helpers: this runs in the page).
        const w = window as unknown as BenchWindow;
        const worker = fresh ? new Worker(`${url}?keep`, { type: 'module' }) : w.rawFloor!;
        const t0 = performance.now();
        let t1 = 0;
        let ano = 0;
        let ninhadas = 0;
        let step = -1;
        worker.onmessage = (e: MessageEvent<Record<string, number>[]>) => {
          if (step === -1) {
            t1 = performance.now();
            worker.postMessage({ op: 'select', sql: seasonsSql, bind: [inicio] });
          } else if (step === 0) {
            ano = e.data[0].ano;
          } else if (step === 1) {
            ninhadas = e.data[0].ninhadas;
          }
          if (step >= 0 && step < seasonSqls.length) {
            worker.postMessage({
              op: 'select',
              sql: seasonSqls[step],
              bind: [ano, new Date().toISOString().slice(0, 10), inicio],
            });
          } else if (step === seasonSqls.length) {
            const result = { ready: t1 - t0, statements: performance.now() - t1, ano, ninhadas };
            if (!fresh) return resolve(result);
            worker.onmessage = () => {
              worker.terminate();
              resolve(result);
            };
            worker.postMessage({ op: 'close' });
          }
          step++;
        };
        if (fresh) {
          worker.postMessage({ op: 'ready' });
        } else {
          step = 0;
          t1 = t0;
          worker.postMessage({ op: 'select', sql: seasonsSql, bind: [inicio] });
        }
      }),
    [RAW_WORKER_URL, fresh, temporadas, Object.values(porTemporada), INICIO_PADRAO] as const,
  );
}

/**
 * The moment (page time) the statistics screen has drawn its totals, chart and both tables;
 * the newest season is the one shown first, and its number of clutches tells it is drawn.
 */
async function drawn(page: Page, expected: Floor): Promise<number> {
  const handle = await page.waitForFunction(
    (ninhadas) => {
      const area = document.querySelector('.estatisticas');
      const tables = [...(area?.querySelectorAll('.tabela-producao') ?? [])];
      return (
        area?.querySelector('.estatisticas-total-valor')?.textContent === ninhadas &&
        area?.querySelectorAll('.grafico-barra').length === 12 &&
        tables.length === 2 &&
        tables.every((t) => t.querySelector('tbody tr:not([aria-hidden]) td')) &&
        performance.now()
      );
    },
    String(expected.ninhadas),
    { polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** Milliseconds from a cold navigation to the screen until it is drawn. */
async function cold(page: Page, baseURL: string, expected: Floor): Promise<number> {
  await page.goto(`${baseURL}/estatisticas`, { waitUntil: 'commit' });
  return drawn(page, expected);
}

/** Milliseconds from the drawer's navigation (home replaced by the screen) until it is drawn. */
async function warm(page: Page, expected: Floor): Promise<number> {
  const start = await doHome(page, '/estatisticas', '.estatisticas');
  return (await drawn(page, expected)) - start;
}

/** The raw worker the export is compared with, open on the floor's copy of the register. */
function openRawWorker(page: Page): Promise<void> {
  return page.evaluate(
    (url) =>
      new Promise<void>((resolve) => {
        const w = window as unknown as BenchWindow;
        w.rawFloor = new Worker(`${url}?keep`, { type: 'module' });
        w.rawFloor.onmessage = () => resolve();
        w.rawFloor.postMessage({ op: 'ready' });
      }),
    RAW_WORKER_URL,
  );
}

interface Run {
  ms: number;
  size: number;
}

/**
 * "aves.csv" written: of every bird, or (`lista`) of the birds the bird list shows, every one
 * here, by their ids in its order; its size in bytes.
 */
function ours(page: Page, lista: boolean): Promise<Run> {
  return page.evaluate(async (lista) => {
    const { db } = (window as unknown as TestWindow).__plumora;
    const ids = lista ? (await new db.DBAve().getAvesLista()).map((a) => a.id ?? 0) : undefined;
    const t0 = performance.now();
    const name = await db.escrevePlanilhaAves(ids);
    const ms = performance.now() - t0;
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    return { ms, size: (await (await dir.getFileHandle(name)).getFile()).size };
  }, lista);
}

/** The export's statement run by the raw worker, its rows posted to the page. */
function raw(page: Page, { sql, bind }: Query): Promise<Run> {
  return page.evaluate(
    ([sql, bind]) =>
      new Promise<Run>((resolve) => {
        const worker = (window as unknown as BenchWindow).rawFloor!;
        const t0 = performance.now();
        worker.onmessage = (e: MessageEvent<unknown[]>) =>
          resolve({ ms: performance.now() - t0, size: e.data.length });
        worker.postMessage({ op: 'select', sql, bind });
      }),
    [sql, bind] as const,
  );
}

const figures = (floors: Floor[]) => ({
  ready: median(floors.map((f) => f.ready)),
  statements: median(floors.map((f) => f.statements)),
});

export async function estatisticasBench({ baseURL }: BenchContext): Promise<void> {
  await buildBenchWorker(RAW_WORKER);
  const { context, close } = await newProfile();
  try {
    const page = await context.newPage();
    await page.goto(baseURL);
    await page.waitForFunction(() => 'db' in ((window as unknown as TestWindow).__plumora ?? {}));
    await seedRegister(page, REGISTER);
    await seedRawCopy(page, RAW_WORKER_URL, registerStatements(REGISTER));

    // New raw workers first: the pool's files belong to one worker at a time.
    const colds: number[] = [];
    const freshFloors: Floor[] = [];
    for (let run = 0; run < RUNS; run++) {
      freshFloors.push(await floor(page, true));
      colds.push(await cold(page, baseURL, freshFloors[0]));
    }
    const expected = freshFloors[0];

    await openRawWorker(page);
    const warms: number[] = [];
    const openFloors: Floor[] = [];
    for (let run = 0; run < RUNS; run++) {
      warms.push(await warm(page, expected));
      openFloors.push(await floor(page, false));
    }

    const exports = { ours: [] as number[], lista: [] as number[], raw: [] as number[] };
    let size = 0;
    for (let run = 0; run < RUNS; run++) {
      const o = await ours(page, false);
      const l = await ours(page, true);
      const r = await raw(page, { sql: SQL_PLANILHA.aves, bind: [] });
      if (r.size !== REGISTER.birds) throw new Error(`raw: ${r.size} rows`);
      if (l.size !== o.size) throw new Error(`the list's file: ${l.size} bytes, not ${o.size}`);
      size = o.size;
      exports.ours.push(o.ms);
      exports.lista.push(l.ms);
      exports.raw.push(r.ms);
    }

    const fresh = figures(freshFloors);
    const open = figures(openFloors);
    const clutches = REGISTER.pairs! * REGISTER.clutchesPerPair!;
    report(
      `Statistics (Chromium, profile on disk, e2e-mode production build, ${RUNS} runs, ` +
        `${REGISTER.birds} birds, ${REGISTER.pairs} pairs, ${clutches} clutches, no photos)`,
      [
        [
          `screen, season ${expected.ano} (${expected.ninhadas} clutches), in the app: drawer → drawn / its five statements (median)`,
          versus(median(warms), open.statements, SCREEN_TARGET),
        ],
        [
          'screen, cold: navigation → drawn / new raw worker ready + its five statements (median)',
          `${ms(median(colds))} / ${ms(fresh.ready + fresh.statements)} = ` +
            `${(median(colds) / (fresh.ready + fresh.statements)).toFixed(2)}× ` +
            `(the app's own start included; floor ${ms(fresh.ready)} + ${ms(fresh.statements)})`,
        ],
        [
          `"aves.csv" of ${REGISTER.birds} birds written (${(size / 1024 / 1024).toFixed(1)} MB) / raw query of its columns (median)`,
          versus(median(exports.ours), median(exports.raw), EXPORT_TARGET),
        ],
        [
          `bird list's "Exportar planilha", all ${REGISTER.birds} birds shown: "aves.csv" of their ids written / the same raw query (median)`,
          versus(median(exports.lista), median(exports.raw), EXPORT_TARGET),
        ],
      ],
    );
  } finally {
    await close();
  }
}
