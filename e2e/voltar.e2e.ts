// The browser's Back (the phone's back gesture in an installed app) on a form with changes asks
// as the app's own arrow does: "Continuar editando" leaves the form as it was, everything typed
// kept, draft included; "Descartar" leaves it and drops the draft. Without changes it just goes.
import { expect, test, type Page } from '@playwright/test';
import {
  button,
  current,
  dialog,
  field,
  openApp,
  openAves,
  query,
  rows,
  seedAves,
  stack,
  title,
} from './support';

const pergunta = (page: Page) => dialog(page, 'Descartar alterações?');

/** The browser's Back, as its button or the system's back gesture takes it. */
const back = (page: Page) => page.evaluate(() => history.back());

/** Answers the question that a Back from a form with changes asks. */
async function responde(page: Page, resposta: 'Descartar' | 'Continuar editando') {
  await expect(pergunta(page).getByRole('button')).toHaveText(['Descartar', 'Continuar editando']);
  await button(pergunta(page), resposta).click();
  await expect(pergunta(page)).toHaveCount(0);
}

/** The bird or pair box of the pair form, whatever bird it names. */
const caixa = (page: Page, rotulo: 'Macho' | 'Fêmea') =>
  current(page).getByRole('button', { name: new RegExp(`^${rotulo}`) });

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await seedAves(page, [
    { nome: 'Piu', sexo: 'F', status: 1 },
    { nome: 'Azul', sexo: 'M', status: 1 },
  ]);
});

test('the bird form: Back without changes leaves at once', async ({ page }) => {
  await openAves(page);
  await rows(page).filter({ hasText: 'Piu' }).locator('.bird-row').click();
  await expect(title(page)).toHaveText('Ave');
  await back(page);
  await expect(title(page)).toHaveText('Aves');
  await expect(pergunta(page)).toHaveCount(0);
  expect(await stack(page)).toEqual(['/aves']);
});

test('the bird form: Back with changes asks; "Continuar editando" keeps all, draft too; "Descartar" leaves', async ({
  page,
}) => {
  await openAves(page);
  await rows(page).filter({ hasText: 'Piu' }).locator('.bird-row').click();
  await field(page, 'Nome').fill('Piu-piu');
  await back(page);
  await responde(page, 'Continuar editando');
  await expect(page).toHaveURL(/\/ave-cad$/);
  await expect(title(page)).toHaveText('Ave');
  await expect(field(page, 'Nome')).toHaveValue('Piu-piu');
  expect(await stack(page)).toEqual(['/aves', '/ave-cad']);
  // The draft stayed: a reload brings the form back as typed.
  await page.reload();
  await page.waitForFunction(() => 'db' in ((window as { __plumora?: object }).__plumora ?? {}));
  await expect(field(page, 'Nome')).toHaveValue('Piu-piu');

  await back(page);
  await responde(page, 'Descartar');
  await expect(title(page)).not.toHaveText('Ave');
  expect(await query(page, 'SELECT nome FROM ave ORDER BY id')).toEqual([
    { nome: 'Piu' },
    { nome: 'Azul' },
  ]);
});

test('the bird form: "Descartar" after Back drops the draft; the bird opens as stored', async ({
  page,
}) => {
  await openAves(page);
  await rows(page).filter({ hasText: 'Piu' }).locator('.bird-row').click();
  await field(page, 'Nome').fill('Piu-piu');
  await back(page);
  await responde(page, 'Descartar');
  await expect(title(page)).toHaveText('Aves');
  expect(await stack(page)).toEqual(['/aves']);
  await rows(page).filter({ hasText: 'Piu' }).locator('.bird-row').click();
  await expect(field(page, 'Nome')).toHaveValue('Piu');
});

test('the pair form: Back with changes asks; kept with its birds, or left storing nothing', async ({
  page,
}) => {
  await page.goto('/casais');
  await button(current(page), 'Adicionar').click();
  await expect(title(page)).toHaveText('Casal');
  await caixa(page, 'Macho').click();
  await rows(page).filter({ hasText: 'Azul' }).locator('.bird-row').click();
  await expect(title(page)).toHaveText('Casal');
  await field(page, 'Nome ou código*').fill('G1');

  await back(page);
  await responde(page, 'Continuar editando');
  await expect(title(page)).toHaveText('Casal');
  await expect(caixa(page, 'Macho')).toHaveAccessibleName('Macho: Azul');
  await expect(field(page, 'Nome ou código*')).toHaveValue('G1');
  expect(await stack(page)).toEqual(['/casais', '/casal-cad']);

  await back(page);
  await responde(page, 'Descartar');
  await expect(title(page)).toHaveText('Casais');
  expect(await query(page, 'SELECT count(*) AS n FROM casal')).toEqual([{ n: 0 }]);
  await expect(current(page).getByText('Nenhum registro encontrado.')).toBeVisible();
});

test('two steps back from the picker over a pair form with changes ask too', async ({ page }) => {
  await page.goto('/casais');
  await button(current(page), 'Adicionar').click();
  await field(page, 'Nome ou código*').fill('G1');
  await caixa(page, 'Fêmea').click();
  await expect(title(page)).toHaveText('Selecione a Mãe');
  await page.evaluate(() => history.go(-2));
  await responde(page, 'Continuar editando');
  await expect(title(page)).toHaveText('Selecione a Mãe');
  expect(await stack(page)).toEqual(['/casais', '/casal-cad', '/pais']);
  await page.evaluate(() => history.go(-2));
  await responde(page, 'Descartar');
  await expect(title(page)).toHaveText('Casais');
  expect(await stack(page)).toEqual(['/casais']);
});
