// Kinship in the parent picker opened from the pair form, on 10,000 birds with four generations
// of parents and 1,000 females to choose from (the others' sex made undetermined): from the push
// of the picker until its count header and first rows are drawn with their relations, beside the
// same picker without them (as the bird form opens it), alternately; the same with the least
// related first. And the whole list's relations as the store gives them, beside the raw floor:
// the same recursive query run by sqlite-wasm alone in a worker of its own.
import type { Page } from '@playwright/test';
import { SQL_ANCESTRAIS_DO_SEXO } from '../src/provider/db_parentesco';
import type { TestWindow } from '../src/testing/hooks';
import { CREATE_INDEXES } from '../src/provider/schema';
import { registerStatements, seedRegister, type Statement } from '../support/register';
import { median, versus } from './harness';
import { rawSelect, release, seedRawFloor } from './raw_floor';

const BIRDS = 10_000;
const GENERATIONS = 4;
const CANDIDATES = 1_000;
const RUNS = 9;
const FIRST_ROWS_TARGET = 1.5;
const LIST_TARGET_MS = 100;

/** The newest females keep their sex; the others' becomes undetermined, their links kept. */
const ONLY_CANDIDATES: Statement = {
  sql:
    "UPDATE ave SET sexo = 'I' WHERE sexo = 'F' AND id NOT IN " +
    "(SELECT id FROM ave WHERE sexo = 'F' ORDER BY id DESC LIMIT ?)",
  bind: [CANDIDATES],
};

const ORDER_KEY = 'plumora:pais.menor-parentesco-primeiro';

/** The screen on top. */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * Milliseconds from the push of the female picker (for the male `idOutraAve`, or plain) until
 * its count header and first rows are drawn, with their relations when asked for; then home.
 */
async function firstRows(page: Page, idOutraAve: number | undefined): Promise<number> {
  const elapsed = await page.evaluate(
    ([idOutraAve, total]) =>
      new Promise<number>((resolve) => {
        // No named functions in here: the bundler of the benchmarks would name them by a helper
        // that the page lacks.
        const observer = new MutationObserver(() => {
          const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
          const top = pages[pages.length - 1];
          if (top?.querySelector('.list-count')?.textContent !== total) return;
          const rows = top.querySelectorAll('.bird-row').length;
          const related = top.querySelectorAll('.bird-row .pais-parentesco').length;
          if (rows <= 5 || (idOutraAve !== null && related < rows)) return;
          observer.disconnect();
          resolve(performance.now() - t0);
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        const { navigator } = (window as unknown as TestWindow).__plumora;
        const t0 = performance.now();
        void navigator.pushNamed('/pais', { sexo: 'F', idOutraAve: idOutraAve ?? undefined });
      }),
    [idOutraAve ?? null, `Total (${CANDIDATES})`] as const,
  );
  await page.evaluate(() => (window as unknown as TestWindow).__plumora.navigator.pop());
  await shown(page).locator('ion-title', { hasText: 'Home' }).waitFor();
  return elapsed;
}

async function setOrder(page: Page, leastFirst: boolean): Promise<void> {
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
    ORDER_KEY,
    leastFirst ? 'sim' : 'nao',
  ] as const);
}

/** The picker with relations beside the plain one, alternately; the first of each warms up. */
async function timePicker(page: Page, macho: number, leastFirst: boolean) {
  await setOrder(page, leastFirst);
  await firstRows(page, macho);
  await firstRows(page, undefined);
  const times = { ours: [] as number[], plain: [] as number[] };
  for (let run = 0; run < RUNS; run++) {
    times.ours.push(await firstRows(page, macho));
    times.plain.push(await firstRows(page, undefined));
  }
  return { ours: median(times.ours), plain: median(times.plain) };
}

/** Milliseconds of the store's relations of the male with every female, and how many relate. */
function relations(page: Page, macho: number) {
  return page.evaluate(async (macho) => {
    const store = new (window as unknown as TestWindow).__plumora.db.DBParentesco();
    const t0 = performance.now();
    const parentescos = await store.getParentescos(macho, 'F');
    const ms = performance.now() - t0;
    const all = [...parentescos.values()];
    return {
      ms,
      candidates: all.length,
      related: all.filter((p) => p.aparentados).length,
      redLine: all.filter((p) => p.coeficiente >= 0.125).length,
    };
  }, macho);
}

async function timeRelations(page: Page, macho: number) {
  const bind = [macho, 'F', -1];
  let result = await relations(page, macho);
  const { rows } = await rawSelect(page, SQL_ANCESTRAIS_DO_SEXO, bind);
  const times = { ours: [] as number[], raw: [] as number[] };
  for (let run = 0; run < RUNS; run++) {
    result = await relations(page, macho);
    times.ours.push(result.ms);
    times.raw.push((await rawSelect(page, SQL_ANCESTRAIS_DO_SEXO, bind)).ms);
    await release(page);
  }
  return { ours: median(times.ours), raw: median(times.raw), rows, ...result };
}

/** The figures of one register, its photos of `photoSize` bytes; the page starts at home. */
export async function measurePicker(
  page: Page,
  label: string,
  photoSize: number,
): Promise<[string, string][]> {
  const options = { birds: BIRDS, photoSize, generations: GENERATIONS };
  await page.evaluate(() => (window as unknown as TestWindow).__plumora.db.deleteDatabaseFile());
  await seedRegister(page, options);
  const macho = await page.evaluate(async (update) => {
    const db = await (window as unknown as TestWindow).__plumora.db.connection();
    await db.execute(update.sql, update.bind);
    const [row] = await db.rawQuery("select max(id) as id from ave where sexo = 'M'");
    return row.id as number;
  }, ONLY_CANDIDATES);
  const indexes = CREATE_INDEXES.map((sql) => ({ sql, bind: [] }));
  await seedRawFloor(page, [...registerStatements(options), ONLY_CANDIDATES, ...indexes]);
  const rows: [string, string][] = [];
  const r = await timeRelations(page, macho);
  rows.push([
    `${label}: the last male's relations with all ${r.candidates} females, store / raw query (median)`,
    `${versus(r.ours, r.raw)} (${r.rows} rows; ${r.related} related, ${r.redLine} from 12,5%; ` +
      `target < ${LIST_TARGET_MS} ms)`,
  ]);
  for (const leastFirst of [false, true]) {
    const t = await timePicker(page, macho, leastFirst);
    const order = leastFirst ? 'least related first' : 'by name';
    rows.push([
      `${label}: push → picker's first rows with relations (${order}) / without them (median)`,
      versus(t.ours, t.plain, FIRST_ROWS_TARGET),
    ]);
  }
  await setOrder(page, false);
  return rows;
}
