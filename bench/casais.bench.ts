// The breeding screens in Chromium, on 1,000 pairs whose 3,000 birds have distinct 80 KB photos.
// The pair list: from a tap on "Casais" in home's bottom bar until its first rows are drawn,
// beside the raw floor of the same run: the query of the columns the list shows, photos left
// out, run by sqlite-wasm alone in a worker on a copy of the register and posted to the page.
// "Criar ficha" of a clutch of 12 chicks through the stores, beside the floor of the same 12
// inserts in one raw transaction.
import type { Page } from '@playwright/test';
import type { DatabaseHook } from '../src/testing/database';
import { Ave } from '../src/models/ave_model';
import { Casal } from '../src/models/casal_model';
import { Ninhada } from '../src/models/ninhada_model';
import { fichaFilhote } from '../src/fluxos/criacao';
import { SQL_GET_CASAIS_LISTA } from '../src/provider/db_casal';
import { CREATE_INDEXES, CREATE_STATEMENTS } from '../src/provider/schema';
import { localDateTimeText } from '../src/utils/calendario';
import {
  benchWorkerUrl,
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
  seedRegister,
  type RegisterOptions,
  type Statement,
} from '../support/register';

const PAIRS = 1000;
const PHOTO_SIZE = 80 * 1024;
const REGISTER: RegisterOptions = {
  birds: PAIRS * 3,
  photoSize: PHOTO_SIZE,
  pairs: PAIRS,
  clutchesPerPair: 2,
  history: 0,
};
const CHICKS = 12;
const RUNS = 9;
const TARGET = 1.5;
const RAW_WORKER = 'raw_floor_worker';

/** The floor: the columns the pair list shows, read the plain way, without the photos. */
const SQL_COLUNAS_SEM_FOTOS =
  'select id ,numGaiola ,idMacho ,idFemea  ,(select anilha from ave where ave.id = casal.idMacho) as anilhaMacho ,(select anilha from ave where ave.id = casal.idFemea) as anilhaFemea,(select nome from ave where ave.id = casal.idMacho) as nomeMacho,(select nome from ave where ave.id = casal.idFemea) as nomeFemea , dataAcasalamento ,obs ' +
  ' , (select count(*) from ninhada where idCasal=casal.id) as totalNinhada ' +
  ',(select sum(qtdFilhotes) from ninhada where idCasal=casal.id) as totalFilhotesVivos from casal ORDER BY  dataAcasalamento desc';

/** The page as this benchmark reaches into it: the app's test hook and the floor's worker. */
type BenchWindow = { __plumora: { db: DatabaseHook }; rawFloor: Worker };

/** The raw floor's copy of the app's register: the same rows, tables and indexes. */
function seedFloor(page: Page): Promise<void> {
  return page.evaluate(
    ([url, schema, statements]) =>
      new Promise<void>((resolve) => {
        const w = window as unknown as BenchWindow;
        w.rawFloor = new Worker(url, { type: 'module' });
        w.rawFloor.onmessage = () => resolve();
        w.rawFloor.postMessage({ op: 'seed', schema, statements });
      }),
    [
      benchWorkerUrl(RAW_WORKER),
      [...CREATE_STATEMENTS, ...CREATE_INDEXES],
      registerStatements(REGISTER),
    ] as const,
  );
}

/** Milliseconds from a tap on "Casais" until the list's first row is drawn. */
async function openList(page: Page): Promise<number> {
  const t0 = await page.evaluate(() => {
    const casais = [
      ...document.querySelectorAll('.ion-page:not(.ion-page-hidden) .bottom-nav button'),
    ].find((b) => b.textContent?.includes('Casais')) as HTMLElement;
    const t = performance.now();
    casais.click();
    return t;
  });
  const drawn = await page.waitForFunction(
    () =>
      document.querySelector('.ion-page:not(.ion-page-hidden) .casal-row-titulo') &&
      performance.now(),
    undefined,
    { polling: 'raf' },
  );
  return ((await drawn.jsonValue()) as number) - t0;
}

/** Home has drawn its counts, its loads and the photos the list asked for are done with. */
async function homeSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector('.casal-row') &&
      document.querySelector('.home-card-count')?.textContent?.startsWith('São'),
  );
  await page.waitForTimeout(500);
}

/** Back to home through the list's bottom bar. */
async function backHome(page: Page): Promise<void> {
  await page
    .locator('.ion-page:not(.ion-page-hidden)')
    .last()
    .locator('.bottom-nav button', { hasText: 'Home' })
    .click();
  await homeSettled(page);
}

