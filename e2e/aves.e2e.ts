// The bird list: newest first, search, filter panel, the edit cycle with the form, guarded
// deletion of a bird with its history, the list report with its limit and full-screen ad.
import { expect, test, type Page } from '@playwright/test';
import { buildRegisterFile } from '../support/register';
import type { TestWindow } from '../src/testing/hooks';
import { tapOutside } from './dialogs';
import {
  adsAsked,
  button,
  choose,
  current,
  dialog,
  errorNotice,
  execute,
  failDeletes,
  fakeAds,
  field,
  hasDocument,
  menu,
  openApp,
  openAves,
  pdfOpenedBy,
  query,
  restoreFile,
  rows,
  seedAves,
  select,
  voltaDescartando,
} from './support';

/**
 * The box is missing when the register has no birds, but stays when a search or a filter finds
 * none; tests use that difference.
 */
const search = (page: Page) =>
  current(page).getByRole('textbox', { name: 'Buscar por nome ou anilha' });
const titles = (page: Page) => current(page).locator('.bird-row-title');
const count = (page: Page) => current(page).locator('.list-count');
/**
 * Looked up on the whole page, because a popover is laid over the screen and is not inside it.
 */
const panel = (page: Page) => page.locator('ion-popover.filtro-aves');

/**
 * Opens the panel, makes the given choices and applies them. A choice left out is not reset: the
 * panel reopens with what was chosen before, so that stays in force. An empty `ano` does clear the
 * year, since it is compared with undefined, while an empty `sexo` or `status` is skipped.
 */
async function filter(page: Page, choices: { ano?: string; sexo?: string; status?: string }) {
  await button(current(page), 'Filtrar').click();
  await expect(panel(page)).toBeVisible();
  if (choices.sexo) await choose(page, 'Sexo ', choices.sexo, panel(page));
  if (choices.status) await choose(page, 'Status ', choices.status, panel(page));
  if (choices.ano !== undefined)
    await field(page, 'Ano de Nascimento', panel(page)).fill(choices.ano);
  // This button and the one that opens the panel differ only in capitals, so each is looked up
  // within its own part of the page.
  await button(panel(page), 'FILTRAR').click();
  await expect(panel(page)).toBeHidden();
}

/** Deletes the row titled `title` through the bin and the confirmation. */
async function deleteRow(page: Page, title: string): Promise<void> {
  await rows(page)
    .filter({ hasText: title })
    .getByRole('button', { name: 'Excluir', exact: true })
    .click();
  const confirm = dialog(page, 'Excluir ave');
  // The whole message must match. A bird with offspring gets a longer one, so this helper suits
  // birds that are nobody's parent.
  await expect(confirm.locator('.alert-message')).toHaveText('Confirma a exclusão?');
  await button(confirm, 'Confirmar').click();
  // The dialog going away does not mean the deletion is done. Callers wait for the list or a
  // notice before they read the database.
  await expect(confirm).toHaveCount(0);
}

const historyOf = (page: Page, idAve: number) =>
  query(page, 'select anotacoes from historico where idAve = ?', [idAve]);

async function seedHistory(page: Page, idAve: number, anotacoes: string): Promise<void> {
  // The function runs in the page and cannot see the test's variables, so the values are handed
  // over as one argument.
  await page.evaluate(
    async ([idAve, anotacoes]) => {
      const { db } = (window as unknown as TestWindow).__plumora;
      await new db.DBHistorico().save(
        Object.assign(new db.Historico(), { idAve, anotacoes, ocorrenciaDesc: 'Outros' }),
      );
    },
    [idAve, anotacoes] as const,
  );
}

// The fake ads are set up before the app opens, so they are in place ahead of the first screen
// that could ask for one.
test.beforeEach(async ({ page }) => {
  await fakeAds(page, true);
  await openApp(page);
});

