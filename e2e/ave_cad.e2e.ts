// The bird form, opened from the bird list as a user does: its fields and validators, the ring
// check, parents through the picker, the photo, "Clonar cadastro", the history box, the menu.
import { expect, test, type Page } from '@playwright/test';
import type { TestWindow } from '../src/testing/hooks';
import {
  adsAsked,
  button,
  cancelPhotoOptions,
  choose,
  cropper,
  current,
  errorNotice,
  execute,
  fakeAds,
  field,
  menu,
  openApp,
  openAves,
  pdfOpenedBy,
  pickFromGallery,
  picture,
  query,
  rows,
  seedAves,
  select,
  title,
  voltaDescartando,
} from './support';

/**
 * Compared with an array, `toHaveText` wants the same number of messages in the same order, so
 * these checks also prove that no other field complains.
 */
const errors = (page: Page) => current(page).locator('.field-error');
/**
 * The label is anchored at the start of the box's text, so a bird's name shown as the value of
 * another box cannot match.
 */
const box = (page: Page, label: string) =>
  current(page)
    .locator('.value-box')
    .filter({ hasText: new RegExp(`^${label}`) });
const photo = (page: Page) => current(page).locator('.foto-campo img');

/** Opens the bird titled `name` of the bird list in the form. */
async function openBird(page: Page, name: string): Promise<void> {
  await openAves(page);
  // `hasText` matches any part of the row's text in any case, and a click needs exactly one match,
  // so `name` must occur in a single row.
  await rows(page).filter({ hasText: name }).locator('.bird-row').click();
  await expect(title(page)).toHaveText('Ave');
}

async function newBird(page: Page): Promise<void> {
  await openAves(page);
  await button(current(page), 'Adicionar').click();
  await expect(title(page)).toHaveText('Ave');
}

/**
 * Saves a form that is expected to pass. Waiting for "Aves" proves the form has closed, so the
 * database can be read straight after; tests that expect a refusal press the button themselves,
 * because the title then stays "Ave".
 */
async function gravar(page: Page): Promise<void> {
  await button(current(page), 'Gravar').click();
  await expect(title(page)).toHaveText('Aves');
}

/** A JPEG photo text of `width` × `height`, as a cropped photo is stored. */
async function photoText(page: Page, width: number, height: number): Promise<string> {
  return (await picture(page, width, height, 'image/jpeg')).toString('base64');
}

/** A stored photo's size in pixels and its first two bytes. */
const photoFacts = (page: Page, foto: string) =>
  page.evaluate(async (foto) => {
    // `atob` gives one character per byte, so each character code is a byte of the picture.
    const bytes = Uint8Array.from(atob(foto), (c) => c.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes]));
    // A JPEG begins with the bytes 255 and 216, which come out as "ffd8". The hex is not padded,
    // so a byte under 16 would give one digit.
    return `${image.width}x${image.height} ${bytes[0].toString(16)}${bytes[1].toString(16)}`;
  }, foto);

/**
 * Reads the whole row, so that a test can also compare columns it does not name. An id with no row
 * gives undefined.
 */
const stored = async (page: Page, id: number) =>
  ((await query(page, 'select * from ave where id = ?', [id])) as Record<string, unknown>[])[0];

test.beforeEach(async ({ page }) => {
  await fakeAds(page, true);
  await openApp(page);
});

