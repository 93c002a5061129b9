// The rating prompt of the home screen, decided from the rating row on a fixed clock.
import { expect, test, type Page } from '@playwright/test';
import type { TestWindow } from '../src/testing/hooks';
import { tapOutside } from './dialogs';
import { STORE_PAGE_URL, storePageOpenedBy } from './store_page';

// Every test starts on 5 March 2025, late morning, local time.
const TODAY = new Date(2025, 2, 5, 10, 30);
const BLUE_GREY = 'rgb(84, 110, 122)';
const PALE_BLUE_GREY = 'rgb(176, 190, 197)';
const MESSAGE =
  'Se você gosta deste aplicativo, reserve um pouco do seu tempo para avaliá-lo!\nIsso nos ajuda a melhorar.';

const prompt = (page: Page) => page.locator('ion-alert.dialogo-avaliacao');
const button = (page: Page, name: string) => prompt(page).getByRole('button', { name });

interface Row {
  id: number;
  status: number;
  dataCadastro: string;
}

function rows(page: Page): Promise<Row[]> {
  return page.evaluate(async () => {
    const db = await (window as unknown as TestWindow).__plumora.db.connection();
    return (await db.rawQuery('select * from avaliacao')) as unknown as Row[];
  });
}

function setDataCadastro(page: Page, dataCadastro: string): Promise<unknown> {
  return page.evaluate(async (dataCadastro) => {
    const db = await (window as unknown as TestWindow).__plumora.db.connection();
    return db.execute('update avaliacao set dataCadastro = ?', [dataCadastro]);
  }, dataCadastro);
}

/** Opens home and waits until its rating check has kept a row. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => 'db' in ((window as unknown as TestWindow).__plumora ?? {}));
  await expect.poll(async () => (await rows(page)).length).toBe(1);
}

/** Home after a reload, its rating check done, and no prompt shown. */
async function expectNoPrompt(page: Page): Promise<void> {
  await page.reload();
  await openHome(page);
  // Once the check's read has been answered, a prompt would be on its way within moments.
  await page.evaluate(async () =>
    (await (window as unknown as TestWindow).__plumora.db.connection()).rawQuery('select 1'),
  );
  await page.waitForTimeout(500);
  await expect(prompt(page)).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: TODAY });
});

test('the first start keeps a pending row; five days on, "AGORA NÃO" answers for good', async ({
  page,
}) => {
  await openHome(page);
  const [first] = await rows(page);
  expect(first).toMatchObject({
    status: 2,
    dataCadastro: expect.stringMatching(/^2025-03-05 10:30:/),
  });
  await expect(prompt(page)).toHaveCount(0);

  // Exactly five days before the clock's start.
  await setDataCadastro(page, '2025-02-28 10:30:00.000');
  await page.reload();
  await expect(prompt(page).locator('.alert-title')).toHaveText('Avaliação');
  await expect(prompt(page).locator('.alert-title')).toHaveCSS('color', BLUE_GREY);
  expect(await prompt(page).locator('.alert-message').innerText()).toBe(MESSAGE);
  await expect(prompt(page).locator('button')).toHaveText(['AGORA NÃO', 'AVALIAR APLICATIVO']);
  await expect(button(page, 'AGORA NÃO')).toHaveCSS('color', PALE_BLUE_GREY);

  await button(page, 'AGORA NÃO').click();
  await expect(prompt(page)).toHaveCount(0);
  await expect
    .poll(() => rows(page))
    .toEqual([
      { id: first.id, status: 1, dataCadastro: expect.stringMatching(/^2025-03-05 10:3\d:/) },
    ]);
  // Answered is for good: no prompt even once the renewed date is old again.
  await setDataCadastro(page, '2025-02-20 10:30:00.000');
  await expectNoPrompt(page);
});

test('a tap outside answers nothing; "AVALIAR APLICATIVO" opens the store page', async ({
  page,
  context,
}) => {
  await openHome(page);
  // A fraction of six digits, six days old.
  await setDataCadastro(page, '2025-02-27 09:00:00.120500');
  await page.reload();
  await expect(button(page, 'AVALIAR APLICATIVO')).toBeVisible();
  await tapOutside(page);
  await expect(prompt(page)).toHaveCount(0);
  expect(await rows(page)).toMatchObject([
    { status: 2, dataCadastro: '2025-02-27 09:00:00.120500' },
  ]);

  await page.reload();
  expect(await storePageOpenedBy(context, () => button(page, 'AVALIAR APLICATIVO').click())).toBe(
    `${STORE_PAGE_URL}app.plumora`,
  );
  await expect(prompt(page)).toHaveCount(0);
  await expect.poll(async () => (await rows(page))[0].status).toBe(1);
});
