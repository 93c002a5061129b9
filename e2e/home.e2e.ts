/*
 * Checks the home screen in a browser whose clock is set to a known day: the bird counts, the
 * chart by sex, the badge of cages hatching today and the chart's animation. Records are written
 * through the app's own stores, reached from the window object, and not through its forms. Home
 * does not follow those writes by itself, so after seeding a test reloads the page or navigates to
 * home before it looks at the figures. Where the badge must be absent, `settled` is awaited first,
 * because a badge that has not been drawn yet would pass as well.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Ave } from '../src/models/ave_model';
import type { TestWindow } from '../src/testing/hooks';
import { chartShown, countChartAnimations, current } from './support';

// Every test runs on 5 March 2025, late morning, local time.
const TODAY = new Date(2025, 2, 5, 10, 30);
/**
 * The same day as `TODAY`, written day/month/year as the clutches store it. The month 2 in `TODAY`
 * is March, since JavaScript counts months from 0. The two must change together.
 */
const TODAY_TEXT = '05/03/2025';

/**
 * The three colours are listed in the order of the bars: female, male, undefined.
 */
const PINK = 'rgb(244, 143, 177)';
const LIGHT_BLUE = 'rgb(144, 202, 249)';
const LIGHT_ORANGE = 'rgb(255, 171, 145)';

const countLine = (page: Page, title: string) =>
  current(page).locator('.home-card').filter({ hasText: title }).locator('.home-card-count');
const badge = (page: Page) => current(page).locator('.eclosao-badge');

/**
 * The cage number belongs to the pair and the dates to the clutch; `seed` splits them.
 */
interface Clutch {
  /** Absent: the pair has no cage number (NULL). */
  numGaiola?: string;
  /**
   * A cage counts as hatching today if either this date or the expected one is today.
   */
  dataNasc?: string;
  dataPrevistaNasc?: string;
}

async function openApp(page: Page): Promise<void> {
  // Installed before the page is loaded, so that the app's very first reading of the date is
  // already the fixed one.
  await page.clock.install({ time: TODAY });
  await page.goto('/');
  // The app puts its stores on the window some time after loading; `seed` and `settled` cannot
  // work until they are there.
  await page.waitForFunction(() => 'db' in ((window as unknown as TestWindow).__plumora ?? {}));
}

/** Writes birds and clutches (one pair per clutch) through the stores. */
function seed(page: Page, aves: Partial<Ave>[], ninhadas: Clutch[] = []): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the records are
  // passed as an argument. The saves are awaited one by one because a clutch needs the id that its
  // pair receives when stored.
  return page.evaluate(
    async ([aves, ninhadas]) => {
      const { db } = (window as unknown as TestWindow).__plumora;
      for (const fields of aves) await new db.DBAve().save(Object.assign(new db.Ave(), fields));
      for (const { numGaiola, ...datas } of ninhadas) {
        const casal = await new db.DBCasal().save(Object.assign(new db.Casal(), { numGaiola }));
        const ninhada = Object.assign(new db.Ninhada(), { idCasal: casal.id, ...datas });
        await new db.DBNinhada().save(ninhada);
      }
    },
    [aves, ninhadas] as const,
  );
}

/** Resolves once every statement issued before it has been answered (they run in order). */
function settled(page: Page): Promise<unknown> {
  return page.evaluate(async () =>
    (await (window as unknown as TestWindow).__plumora.db.connection()).rawQuery('select 1'),
  );
}

/**
 * Eight birds, chosen so that each figure differs from a plain count of rows. By sex there are 2
 * F, 3 M and 1 I; the bird with no sex and the one with "x" have no bar. Status 2 occurs twice and
 * status 1 three times, whatever the sex.
 */
const REGISTER: Partial<Ave>[] = [
  { nome: 'Matriz', sexo: 'F', status: 2 },
  { nome: 'Morta', sexo: 'F', status: 3 },
  { nome: 'Disponível', sexo: 'M', status: 1 },
  { nome: 'Vendido', sexo: 'M', status: 4 },
  { nome: 'Outros', sexo: 'M', status: 5 },
  { nome: 'Indefinido', sexo: 'I', status: 1 },
  { nome: 'Sem sexo', status: 1 },
  { nome: 'Outro código', sexo: 'x', status: 2 },
];