test('a new bird needs a name or a ring, a sex and a status; the date is checked', async ({
  page,
}) => {
  await newBird(page);
  // History rows point to their bird by `idAve`, and a bird not yet saved has no id to point to,
  // so its form has no such box.
  await expect(box(page, 'Histórico')).toHaveCount(0);
  await expect(photo(page)).toHaveAttribute('src', /assets\/img\/fotoclique\.png$/);
  await button(current(page), 'Gravar').click();
  await expect(errors(page)).toHaveText([
    'Digite um nome ou anilha',
    'Campo obrigatório',
    'Campo obrigatório',
  ]);
  await field(page, 'Anilha').fill('ab-1');
  await choose(page, 'Sexo*', 'Indefinido');
  await choose(page, 'Status*', 'outros');
  // The digits go in key by key and the field puts in the slashes itself: this is 31/04/2021, a
  // day that does not exist since April has 30.
  await field(page, 'Data Nasc').pressSequentially('31042021');
  // "Salvar" is the form's second save button and must run the same checks as "Gravar".
  await button(current(page), 'Salvar').click();
  await expect(errors(page)).toHaveText(['Data inválida']);
  await field(page, 'Data Nasc').fill('');
  await gravar(page);
  await expect(current(page).locator('.bird-row-title')).toHaveText(['AB-1']);
  // The stored forms of "not given" differ by column: empty text for the name and the date, 0 for
  // a parent, null for the photo. The ring typed as "ab-1" is stored in capitals.
  expect(
    await query(page, 'select nome, anilha, sexo, status, dataNasc, idPai, idMae, foto from ave'),
  ).toEqual([
    {
      nome: '',
      anilha: 'AB-1',
      sexo: 'I',
      status: 5,
      dataNasc: '',
      idPai: 0,
      idMae: 0,
      foto: null,
    },
  ]);
});

test('a ring taken in any case is refused; a bird keeps its own; empty rings never clash', async ({
  page,
}) => {
  const [um] = await seedAves(page, [
    { nome: 'Um', anilha: 'BR-1', sexo: 'M', status: 1 },
    { nome: 'Sem anilha', sexo: 'F', status: 1 },
  ]);
  await newBird(page);
  await field(page, 'Nome').fill('Dois');
  await field(page, 'Anilha').fill('br-1');
  await choose(page, 'Sexo*', 'Feminino');
  await choose(page, 'Status*', 'Matriz');
  await button(current(page), 'Gravar').click();
  await errorNotice(page, 'Anilha já cadastrada');
  // The refused form stays open with the ring as typed; capitals are seen in the saved row, not in
  // the field.
  await expect(field(page, 'Anilha')).toHaveValue('br-1');
  await field(page, 'Anilha').fill('');
  await gravar(page);
  // The query takes both null and empty text as "no ring", so it finds the seeded bird and the one
  // saved from the form whichever way each is stored.
  expect(
    await query(page, 'select nome from ave where anilha is null or anilha = ? order by id', ['']),
  ).toEqual([{ nome: 'Sem anilha' }, { nome: 'Dois' }]);

  // Saving "Um" again meets its own ring "BR-1" in the register, so the check has to leave out the
  // bird being edited.
  await rows(page).filter({ hasText: 'Um' }).locator('.bird-row').click();
  await field(page, 'Cor').fill('Verde');
  await gravar(page);
  expect(await stored(page, um)).toMatchObject({ anilha: 'BR-1', cor: 'Verde' });
});

test('parents come from the picker, which never offers the bird itself', async ({ page }) => {
  // The ids come back in the order of the seeds, which is what lets them be unpacked by position.
  const [pai, mae, filho] = await seedAves(page, [
    { anilha: 'PAI-9', sexo: 'M', status: 1 },
    { nome: 'Mãe', sexo: 'F', status: 1 },
    { nome: 'Filho', sexo: 'M', status: 1 },
  ]);
  await openBird(page, 'Filho');
  await box(page, 'Pai').click();
  await expect(title(page)).toHaveText('Selecione o Pai');
  // "Filho" is male too, so a picker that filtered by sex alone would list two birds here. The
  // father has no name and is shown by his ring.
  await expect(current(page).locator('.bird-row-title')).toHaveText(['PAI-9']);
  await current(page).locator('.bird-row').click();
  await expect(box(page, 'Pai').locator('.value-box-value')).toHaveText('PAI-9');
  await box(page, 'Mãe').click();
  await expect(title(page)).toHaveText('Selecione a Mãe');
  // Back from the picker chooses nothing.
  await button(current(page), 'Voltar').click();
  await expect(box(page, 'Mãe').locator('.value-box-value')).toHaveText('');
  await box(page, 'Mãe').click();
  await current(page).locator('.bird-row').filter({ hasText: 'Mãe' }).click();
  await expect(box(page, 'Mãe').locator('.value-box-value')).toHaveText('Mãe');
  await gravar(page);
  // The bird stores a parent twice, as an id and as a copy of the title shown, "PAI-9" being the
  // ring of a father without a name. Later tests depend on that copy.
  expect(await stored(page, filho)).toMatchObject({
    idPai: pai,
    nomePai: 'PAI-9',
    idMae: mae,
    nomeMae: 'Mãe',
  });
});