test('with no birds: the empty text and no search box; filter and report still work', async ({
  page,
}) => {
  await openAves(page);
  await expect(current(page).getByText('Nenhum registro encontrado.')).toBeVisible();
  await expect(search(page)).toHaveCount(0);
  // Applying the panel with nothing chosen must work on an empty register too, and the report
  // below still opens with a total of 0.
  await filter(page, {});
  await expect(current(page).getByText('Nenhum registro encontrado.')).toBeVisible();
  const [pdf] = await pdfOpenedBy(page, 'relatorio_aves.pdf', () =>
    menu(page, 'Download relatório'),
  );
  expect(pdf).toEqual(expect.arrayContaining(['Relatório de aves', 'Total:', '0']));
});

test('newest first, each row a bird; a saved bird comes first', async ({ page }) => {
  // The later seed counts as the newer bird, so "B-2" is expected first. It has no name and is
  // shown by its ring.
  await seedAves(page, [
    { nome: 'Azul', sexo: 'M', status: 1, dataNasc: '01/02/2020' },
    { anilha: 'B-2', sexo: 'F', status: 2 },
  ]);
  await openAves(page);
  await expect(count(page)).toHaveText('Total (2)');
  await expect(titles(page)).toHaveText(['B-2', 'Azul']);
  await expect(rows(page).nth(0)).toContainText('Feminino - Matriz');
  await expect(rows(page).nth(1)).toContainText('Masculino - Disponível');
  await expect(rows(page).nth(1)).toContainText('Nascido: 01/02/2020');

  await button(current(page), 'Adicionar').click();
  await expect(current(page).locator('ion-title')).toHaveText('Ave');
  await field(page, 'Nome').fill('Novo');
  await choose(page, 'Sexo*', 'Feminino');
  await choose(page, 'Status*', 'Vendido');
  await button(current(page), 'Gravar').click();
  await expect(current(page).locator('ion-title')).toHaveText('Aves');
  // The list was open under the form and must take in the new bird on return, at the top, without
  // being opened again.
  await expect(titles(page)).toHaveText(['Novo', 'B-2', 'Azul']);
  await expect(rows(page).nth(0)).toContainText('Feminino - Vendido');
});

test('a row opens its bird; saving updates it, going back writes nothing', async ({ page }) => {
  await seedAves(page, [{ nome: 'Azul', sexo: 'M', status: 1, cor: 'Azul' }]);
  await openAves(page);
  await rows(page).first().locator('.bird-row').click();
  await expect(field(page, 'Nome')).toHaveValue('Azul');
  await field(page, 'Nome').fill('Azulão');
  await voltaDescartando(page);
  // Texts in an array must match whole titles, so "Azulão" would not pass for "Azul" here.
  await expect(titles(page)).toHaveText(['Azul']);
  expect(await query(page, 'select nome from ave')).toEqual([{ nome: 'Azul' }]);

  await rows(page).first().locator('.bird-row').click();
  await field(page, 'Nome').fill('Azulão');
  await button(current(page), 'Salvar').click();
  await expect(titles(page)).toHaveText(['Azulão']);
  // The colour was not touched in the form, and the update must carry it over.
  expect(await query(page, 'select nome, cor from ave')).toEqual([{ nome: 'Azulão', cor: 'Azul' }]);
});

