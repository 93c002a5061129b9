// "Importar planilha" of a 10,000-row aves.csv into a register of 10,000 birds, through the
// screen as a user works it, each figure beside its floor measured in the same run:
// - file picked → preview drawn (the mapping step drawn, then "CONTINUAR" → the counts), beside
//   papaparse alone on the same file in a worker of its own plus the raw lookups of the
//   register's rings and names (sqlite-wasm alone in a worker, on a copy of the register);
// - "IMPORTAR" → its notice, beside the same birds inserted raw in one transaction on that copy;
// - the longest main-thread task from the tap on the menu to the notice, beside the 50 ms limit.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { CAMPOS } from '../src/utils/planilha_aves';
import type { TestWindow } from '../src/testing/hooks';
import {
  benchWorkerUrl,
  buildBenchWorker,
  median,
  ms,
  newProfile,
  report,
  type BenchContext,
  versus,
} from './harness';
import { buildRawFloor, openRawFloor, RAW_FLOOR_URL, rawSelect, type RawWindow } from './raw_floor';
import {
  buildRegisterFile,
  registerStatements,
  seedRawCopy,
  type RegisterOptions,
  type Statement,
} from '../support/register';

const ROWS = 10_000;
const REGISTER: RegisterOptions = { birds: 10_000, pairs: 0, history: 0 };
const RUNS = 3;
const PREVIEW_TARGET = 2;
const IMPORT_TARGET = 1.5;
const TASK_LIMIT = 50;
const PARSER = 'raw_planilha_worker';
const LOOKUPS = [
  'select id, nome, anilha, sexo from ave',
  'select id, nome from especie',
  'select id, nome from raca',
  'select id, nome from criador',
];
const ring = (n: number) => `BR-${String(n).padStart(6, '0')}`;

/** New birds, each with a father and a mother of the register by ring, as the export writes. */
function fileRows(): string[][] {
  return Array.from({ length: ROWS }, (_, i) => [
    `Nova ${i + 1}`,
    `N-${String(i + 1).padStart(6, '0')}`,
    ['Canário', 'Calopsita', 'Manon'][i % 3],
    i % 2 === 0 ? 'Masculino' : 'Feminino',
    '',
    '',
    // The register's bird 3k is a male, 3k + 1 a female.
    ring(3 * ((i % 3000) + 1)),
    ring(3 * (i % 3000) + 1),
    `${String((i % 28) + 1).padStart(2, '0')}/03/2024`,
    'Disponível',
    'Belga',
    'Verde',
    'Ana Souza',
    i % 5 === 0 ? `Anotação; "${i}"` : '',
  ]);
}

