// The pair list and the pair form, as a breeder uses them: rows, search, the edit cycle with the
// parent picker, deleting a pair with its clutches, and the banner of both screens.
import { expect, test, type Page } from '@playwright/test';
import {
  caixaAve,
  box,
  button,
  current,
  dialog,
  execute,
  failWritesTo,
  field,
  holdRegister,
  openApp,
  query,
  rows,
  seedAves,
  seedCasais,
  title,
  voltaDescartando,
} from './support';

// A real picture, so that a photo shows as one.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * The size of the screen in CSS pixels that the layout tests measure against. The banner checks
 * compare exact positions, so these two must equal the viewport the browser runs with: on the list
 * the bottom bar has to end at 860, which leaves 915 - 860 = 55 for the banner.
 */
const WIDTH = 412;
const HEIGHT = 915;

const search = (page: Page) =>
  current(page).getByRole('textbox', { name: 'Buscar por nome ou ano' });
const titles = (page: Page) => current(page).locator('.casal-row-titulo');
const count = (page: Page) => current(page).locator('.list-count');
const empty = (page: Page) => current(page).getByText('Nenhum registro encontrado.');
const fieldError = (page: Page) => current(page).locator('.field-error');

/** The register of the example: Azul and BR-22 in G7 with two clutches, and two more pairs. */
async function seedExample(page: Page): Promise<{ aves: number[]; casais: number[] }> {
  // The order matters: the ids come back in the order of this array, and on a new register Azul
  // gets 1 and BR-22 gets 2, which the test of a new pair expects. BR-22 and M-7 have an empty
  // name, so the screens show their rings instead.
  const aves = await seedAves(page, [
    { nome: 'Azul', anilha: 'AZ-1', sexo: 'M', foto: PNG },
    { nome: '', anilha: 'BR-22', sexo: 'F' },
    { nome: '', anilha: 'M-7', sexo: 'M' },
    { nome: 'Rosa', sexo: 'F', foto: PNG },
  ]);
  const [azul, br22, m7, rosa] = aves;
  // Dates are stored as year/month/day, and the list shows the latest first: 2021/06/01,
  // 2021/03/05, 2020/12/31. That is not the order of insertion, so G7, seeded first, is the second
  // row, the one that the tests reach with nth(1).
  const casais = await seedCasais(page, [
    {
      casal: { numGaiola: 'G7', idMacho: azul, idFemea: br22, dataAcasalamento: '2021/03/05' },
      ninhadas: [{ qtdFilhotes: 3 }, { qtdFilhotes: 4 }],
    },
    { casal: { numGaiola: 'B2021', idMacho: m7, idFemea: rosa, dataAcasalamento: '2020/12/31' } },
    { casal: { numGaiola: 'Viveiro', idMacho: m7, idFemea: br22, dataAcasalamento: '2021/06/01' } },
  ]);
  return { aves, casais };
}

/** The pair list on the register of the example. */
async function openExample(page: Page): Promise<void> {
  await openApp(page);
  await seedExample(page);
  await page.goto('/casais');
}