test.describe('filter', () => {
  // Runs after the file's own `beforeEach`, so the app is already open when the birds are seeded.
  test.beforeEach(async ({ page }) => {
    await seedAves(page, [
      { nome: 'Ana', sexo: 'F', status: 1, dataNasc: '20/01/2015' },
      { nome: 'Beto', sexo: 'M', status: 2, dataNasc: '03/04/2020' },
      { nome: 'Caio', sexo: 'M', status: 1, dataNasc: '05/06/1999' },
      { nome: 'Dora', sexo: 'F', status: 1 },
      // Saved from the form without a birth date: an empty text, which is no date either.
      { nome: 'Ema', sexo: 'F', status: 1, dataNasc: '' },
    ]);
    await openAves(page);
    // Waiting for the full count makes sure the list has loaded before a test starts to narrow it.
    await expect(count(page)).toHaveText('Total (5)');
  });

  test('"FILTRAR" with no choice shows exactly the birds with a birth date', async ({ page }) => {
    await filter(page, {});
    // Applying the panel is a filter in itself: Dora, with no date, and Ema, with an empty one,
    // drop out, which leaves three of the five.
    await expect(titles(page)).toHaveText(['Caio', 'Beto', 'Ana']);
  });

  test('the year "20" is found anywhere in the birth date', async ({ page }) => {
    await filter(page, { ano: '20' });
    // The year is matched as plain text: Ana's 20/01/2015 has "20" as its day and in its year,
    // Beto's 03/04/2020 in its year. Caio's 05/06/1999 has none.
    await expect(titles(page)).toHaveText(['Beto', 'Ana']);
    await expect(count(page)).toHaveText('Total (2)');
  });

  test('sex and status together; the panel reopens with the choices made', async ({ page }) => {
    await filter(page, { sexo: 'Masculino', status: 'Disponivel' });
    // Both conditions must hold: Beto is male but has status 2, and Ana has status 1 but is
    // female. The panel spells the status without the accent that the rows show.
    await expect(titles(page)).toHaveText(['Caio']);
    await button(current(page), 'Filtrar').click();
    // `toHaveText` would squeeze the two spaces at the end, so the raw text is compared.
    await expect(panel(page).locator('.filtro-topo > span')).toHaveJSProperty(
      'textContent',
      'Filtrar por:  ',
    );
    await expect(select(panel(page), 'Sexo ').locator('.select-text')).toHaveText('Masculino');
    await expect(select(panel(page), 'Status ').locator('.select-text')).toHaveText('Disponivel');
    // No species yet: no species drop-down.
    await expect(select(panel(page), 'Espécie')).toHaveCount(0);
    // Caio, the one bird left by the sex and the status, was born in 1999, so this year empties
    // the list.
    await field(page, 'Ano de Nascimento', panel(page)).fill('1998');
    await button(panel(page), 'FILTRAR').click();
    await expect(current(page).getByText('Nenhum registro encontrado.')).toBeVisible();
    // The register still has birds, so the search box remains although none is listed.
    await expect(search(page)).toBeVisible();
  });

  test('search and filter combine, and the filter in force shows as a chip', async ({ page }) => {
    const chip = button(current(page), 'Filtro ativo');
    await expect(chip).toHaveCount(0);
    await search(page).fill('a');
    await filter(page, { sexo: 'Masculino' });
    // Beto has no "a" and still shows: a single letter in the box does not narrow the list, while
    // the two letters typed next do.
    await expect(titles(page)).toHaveText(['Caio', 'Beto']);
    await expect(chip).toBeVisible();
    // The search works within the filter: the panel's choices still hold.
    await search(page).fill('ai');
    await expect(titles(page)).toHaveText(['Caio']);
    // Dora's name has "do" in it, but the filter for males is still in force, so nothing is found.
    await search(page).fill('do');
    await expect(current(page).getByText('Nenhum registro encontrado.')).toBeVisible();
    await search(page).fill('');
    await expect(titles(page)).toHaveText(['Caio', 'Beto']);
    // "FILTRAR" keeps the search that is in its box.
    await search(page).fill('an');
    // The panel reopens with "Masculino" chosen, and this replaces it.
    await filter(page, { sexo: 'Feminino' });
    await expect(titles(page)).toHaveText(['Ana']);
    // The chip clears the filter; the search goes on over every bird.
    await chip.click();
    await expect(chip).toHaveCount(0);
    await expect(titles(page)).toHaveText(['Ana']);
    await search(page).fill('');
    // All five are back, the two without a birth date included, which shows that the filter is
    // gone and not just its sex condition.
    await expect(count(page)).toHaveText('Total (5)');
  });

  test('"Limpar filtro" clears the choices and keeps the search, now over every bird', async ({
    page,
  }) => {
    await search(page).fill('a');
    await filter(page, { sexo: 'Feminino', ano: '2015' });
    await expect(titles(page)).toHaveText(['Ana']);
    // Beto matches "be" but is male, so the filter for females hides him. Once it is cleared
    // below, the same search finds him.
    await search(page).fill('be');
    await expect(current(page).getByText('Nenhum registro encontrado.')).toBeVisible();
    await button(current(page), 'Filtrar').click();
    await button(panel(page), 'Limpar filtro').click();
    await expect(panel(page)).toBeHidden();
    await expect(titles(page)).toHaveText(['Beto']);
    await expect(search(page)).toHaveValue('be');
    await button(current(page), 'Filtrar').click();
    // Nothing chosen: the label alone, inside the drop-down.
    await expect(select(panel(page), 'Sexo ')).not.toHaveClass(/has-value/);
    await expect(select(panel(page), 'Sexo ').locator('.select-text')).toHaveText('');
    await expect(field(page, 'Ano de Nascimento', panel(page))).toHaveValue('');
  });
});