test('shows the counts by sex and status and the cage hatching today', async ({ page }) => {
  await openApp(page);
  // The first two clutches share a cage, one through its hatching date and the other through its
  // expected date. G9 hatched yesterday though it was expected tomorrow, so it must be left out.
  await seed(page, REGISTER, [
    { numGaiola: 'G7', dataNasc: TODAY_TEXT },
    // The same cage again, due today though it hatched on another day.
    { numGaiola: 'G7', dataNasc: '01/03/2025', dataPrevistaNasc: TODAY_TEXT },
    { numGaiola: 'G9', dataNasc: '04/03/2025', dataPrevistaNasc: '06/03/2025' },
  ]);
  // Home had already read the empty register when the page was opened; the reload makes it read
  // again.
  await page.reload();

  await expect
    .poll(() => chartShown(page))
    .toEqual({
      labels: ['Fêmea', 'Macho', 'Indefinido'],
      totals: [2, 3, 1],
      colours: [PINK, LIGHT_BLUE, LIGHT_ORANGE],
    });
  await expect(countLine(page, 'Matrizes')).toHaveText('São 2 ave(s)');
  await expect(countLine(page, 'Disponíveis')).toHaveText('São 3 ave(s)');
  // The total is the sum of the three bars, 2 + 3 + 1 = 6, and not the eight birds stored.
  await expect(countLine(page, 'Total geral')).toHaveText('São 6 ave(s)');
  const title = current(page).locator('.home-card-title').first();
  await expect(title).toHaveCSS('font-weight', '700');
  await expect(title).toHaveCSS('font-size', '20px');
  await expect(countLine(page, 'Matrizes')).toHaveCSS('font-size', '16px');
  await expect(current(page).locator('.home-chart-title')).toHaveText('Aves');

  // The badge counts cages and not clutches: two clutches in G7 make 1.
  await expect(badge(page)).toHaveText('1');
  await expect(badge(page)).toHaveCSS('background-color', 'rgb(198, 40, 40)');
  await expect(badge(page)).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(badge(page)).toHaveCSS('font-weight', '700');
  await badge(page).click();
  const menu = page.locator('ion-popover.eclosao-menu');
  await expect(menu.locator('strong')).toHaveText('Eclosão de ovos hoje');
  await expect(menu.locator('hr')).toHaveCount(1);
  await expect(menu.locator('.eclosao-gaiola')).toHaveText(['G7']);
  await expect(menu.locator('.eclosao-gaiolas')).toHaveCSS('width', '250px');
  await expect(menu.locator('.eclosao-gaiolas')).toHaveCSS('height', '90px');
  await menu.locator('ion-item').click();
  await expect(menu).toBeHidden();
  // Choosing a cage closes the menu and leaves the badge as it was; it is not a notice that goes
  // away once read.
  await expect(badge(page)).toHaveText('1');
});

test('pairs without a cage number, NULL or empty, are one blank cage in the badge', async ({
  page,
}) => {
  await openApp(page);
  // One pair has no cage number and the other an empty one; both clutches fall on today, so two
  // separate blanks would make the badge 2.
  await seed(page, [], [{ dataNasc: TODAY_TEXT }, { numGaiola: '', dataPrevistaNasc: TODAY_TEXT }]);
  await page.reload();
  await expect(badge(page)).toHaveText('1');
  await badge(page).click();
  const cages = page.locator('ion-popover.eclosao-menu .eclosao-gaiola');
  await expect(cages).toHaveCount(1);
  await expect(cages).toHaveText(['']);
});

test('an empty register shows three bars of 0, counts of 0 and no badge', async ({ page }) => {
  await openApp(page);
  await expect
    .poll(() => chartShown(page))
    .toEqual({
      labels: ['Fêmea', 'Macho', 'Indefinido'],
      totals: [0, 0, 0],
      colours: [PINK, LIGHT_BLUE, LIGHT_ORANGE],
    });
  for (const title of ['Matrizes', 'Disponíveis', 'Total geral']) {
    await expect(countLine(page, title)).toHaveText('São 0 ave(s)');
  }
  // A missing badge proves something only once the query for hatchings has been answered.
  await settled(page);
  await expect(badge(page)).toHaveCount(0);
});