const csvField = (v: string) => (/[;"\r\n]/.test(v) ? `"${v.replaceAll('"', '""')}"` : v);

function fileText(rows: string[][]): string {
  const header = CAMPOS.map(([, cabecalho]) => cabecalho);
  return `\uFEFF${[header, ...rows].map((r) => r.map(csvField).join(';')).join('\r\n')}\r\n`;
}

/** The same birds as the raw floor inserts them: one statement per bird, ids given. */
function rawInserts(rows: string[][]): Statement[] {
  const sql =
    'INSERT INTO ave (id, nome, idPai, idMae, nomePai, nomeMae, anilha, foto, obs, idEspecie, ' +
    'idRaca, idCriador, status, cor, sexo, dataNasc, dataCadastro) ' +
    'VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, 1, ?, ?, ?, NULL)';
  return rows.map((r, i) => ({
    sql,
    bind: [
      REGISTER.birds + i + 1,
      r[0],
      3 * ((i % 3000) + 1),
      3 * (i % 3000) + 1,
      `Ave ${3 * ((i % 3000) + 1)}`,
      `Ave ${3 * (i % 3000) + 1}`,
      r[1],
      r[13],
      (i % 3) + 1,
      1,
      1,
      r[11],
      i % 2 === 0 ? 'M' : 'F',
      r[8],
    ],
  }));
}

type BenchWindow = RawWindow & { __marks: { t: number[]; tasks: number[] }; rawParser: Worker };

/** Marks every file chosen and every tap from now on, and each long main-thread task. */
function watch(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    w.__marks = { t: [], tasks: [] };
    // Inline, not named: the benchmark's compiler would wrap a named function in a helper that
    // the page lacks.
    for (const type of ['change', 'click']) {
      document.addEventListener(type, () => w.__marks.t.push(performance.now()), true);
    }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__marks.tasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
}

/** When `selector` first shows `text`, by the page's clock. */
async function drawn(page: Page, selector: string, text: string): Promise<number> {
  const at = await page.waitForFunction(
    ([selector, text]) =>
      [...document.querySelectorAll(selector)].some((e) => e.textContent?.includes(text)) &&
      performance.now(),
    [selector, text] as const,
    { polling: 'raf', timeout: 120_000 },
  );
  return (await at.jsonValue()) as number;
}

const lastMark = (page: Page) =>
  page.evaluate(() => (window as unknown as BenchWindow).__marks.t.at(-1) ?? NaN);

interface Run {
  mapping: number;
  preview: number;
  imported: number;
  longest: number;
}

/** One import of the file through the bird list's menu, on a register restored anew. */
async function importRun(
  page: Page,
  baseURL: string,
  register: Uint8Array,
  file: string,
): Promise<Run> {
  await page.evaluate(
    (bytes) => (window as unknown as TestWindow).__plumora.db.restaura(new Uint8Array(bytes)),
    Array.from(register),
  );
  await page.goto(`${baseURL}/aves`);
  await drawn(page, '.list-count', `Total (${REGISTER.birds})`);
  await watch(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Mais opções', exact: true }).last().click();
  await page.locator('ion-popover ion-item').filter({ hasText: 'Importar planilha' }).click();
  // By its path, as a picker hands a file over: a buffer would be decoded by a script on the page.
  await (await chooser).setFiles(file);
  const mapped = await drawn(page, '.importacao-passo p', `${ROWS} linha(s) de aves`);
  const picked = await page.evaluate(() => (window as unknown as BenchWindow).__marks.t[2]);
  await page.getByRole('button', { name: 'CONTINUAR', exact: true }).click();
  const previewed = await drawn(page, '.importacao-contagem', `Novas: ${ROWS}`);
  const continued = await lastMark(page);
  await page.getByRole('button', { name: 'IMPORTAR', exact: true }).click();
  const done = await drawn(page, 'ion-alert .alert-message', `Planilha importada: ${ROWS}`);
  const tapped = await lastMark(page);
  const tasks = await page.evaluate(() => (window as unknown as BenchWindow).__marks.tasks);
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  return {
    mapping: mapped - picked,
    preview: previewed - continued,
    imported: done - tapped,
    longest: Math.max(0, ...tasks),
  };
}

function rawParse(page: Page, text: string): Promise<number> {
  return page.evaluate(
    ([url, text]) =>
      new Promise<number>((resolve) => {
        const w = window as unknown as BenchWindow;
        w.rawParser ??= new Worker(url, { type: 'module' });
        w.rawParser.onmessage = (e: MessageEvent<{ ms: number }>) => resolve(e.data.ms);
        w.rawParser.postMessage(new Blob([text]));
      }),
    [benchWorkerUrl(PARSER), text] as const,
  );
}

function rawWrite(page: Page, statements: Statement[]): Promise<number> {
  return page.evaluate(async (statements) => {
    const w = window as unknown as BenchWindow;
    const t0 = performance.now();
    await new Promise<void>((resolve) => {
      w.rawFloor.onmessage = () => resolve();
      w.rawFloor.postMessage({ op: 'write', statements });
    });
    return performance.now() - t0;
  }, statements);
}

export async function importacaoBench({ baseURL }: BenchContext): Promise<void> {
  await buildRawFloor();
  await buildBenchWorker(PARSER);
  const rows = fileRows();
  const text = fileText(rows);
  const dir = await mkdtemp(join(tmpdir(), 'plumora-importacao-'));
  const file = join(dir, 'aves.csv');
  await writeFile(file, text);
  const register = await buildRegisterFile(REGISTER);
  const inserts = rawInserts(rows);
  const { context, close } = await newProfile();
  try {
    const page = await context.newPage();
    await page.goto(baseURL);
    await page.waitForFunction(() => 'db' in ((window as unknown as TestWindow).__plumora ?? {}));
    const runs: Run[] = [];
    const floor = { parse: [] as number[], lookups: [] as number[], inserts: [] as number[] };
    for (let run = 0; run < RUNS; run++) {
      runs.push(await importRun(page, baseURL, register, file));
      await seedRawCopy(page, RAW_FLOOR_URL, registerStatements(REGISTER));
      await openRawFloor(page);
      floor.parse.push(await rawParse(page, text));
      let lookups = 0;
      for (const sql of LOOKUPS) lookups += (await rawSelect(page, sql)).ms;
      floor.lookups.push(lookups);
      floor.inserts.push(await rawWrite(page, inserts));
      await page.evaluate(() => {
        const w = window as unknown as BenchWindow;
        w.rawFloor.terminate();
        delete (w as Partial<BenchWindow>).rawFloor;
      });
    }
    const of = (k: keyof Run) => median(runs.map((r) => r[k]));
    const preview = median(runs.map((r) => r.mapping + r.preview));
    const previewFloor = median(floor.parse.map((p, i) => p + floor.lookups[i]));
    report(
      `Spreadsheet import (Chromium, profile on disk, e2e-mode production build, ${ROWS} rows into a register of ${REGISTER.birds} birds, ${RUNS} runs, median)`,
      [
        [
          'file picked → preview drawn / papaparse alone + raw lookups of rings and names',
          versus(preview, previewFloor, PREVIEW_TARGET),
        ],
        ['  file picked → mapping step drawn', ms(of('mapping'))],
        ['  "CONTINUAR" → preview drawn', ms(of('preview'))],
        ['  papaparse alone, in a worker', ms(median(floor.parse))],
        ['  raw lookups of rings and names', ms(median(floor.lookups))],
        [
          `"IMPORTAR" → "Planilha importada" / ${ROWS} raw inserts in one transaction`,
          versus(of('imported'), median(floor.inserts), IMPORT_TARGET),
        ],
        [
          'longest main-thread task, menu tapped → notice',
          // The browser reports only the tasks over 50 ms.
          of('longest') === 0 ? 'none over 50 ms' : versus(of('longest'), TASK_LIMIT, 1),
        ],
      ],
    );
  } finally {
    await close();
    await rm(dir, { recursive: true, force: true });
  }
}