test.describe('pair list', () => {
  test('an empty register: the progress indicator until loaded, then the empty text', async ({
    page,
  }) => {
    await openApp(page);
    // The list's load waits behind a write that the test holds open.
    const solta = await holdRegister(page);
    await current(page).locator('.bottom-nav button').filter({ hasText: 'Casais' }).click();
    await expect(title(page)).toHaveText('Casais');
    // Checked while the write is still held: once solta() has run, the load can finish and the
    // indicator can go away at any moment.
    await expect(current(page).getByRole('progressbar')).toBeVisible();
    await solta();
    await expect(empty(page)).toBeVisible();
    await expect(current(page).getByRole('progressbar')).toHaveCount(0);
    await expect(search(page)).toHaveCount(0);
  });

  test('rows: photos, cage and year, the birds by name or ring, clutch and chick totals', async ({
    page,
  }) => {
    await openExample(page);
    await expect(title(page)).toHaveText('Casais');
    await expect(count(page)).toHaveText('Total (3)');
    await expect(titles(page)).toHaveText(['Viveiro - 2021', 'G7 - 2021', 'B2021 - 2020']);
    const g7 = rows(page).nth(1);
    // A regular expression is matched against the raw text, so it allows for white space between
    // the lines, and its anchors rule out any extra text. The clutches of 3 and 4 chicks give the
    // total of 7.
    await expect(g7.locator('.casal-row-texto')).toHaveText(
      /^G7 - 2021\s*Azul e BR-22\s*2 Ninhada\/7 Filhotes$/,
    );
    // A male without a name is shown by his ring; a pair without clutches has 0 of each.
    await expect(rows(page).nth(0).locator('.casal-row-texto')).toHaveText(
      /^Viveiro - 2021\s*M-7 e BR-22\s*0 Ninhada\/0 Filhotes$/,
    );
    // Male first, then female; a bird without a photo shows the default picture.
    const fotos = g7.locator('.casal-foto img');
    await expect(fotos.nth(0)).toHaveAttribute('src', `data:image/jpeg;base64,${PNG}`);
    await expect(fotos.nth(1)).toHaveAttribute('src', /assets\/img\/foto\.jpg$/);
    // all() takes the elements present at that moment and does not wait, so with none found the
    // loop would check nothing. The two picture checks before it have already waited for both
    // photos.
    for (const foto of await g7.locator('.casal-foto').all()) {
      expect(await box(foto)).toMatchObject({ width: 45, height: 45 });
      await expect(foto).toHaveCSS('border-radius', '50%');
    }
    await expect(g7.getByRole('button', { name: 'Excluir' })).toBeVisible();
  });

  test('search: from two characters, by cage name ignoring case or by pairing date', async ({
    page,
  }) => {
    await openExample(page);
    await expect(count(page)).toHaveText('Total (3)');

    await search(page).fill('2');
    await expect(count(page)).toHaveText('Total (3)');
    // The year in the pairing date, and in a cage name.
    await search(page).fill('2021');
    // Viveiro and G7 match by their dates, B2021 by its cage name alone, since its date is
    // 2020/12/31.
    await expect(titles(page)).toHaveText(['Viveiro - 2021', 'G7 - 2021', 'B2021 - 2020']);
    await search(page).fill('g7');
    await expect(titles(page)).toHaveText(['G7 - 2021']);
    await expect(count(page)).toHaveText('Total (1)');
    // Back to one character: the two-character result stays.
    await search(page).press('Backspace');
    // The value shows that the key has reached the box before the rows are checked. A fall back to
    // the whole list would show three rows here; it is the empty text below that brings them back.
    await expect(search(page)).toHaveValue('g');
    await expect(titles(page)).toHaveText(['G7 - 2021']);
    await search(page).fill('');
    await expect(count(page)).toHaveText('Total (3)');
    // The date as typed: "2020/12" is found, "VIV" by its cage name ignoring case.
    await search(page).fill('2020/12');
    await expect(titles(page)).toHaveText(['B2021 - 2020']);
    await search(page).fill('VIV');
    await expect(titles(page)).toHaveText(['Viveiro - 2021']);
    await search(page).fill('zz');
    await expect(empty(page)).toBeVisible();
    await expect(search(page)).toBeVisible();
  });

  test('deleting the only pair: confirmed, gone with its clutches, and no search box', async ({
    page,
  }) => {
    await openApp(page);
    const [macho, femea] = await seedAves(page, [
      { nome: 'Azul', sexo: 'M' },
      { nome: 'Rosa', sexo: 'F' },
    ]);
    const [, outro] = await seedCasais(page, [
      {
        casal: { numGaiola: 'G7', idMacho: macho, idFemea: femea, dataAcasalamento: '2021/03/05' },
        ninhadas: [{ qtdFilhotes: 3 }, { qtdFilhotes: 1 }],
      },
      { casal: {}, ninhadas: [{ qtdOvos: 2 }] },
    ]);
    // Removes just the pair's row by direct SQL, which leaves its clutch behind with an idCasal
    // that no pair has. G7 is then the only pair in the list, and the checks at the end have a
    // clutch that its deletion must leave alone.
    await execute(page, 'DELETE FROM casal WHERE id = ?', [outro]);
    await page.goto('/casais');
    await expect(titles(page)).toHaveText(['G7 - 2021']);

    await rows(page).first().getByRole('button', { name: 'Excluir' }).click();
    const confirma = dialog(page, 'Excluir casal');
    await expect(confirma).toContainText('Confirma a exclusão?');
    // The deletion and failure dialogs have this red title; the plain notice about missing birds
    // has a blue-grey one, rgb(84, 110, 122).
    await expect(confirma.locator('.alert-title')).toHaveCSS('color', 'rgb(211, 47, 47)');
    await button(confirma, 'Cancelar').click();
    // The next dialog has the same title, so this one must be gone before it opens, or the locator
    // could find the closing one.
    await expect(confirma).toBeHidden();
    await expect(titles(page)).toHaveText(['G7 - 2021']);

    await rows(page).first().getByRole('button', { name: 'Excluir' }).click();
    await button(dialog(page, 'Excluir casal'), 'Confirmar').click();
    await expect(empty(page)).toBeVisible();
    await expect(search(page)).toHaveCount(0);
    // An expect on an awaited query is not retried. It is the wait for the empty text above that
    // puts these reads after the deletion.
    expect(await query(page, 'SELECT count(*) AS n FROM casal')).toEqual([{ n: 0 }]);
    // The other pair's clutch, whose pair was already gone, is not this pair's.
    expect(await query(page, 'SELECT idCasal FROM ninhada')).toEqual([{ idCasal: outro }]);
    expect(await query(page, 'SELECT nome FROM ave ORDER BY id')).toEqual([
      { nome: 'Azul' },
      { nome: 'Rosa' },
    ]);
  });

  test('a pair delete that fails changes nothing and says so', async ({ page }) => {
    await openExample(page);
    await expect(count(page)).toHaveText('Total (3)');
    // The join gives one row per clutch, so two rows, both of G7. Pairs without clutches are not
    // in it, hence the separate count of casal at the end.
    const before = await query(
      page,
      'SELECT * FROM casal, ninhada WHERE ninhada.idCasal = casal.id',
    );
    // Set after the seeding, which writes clutches itself. G7 is the pair deleted below because it
    // has clutches: if the two tables were not changed as one unit, the pair could be lost while
    // its clutches stayed.
    await failWritesTo(page, 'ninhada');

    await rows(page).nth(1).getByRole('button', { name: 'Excluir' }).click();
    await button(dialog(page, 'Excluir casal'), 'Confirmar').click();
    const aviso = dialog(page, 'Aviso');
    await expect(aviso).toContainText('Não foi possível excluir o casal. Nada foi alterado.');
    await expect(aviso.locator('.alert-title')).toHaveCSS('color', 'rgb(211, 47, 47)');
    await button(aviso, 'Ok').click();
    await expect(titles(page)).toHaveText(['Viveiro - 2021', 'G7 - 2021', 'B2021 - 2020']);
    expect(
      await query(page, 'SELECT * FROM casal, ninhada WHERE ninhada.idCasal = casal.id'),
    ).toEqual(before);
    expect(await query(page, 'SELECT count(*) AS n FROM casal')).toEqual([{ n: 3 }]);
  });

  test('the banner sits under the bottom bar: black, full width, 55 high', async ({ page }) => {
    await page.goto('/casais');
    const banner = current(page).getByTestId('banner-pequeno');
    await expect(banner).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    const bar = await box(current(page).locator('.bottom-nav'));
    await expect(current(page).locator('.bottom-nav [aria-current="page"]')).toHaveText('Casais');
    // The banner's top edge is the bar's bottom edge, with no gap. The check after it adds that
    // the banner ends exactly at the bottom of the screen, without the margin that the form's
    // strip has.
    expect(await box(banner)).toEqual({ x: 0, y: bar.y + bar.height, width: WIDTH, height: 55 });
    expect(bar.y + bar.height + 55).toBe(HEIGHT);
  });
});

