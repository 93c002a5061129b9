/*
 * Exercises the app's SQLite register in a real browser, through the hooks that the page puts on
 * window.__plumora: data kept across a reload, export and restore, large results, two tabs at once
 * and a worker that fails to load. Code given to evaluate runs inside the page and hands back
 * small plain values for the checks. The hooks belong to one loaded document, so openApp has to be
 * awaited before they are used. Each test has a browser context of its own and starts with an
 * empty register, while tabs of one context share it.
 */
import { expect, test, type Page } from '@playwright/test';
import type { TestWindow } from '../src/testing/hooks';
import { buildRegisterFile, seedRegister } from '../support/register';

const NOTICE = 'O Plumora já está aberto em outra aba. Feche-a para usar o aplicativo aqui.';

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  // The hooks object may not exist yet, and the in operator throws on undefined, hence the empty
  // object; the wait goes on until db is there.
  await page.waitForFunction(() => 'db' in ((window as unknown as TestWindow).__plumora ?? {}));
}

function saveBird(page: Page, nome: string): Promise<number | undefined> {
  return page.evaluate(async (nome) => {
    // This callback runs in the page and cannot see the variables of this file: the name goes in
    // as an argument, and just the new id comes out.
    const { db } = (window as unknown as TestWindow).__plumora;
    const ave = Object.assign(new db.Ave(), { nome, sexo: 'F', status: 1 });
    return (await new db.DBAve().save(ave)).id;
  }, nome);
}

function birdNames(page: Page): Promise<(string | undefined)[]> {
  return page.evaluate(async () => {
    const { db } = (window as unknown as TestWindow).__plumora;
    return (await new db.DBAve().getAves()).map((a) => a.nome);
  });
}

test('the register persists across a reload', async ({ page }) => {
  await openApp(page);
  expect(await birdNames(page)).toEqual([]);
  await saveBird(page, 'Kiwi');
  await page.reload();
  await openApp(page);
  expect(await birdNames(page)).toEqual(['Kiwi']);
  const version = await page.evaluate(async () => {
    const db = await (window as unknown as TestWindow).__plumora.db.connection();
    return db.rawQuery('PRAGMA user_version');
  });
  expect(version).toEqual([{ user_version: 1 }]);
});

test('the file exports as an SQLite image and a restored file is what the stores read next', async ({
  page,
}) => {
  await openApp(page);
  await saveBird(page, 'Kiwi');
  const header = await page.evaluate(async () => {
    const { db } = (window as unknown as TestWindow).__plumora;
    const bytes = await db.exportFile();
    // The exported bytes stay on the page's window for the restore below, so the page must not be
    // reloaded in between. Just the first 16 come out: the 15 characters of the SQLite signature
    // and a zero byte.
    (window as unknown as { saved: Uint8Array }).saved = bytes;
    return Array.from(bytes.subarray(0, 16));
  });
  expect(String.fromCharCode(...header)).toBe('SQLite format 3\0');

  // Saved after the export, so its absence below shows that the restore replaces the register
  // instead of adding to it.
  await saveBird(page, 'Sabiá');
  expect(
    await page.evaluate(async () => {
      const { db } = (window as unknown as TestWindow).__plumora;
      await db.restaura((window as unknown as { saved: Uint8Array }).saved);
      return (await new db.DBAve().getAves()).map((a) => a.nome);
    }),
  ).toEqual(['Kiwi']);

  // A file built in Node with the real schema reads the same way.
  const file = await buildRegisterFile({ birds: 30, photoSize: 2000, pairs: 3 });
  const counts = await page.evaluate(async (bytes) => {
    const { db } = (window as unknown as TestWindow).__plumora;
    await db.restaura(new Uint8Array(bytes));
    return {
      aves: (await new db.DBAve().getAves()).length,
      casais: (await new db.DBCasal().getCasais()).map((c) => c.totalNinhada),
    };
  }, Array.from(file));
  expect(counts).toEqual({ aves: 30, casais: [2, 2, 2] });
});