test('a parent no longer in the register keeps the name the bird stored, also when saved', async ({
  page,
}) => {
  const [pai] = await seedAves(page, [{ nome: 'Zeca', sexo: 'M', status: 1 }]);
  // Two ways of having no parent record: the father's id will point to a deleted row, and the
  // mother has a name with no id. In both the form must fall back on the stored name.
  const [filha] = await seedAves(page, [
    { nome: 'Filha', sexo: 'F', status: 1, idPai: pai, nomePai: 'Zeca', nomeMae: 'Mãe antiga' },
  ]);
  // Deleted by SQL, past the app's own deletion, so nothing else in the child's row changes.
  await execute(page, 'DELETE FROM ave WHERE id = ?', [pai]);
  await openBird(page, 'Filha');
  await expect(box(page, 'Pai').locator('.value-box-value')).toHaveText('Zeca');
  await expect(box(page, 'Mãe').locator('.value-box-value')).toHaveText('Mãe antiga');
  await gravar(page);
  expect(await stored(page, filha)).toMatchObject({ nomePai: 'Zeca', nomeMae: 'Mãe antiga' });
});

test('a birth date after today is refused', async ({ page }) => {
  // Months count from 0, so this is 10 March 2024 at noon. The clock is set before the form opens:
  // 11/03/2024 is then one day ahead and refused, while 10/03/2024 is today and accepted.
  await page.clock.setFixedTime(new Date(2024, 2, 10, 12));
  await newBird(page);
  await field(page, 'Nome').fill('Piu');
  await choose(page, 'Sexo*', 'Feminino');
  await choose(page, 'Status*', 'Matriz');
  await field(page, 'Data Nasc').pressSequentially('11032024');
  await button(current(page), 'Gravar').click();
  await expect(errors(page)).toHaveText(['Data futura']);
  // Typing key by key adds to what the field holds, so the refused date is cleared first.
  await field(page, 'Data Nasc').fill('');
  await field(page, 'Data Nasc').pressSequentially('10032024');
  await gravar(page);
});

test('the parent boxes show the parents as they are now', async ({ page }) => {
  const [pai] = await seedAves(page, [{ nome: 'Novo nome', sexo: 'M', status: 1 }]);
  // The copied name "Velho" differs on purpose from the father's present name. While the parent's
  // record exists it wins over the copy.
  await seedAves(page, [{ nome: 'Filha', sexo: 'F', status: 1, idPai: pai, nomePai: 'Velho' }]);
  await openBird(page, 'Filha');
  await expect(box(page, 'Pai').locator('.value-box-value')).toHaveText('Novo nome');
  await expect(box(page, 'Mãe').locator('.value-box-value')).toHaveText('');
});

