// What is typed in a form survives a reload of the page, until the form is saved or left; and
// leaving a form with changes asks first.
import { expect, test, type Page } from '@playwright/test';
import {
  button,
  choose,
  current,
  dialog,
  field,
  openApp,
  openAves,
  query,
  rows,
  seedAves,
  seedCasais,
  stack,
  title,
} from './support';

/** Reloads the page as the user or the system does, and waits for the app. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => 'db' in ((window as { __plumora?: object }).__plumora ?? {}));
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test('a new bird typed and reloaded comes back as typed, and saves', async ({ page }) => {
  await openAves(page);
  await button(current(page), 'Adicionar').click();
  await field(page, 'Nome').fill('Piu');
  await choose(page, 'Sexo*', 'Feminino');
  await field(page, 'Obs').fill('mansa');
  await reload(page);
  await expect(title(page)).toHaveText('Ave');
  await expect(field(page, 'Nome')).toHaveValue('Piu');
  await expect(field(page, 'Obs')).toHaveValue('mansa');
  await choose(page, 'Status*', 'Matriz');
  await button(current(page), 'Gravar').click();
  await expect(title(page)).not.toHaveText('Ave');
  expect(await query(page, 'SELECT nome, sexo, status, obs FROM ave')).toEqual([
    { nome: 'Piu', sexo: 'F', status: 2, obs: 'mansa' },
  ]);
  // Saved: a later reload starts afresh.
  await reload(page);
  await expect(title(page)).not.toHaveText('Ave');
});

test('a clutch being edited comes back after a reload with its pair and what was typed', async ({
  page,
}) => {
  const [macho, femea] = await seedAves(page, [
    { nome: 'Azul', sexo: 'M' },
    { nome: 'Rosa', sexo: 'F' },
  ]);
  const [idCasal] = await seedCasais(page, [
    {
      casal: { numGaiola: 'G7', idMacho: macho, idFemea: femea, dataAcasalamento: '2021/03/05' },
      ninhadas: [{ qtdOvos: 4, dataInicioChoco: '05/03/2021' }],
    },
  ]);
  await page.goto('/casais');
  await rows(page).first().locator('.casal-row-texto').click();
  // The list has a menu of its own: the form's is the one wanted.
  await expect(title(page)).toHaveText('Casal');
  await button(current(page), 'Mais opções').click();
  await page.locator('ion-popover ion-item').filter({ hasText: 'Ninhadas' }).click();
  await button(rows(page).first(), 'Editar').click();
  await expect(title(page)).toHaveText('Ninhada');
  await field(page, 'Número de filhotes').pressSequentially('3');
  await reload(page);
  // Its argument is back: the form does not go home as a screen opened without one does.
  await expect(title(page)).toHaveText('Ninhada');
  expect(await stack(page)).toEqual(['/ninhada-cad']);
  await expect(field(page, 'Número de ovos*')).toHaveValue('4');
  await expect(field(page, 'Número de filhotes')).toHaveValue('3');
  await button(current(page), 'Gravar').click();
  await expect(title(page)).toHaveText('Home');
  expect(await query(page, 'SELECT idCasal, qtdOvos, qtdFilhotes FROM ninhada')).toEqual([
    { idCasal, qtdOvos: 4, qtdFilhotes: 3 },
  ]);
});

test('back from a form with changes asks; "Continuar editando" keeps it, "Descartar" leaves', async ({
  page,
}) => {
  await seedAves(page, [{ nome: 'Piu', sexo: 'F', status: 1 }]);
  await openAves(page);
  await rows(page).locator('.bird-row').click();
  // Nothing changed: back leaves at once.
  await button(current(page), 'Voltar').click();
  await expect(title(page)).toHaveText('Aves');
  await expect(dialog(page, 'Descartar alterações?')).toHaveCount(0);

  await rows(page).locator('.bird-row').click();
  await field(page, 'Nome').fill('Piu-piu');
  await button(current(page), 'Voltar').click();
  const pergunta = dialog(page, 'Descartar alterações?');
  await expect(pergunta.getByRole('button')).toHaveText(['Descartar', 'Continuar editando']);
  await button(pergunta, 'Continuar editando').click();
  await expect(pergunta).toHaveCount(0);
  await expect(field(page, 'Nome')).toHaveValue('Piu-piu');

  await button(current(page), 'Voltar').click();
  await button(dialog(page, 'Descartar alterações?'), 'Descartar').click();
  await expect(title(page)).toHaveText('Aves');
  expect(await query(page, 'SELECT nome FROM ave')).toEqual([{ nome: 'Piu' }]);
  // The draft went with the form: opened again, it shows the bird as stored.
  await rows(page).locator('.bird-row').click();
  await expect(field(page, 'Nome')).toHaveValue('Piu');
});