/** A query of the pairs run raw; milliseconds until its rows are in the page. */
function rawList(page: Page, sql: string): Promise<number> {
  return page.evaluate(async (sql) => {
    const w = window as unknown as BenchWindow;
    const t0 = performance.now();
    const rows = await new Promise<unknown[]>((resolve) => {
      w.rawFloor.onmessage = (e: MessageEvent<unknown[]>) => resolve(e.data);
      w.rawFloor.postMessage({ op: 'select', sql });
    });
    if (rows.length !== 1000) throw new Error(`${rows.length} pairs`);
    return performance.now() - t0;
  }, sql);
}

/** What the list read before it left the photos out: `getCasais`, end to end, once. */
function withPhotos(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const t0 = performance.now();
    await new (window as unknown as BenchWindow).__plumora.db.DBCasal().getCasais();
    return performance.now() - t0;
  });
}

/** "Criar ficha" of a clutch of `CHICKS` of the first pair, through the stores. */
function criaFichas(page: Page): Promise<number> {
  return page.evaluate(async (chicks) => {
    const { db } = (window as unknown as BenchWindow).__plumora;
    const [casal] = await new db.DBCasal().getCasaisLista();
    const ninhada = Object.assign(new db.Ninhada(), {
      idCasal: casal.id,
      qtdFilhotes: chicks,
      dataNasc: '22/03/2021',
    });
    const t0 = performance.now();
    const fichas = await db.criaFichas(casal, ninhada);
    const ms = performance.now() - t0;
    if (fichas.length !== chicks) throw new Error(`${fichas.length} chicks`);
    return ms;
  }, CHICKS);
}

/** The same `CHICKS` records, inserted raw in one transaction. */
function rawInserts(): Statement[] {
  const casal = Object.assign(new Casal(), { idMacho: 3, idFemea: 1, nomeMacho: 'Ave 3' });
  const pai = Object.assign(new Ave(), { idEspecie: 1, idRaca: 1 });
  const ninhada = Object.assign(new Ninhada(), { dataNasc: '22/03/2021' });
  const map = fichaFilhote(casal, pai, ninhada, localDateTimeText(new Date())).toMap();
  const keys = Object.keys(map);
  const sql = `INSERT INTO ave (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
  return Array.from({ length: CHICKS }, () => ({ sql, bind: Object.values(map) }));
}

function rawCriaFichas(page: Page): Promise<number> {
  return page.evaluate(async (statements) => {
    const w = window as unknown as BenchWindow;
    const t0 = performance.now();
    await new Promise<void>((resolve) => {
      w.rawFloor.onmessage = () => resolve();
      w.rawFloor.postMessage({ op: 'write', statements });
    });
    return performance.now() - t0;
  }, rawInserts());
}

export async function casaisBench({ baseURL }: BenchContext): Promise<void> {
  await buildBenchWorker(RAW_WORKER);
  const { context, close } = await newProfile();
  try {
    const page = await context.newPage();
    await page.goto(baseURL);
    await page.waitForFunction(() => 'db' in ((window as unknown as BenchWindow).__plumora ?? {}));
    await seedRegister(page, REGISTER);
    // Home shows the seeded register; the floor's worker lives in this page from now on.
    await page.reload();
    await seedFloor(page);

    const list = { ours: [] as number[], raw: [] as number[], query: [] as number[] };
    const fichas = { ours: [] as number[], raw: [] as number[] };
    await homeSettled(page);
    for (let run = 0; run < RUNS; run++) {
      list.ours.push(await openList(page));
      await backHome(page);
      list.raw.push(await rawList(page, SQL_COLUNAS_SEM_FOTOS));
      list.query.push(await rawList(page, SQL_GET_CASAIS_LISTA));
      fichas.ours.push(await criaFichas(page));
      fichas.raw.push(await rawCriaFichas(page));
    }
    const before = await withPhotos(page);
    report(
      `Pairs (Chromium, profile on disk, e2e-mode production build, ${PAIRS} pairs of birds with distinct ${PHOTO_SIZE / 1024} KB photos, ${RUNS} runs, median)`,
      [
        [
          'tap on "Casais" → first rows drawn / raw list query',
          versus(median(list.ours), median(list.raw), TARGET),
        ],
        ["the list's own query run raw (its birds read from an index)", ms(median(list.query))],
        ['the list query with the photos (getCasais), end to end, once', ms(before)],
        [
          `"Criar ficha" of ${CHICKS} chicks / ${CHICKS} raw inserts in one transaction`,
          versus(median(fichas.ours), median(fichas.raw), TARGET),
        ],
      ],
    );
  } finally {
    await close();
  }
}