test('a stored bird is shown field by field, its photo read as the form opens', async ({
  page,
}) => {
  const foto = await photoText(page, 40, 30);
  // The rows are saved with the app's own database classes inside the page, and their ids come
  // back for the bird to refer to.
  const ids = await page.evaluate(async () => {
    const { db } = (window as unknown as TestWindow).__plumora;
    const especie = await new db.DBEspecie().save(
      Object.assign(new db.Especie(), { nome: 'Canário' }),
    );
    const raca = await new db.DBRaca().save(Object.assign(new db.Raca(), { nome: 'Belga' }));
    const criador = await new db.DBCriador().save(Object.assign(new db.Criador(), { nome: 'Ana' }));
    return [especie.id, raca.id, criador.id];
  });
  // The date is seeded without leading zeros. The form shows it as 05/03/2021, and saving writes
  // that padded form back, as the last check of the test expects.
  await seedAves(page, [
    {
      nome: 'Piu',
      anilha: 'P-1',
      foto,
      sexo: 'F',
      status: 2,
      dataNasc: '5/3/2021',
      idEspecie: ids[0],
      idRaca: ids[1],
      idCriador: ids[2],
      cor: 'Amarelo',
      obs: 'Calma',
    },
  ]);
  await openBird(page, 'Piu');
  await expect(photo(page)).toHaveAttribute('src', `data:image/jpeg;base64,${foto}`);
  await expect(field(page, 'Nome')).toHaveValue('Piu');
  await expect(field(page, 'Anilha')).toHaveValue('P-1');
  await expect(field(page, 'Data Nasc')).toHaveValue('05/03/2021');
  await expect(field(page, 'Cor')).toHaveValue('Amarelo');
  await expect(field(page, 'Obs')).toHaveValue('Calma');
  for (const [name, shown] of [
    ['Espécie', 'Canário'],
    ['Sexo*', 'Feminino'],
    ['Status*', 'Matriz'],
    ['Raça', 'Belga'],
    ['Criador', 'Ana'],
  ]) {
    await expect(select(current(page), name).locator('.select-text')).toHaveText(shown);
  }
  // Saved without touching the photo, the bird keeps it.
  await field(page, 'Obs').fill('Muito calma');
  await gravar(page);
  expect(await query(page, 'select foto, obs, dataNasc from ave')).toEqual([
    { foto, obs: 'Muito calma', dataNasc: '05/03/2021' },
  ]);
});

test('"Clonar cadastro" then "Gravar" adds a second bird; the original is unchanged', async ({
  page,
}) => {
  const foto = await photoText(page, 20, 20);
  const [pai, mae] = await seedAves(page, [
    { nome: 'Pai', sexo: 'M', status: 1 },
    { nome: 'Mãe', sexo: 'F', status: 1 },
  ]);
  const fields = { sexo: 'F', status: 2, dataNasc: '01/02/2021', cor: 'Azul', obs: 'Irmã' };
  // The original has the mother's id but no `nomeMae`. The form looks the name up by the id, so
  // the clone is saved with "Mãe" while the original row must stay without it.
  const [original] = await seedAves(page, [
    { nome: 'Primeira', anilha: 'C-1', foto, idPai: pai, nomePai: 'Pai', idMae: mae, ...fields },
  ]);
  await page.evaluate(async (idAve) => {
    const { db } = (window as unknown as TestWindow).__plumora;
    await new db.DBHistorico().save(Object.assign(new db.Historico(), { idAve, anotacoes: 'x' }));
  }, original);
  // A snapshot of the whole row, compared after the clone is saved, so a change to any column of
  // the original shows.
  const before = await stored(page, original);

  // Cloned and left with the back button: nothing changes.
  await openBird(page, 'Primeira');
  await menu(page, 'Clonar cadastro');
  await expect(field(page, 'Nome')).toHaveValue('');
  await voltaDescartando(page);
  // The three are the father, the mother and the original: opening a clone writes no row until it
  // is saved.
  expect(await query(page, 'select count(*) as n from ave')).toEqual([{ n: 3 }]);

  await rows(page).filter({ hasText: 'Primeira' }).locator('.bird-row').click();
  // The original has history, so its box says "detalhes". The same box must vanish once the form
  // holds a clone, which has no id and no history of its own.
  await expect(box(page, 'Histórico')).toHaveText(/detalhes/);
  await menu(page, 'Clonar cadastro');
  await expect(field(page, 'Nome')).toHaveValue('');
  await expect(field(page, 'Anilha')).toHaveValue('');
  await expect(photo(page)).toHaveAttribute('src', /fotoclique\.png$/);
  await expect(box(page, 'Histórico')).toHaveCount(0);
  await expect(box(page, 'Pai').locator('.value-box-value')).toHaveText('Pai');
  await field(page, 'Nome').fill('Segunda');
  await gravar(page);
  // Newest first: the clone comes before the birds that were seeded earlier.
  await expect(current(page).locator('.bird-row-title')).toHaveText([
    'Segunda',
    'Primeira',
    'Mãe',
    'Pai',
  ]);
  expect(await stored(page, original)).toEqual(before);
  // Everything not overridden here is copied, parents, status, date, colour and notes included.
  // Name, ring and photo start afresh, and the id is the next one because no bird was stored in
  // between.
  expect(await query(page, 'select * from ave where nome = ?', ['Segunda'])).toEqual([
    {
      ...before,
      id: original + 1,
      nome: 'Segunda',
      anilha: '',
      foto: null,
      nomeMae: 'Mãe',
    },
  ]);
});