test.describe('pair form', () => {
  /** Taps a bird box and chooses the bird of that name in the picker. */
  async function choose(page: Page, box: 'Macho*' | 'Fêmea*', nome: string) {
    // Here box is the label of the bird box and hides the imported function that measures
    // elements. The title checks make sure that the picker is open before the tap and closed after
    // it, so calls can follow one another. A bird without a name is found by its ring, as hasText
    // looks at the text of the whole row.
    await caixaAve(page, box).click();
    await expect(title(page)).toHaveText(box === 'Macho*' ? 'Selecione o Pai' : 'Selecione a Mãe');
    await current(page).locator('.bird-row').filter({ hasText: nome }).click();
    await expect(title(page)).toHaveText('Casal');
  }

  const boxPicture = (page: Page, label: 'Macho*' | 'Fêmea*') =>
    caixaAve(page, label).locator('img');

  test('a new pair through "+": both birds, name and date; it shows at its place', async ({
    page,
  }) => {
    await openExample(page);
    await expect(count(page)).toHaveText('Total (3)');
    await current(page).getByRole('button', { name: 'Adicionar' }).click();
    await expect(title(page)).toHaveText('Casal');
    for (const label of ['Macho*', 'Fêmea*'] as const) {
      // An empty box shows fotoclique.png and a chosen bird without a photo shows foto.jpg, so the
      // picture tells the two states apart.
      await expect(boxPicture(page, label)).toHaveAttribute('src', /assets\/img\/fotoclique\.png$/);
      const caixa = await box(current(page).getByRole('button', { name: label, exact: true }));
      expect([caixa.width, caixa.height].map(Math.round)).toEqual([102, 102]);
    }
    // The menu is disabled while the pair is not yet stored; the test of an open pair finds it
    // enabled.
    await expect(current(page).getByRole('button', { name: 'Mais opções' })).toBeDisabled();

    await choose(page, 'Macho*', 'Azul');
    await expect(boxPicture(page, 'Macho*')).toHaveAttribute(
      'src',
      `data:image/jpeg;base64,${PNG}`,
    );
    await choose(page, 'Fêmea*', 'BR-22');
    await expect(boxPicture(page, 'Fêmea*')).toHaveAttribute('src', /assets\/img\/foto\.jpg$/);
    await field(page, 'Nome ou código*').fill('G9');
    // Typed key by key, so that the field can put in the slashes as it goes: 01042021 becomes
    // 01/04/2021, day first, and is stored as 2021/04/01. That date lies between those of Viveiro
    // and G7, which makes the new pair the second row.
    await field(page, 'Data Acasalamento*').pressSequentially('01042021');
    await expect(field(page, 'Data Acasalamento*')).toHaveValue('01/04/2021');
    await field(page, 'Obs').fill('Primeira');
    await button(current(page), 'Gravar').click();

    await expect(title(page)).toHaveText('Casais');
    await expect(titles(page)).toHaveText([
      'Viveiro - 2021',
      'G9 - 2021',
      'G7 - 2021',
      'B2021 - 2020',
    ]);
    // The row shows both birds although the pair's record holds just their ids, so the list takes
    // the names and rings from the birds themselves.
    await expect(rows(page).nth(1)).toContainText('Azul e BR-22');
    expect(
      await query(
        page,
        'SELECT idMacho, idFemea, dataAcasalamento, obs, nomeMacho, nomeFemea, anilhaMacho, ' +
          "anilhaFemea FROM casal WHERE numGaiola = 'G9'",
      ),
    ).toEqual([
      {
        idMacho: 1,
        idFemea: 2,
        dataAcasalamento: '2021/04/01',
        obs: 'Primeira',
        // The form shows the birds' names and rings, and stores none of them.
        nomeMacho: null,
        nomeFemea: null,
        anilhaMacho: null,
        anilhaFemea: null,
      },
    ]);
  });

  test('an open pair shows its date, photos and menu; saved, its row changes', async ({ page }) => {
    await openExample(page);
    await rows(page).nth(1).locator('.casal-row-texto').click();
    await expect(title(page)).toHaveText('Casal');
    await expect(field(page, 'Nome ou código*')).toHaveValue('G7');
    await expect(field(page, 'Data Acasalamento*')).toHaveValue('05/03/2021');
    await expect(boxPicture(page, 'Macho*')).toHaveAttribute(
      'src',
      `data:image/jpeg;base64,${PNG}`,
    );
    await expect(boxPicture(page, 'Fêmea*')).toHaveAttribute('src', /assets\/img\/foto\.jpg$/);
    await expect(current(page).getByRole('button', { name: 'Mais opções' })).toBeEnabled();

    await choose(page, 'Fêmea*', 'Rosa');
    await field(page, 'Nome ou código*').fill('G7b');
    await current(page).getByRole('button', { name: 'Salvar' }).click();
    await expect(title(page)).toHaveText('Casais');
    await expect(titles(page)).toHaveText(['Viveiro - 2021', 'G7b - 2021', 'B2021 - 2020']);
    await expect(rows(page).nth(1)).toContainText('Azul e Rosa');
    // The clutches stay with the pair through a new cage name and a new female: still two, with 3
    // + 4 = 7 chicks. The row keeps its place too, as the date has not changed.
    await expect(rows(page).nth(1)).toContainText('2 Ninhada/7 Filhotes');
  });

  test('going back stores nothing, and the pair in the list is left as it was', async ({
    page,
  }) => {
    await openExample(page);
    const before = await query(page, 'SELECT * FROM casal');
    await rows(page).nth(1).locator('.casal-row-fotos').click();
    await choose(page, 'Macho*', 'M-7');
    await field(page, 'Nome ou código*').fill('Outro');
    await voltaDescartando(page);
    await expect(title(page)).toHaveText('Casais');
    // The list and the table are checked apart: an edit made on the list's own object would show
    // in this row even with nothing stored.
    await expect(rows(page).nth(1)).toContainText('Azul e BR-22');
    expect(await query(page, 'SELECT * FROM casal')).toEqual(before);
    // Opened again, it is the stored pair.
    await rows(page).nth(1).locator('.casal-row-texto').click();
    await expect(field(page, 'Nome ou código*')).toHaveValue('G7');
    await expect(boxPicture(page, 'Macho*')).toHaveAttribute(
      'src',
      `data:image/jpeg;base64,${PNG}`,
    );
  });

  test('back from the photos reloads the list at once; back from the texts does not', async ({
    page,
  }) => {
    await openExample(page);
    await rows(page).nth(1).locator('.casal-row-fotos').click();
    await expect(title(page)).toHaveText('Casal');
    // Changing the record directly makes a reload visible: X7 can be in the list only if the list
    // was read again. The change has to come after the form has opened, hence the wait for its
    // title.
    await execute(page, "UPDATE casal SET numGaiola = 'X7' WHERE numGaiola = 'G7'");
    await current(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(titles(page)).toHaveText(['Viveiro - 2021', 'X7 - 2021', 'B2021 - 2020']);

    await rows(page).nth(1).locator('.casal-row-texto').click();
    await expect(title(page)).toHaveText('Casal');
    await execute(page, "UPDATE casal SET numGaiola = 'Y7' WHERE numGaiola = 'X7'");
    await current(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(title(page)).toHaveText('Casais');
    // A reload would have been answered before this, as statements run in order.
    await query(page, 'select 1');
    await expect(titles(page)).toHaveText(['Viveiro - 2021', 'X7 - 2021', 'B2021 - 2020']);
  });

  test('field messages first; then "Selecione o macho e a fêmea." until both are chosen', async ({
    page,
  }) => {
    await openExample(page);
    await current(page).getByRole('button', { name: 'Adicionar' }).click();
    await button(current(page), 'Gravar').click();
    // Both birds are missing too, yet no dialog appears: the field checks come first and stop the
    // saving.
    await expect(fieldError(page)).toHaveText(['Digite um nome ou código', 'Digite uma data']);
    await expect(dialog(page, 'Aviso')).toHaveCount(0);

    // A single space passes the name check. 31042021 is a complete date, but April has 30 days, so
    // one message is left, and the date's text changes from missing to invalid.
    await field(page, 'Nome ou código*').fill(' ');
    await field(page, 'Data Acasalamento*').pressSequentially('31042021');
    await button(current(page), 'Gravar').click();
    await expect(fieldError(page)).toHaveText(['Data inválida']);
    await expect(dialog(page, 'Aviso')).toHaveCount(0);

    // pressSequentially adds to what is there, so the field is emptied first. 2020 is a leap year,
    // which makes 29/02/2020 valid. The typed texts must also survive the trip to the picker, or
    // Gravar would bring the field messages back.
    await field(page, 'Data Acasalamento*').fill('');
    await field(page, 'Data Acasalamento*').pressSequentially('29022020');
    await choose(page, 'Macho*', 'Azul');
    await button(current(page), 'Gravar').click();
    await expect(fieldError(page)).toHaveCount(0);
    const aviso = dialog(page, 'Aviso');
    await expect(aviso).toContainText('Selecione o macho e a fêmea.');
    await expect(aviso.locator('.alert-title')).toHaveCSS('color', 'rgb(84, 110, 122)');
    await button(aviso, 'Ok').click();
    await expect(title(page)).toHaveText('Casal');
    expect(await query(page, 'SELECT count(*) AS n FROM casal')).toEqual([{ n: 3 }]);
  });

  test("the banner's strip: 60 high at the bottom, with the banner's box", async ({ page }) => {
    await page.goto('/casal-cad');
    await expect(title(page)).toHaveText('Casal');
    const strip = current(page).locator('ion-footer.faixa-banner');
    await expect(strip).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    expect(await box(strip)).toEqual({ x: 0, y: HEIGHT - 60, width: WIDTH, height: 60 });
    // The box, 55 high, sits in the middle of the strip, 60 high, with 2.5 above and below: its
    // top is at 915 - 60 + 2.5 = 857.5.
    expect(await box(current(page).getByTestId('banner-pequeno'))).toEqual({
      x: 0,
      y: HEIGHT - 57.5,
      width: WIDTH,
      height: 55,
    });
  });
});