test('a result of many megabytes arrives whole and in order', async ({ page }) => {
  await openApp(page);
  await seedRegister(page, { birds: 150, photoSize: 60_000 });
  // The photos come to 150 x 60,000 = 9,000,000 characters, so they are summed up inside the page.
  // One length and 150 distinct values rule out a cut or repeated photo; ids from 150 down to 1
  // rule out a lost or misplaced row.
  const summary = await page.evaluate(async () => {
    const { db } = (window as unknown as TestWindow).__plumora;
    const aves = await new db.DBAve().getAves();
    return {
      ids: aves.map((a) => a.id),
      sizes: [...new Set(aves.map((a) => a.foto?.length))],
      distinct: new Set(aves.map((a) => a.foto)).size,
    };
  });
  expect(summary.ids).toEqual(Array.from({ length: 150 }, (_, i) => 150 - i));
  expect(summary.sizes).toEqual([60_000]);
  expect(summary.distinct).toBe(150);
});

test('a second tab shows the notice and the first keeps working', async ({ context }) => {
  const first = await context.newPage();
  await openApp(first);
  await saveBird(first, 'Kiwi');

  const second = await context.newPage();
  await openApp(second);
  const failure = await second.evaluate(async () => {
    const { db } = (window as unknown as TestWindow).__plumora;
    return new db.DBAve().getAves().then(
      () => 'opened',
      (e: Error) => e.name,
    );
  });
  expect(failure).toBe('DatabaseInUseError');
  await expect(second.getByRole('alert')).toHaveText(NOTICE);

  await saveBird(first, 'Sabiá');
  expect(await birdNames(first)).toEqual(['Sabiá', 'Kiwi']);
  await expect(first.getByText(NOTICE)).toHaveCount(0);

  // Once the first tab is gone, the second one takes the register over by itself, untouched.
  await first.close();
  await expect(second.getByText(NOTICE)).toHaveCount(0, { timeout: 10_000 });
  await expect(second.locator('ion-title').filter({ hasText: 'Home' })).toBeVisible();
  await expect(
    second.locator('.home-card').filter({ hasText: 'Total geral' }).locator('.home-card-count'),
  ).toHaveText('São 2 ave(s)');
  // A read may still be refused while the second tab takes over. The catch turns that into a value
  // that does not match, and the poll tries again.
  await expect.poll(() => birdNames(second).catch(() => 'refused')).toEqual(['Sabiá', 'Kiwi']);
});

test("a tab duplicated from the owner's gets the notice, and the owner's reload gets the register back", async ({
  context,
}) => {
  const first = await context.newPage();
  await openApp(first);
  await saveBird(first, 'Kiwi');

  // A duplicated tab starts with a copy of its original's session storage.
  const copied = await first.evaluate((): Record<string, string> => ({ ...sessionStorage }));
  const second = await context.newPage();
  // An init script runs before the page's own scripts, so the app starts with the copied entries
  // in place. It has to be added before openApp navigates.
  await second.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) sessionStorage.setItem(key, value);
  }, copied);
  await openApp(second);
  const refused = () =>
    second.evaluate(async () => {
      const { db } = (window as unknown as TestWindow).__plumora;
      return new db.DBAve().getAves().then(
        () => 'opened',
        (e: Error) => e.name,
      );
    });
  expect(await refused()).toBe('DatabaseInUseError');
  await expect(second.getByRole('alert')).toHaveText(NOTICE);

  await first.reload();
  await openApp(first);
  expect(await birdNames(first)).toEqual(['Kiwi']);
  await expect(first.getByText(NOTICE)).toHaveCount(0);
  expect(await refused()).toBe('DatabaseInUseError');
});

test('a worker that fails to start before any request is started again by the next request', async ({
  page,
}) => {
  let failed = 0;
  // The first load of the worker's script fails; the app starts it while the home screen draws.
  await page.route('**/assets/sqlite_worker-*.js', (route) =>
    failed++ === 0 ? route.fulfill({ status: 404, body: '' }) : route.continue(),
  );
  await openApp(page);
  const outcome = await page.evaluate(async () => {
    const { db } = (window as unknown as TestWindow).__plumora;
    // Bounds the wait: a request that is never answered gives "no answer" after five seconds
    // instead of hanging until the test times out.
    const hung = new Promise<string>((resolve) => setTimeout(() => resolve('no answer'), 5000));
    return Promise.race([
      new db.DBAve().getAves().then(
        (aves) => `${aves.length} birds`,
        (e: Error) => e.message,
      ),
      hung,
    ]);
  });
  expect(outcome).toBe('0 birds');
  // The counter goes up with each load of the script, not just the failed one: the 404 and the
  // load that goes through make 2.
  expect(failed).toBe(2);
});