test('the species drop-down lists the species by name and filters by species', async ({ page }) => {
  const especies = await page.evaluate(async () => {
    const { db } = (window as unknown as TestWindow).__plumora;
    const ids: number[] = [];
    // Saved in the reverse of their order by name, so the drop-down's "Canário" first can come
    // from sorting by name and not from the ids. The ids come back in saving order, which makes
    // `especies[1]` the canary.
    for (const nome of ['Periquito', 'Canário']) {
      ids.push((await new db.DBEspecie().save(Object.assign(new db.Especie(), { nome }))).id ?? 0);
    }
    return ids;
  });
  // Both birds have a birth date, since the panel leaves out birds without one whatever else is
  // chosen.
  await seedAves(page, [
    { nome: 'Piu', idEspecie: especies[1], dataNasc: '01/01/2021' },
    { nome: 'Loro', idEspecie: especies[0], dataNasc: '01/01/2021' },
  ]);
  await openAves(page);
  await button(current(page), 'Filtrar').click();
  await select(panel(page), 'Espécie').click();
  // The drop-down opens a popover of its own over the panel's, so its options are looked up on the
  // page and not in the panel.
  await expect(page.locator('ion-popover ion-radio')).toHaveText(['Canário', 'Periquito']);
  await page.locator('ion-popover ion-radio').filter({ hasText: 'Canário' }).click();
  await button(panel(page), 'FILTRAR').click();
  await expect(titles(page)).toHaveText(['Piu']);
});

