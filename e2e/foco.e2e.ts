// The focus follows the screen, as a keyboard or screen reader user needs it: each navigation
// puts it into the new screen (its title; a form's first field), going back puts it where it
// was, and a list returned to from its form puts it on the row just stored.
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  button,
  choose,
  current,
  drawerEntry,
  field,
  openApp,
  openAves,
  openDrawer,
  seedAves,
  title,
} from './support';

/** The current screen's title, as the accessibility tree has it: a heading of level 1. */
const heading = (page: Page, name: string) =>
  current(page).getByRole('heading', { level: 1, name, exact: true });

/** A bird's row button on the list on top. */
const birdRow = (page: Page, name: string) =>
  current(page).getByRole('button', { name: new RegExp(`^${name} `) });

/** What has the focus now, inside shadow roots too: its tag and its text or label. */
const focado = (page: Page) =>
  page.evaluate(() => {
    let ativo = document.activeElement;
    while (ativo?.shadowRoot?.activeElement) ativo = ativo.shadowRoot.activeElement;
    return `${ativo?.tagName.toLowerCase()} ${ativo?.getAttribute('aria-label') ?? ativo?.textContent?.trim()}`;
  });

/** Tab stops from the focus on, each as `focado` names it. */
async function tabStops(page: Page, n: number): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < n; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focado(page));
  }
  return stops;
}

async function expectFocused(locator: Locator): Promise<void> {
  await expect(locator).toBeFocused();
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await seedAves(page, [
    { nome: 'Rei', anilha: 'M1', sexo: 'M', status: 2 },
    { nome: 'Rainha', anilha: 'F1', sexo: 'F', status: 2 },
    { nome: 'Sol', anilha: 'M2', sexo: 'M', status: 1 },
  ]);
});

test('a replace and a drawer entry put the focus on the new screen title', async ({ page }) => {
  await openAves(page);
  await expectFocused(heading(page, 'Aves'));
  await current(page).locator('.bottom-nav').getByRole('button', { name: 'Casais' }).click();
  await expectFocused(heading(page, 'Casais'));
  await openDrawer(page);
  await drawerEntry(page, 'Espécies').click();
  await expectFocused(heading(page, 'Espécies'));
});

test('a form opened by "+" or by a row has the focus on its first field', async ({ page }) => {
  await openAves(page);
  await button(current(page), 'Adicionar').click();
  await expect(title(page)).toHaveText('Ave');
  await expectFocused(field(page, 'Nome'));
  await page.keyboard.type('Kiwi');
  await expect(field(page, 'Nome')).toHaveValue('Kiwi');
});

test('back from the form puts the focus on the row that opened it; saved, on the row stored', async ({
  page,
}) => {
  await openAves(page);
  await birdRow(page, 'Sol').click();
  await expect(title(page)).toHaveText('Ave');
  await button(current(page), 'Voltar').click();
  await expect(title(page)).toHaveText('Aves');
  await expectFocused(birdRow(page, 'Sol'));

  // The browser's Back does the same.
  await birdRow(page, 'Rainha').press('Enter');
  await expect(title(page)).toHaveText('Ave');
  await page.evaluate(() => history.back());
  await expect(title(page)).toHaveText('Aves');
  await expectFocused(birdRow(page, 'Rainha'));

  await birdRow(page, 'Rei').click();
  await field(page, 'Nome').fill('Rei Sol');
  await button(current(page), 'Gravar').click();
  await expect(title(page)).toHaveText('Aves');
  await expectFocused(birdRow(page, 'Rei Sol'));

  // A new bird: its row takes the focus, not the "+" that opened the form.
  await button(current(page), 'Adicionar').click();
  await field(page, 'Nome').fill('Kiwi');
  await choose(page, 'Sexo*', 'Masculino');
  await choose(page, 'Status*', 'Matriz');
  await button(current(page), 'Gravar').click();
  await expect(title(page)).toHaveText('Aves');
  await expectFocused(birdRow(page, 'Kiwi'));
});

test('the parent picker has the focus on its title; the bird picked, on "Pai" again', async ({
  page,
}) => {
  await openAves(page);
  await birdRow(page, 'Sol').click();
  await current(page).getByRole('button', { name: /^Pai/ }).press('Enter');
  await expectFocused(heading(page, 'Selecione o Pai'));
  await birdRow(page, 'Rei').press('Enter');
  await expect(title(page)).toHaveText('Ave');
  const pai = current(page).getByRole('button', { name: /^Pai/ });
  await expect(pai).toContainText('Rei');
  await expectFocused(pai);
  // One Tab from "Pai" leads to "Mãe".
  await page.keyboard.press('Tab');
  await expectFocused(current(page).getByRole('button', { name: /^Mãe/ }));
});

test('"Adicionar" is the first tab stop after the app bar, before the search box and the rows', async ({
  page,
}) => {
  await seedAves(
    page,
    Array.from({ length: 68 }, (_, i) => ({ nome: `Ave ${i + 1}`, sexo: 'I', status: 1 })),
  );
  await openAves(page);
  await expectFocused(heading(page, 'Aves'));
  expect(await tabStops(page, 4)).toEqual([
    'button Filtrar',
    'button Mais opções',
    'button Adicionar',
    'input Buscar por nome ou anilha',
  ]);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(title(page)).toHaveText('Ave');
});
