// Kinship at pairing: `getParentesco` of a male and a female deep in a register of 10,000 birds
// with 12 generations of parents, in the page through the stores, beside the raw floor: the
// same recursive query run by sqlite-wasm alone in a worker of its own, its rows posted to the
// page. The pedigree of that male and the descendants of a founder (the parent picker's) are
// timed the same way. On screen: the pair form with the male chosen, from the tap on the
// female's row in the parent picker until the form holds the kinship line, beside the same
// floor. Without photos and with 80 KB photos, whose rows spread the parent links over many
// more pages. Then the parent picker's relations (parentesco_pais).
import type { Page } from '@playwright/test';
import type { SqlValue } from '../src/platform/types';
import { MAX_GERACOES, SQL_ANCESTRAIS, SQL_DESCENDENTES } from '../src/provider/db_parentesco';
import { percentual, type Parentesco } from '../src/utils/parentesco';
import { median, newProfile, report, type BenchContext, versus } from './harness';
import { measurePicker } from './parentesco_pais';
import { buildRawFloor, rawSelect, release, seedRawFloor } from './raw_floor';
import { registerStatements, seedRegister } from '../support/register';
import type { TestWindow } from '../src/testing/hooks';

const BIRDS = 10_000;
const GENERATIONS = 12;
const PHOTO_SIZE = 80 * 1024;
const RUNS = 9;
const TARGET_RATIO = 3;
const TARGET_MS = 100;

interface Birds {
  /** Full siblings of the last generation: a male and a female of the same parents. */
  macho: number;
  femea: number;
  /** The first male founder. */
  fundador: number;
}

function birds(page: Page): Promise<Birds> {
  return page.evaluate(async () => {
    const db = await (window as unknown as TestWindow).__plumora.db.connection();
    const [irmaos] = await db.rawQuery(
      'select a.id as macho, b.id as femea from ave a join ave b ' +
        "on b.idPai = a.idPai and b.idMae = a.idMae and a.sexo = 'M' and b.sexo = 'F' " +
        'order by a.id desc limit 1',
    );
    const [fundador] = await db.rawQuery(
      "select id as fundador from ave where idPai is null and sexo = 'M' order by id limit 1",
    );
    return { ...irmaos, ...fundador } as unknown as Birds;
  });
}

type Call =
  | { op: 'getParentesco'; args: [number, number] }
  | { op: 'getPedigree' | 'getDescendentes'; args: [number] };

interface Case {
  label: string;
  call: Call;
  sql: string;
  bind: SqlValue[];
}

function cases({ macho, femea, fundador }: Birds): Case[] {
  return [
    {
      label: 'getParentesco of the siblings',
      call: { op: 'getParentesco', args: [macho, femea] },
      sql: SQL_ANCESTRAIS,
      bind: [macho, femea, 1, MAX_GERACOES, -1],
    },
    {
      label: 'getPedigree of the male',
      call: { op: 'getPedigree', args: [macho] },
      sql: SQL_ANCESTRAIS,
      bind: [macho, macho, 0, MAX_GERACOES, 3],
    },
    {
      label: 'getDescendentes of a founder',
      call: { op: 'getDescendentes', args: [fundador] },
      sql: SQL_DESCENDENTES,
      bind: [fundador],
    },
  ];
}

/** Milliseconds of one store operation in the page, and what it gave. */
function ours(page: Page, call: Call): Promise<{ ms: number; result: unknown }> {
  return page.evaluate(async (call) => {
    const store = new (window as unknown as TestWindow).__plumora.db.DBParentesco();
    const t0 = performance.now();
    const result =
      call.op === 'getParentesco'
        ? await store.getParentesco(...call.args)
        : await store[call.op](...call.args);
    return { ms: performance.now() - t0, result };
  }, call);
}

interface Timed {
  ours: number;
  raw: number;
  rows: number;
  result: unknown;
}

/** Alternates the two so that both see the same machine; the first of each warms its cache. */
async function time(page: Page, c: Case): Promise<Timed> {
  let { result } = await ours(page, c.call);
  const { rows } = await rawSelect(page, c.sql, c.bind);
  const times = { ours: [] as number[], raw: [] as number[] };
  for (let run = 0; run < RUNS; run++) {
    const mine = await ours(page, c.call);
    result = mine.result;
    times.ours.push(mine.ms);
    times.raw.push((await rawSelect(page, c.sql, c.bind)).ms);
    await release(page);
  }
  return { ours: median(times.ours), raw: median(times.raw), rows, result };
}

/** The screen on top. */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * Opens the pair form with the male chosen and the picker of the female searched down to her
 * row; then milliseconds from the tap on that row until the form holds the kinship line (a
 * mutation observer sees it added), and back home.
 */