test.describe('deletion', () => {
  test('a bird in a pair is kept, with the notice', async ({ page }) => {
    const [macho, femea] = await seedAves(page, [
      { nome: 'Macho', sexo: 'M' },
      { nome: 'Fêmea', sexo: 'F' },
    ]);
    // The pair is inserted directly, with the two ids the deletion has to look for.
    await execute(page, 'insert into casal (numGaiola, idMacho, idFemea) values (?, ?, ?)', [
      'G1',
      macho,
      femea,
    ]);
    await openAves(page);
    // The question is asked and confirmed first, and the refusal comes after it, as a notice.
    await deleteRow(page, 'Fêmea');
    await errorNotice(page, 'Essa ave não pode ser excluída, ela esta associada a um casal.');
    await expect(titles(page)).toHaveText(['Fêmea', 'Macho']);
    expect(await query(page, 'select count(*) as n from ave')).toEqual([{ n: 2 }]);
  });

  test("a parent's confirmation says how many birds it is the parent of", async ({ page }) => {
    const [pai] = await seedAves(page, [{ nome: 'Pai', sexo: 'M' }]);
    await seedAves(page, [
      { nome: 'Filho', sexo: 'M', idPai: pai },
      { nome: 'Filha', sexo: 'F', idPai: pai },
    ]);
    await openAves(page);
    // `deleteRow` cannot be used here, because it expects the short message without the offspring
    // line.
    await rows(page)
      .filter({ hasText: 'Pai' })
      .getByRole('button', { name: 'Excluir', exact: true })
      .click();
    const confirm = dialog(page, 'Excluir ave');
    // `innerText` keeps the line break between the two sentences, which `toHaveText` would treat
    // as a space. The 2 counts the two birds seeded with this father.
    expect(await confirm.locator('.alert-message').innerText()).toBe(
      'Confirma a exclusão?\nEsta ave é pai/mãe de 2 ave(s).',
    );
    await button(confirm, 'Cancelar').click();
  });

  test('"Cancelar" or a tap outside keeps the bird', async ({ page }) => {
    await seedAves(page, [{ nome: 'Fica' }]);
    await openAves(page);
    await rows(page).first().getByRole('button', { name: 'Excluir', exact: true }).click();
    await button(dialog(page, 'Excluir ave'), 'Cancelar').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await rows(page).first().getByRole('button', { name: 'Excluir', exact: true }).click();
    // The second way out of the dialog: dismissing it without a button must count as a refusal
    // too.
    await tapOutside(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(titles(page)).toHaveText(['Fica']);
    expect(await query(page, 'select nome from ave')).toEqual([{ nome: 'Fica' }]);
  });

  test('deletes the bird and its history; the last one leaves the empty text', async ({ page }) => {
    const [sai, outra] = await seedAves(page, [{ nome: 'Sai' }, { nome: 'Outra' }]);
    // Both birds get history, so the test can tell a delete limited to one bird from one that
    // empties the table.
    await seedHistory(page, sai, 'vacina');
    await seedHistory(page, outra, 'banho');
    await openAves(page);
    await deleteRow(page, 'Sai');
    // The list is waited for first, so that the history is read after the deletion has ended.
    await expect(titles(page)).toHaveText(['Outra']);
    expect(await historyOf(page, sai)).toEqual([]);
    expect(await historyOf(page, outra)).toEqual([{ anotacoes: 'banho' }]);

    await deleteRow(page, 'Outra');
    await expect(current(page).getByText('Nenhum registro encontrado.')).toBeVisible();
    await expect(search(page)).toHaveCount(0);
    expect(await query(page, 'select count(*) as n from ave')).toEqual([{ n: 0 }]);
  });

  test('a failing history delete keeps both the bird and its history', async ({ page }) => {
    const [id] = await seedAves(page, [{ nome: 'Teimosa' }]);
    await seedHistory(page, id, 'vacina');
    // Set after the seeding and before the deletion, so that removing the bird's history is the
    // step that breaks.
    await failDeletes(page, 'historico');
    await openAves(page);
    await deleteRow(page, 'Teimosa');
    await errorNotice(page, 'Não foi possível excluir a ave. Nada foi alterado.');
    await expect(titles(page)).toHaveText(['Teimosa']);
    // The two deletions stand or fall together: a bird gone with its history left behind, or the
    // reverse, would fail one of these two checks.
    expect(await query(page, 'select nome from ave')).toEqual([{ nome: 'Teimosa' }]);
    expect(await historyOf(page, id)).toEqual([{ anotacoes: 'vacina' }]);
    // Left and opened again, the list shows what the register holds.
    await current(page).locator('.bottom-nav').getByRole('button', { name: 'Home' }).click();
    await openAves(page);
    await expect(titles(page)).toHaveText(['Teimosa']);
  });

  test('while a search is on, the deleted bird is gone from the cleared list too', async ({
    page,
  }) => {
    await seedAves(page, [{ nome: 'Alfa' }, { nome: 'Beta' }]);
    await openAves(page);
    await search(page).fill('al');
    await deleteRow(page, 'Alfa');
    await expect(current(page).getByText('Nenhum registro encontrado.')).toBeVisible();
    // Clearing the search brings back the full list. If the deletion had been taken out of the
    // search result alone, Alfa would come back here.
    await search(page).fill('');
    await expect(titles(page)).toHaveText(['Beta']);
  });
});

test.describe('report', () => {
  /** Restores a register of `birds` birds made in Node. */
  const restore = async (page: Page, birds: number) =>
    restoreFile(page, await buildRegisterFile({ birds, pairs: 0, history: 0 }));

  test('500 birds are reported and a loaded ad is shown', async ({ page }) => {
    // The limit itself is still allowed: 500 birds are reported and 501, in the next test, are
    // not.
    await restore(page, 500);
    await openAves(page);
    await expect(count(page)).toHaveText('Total (500)');
    // Polled because the ad loads on its own time after the list opens. The report needs it loaded
    // for the ad to be shown.
    await expect.poll(() => adsAsked(page)).toEqual([{ loads: 1, asks: 0, shows: 0 }]);
    const pages = await pdfOpenedBy(page, 'relatorio_aves.pdf', () =>
      menu(page, 'Download relatório'),
    );
    const texts = pages.flat();
    // The rings of the first and the last bird made, so the report holds both ends of the list and
    // was not cut short.
    expect(texts).toEqual(expect.arrayContaining(['Relatório de aves', 'BR-000500', 'BR-000001']));
    // An array contains "500" when one whole item equals it, so the ring "BR-000500" does not
    // count as the total.
    expect(texts.slice(texts.indexOf('Total:'))).toContain('500');
    await expect.poll(() => adsAsked(page)).toEqual([{ loads: 1, asks: 1, shows: 1 }]);
  });

  test('501 birds give the notice: no report, no ad', async ({ page }) => {
    await restore(page, 501);
    await openAves(page);
    await expect(count(page)).toHaveText('Total (501)');
    let tabs = 0;
    // Listening starts before the report is asked for, so a tab opened at any moment of the
    // attempt is counted.
    page.on('popup', () => tabs++);
    await menu(page, 'Download relatório');
    await errorNotice(
      page,
      'A lista contém mais de 500 registros.\nUtilize os filtros para esse limite.',
    );
    expect(await adsAsked(page)).toEqual([{ loads: 1, asks: 0, shows: 0 }]);
    expect(tabs).toBe(0);
    expect(await hasDocument(page, 'relatorio_aves.pdf')).toBe(false);

    // Filtered down to at most 500, the list is reported.
    await search(page).fill('BR-0000');
    await expect(count(page)).toHaveText('Total (99)');
    const [first] = await pdfOpenedBy(page, 'relatorio_aves.pdf', () =>
      menu(page, 'Download relatório'),
    );
    expect(first).toContain('BR-000099');
    expect(first).not.toContain('BR-000100');
  });
});

test('the bottom bar with "Aves" current, and the banner under it', async ({ page }) => {
  await seedAves(page, [{ nome: 'Azul' }]);
  await openAves(page);
  // `boundingBox` gives null for an element that is not visible, hence the fallbacks to 0 below,
  // which would make the height checks fail.
  const bar = await current(page).locator('.bottom-nav').boundingBox();
  const banner = current(page).getByTestId('banner-pequeno');
  expect(await banner.boundingBox()).toEqual({
    x: 0,
    y: (bar?.y ?? 0) + (bar?.height ?? 0),
    width: 412,
    height: 55,
  });
  // With the banner's 55 this makes the bar 60 high. Both end at the window's bottom edge: the bar
  // starts at 800 and the banner at 860.
  expect((bar?.height ?? 0) + 55).toBe(115);
  expect((bar?.y ?? 0) + (bar?.height ?? 0) + 55).toBe(915);
  await expect(banner).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  const aves = current(page).locator('.bottom-nav').getByRole('button', { name: 'Aves' });
  await expect(aves).toHaveAttribute('aria-current', 'page');
  // No bird matches "zz", but the box stays because the register has one. The text would be lost
  // if the tap opened the list afresh.
  await search(page).fill('zz');
  await aves.click();
  // Its own item does nothing: the screen keeps its search.
  await expect(search(page)).toHaveValue('zz');
  await expect(page).toHaveURL(/\/aves$/);
});