test('the history box says "detalhes" once the bird has history, and opens it', async ({
  page,
}) => {
  await seedAves(page, [{ nome: 'Saudável', sexo: 'M', status: 1 }]);
  await openBird(page, 'Saudável');
  await expect(box(page, 'Histórico').locator('.value-box-value')).toHaveText('');
  await box(page, 'Histórico').click();
  await expect(title(page)).toHaveText('Histórico');
  await button(current(page), 'Adicionar').click();
  await choose(page, 'Ocorrência*', 'Preventivo');
  await field(page, 'Data*').pressSequentially('01022024');
  await field(page, 'Observações*').fill('Vermífugo');
  await button(current(page), 'Gravar').click();
  await expect(current(page).locator('.historico-titulo')).toHaveText(['Preventivo - 01/02/2024']);
  // The form stayed open under the history screen, so its box has to be brought up to date on the
  // way back.
  await button(current(page), 'Voltar').click();
  await expect(box(page, 'Histórico').locator('.value-box-value')).toHaveText('detalhes');
});

test.describe('photo', () => {
  test('a landscape picture is stored as a square of at most 600 × 600', async ({ page }) => {
    const [id] = await seedAves(page, [{ nome: 'Foto nova', sexo: 'M', status: 1 }]);
    await openBird(page, 'Foto nova');
    // The largest square in a 1600 × 900 picture is 900 wide, over the limit, so the stored photo
    // must have been both cropped and scaled down to exactly 600 × 600.
    await pickFromGallery(page, 1600, 900);
    await button(cropper(page), 'Salvar').click();
    await expect(cropper(page)).toHaveCount(0);
    await expect(photo(page)).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await gravar(page);
    const { foto } = (await stored(page, id)) as { foto: string };
    expect(await photoFacts(page, foto)).toBe('600x600 ffd8');
  });

  // Each step compares the shown picture with the same `old` text, so the order matters: the one
  // crop that is accepted comes last, since it changes the form.
  test('cancelling the options, the cropper or the form leaves the old photo', async ({ page }) => {
    const foto = await photoText(page, 30, 30);
    const [id] = await seedAves(page, [{ nome: 'Antiga', foto, sexo: 'F', status: 1 }]);
    await openBird(page, 'Antiga');
    const old = `data:image/jpeg;base64,${foto}`;
    await expect(photo(page)).toHaveAttribute('src', old);

    await cancelPhotoOptions(page);
    await expect(photo(page)).toHaveAttribute('src', old);

    await pickFromGallery(page, 800, 600);
    await button(cropper(page), 'Voltar').click();
    await expect(cropper(page)).toHaveCount(0);
    await expect(photo(page)).toHaveAttribute('src', old);

    // The browser's back button closes the cropper only: the form stays with what was typed.
    await field(page, 'Cor').fill('Cinza');
    await pickFromGallery(page, 800, 600);
    await page.goBack();
    await expect(cropper(page)).toHaveCount(0);
    await expect(title(page)).toHaveText('Ave');
    await expect(field(page, 'Cor')).toHaveValue('Cinza');
    await expect(photo(page)).toHaveAttribute('src', old);

    await pickFromGallery(page, 800, 600);
    await button(cropper(page), 'Salvar').click();
    await expect(photo(page)).not.toHaveAttribute('src', old);
    await voltaDescartando(page);
    await expect(title(page)).toHaveText('Aves');
    // An accepted crop changes the form and not the row. Leaving without saving drops the new
    // photo and also the colour typed earlier, hence the null.
    expect(await stored(page, id)).toMatchObject({ foto, cor: null });
  });
});

