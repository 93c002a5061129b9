// The children screen, opened from the bird form's menu: the bird's offspring by name, searched,
// and their report with its own title, file name and limit.
import { expect, test, type Page } from '@playwright/test';
import { seedRegister } from '../support/register';
import {
  adsAsked,
  button,
  current,
  errorNotice,
  fakeAds,
  menu,
  openApp,
  openAves,
  pdfOpenedBy,
  query,
  rows,
  seedAves,
  title,
} from './support';

const titles = (page: Page) => current(page).locator('.bird-row-title');
/**
 * The bird list and the children screen label their search box alike, so this one locator serves
 * whichever of the two is current.
 */
const search = (page: Page) =>
  current(page).getByRole('textbox', { name: 'Buscar por nome ou anilha' });

/** On the bird list, opens the form of the bird titled `name`, found by `text`, and its "Filhos". */
async function openFilhos(page: Page, name: string, text = name): Promise<void> {
  // `text` narrows the list first, for names too common to search by. The title must then match as
  // a whole, so that "Ave 6" does not pick "Ave 60". `name` goes into the pattern as it is:
  // characters with a meaning in a regular expression would need escaping.
  await search(page).fill(text);
  await titles(page)
    .filter({ hasText: new RegExp(`^${name}$`) })
    .click();
  await expect(title(page)).toHaveText('Ave');
  await menu(page, 'Filhos');
  await expect(title(page)).toHaveText('Filhos');
}

/** Back from the children to the bird list. */
async function backToList(page: Page): Promise<void> {
  // Both screens have a "Voltar". Checking the title in between makes sure that the second tap
  // falls on the form and not on the children screen still leaving.
  await button(current(page), 'Voltar').click();
  await expect(title(page)).toHaveText('Ave');
  await button(current(page), 'Voltar').click();
  await expect(title(page)).toHaveText('Aves');
}

test.beforeEach(async ({ page }) => {
  // The fake ads are set up before the app opens, so that they are there when its first screen
  // asks for one.
  await fakeAds(page, true);
  await openApp(page);
});

test('the birds naming it as father or mother, once each, by name', async ({ page }) => {
  // The parents are saved first, because the chicks need their ids.
  const [pai, mae] = await seedAves(page, [
    { nome: 'Pai', sexo: 'M', status: 2 },
    { nome: 'Mãe', sexo: 'F', status: 2 },
  ]);
  await seedAves(page, [
    { nome: 'Zeca', idPai: pai, idMae: mae, sexo: 'M', status: 1, dataNasc: '01/01/2024' },
    { nome: 'Ana', idPai: pai, sexo: 'F', status: 1 },
    { nome: 'Bia', idMae: mae, sexo: 'F', status: 1 },
    // Recorded as both its father and mother: listed once.
    { anilha: 'DUP-1', idPai: pai, idMae: pai, sexo: 'I', status: 3 },
  ]);
  await openAves(page);
  await openFilhos(page, 'Pai');
  await expect(current(page).locator('.list-count')).toHaveText('Total (3)');
  // Bia names only the mother and is left out. The bird without a name shows its ring as title and
  // comes before the named ones.
  await expect(titles(page)).toHaveText(['DUP-1', 'Ana', 'Zeca']);
  await expect(rows(page).nth(2)).toContainText('Masculino - Disponível');
  await expect(rows(page).nth(2)).toContainText('Nascido: 01/01/2024');
  // No tap action: a row opens nothing.
  await rows(page).nth(1).locator('.bird-row').click();
  await expect(title(page)).toHaveText('Filhos');
  await search(page).fill('ze');
  await expect(titles(page)).toHaveText(['Zeca']);
});

test('no offspring, and a bird never saved: the empty text and no search box', async ({ page }) => {
  await seedAves(page, [{ nome: 'Sozinha', sexo: 'F', status: 1 }]);
  await openAves(page);
  await openFilhos(page, 'Sozinha');
  await expect(current(page).getByText('Nenhuma ave cadastrada.')).toBeVisible();
  await expect(search(page)).toHaveCount(0);
  await button(current(page), 'Voltar').click();
  await expect(title(page)).toHaveText('Ave');

  // The clone is a new form not saved yet, so no bird can name it as a parent. The screen must
  // still open, and empty.
  await menu(page, 'Clonar cadastro');
  await menu(page, 'Filhos');
  await expect(title(page)).toHaveText('Filhos');
  await expect(current(page).getByText('Nenhuma ave cadastrada.')).toBeVisible();
});

