// The parent picker as the bird and pair forms open it: the birds of one sex, searchable, the
// tapped one returned.
import { expect, test, type Page } from '@playwright/test';
import { current, openApp, push, pushed, rows, seedAves } from './support';

/**
 * The box can be absent, as when there is no bird to offer, so tests also use this locator to
 * check for its absence.
 */
const search = (page: Page) =>
  current(page).getByRole('textbox', { name: 'Buscar por nome ou anilha' });

// Each test starts on a register without birds, so the ids it seeds count from 1. Some tests below
// rely on that.
test.beforeEach(async ({ page }) => {
  await openApp(page);
});

// Three males with three different statuses are offered. Branca is female and Incerto's sex is
// undetermined, so neither counts towards the total of 3.
test('offers the birds of the sex asked for, by name, whatever their status', async ({ page }) => {
  await seedAves(page, [
    { nome: 'Zeca', sexo: 'M', status: 3, dataNasc: '01/02/2020' },
    { nome: 'Azul', sexo: 'M', status: 4 },
    { nome: 'Branca', sexo: 'F', status: 1 },
    { nome: 'Incerto', sexo: 'I', status: 1 },
    { anilha: 'BR-9', sexo: 'M', status: 1 },
  ]);
  await push(page, '/pais', { sexo: 'M' });
  await expect(current(page).locator('ion-title')).toHaveText('Selecione o Pai');
  await expect(current(page).locator('.list-count')).toHaveText('Total (3)');
  // A bird without a name is titled by its ring and comes before the named ones, which follow in
  // alphabetical order.
  await expect(current(page).locator('.bird-row-title')).toHaveText(['BR-9', 'Azul', 'Zeca']);
  await expect(rows(page).nth(1)).toContainText('Masculino - Vendido');
  // Anchored at the end: with no birth date the label stands with nothing after it.
  await expect(rows(page).nth(1)).toContainText(/Nascido:\s*$/);
  await expect(rows(page).nth(2)).toContainText('Nascido: 01/02/2020');
  await rows(page).nth(1).locator('.bird-row').click();
  // The picker hands back the bird's record, not just its name; Azul was seeded second, hence id
  // 2.
  expect(await pushed(page)).toMatchObject({ nome: 'Azul', sexo: 'M', id: 2 });
});

test('the mother picker shows "Feminino"; the bird being edited is not offered', async ({
  page,
}) => {
  const [, editada] = await seedAves(page, [
    { nome: 'Mãe', sexo: 'F' },
    { nome: 'Própria', sexo: 'F' },
  ]);
  // `idAve` is the bird whose parent is being chosen, and a bird cannot be its own mother.
  await push(page, '/pais', { sexo: 'F', idAve: editada });
  await expect(current(page).locator('ion-title')).toHaveText('Selecione a Mãe');
  await expect(current(page).locator('.bird-row-title')).toHaveText(['Mãe']);
  await expect(rows(page).first()).toContainText('Feminino - Todos');
  await current(page).getByRole('button', { name: 'Voltar' }).click();
  // 'nothing' is what `pushed` gives when the picker closes without a choice.
  expect(await pushed(page)).toBe('nothing');
});

test("a bird's descendants are not offered as its parents", async ({ page }) => {
  // The parent ids 1 and 2 are written out because the birds are numbered in the order listed:
  // Filho is a child of Avô, and Neto a child of Filho.
  const [avo, , neto] = await seedAves(page, [
    { nome: 'Avô', sexo: 'M' },
    { nome: 'Filho', sexo: 'M', idPai: 1 },
    { nome: 'Neto', sexo: 'M', idPai: 2 },
    { nome: 'Estranho', sexo: 'M' },
  ]);
  await push(page, '/pais', { sexo: 'M', idAve: avo });
  // Avô himself, his son and his grandson are all left out, so the search for descendants goes
  // past the first generation.
  await expect(current(page).locator('.bird-row-title')).toHaveText(['Estranho']);
  await current(page).getByRole('button', { name: 'Voltar' }).click();
  expect(await pushed(page)).toBe('nothing');
  await expect(current(page).locator('ion-title')).toHaveText('Home');
  // Asked for Neto, who has no descendants, the picker leaves out Neto alone; his father and
  // grandfather stay on offer.
  await push(page, '/pais', { sexo: 'M', idAve: neto });
  await expect(current(page).locator('.bird-row-title')).toHaveText(['Avô', 'Estranho', 'Filho']);
});

test('searches from the second character, by ring or name, ignoring case', async ({ page }) => {
  await seedAves(page, [
    { nome: 'Rei', anilha: 'AB1', sexo: 'M' },
    { nome: 'Azul', anilha: 'XY2', sexo: 'M' },
  ]);
  await push(page, '/pais', { sexo: 'M' });
  // One letter does not filter yet: "r" occurs in Rei but not in Azul or its ring, and still both
  // are counted.
  await search(page).fill('r');
  await expect(current(page).locator('.list-count')).toHaveText('Total (2)');
  // The match runs from the end of the ring AB1 into the start of the name Rei, so the two are
  // searched as one text joined by a hyphen.
  await search(page).fill('1-r');
  await expect(current(page).locator('.bird-row-title')).toHaveText(['Rei']);
  await search(page).fill('zz');
  await expect(current(page).getByText('Nenhuma ave cadastrada.')).toBeVisible();
  // The box stays when a search finds nothing, so that the text can be changed. It is missing when
  // there is no bird to search, as the next test shows.
  await expect(search(page)).toBeVisible();
});

test('with no bird of that sex: the empty text and no search box', async ({ page }) => {
  await seedAves(page, [{ nome: 'Só fêmea', sexo: 'F' }]);
  await push(page, '/pais', { sexo: 'M' });
  await expect(current(page).getByText('Nenhuma ave cadastrada.')).toBeVisible();
  await expect(search(page)).toHaveCount(0);
});

test('opened again after it closed, it offers the sex asked for this time', async ({ page }) => {
  await seedAves(page, [
    { nome: 'Pai', sexo: 'M' },
    { nome: 'Mãe', sexo: 'F' },
  ]);
  await push(page, '/pais', { sexo: 'M' });
  await expect(current(page).locator('.bird-row-title')).toHaveText(['Pai']);
  await current(page).getByRole('button', { name: 'Voltar' }).click();
  expect(await pushed(page)).toBe('nothing');
  // The second opening asks for the other sex, so a title or list kept from the first one would
  // show here.
  await push(page, '/pais', { sexo: 'F' });
  await expect(current(page).locator('ion-title')).toHaveText('Selecione a Mãe');
  await expect(current(page).locator('.bird-row-title')).toHaveText(['Mãe']);
  await rows(page).first().locator('.bird-row').click();
  expect(await pushed(page)).toMatchObject({ nome: 'Mãe' });
});

test('opened by URL, without the sex to choose, it goes home', async ({ page }) => {
  // A URL typed in carries no `sexo`, without which the picker has nothing to list.
  await page.goto('/pais');
  await expect(page).toHaveURL(/\/$/);
  await expect(current(page).locator('ion-title')).toHaveText('Home');
});