test('"Filhos" lists the offspring; "Download ficha PDF" opens the sheet and a loaded ad', async ({
  page,
}) => {
  const [pai] = await seedAves(page, [{ nome: 'Pai Rei', anilha: 'R-1', sexo: 'M', status: 2 }]);
  await seedAves(page, [{ nome: 'Filhote', sexo: 'I', status: 1, idPai: pai }]);
  await page.evaluate(async (idAve) => {
    const { db } = (window as unknown as TestWindow).__plumora;
    await new db.DBHistorico().save(
      Object.assign(new db.Historico(), {
        idAve,
        ocorrenciaDesc: 'Tratamento',
        anotacoes: 'Antibiótico',
        data: '02/03/2024',
      }),
    );
  }, pai);
  await openBird(page, 'Pai Rei');
  await menu(page, 'Filhos');
  await expect(title(page)).toHaveText('Filhos');
  await expect(current(page).locator('.bird-row-title')).toHaveText(['Filhote']);
  await button(current(page), 'Voltar').click();
  await expect(title(page)).toHaveText('Ave');

  // The bird list's ad, then the form's.
  await expect
    .poll(() => adsAsked(page))
    .toEqual([
      { loads: 1, asks: 0, shows: 0 },
      { loads: 1, asks: 0, shows: 0 },
      { loads: 1, asks: 0, shows: 0 },
    ]);
  // The file name carries the bird's id. The first entry of the result is the text of the first
  // page.
  const [sheet] = await pdfOpenedBy(page, `ficha_ave_${pai}.pdf`, () =>
    menu(page, 'Download ficha PDF'),
  );
  // `arrayContaining` ignores the order and any further text, so the layout of the sheet can
  // change without breaking this.
  expect(sheet).toEqual(
    expect.arrayContaining([
      'FICHA AVE',
      'Pai Rei',
      'R-1',
      'Masculino',
      'Tratamento',
      'Antibiótico',
    ]),
  );
  // Entry 1 is the form's ad. The sheet asks for it and shows it once, and `loads` stays at 1: the
  // ad loaded when the form opened is the one used.
  expect((await adsAsked(page))[1]).toEqual({ loads: 1, asks: 1, shows: 1 });
});

test('a second tap on "Gravar" while the first is checked saves one bird', async ({ page }) => {
  await newBird(page);
  await field(page, 'Nome').fill('Uma vez');
  await choose(page, 'Sexo*', 'Masculino');
  await choose(page, 'Status*', 'Morto');
  // The three clicks run in one go inside the page, so the form has no chance to close between
  // them. Clicks sent one at a time from the test could arrive after the first save had finished,
  // and would prove nothing.
  await current(page).evaluate((screen) => {
    const gravar = screen.querySelector<HTMLElement>('ion-button.save-button');
    const salvar = screen.querySelector<HTMLElement>('ion-button[aria-label="Salvar"]');
    gravar?.click();
    salvar?.click();
    gravar?.click();
  });
  await expect(title(page)).toHaveText('Aves');
  await expect(current(page).locator('.bird-row-title')).toHaveText(['Uma vez']);
  // The count is read after the form has closed. It covers both save buttons, which must share one
  // guard against a save already under way.
  expect(await query(page, 'select count(*) as n from ave')).toEqual([{ n: 1 }]);
});

test("the form's bottom strip: 60 high, black, with the banner's box", async ({ page }) => {
  await newBird(page);
  const strip = current(page).locator('ion-footer.faixa-banner');
  await expect(strip).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  // Once the form has slid into place.
  await expect
    .poll(() => strip.boundingBox())
    .toEqual({ x: 0, y: 915 - 60, width: 412, height: 60 });
  // The 55 high banner is centred in the 60 high strip: it starts 2.5 under the strip's top, at
  // 857.5, and ends at 912.5, 2.5 above the window's bottom edge at 915.
  expect(await current(page).getByTestId('banner-pequeno').boundingBox()).toEqual({
    x: 0,
    y: 915 - 57.5,
    width: 412,
    height: 55,
  });
});