test('failed loads are logged and leave no bars, counts of 0 and no badge', async ({ page }) => {
  // The counts, the hatchings and the agenda.
  const logged: string[] = [];
  // Failed loads are written to the console at debug level, so the listener keeps just those
  // messages.
  page.on('console', (m) => {
    if (m.type() === 'debug') logged.push(m.text());
  });
  await openApp(page);
  await seed(page, REGISTER, [{ numGaiola: 'G7', dataNasc: TODAY_TEXT }]);
  await page.evaluate(async () => {
    const db = await (window as unknown as TestWindow).__plumora.db.connection();
    // With these two tables gone, each of the three loads fails with "no such table".
    await db.execute('DROP TABLE ave');
    await db.execute('DROP TABLE casal');
  });
  // Forgets what was logged while the tables still existed, so the count of 3 belongs to the
  // reload.
  logged.length = 0;
  await page.reload();

  await expect.poll(() => logged.length).toBe(3);
  expect(logged.every((text) => /^erro XPTO: .*no such table/.test(text))).toBe(true);
  await settled(page);
  expect(await chartShown(page)).toEqual({ labels: [], totals: [], colours: [] });
  // No bars: no picture for a screen reader to name.
  await expect(current(page).locator('.grafico')).not.toHaveAttribute('role', 'img');
  for (const title of ['Matrizes', 'Disponíveis', 'Total geral']) {
    await expect(countLine(page, title)).toHaveText('São 0 ave(s)');
  }
  // There is no space before "Atrasadas" because the texts of the two lines are read joined
  // together.
  await expect(countLine(page, 'Agenda')).toHaveText('Hoje: 0 evento(s)Atrasadas: 0');
  await expect(badge(page)).toHaveCount(0);
});

test('coming back from the bottom bar or the drawer shows fresh counts and hatchings', async ({
  page,
}) => {
  await openApp(page);
  await seed(page, [{ sexo: 'F', status: 1 }]);
  await page.reload();
  await expect(countLine(page, 'Total geral')).toHaveText('São 1 ave(s)');

  await current(page).locator('.bottom-nav button').filter({ hasText: 'Aves' }).click();
  await expect(page).toHaveURL(/\/aves$/);
  // Written while the bird list is showing and with no reload afterwards, so the new total of 2
  // can come only from home reading again on return.
  await seed(page, [{ sexo: 'M', status: 2 }]);
  await current(page).locator('.bottom-nav button').filter({ hasText: 'Home' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(countLine(page, 'Total geral')).toHaveText('São 2 ave(s)');
  await expect(countLine(page, 'Matrizes')).toHaveText('São 1 ave(s)');
  await expect.poll(async () => (await chartShown(page)).totals).toEqual([1, 1, 0]);
  await settled(page);
  await expect(badge(page)).toHaveCount(0);

  // Here home is already on the screen: choosing it in the drawer must also read the hatchings
  // again.
  await seed(page, [], [{ numGaiola: 'G3', dataPrevistaNasc: TODAY_TEXT }]);
  await current(page).locator('ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  // The pattern matches the whole text, so an entry that merely contains "Home" is not tapped.
  await page
    .locator('ion-menu ion-item')
    .filter({ hasText: /^Home$/ })
    .click();
  await expect(badge(page)).toHaveText('1');
  await badge(page).click();
  await expect(page.locator('ion-popover.eclosao-menu .eclosao-gaiola')).toHaveText(['G3']);
});

test('leaving home and coming back does not draw its chart again', async ({ page }) => {
  await openApp(page);
  // The first drawing must have taken place before counting begins, as the test is about what
  // happens on return.
  await expect.poll(() => chartShown(page)).toEqual(expect.objectContaining({ totals: [0, 0, 0] }));
  const animations = await countChartAnimations(page);
  await current(page).locator('.bottom-nav button', { hasText: 'Casais' }).click();
  await expect(current(page).locator('ion-title')).toHaveText('Casais');
  await current(page).locator('.bottom-nav button', { hasText: 'Home' }).click();
  await expect(current(page).locator('.home-chart-title')).toHaveText('Aves');
  await expect.poll(() => chartShown(page)).toEqual(expect.objectContaining({ totals: [0, 0, 0] }));
  expect(await animations()).toBe(0);
});

test.describe('the bars rise as they are first drawn, unless motion is reduced', () => {
  // One animation is expected for each of the three bars, and none when the user asks for reduced
  // motion.
  for (const [reducedMotion, risen] of [
    ['no-preference', 3],
    ['reduce', 0],
  ] as const) {
    test(reducedMotion, async ({ page }) => {
      await page.emulateMedia({ reducedMotion });
      await openApp(page);
      await seed(page, REGISTER);
      // From the bird list, whose bottom bar makes a new home screen.
      await page.goto('/aves');
      await expect(current(page).locator('ion-title')).toHaveText('Aves');
      // Counted on the whole app because the chart to be watched does not exist yet: the page was
      // loaded on the bird list, and home is made when its button is tapped.
      const animations = await countChartAnimations(page, page.locator('ion-app'));
      await current(page).locator('.bottom-nav button', { hasText: 'Home' }).click();
      await expect.poll(async () => (await chartShown(page)).totals).toEqual([2, 3, 1]);
      if (risen) await expect.poll(animations).toBe(risen);
      else {
        // A poll for 0 would succeed at once, before an unwanted animation could start, so half a
        // second is given first.
        await page.waitForTimeout(500);
        expect(await animations()).toBe(0);
      }
    });
  }
});