async function linhaDoCasal(page: Page, { macho, femea }: Birds): Promise<number> {
  await page.evaluate((idMacho) => {
    const { db, navigator } = (window as unknown as TestWindow).__plumora;
    void navigator.pushNamed('/casal-cad', Object.assign(new db.Casal(), { idMacho }));
  }, macho);
  await shown(page).locator('ion-title', { hasText: 'Casal' }).waitFor();
  await shown(page).getByRole('button', { name: 'Fêmea*', exact: true }).click();
  await shown(page).locator('ion-title', { hasText: 'Selecione a Mãe' }).waitFor();
  const anilha = `BR-${String(femea).padStart(6, '0')}`;
  await shown(page).getByRole('textbox', { name: 'Buscar por nome ou anilha' }).fill(anilha);
  const linhas = shown(page).locator('.bird-row');
  // The row shows the name; only one bird has the ring.
  await linhas.filter({ hasText: `Ave ${femea}` }).waitFor();
  if ((await linhas.count()) !== 1) throw new Error(`Not one row for ${anilha}`);
  const elapsed = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
        const row = pages[pages.length - 1].querySelector<HTMLElement>('.bird-row-main')!;
        const observer = new MutationObserver(() => {
          if (document.querySelector('.casal-parentesco')?.textContent?.startsWith('Parentesco')) {
            observer.disconnect();
            resolve(performance.now() - t0);
          }
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        const t0 = performance.now();
        row.click();
      }),
  );
  await page.evaluate(() => (window as unknown as TestWindow).__plumora.navigator.pop());
  await shown(page).locator('ion-title', { hasText: 'Home' }).waitFor();
  return elapsed;
}

/** The screen figure beside the raw query of the same pair, alternately; the first warms up. */
async function timeScreen(page: Page, aves: Birds): Promise<{ ours: number; raw: number }> {
  const bind = [aves.macho, aves.femea, 1, MAX_GERACOES, -1];
  await linhaDoCasal(page, aves);
  await rawSelect(page, SQL_ANCESTRAIS, bind);
  const times = { ours: [] as number[], raw: [] as number[] };
  for (let run = 0; run < RUNS; run++) {
    times.ours.push(await linhaDoCasal(page, aves));
    times.raw.push((await rawSelect(page, SQL_ANCESTRAIS, bind)).ms);
    await release(page);
  }
  return { ours: median(times.ours), raw: median(times.raw) };
}

async function measure(page: Page, label: string, photoSize: number): Promise<[string, string][]> {
  const options = { birds: BIRDS, photoSize, generations: GENERATIONS };
  await page.evaluate(() => (window as unknown as TestWindow).__plumora.db.deleteDatabaseFile());
  await seedRegister(page, options);
  await seedRawFloor(page, registerStatements(options));
  const rows: [string, string][] = [];
  const aves = await birds(page);
  for (const c of cases(aves)) {
    const t = await time(page, c);
    rows.push([
      `${label}: ${c.label} / raw query (median)`,
      `${versus(t.ours, t.raw)} (${t.rows} rows; target ≤ ${TARGET_RATIO}× and < ${TARGET_MS} ms)`,
    ]);
    if (c.call.op === 'getParentesco') {
      const { relacao, coeficiente } = t.result as Parentesco;
      if (relacao !== 'irmãos') throw new Error(`Not siblings: ${relacao}`);
      rows.push([`${label}: their chicks`, percentual(coeficiente)]);
    }
  }
  const tela = await timeScreen(page, aves);
  rows.push([
    `${label}: tap on the female → kinship line in the pair form / raw query (median)`,
    `${versus(tela.ours, tela.raw)} (target ≤ ${TARGET_RATIO}× and < ${TARGET_MS} ms)`,
  ]);
  return rows;
}

export async function parentescoBench({ baseURL }: BenchContext): Promise<void> {
  await buildRawFloor();
  const { context, close } = await newProfile();
  try {
    const page = await context.newPage();
    await page.goto(baseURL);
    await page.waitForFunction(() => 'db' in ((window as unknown as TestWindow).__plumora ?? {}));
    const rows = [
      ...(await measure(page, 'no photos', 0)),
      ...(await measure(page, `${PHOTO_SIZE / 1024} KB photos`, PHOTO_SIZE)),
    ];
    report(
      `Kinship (Chromium, profile on disk, e2e-mode production build, ${BIRDS} birds, ` +
        `${GENERATIONS} generations, ${RUNS} runs)`,
      rows,
    );
    report(
      `Kinship in the parent picker (Chromium, profile on disk, e2e-mode production build, ` +
        `${BIRDS} birds, 4 generations, 1,000 females, ${RUNS} runs)`,
      [
        ...(await measurePicker(page, 'no photos', 0)),
        ...(await measurePicker(page, `${PHOTO_SIZE / 1024} KB photos`, PHOTO_SIZE)),
      ],
    );
  } finally {
    await close();
  }
}
