// A draft belongs to the stored record it was typed over: brought back after that record has
// changed (a restore) or gone (a delete), it is dropped and said so, and never written over the
// register; and an update that finds no record fails as a write does.
import { expect, test, type Page } from '@playwright/test';
import { buildDatabaseFile, insertRow as insert } from '../support/register';
import {
  button,
  current,
  dialog,
  errorNotice,
  execute,
  field,
  openApp,
  openAves,
  query,
  restoreFile,
  rows,
  seedAves,
  title,
} from './support';

const ROSA = { nome: 'Rosa', anilha: 'R1', sexo: 'F', status: 1, cor: 'Amarela', obs: 'calma' };

/** Rosa's form, opened from the bird list, with "Rosinha" typed in its name and kept. */
async function rascunhoDeRosa(page: Page): Promise<void> {
  await openApp(page);
  await seedAves(page, [ROSA]);
  await openAves(page);
  await rows(page).locator('.bird-row').click();
  await expect(title(page)).toHaveText('Ave');
  await field(page, 'Nome').fill('Rosinha');
  // Kept once it knows Rosa as she was stored.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(sessionStorage).some(
          (k) =>
            k.startsWith('plumora-rascunho:') && sessionStorage.getItem(k)?.includes('Rosinha'),
        ),
      ),
    )
    .toBe(true);
}

/** Back to the form by the browser's Back, from a page opened by the address bar. */
async function voltaAoFormulario(page: Page): Promise<void> {
  await page.goBack();
  await expect(page).toHaveURL(/\/ave-cad$/);
}

const aviso = (page: Page) => dialog(page, 'Aviso');

test('a draft over a record that has not changed comes back as typed', async ({ page }) => {
  await rascunhoDeRosa(page);
  await page.goto('/backup-restore');
  await expect(title(page)).toHaveText('Backup e Restore');
  await voltaAoFormulario(page);
  await expect(field(page, 'Nome')).toHaveValue('Rosinha');
  await expect(aviso(page)).toHaveCount(0);
  await button(current(page), 'Gravar').click();
  await expect(title(page)).toHaveText('Home');
  expect(await query(page, 'SELECT nome, cor, obs FROM ave')).toEqual([
    { nome: 'Rosinha', cor: 'Amarela', obs: 'calma' },
  ]);
});

test('a draft brought back after a restore changed its record is dropped, and the restored record stays', async ({
  page,
}) => {
  await rascunhoDeRosa(page);
  await page.goto('/backup-restore');
  await expect(title(page)).toHaveText('Backup e Restore');
  await restoreFile(
    page,
    await buildDatabaseFile([insert('ave', { ...ROSA, cor: 'Vermelha', obs: 'arisca' })]),
  );
  await voltaAoFormulario(page);
  const notice = aviso(page);
  await expect(notice.locator('.alert-message')).toHaveText(
    'O registro mudou desde o rascunho; o rascunho foi descartado.',
  );
  await button(notice, 'Ok').click();
  // The form shows Rosa as the restore left her.
  await expect(field(page, 'Nome')).toHaveValue('Rosa');
  await expect(field(page, 'Cor')).toHaveValue('Vermelha');
  await expect(field(page, 'Obs')).toHaveValue('arisca');
  await button(current(page), 'Gravar').click();
  await expect(title(page)).toHaveText('Home');
  expect(await query(page, 'SELECT nome, cor, obs FROM ave')).toEqual([
    { nome: 'Rosa', cor: 'Vermelha', obs: 'arisca' },
  ]);
  // Dropped for good: a reload of the form's entry finds no draft.
  expect(
    await page.evaluate(() =>
      Object.keys(sessionStorage).filter((k) => k.startsWith('plumora-rascunho:')),
    ),
  ).toEqual([]);
});

test('a draft brought back after its record was deleted is dropped; the form says so and closes, writing nothing', async ({
  page,
}) => {
  await rascunhoDeRosa(page);
  await page.goto('/aves');
  await expect(rows(page)).toHaveCount(1);
  await button(rows(page).first(), 'Excluir').click();
  await button(dialog(page, 'Excluir ave'), 'Confirmar').click();
  await expect(current(page).getByText('Nenhum registro encontrado.')).toBeVisible();
  await voltaAoFormulario(page);
  const notice = aviso(page);
  await expect(notice.locator('.alert-message')).toHaveText(
    'Este registro não existe mais; o rascunho foi descartado.',
  );
  await button(notice, 'Ok').click();
  await expect(title(page)).toHaveText('Home');
  expect(await query(page, 'SELECT count(*) AS n FROM ave')).toEqual([{ n: 0 }]);
});

test('"Gravar" on a record deleted behind the form fails as a write, and the form stays', async ({
  page,
}) => {
  await openApp(page);
  await seedAves(page, [ROSA]);
  await openAves(page);
  await rows(page).locator('.bird-row').click();
  await field(page, 'Nome').fill('Rosinha');
  await execute(page, 'DELETE FROM ave');
  await button(current(page), 'Gravar').click();
  await errorNotice(page, 'Não foi possível gravar: este registro não existe mais.');
  await expect(title(page)).toHaveText('Ave');
  await expect(field(page, 'Nome')).toHaveValue('Rosinha');
  expect(await query(page, 'SELECT count(*) AS n FROM ave')).toEqual([{ n: 0 }]);
});
