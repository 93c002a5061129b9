// Kinship at pairing: `getParentesco` of a male and a female deep in a register of 10,000 birds
// with 12 generations of parents, in the page through the stores, beside the raw floor: the
// same recursive query run by sqlite-wasm alone in a worker of its own, its rows posted to the
// page. Without photos and with 80 KB photos, whose rows spread the parent links over many more
// pages.
import type { Page } from '@playwright/test';
import { MAX_GERACOES, SQL_ANCESTRAIS, type Parentesco } from '../src/provider/db_parentesco';
import { percentual } from '../src/utils/parentesco';
import { median, newProfile, report, type BenchContext } from './harness';
import { buildRawFloor, rawSelect, release, seedRawFloor } from './raw_floor';
import { registerStatements, seedRegister, type TestWindow } from './register';

const BIRDS = 10_000;
const GENERATIONS = 12;
const PHOTO_SIZE = 80 * 1024;
const RUNS = 9;
const TARGET_RATIO = 3;
const TARGET_MS = 100;

interface Par {
  macho: number;
  femea: number;
}

/** Full siblings of the last generation: a male and a female of the same father and mother. */
function irmaos(page: Page): Promise<Par> {
  return page.evaluate(async () => {
    const db = await (window as unknown as TestWindow).__plumora.db.connection();
    const [row] = await db.rawQuery(
      'select a.id as macho, b.id as femea from ave a join ave b ' +
        "on b.idPai = a.idPai and b.idMae = a.idMae and a.sexo = 'M' and b.sexo = 'F' " +
        'order by a.id desc limit 1',
    );
    return row as unknown as Par;
  });
}

interface Ours {
  ms: number;
  parentesco: Parentesco;
}

function ours(page: Page, { macho, femea }: Par): Promise<Ours> {
  return page.evaluate(
    async ([macho, femea]) => {
      const store = new (window as unknown as TestWindow).__plumora.db.DBParentesco();
      const t0 = performance.now();
      const parentesco = await store.getParentesco(macho, femea);
      return { ms: performance.now() - t0, parentesco };
    },
    [macho, femea] as const,
  );
}

interface Figures {
  ours: number;
  raw: number;
  ancestors: number;
  parentesco: Parentesco;
}

async function measure(page: Page, photoSize: number): Promise<Figures> {
  const options = { birds: BIRDS, photoSize, generations: GENERATIONS };
  await page.evaluate(() => (window as unknown as TestWindow).__plumora.db.deleteDatabaseFile());
  await seedRegister(page, options);
  await seedRawFloor(page, registerStatements(options));
  const par = await irmaos(page);
  const bind = [par.macho, par.femea, 1, MAX_GERACOES, -1];
  // The first of each opens its file and warms its cache.
  let { parentesco } = await ours(page, par);
  const { rows: ancestors } = await rawSelect(page, SQL_ANCESTRAIS, bind);
  const times = { ours: [] as number[], raw: [] as number[] };
  for (let run = 0; run < RUNS; run++) {
    const mine = await ours(page, par);
    parentesco = mine.parentesco;
    times.ours.push(mine.ms);
    times.raw.push((await rawSelect(page, SQL_ANCESTRAIS, bind)).ms);
    await release(page);
  }
  if (parentesco.relacao !== 'irmãos') throw new Error(`Not siblings: ${parentesco.relacao}`);
  return { ours: median(times.ours), raw: median(times.raw), ancestors, parentesco };
}

const ms = (v: number) => `${v.toFixed(1)} ms`;

export async function parentescoBench({ baseURL }: BenchContext): Promise<void> {
  await buildRawFloor();
  const { context, close } = await newProfile();
  try {
    const page = await context.newPage();
    await page.goto(baseURL);
    await page.waitForFunction(() => 'db' in ((window as unknown as TestWindow).__plumora ?? {}));
    const rows: [string, string][] = [];
    for (const [label, photoSize] of [
      ['no photos', 0],
      [`${PHOTO_SIZE / 1024} KB photos`, PHOTO_SIZE],
    ] as const) {
      const f = await measure(page, photoSize);
      rows.push(
        [
          `${label}: full siblings of the last generation`,
          `${f.ancestors} ancestors read, chicks ${percentual(f.parentesco.coeficiente)}`,
        ],
        [
          `${label}: getParentesco / raw recursive query (median)`,
          `${ms(f.ours)} / ${ms(f.raw)} = ${(f.ours / f.raw).toFixed(2)}× ` +
            `(target ≤ ${TARGET_RATIO}× and < ${TARGET_MS} ms)`,
        ],
      );
    }
    report(
      `Kinship (Chromium, profile on disk, e2e-mode production build, ${BIRDS} birds, ` +
        `${GENERATIONS} generations, ${RUNS} runs)`,
      rows,
    );
  } finally {
    await close();
  }
}