test('the report holds the birds shown, titled by the name or else the ring', async ({ page }) => {
  const [semNome, comNome] = await seedAves(page, [
    { anilha: 'MAE-7', nome: '', sexo: 'F', status: 2 },
    { nome: 'Rainha', sexo: 'F', status: 2 },
  ]);
  await seedAves(page, [
    { nome: 'Filho A', anilha: 'FA', idMae: semNome, cor: 'Verde', sexo: 'M', status: 1 },
    { nome: 'Filho B', anilha: 'FB', idMae: semNome, sexo: 'M', status: 1 },
    { nome: 'Filho C', anilha: 'FC', idMae: comNome, sexo: 'M', status: 1 },
  ]);
  await openAves(page);
  await openFilhos(page, 'MAE-7');
  // "fa" is found in the ring FA only: neither "Filho A" nor "Filho B" contains it. The report
  // must follow this filter, so FB may not appear in it.
  await search(page).fill('fa');
  const [shown] = await pdfOpenedBy(page, 'relatorio_filhos.pdf', () =>
    menu(page, 'Download relatório'),
  );
  expect(shown).toEqual(expect.arrayContaining(['Relatório:', 'Filhos de MAE-7', 'FA', 'Verde']));
  expect(shown).not.toContain('FB');

  await backToList(page);
  await openFilhos(page, 'Rainha');
  const [named] = await pdfOpenedBy(page, 'relatorio_filhos.pdf', () =>
    menu(page, 'Download relatório'),
  );
  expect(named).toEqual(expect.arrayContaining(['Filhos de Rainha', 'FC']));
  // The 2 mothers and 3 chicks seeded above: opening the forms and writing the reports has saved
  // no further bird.
  expect(await query(page, 'select count(*) as n from ave')).toEqual([{ n: 5 }]);
});

test('500 offspring are reported with a loaded ad; 501 give the notice only', async ({ page }) => {
  // Two pairs: 1001 chicks, 500 of the first pair's male (bird 3), 501 of the second's (bird 6).
  await seedRegister(page, { birds: 1007, pairs: 2, history: 0 });
  await openAves(page);
  await openFilhos(page, 'Ave 6', 'BR-000006');
  await expect(current(page).locator('.list-count')).toHaveText('Total (501)');
  // The list's, the form's and this screen's ads, each loading once.
  await expect
    .poll(() => adsAsked(page))
    .toEqual([1, 2, 3].map(() => ({ loads: 1, asks: 0, shows: 0 })));
  // A report opens in a new tab, so counting popups from before the tap shows that none was
  // written.
  let tabs = 0;
  page.on('popup', () => tabs++);
  await menu(page, 'Download relatório');
  await errorNotice(
    page,
    'A lista contém mais de 500 registros.\nUtilize os filtros para esse limite.',
  );
  // The limit is checked before the ad is asked for: the third entry, this screen's, is unchanged
  // after the notice.
  expect((await adsAsked(page))[2]).toEqual({ loads: 1, asks: 0, shows: 0 });
  expect(tabs).toBe(0);

  await backToList(page);
  await openFilhos(page, 'Ave 3', 'BR-000003');
  await expect(current(page).locator('.list-count')).toHaveText('Total (500)');
  const pages = await pdfOpenedBy(page, 'relatorio_filhos.pdf', () =>
    menu(page, 'Download relatório'),
  );
  const texts = pages.flat();
  expect(texts).toEqual(expect.arrayContaining(['Filhos de Ave 3', 'BR-000008', 'BR-001006']));
  // Looks for the count only from "Total:" onwards, so that a "500" elsewhere in the report cannot
  // satisfy it.
  expect(texts.slice(texts.indexOf('Total:'))).toContain('500');
  // Opening the children again added an ad of its own at the end of the list. It is the one asked
  // for and shown, once each, for this report.
  await expect
    .poll(async () => (await adsAsked(page)).at(-1))
    .toEqual({
      loads: 1,
      asks: 1,
      shows: 1,
    });
});
