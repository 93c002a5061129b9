// The shared screen pieces, on the e2e build's page of pieces (before the screens exist).
import { expect, test, type Page } from '@playwright/test';
import { tapOutside } from './dialogs';
import { cancelPhotoOptions, cropper, pickFromGallery, sheetButton } from './support';

const RED = 'rgb(211, 47, 47)';
const BLUE_GREY = 'rgb(84, 110, 122)';

/**
 * Found by tag for the whole page, so a count of 0 means that the notice has left the document,
 * not merely faded, and a count of 1 that no second one was opened.
 */
const alert = (page: Page) => page.locator('ion-alert');
const result = (page: Page) => page.getByTestId('resultado');

test.describe('dialogs', () => {
  test('the error notice: red "Aviso", the message on two lines, one "Ok"', async ({ page }) => {
    await page.goto('/__pecas?p=dialogos');
    await page.getByRole('button', { name: 'aviso erro' }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Aviso');
    await expect(alert(page).locator('.alert-title')).toHaveCSS('color', RED);
    const message = alert(page).locator('.alert-message');
    // innerText keeps the line break, which toHaveText would fold into a space, so two lines and
    // one line would look the same to it. It is read once, without a retry, which is why the title
    // is waited for first.
    expect(await message.innerText()).toBe('Linha 1\nLinha 2');
    await expect(alert(page).locator('button')).toHaveText(['Ok']);
    // As written on screen, not in capitals.
    expect(await alert(page).locator('button').innerText()).toBe('Ok');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(result(page)).toHaveText('aviso fechado');
  });

  test('the plain notice has a blue-grey title; a tap outside counts as "Ok"', async ({ page }) => {
    await page.goto('/__pecas?p=dialogos');
    // Without the exact match, "aviso" would also find the "aviso erro" button, since names are
    // matched by substring, and the click would fail on two candidates.
    await page.getByRole('button', { name: 'aviso', exact: true }).click();
    await expect(alert(page).locator('.alert-title')).toHaveCSS('color', BLUE_GREY);
    await expect(alert(page).locator('.alert-message')).toHaveText('Tudo certo');
    await tapOutside(page);
    await expect(alert(page)).toHaveCount(0);
    await expect(result(page)).toHaveText('aviso fechado');
  });

  test('a notice asked for while the last is still closing shows once it has closed', async ({
    page,
  }) => {
    await page.goto('/__pecas?p=dialogos');
    await page.getByRole('button', { name: 'aviso', exact: true }).click();
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    // The click comes straight after "Ok", with no wait for the first notice to leave, so the
    // request arrives while that one may still be closing. The result text below belongs to the
    // first notice; the message and the second "Ok" belong to the one that had to wait its turn.
    await page.getByRole('button', { name: 'aviso', exact: true }).click();
    await expect(result(page)).toHaveText('aviso fechado');
    await expect(alert(page).locator('.alert-message')).toHaveText('Tudo certo');
    await alert(page).getByRole('button', { name: 'Ok' }).click();
    await expect(alert(page)).toHaveCount(0);
  });

  // "outside" is not a button's name: it selects the tap beside the dialog in the branch below,
  // and it must count as a refusal, like "Cancelar". A dismissed deletion therefore resolves to
  // false and does not stay pending.
  for (const [how, confirmed] of [
    ['Confirmar', true],
    ['Cancelar', false],
    ['outside', false],
  ] as const) {
    test(`the delete confirmation, closed by ${how}, resolves ${confirmed}`, async ({ page }) => {
      await page.goto('/__pecas?p=dialogos');
      await page.getByRole('button', { name: 'excluir' }).click();
      await expect(alert(page).locator('.alert-title')).toHaveText('Excluir ave');
      await expect(alert(page).locator('.alert-title')).toHaveCSS('color', RED);
      await expect(alert(page).locator('.alert-message')).toHaveText('Confirma a exclusão?');
      await expect(alert(page).locator('button')).toHaveText(['Cancelar', 'Confirmar']);
      if (how === 'outside') await tapOutside(page);
      else await alert(page).getByRole('button', { name: how }).click();
      await expect(result(page)).toHaveText(`confirmado ${confirmed}`);
    });
  }
});

test.describe('form fields', () => {
  // The filter looks at the field's visible label, not at its value, so the same locator goes on
  // finding the field while text is typed into it. The inner native input is returned because
  // value, inputmode and alignment are checked there.
  const input = (page: Page, label: string) =>
    page.locator('ion-input').filter({ hasText: label }).locator('input');

  test('a date field formats what is typed, one key at a time', async ({ page }) => {
    await page.goto('/__pecas?p=form');
    const date = input(page, 'Data Acasalamento*');
    await date.click();
    // Each pair is a key and the whole text expected after it. The slash is put in when the next
    // digit needs it: "12" stays "12", and the following "0" makes "12/0". Letters and "-" are
    // dropped, a typed "/" is accepted after "12/05", and the text stops at ten characters, so the
    // last "9" changes nothing.
    for (const [key, shown] of [
      ['1', '1'],
      ['2', '12'],
      ['0', '12/0'],
      ['a', '12/0'],
      ['5', '12/05'],
      ['/', '12/05/'],
      ['-', '12/05/'],
      ['2', '12/05/2'],
      ['0', '12/05/20'],
      ['2', '12/05/202'],
      ['1', '12/05/2021'],
      ['9', '12/05/2021'],
    ]) {
      await page.keyboard.type(key);
      await expect(date).toHaveValue(shown);
    }
    await expect(date).toHaveAttribute('inputmode', 'decimal');
    await expect(date).toHaveCSS('text-align', 'end');
    // A stored date is shown through the same rule.
    await expect(input(page, 'Data Nasc')).toHaveValue('05/03/2021');
  });

  test('a whole-number field takes digits only', async ({ page }) => {
    await page.goto('/__pecas?p=form');
    const ovos = input(page, 'Número de ovos*');
    await expect(ovos).toHaveValue('4');
    await expect(ovos).toHaveAttribute('inputmode', 'numeric');
    await ovos.click();
    // The refused keys leave the stored "4" as it is, and the "5" is added behind it, giving "45".
    for (const [key, shown] of [
      ['a', '4'],
      ['.', '4'],
      ['5', '45'],
      ['-', '45'],
      [' ', '45'],
    ]) {
      await page.keyboard.type(key);
      await expect(ovos).toHaveValue(shown);
    }
    // fill sets the whole text at once, unlike the keys above. A text with a forbidden character
    // is refused as a whole: the field goes back to "45" and does not keep "15" or "1".
    await ovos.fill('1.5');
    await expect(ovos).toHaveValue('45');
  });

  test('a value box shows its label and value and is one tap target', async ({ page }) => {
    await page.goto('/__pecas?p=form');
    // The button's accessible name is label and value together, which shows that both lie inside
    // one target.
    const box = page.getByRole('button', { name: 'Pai Azul' });
    await expect(box.locator('.value-box-label')).toHaveCSS('color', 'rgb(84, 110, 122)');
    await expect(box.locator('.value-box-label')).toHaveCSS('font-size', '17px');
    await box.click();
    await expect(page.getByTestId('gravado')).toHaveText('pai');
  });

  test('a phone field takes the mask "(00) 0000-0000"', async ({ page }) => {
    await page.goto('/__pecas?p=form');
    const phone = input(page, 'Telefone');
    await phone.click();
    // The "x" is dropped and the ten digits left fill the mask: 11, then 2345, then 6789.
    await page.keyboard.type('11x23456789');
    await expect(phone).toHaveValue('(11) 2345-6789');
  });

  test('"Gravar" runs every validator at once; messages stay until the next try', async ({
    page,
  }) => {
    await page.goto('/__pecas?p=form');
    const gravar = page.getByRole('button', { name: 'Gravar' });
    await expect(gravar).toHaveCSS('height', '50px');
    await expect(gravar).toHaveCSS('font-size', '20px');
    await expect(gravar).toHaveCSS('color', 'rgb(255, 255, 255)');
    await gravar.click();
    // The messages are those of the name, the pairing date and the sex, in the order of the form.
    // The egg count and the birth date start with valid values, and the phone may stay empty, so
    // they give none. Nothing is handed over while one validator fails.
    await expect(page.locator('.field-error')).toHaveText([
      'Digite um nome',
      'Digite uma data',
      'Campo obrigatório',
    ]);
    await expect(page.getByTestId('gravado')).toHaveText('');

    // A single space is enough for the name's validator and is kept untrimmed, as the record at
    // the end shows.
    await input(page, 'Nome*').fill(' ');
    await input(page, 'Data Acasalamento*').click();
    await page.keyboard.type('31042021');
    // The name is already acceptable here, yet its message is still shown: typing does not
    // validate again, only the next "Gravar" does. After it the name's message goes, and the
    // date's changes because 31/04/2021 does not exist, April having 30 days.
    await expect(page.locator('.field-error')).toHaveCount(3);
    await gravar.click();
    await expect(page.locator('.field-error')).toHaveText(['Data inválida', 'Campo obrigatório']);

    // Emptying the field also leaves the focus in it, which the typing on the next line depends
    // on. 2020 is a leap year, so 29/02/2020 passes.
    await input(page, 'Data Acasalamento*').fill('');
    await page.keyboard.type('29022020');
    await page.locator('ion-select').filter({ hasText: 'Sexo*' }).click();
    // The options are drawn in a popover outside the ion-select, so they are looked up from the
    // page and not from the field.
    await page.locator('ion-popover ion-radio').filter({ hasText: 'Feminino' }).click();
    await gravar.click();
    await expect(page.locator('.field-error')).toHaveCount(0);
    // The values are handed over as the form holds them: the egg count is a string, dates stay day
    // first, and the sex is the code "F", not the label "Feminino".
    expect(JSON.parse((await page.getByTestId('gravado').textContent()) ?? '')).toEqual({
      nome: ' ',
      ovos: '4',
      dataNasc: '05/03/2021',
      dataAcasalamento: '29/02/2020',
      sexo: 'F',
      telefone: '',
    });
  });

  test('drop-downs show their options in order under a blue-grey label that stays', async ({
    page,
  }) => {
    await page.goto('/__pecas?p=form');
    const status = page.locator('ion-select').nth(1);
    const label = status.locator('.label-text-wrapper');
    await expect(label).toHaveText('Status');
    await expect(label).toHaveCSS('color', 'rgb(84, 110, 122)');
    await expect(status.getByRole('combobox')).toHaveAccessibleName('Status');
    await expect(status.getByRole('combobox')).toHaveAttribute('aria-required', 'false');
    // A required one says so, in its name and as its state.
    const sexo = page.locator('ion-select').first().getByRole('combobox');
    await expect(sexo).toHaveAccessibleName('Sexo (obrigatório)');
    await expect(sexo).toHaveAttribute('aria-required', 'true');
    await status.click();
    // Open, it says which dialog of options it controls.
    const opcoes = page.locator('ion-popover:not(.overlay-hidden)');
    // Should the popover have no id, the fallback text makes the comparison fail instead of
    // letting a missing id pass.
    await expect(status.getByRole('combobox')).toHaveAttribute(
      'aria-controls',
      (await opcoes.getAttribute('id')) ?? 'no id',
    );
    await expect(page.locator('ion-popover ion-radio')).toHaveText([
      'Disponivel',
      'Matriz',
      'Morto',
      'Vendido',
      'outros',
    ]);
    await page.locator('ion-popover ion-radio').filter({ hasText: 'Morto' }).click();
    await expect(status).toContainText('Morto');
    // Chosen, the label is still shown and still names it.
    await expect(label).toBeVisible();
    await expect(status.getByRole('combobox')).toHaveAccessibleName('Status , Morto');
  });
});

test.describe('list area', () => {
  const rows = (page: Page) => page.locator('.bird-row');
  const search = (page: Page) => page.getByPlaceholder('Buscar por nome ou anilha');

  test('draws only the rows on screen of a long list', async ({ page }) => {
    await page.goto('/__pecas?p=lista&n=5000');
    await expect(page.locator('.list-count')).toHaveText('Total (5000)');
    await expect(rows(page).first()).toContainText('AB5000');
    await expect(rows(page).first()).toContainText('Masculino - Disponível');
    await expect(rows(page).first()).toContainText('Nascido: 12/05/2021');
    await expect(rows(page).nth(1)).toContainText('Ave 4999');
    // The pattern ends right after the label, so this row must show no birth date at all.
    await expect(rows(page).nth(1)).toContainText(/Nascido:\s*$/);
    // A limit is used and not an exact number, because how many rows are drawn depends on the
    // height of the window. The pictures are limited separately below, as a row may be drawn
    // without one.
    expect(await rows(page).count()).toBeLessThan(30);
    expect(await page.locator('.bird-row img[src^="data:"]').count()).toBeLessThan(10);

    await page.locator('.list-area').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The pattern is anchored because plain "Ave 1" would also match "Ave 10" or "Ave 12" among
    // the last rows.
    await expect(page.locator('.bird-row-title').filter({ hasText: /^Ave 1$/ })).toBeVisible();
    // The total scrolls along with the rows, so at the end of the list it is no longer drawn.
    await expect(page.locator('.list-count')).toHaveCount(0);
    expect(await rows(page).count()).toBeLessThan(30);
  });

  test('searches from the second character; an empty text restores the list', async ({ page }) => {
    await page.goto('/__pecas?p=lista&n=30');
    await search(page).pressSequentially('2');
    await expect(page.locator('.list-count')).toHaveText('Total (30)');
    // The box now holds "29-", which leaves one bird of the thirty. The "2" alone had left the
    // total at 30.
    await search(page).pressSequentially('9-');
    await expect(page.locator('.list-count')).toHaveText('Total (1)');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText('Ave 29');
    await search(page).fill('zz');
    await expect(page.getByText('Nenhum registro encontrado.')).toBeVisible();
    // A search without a match shows the same text as an empty register, but the box has to stay,
    // or the user could not change the search.
    await expect(search(page)).toBeVisible();
    await search(page).fill('');
    await expect(page.locator('.list-count')).toHaveText('Total (30)');
  });

  test('a reload shows the full list and keeps the search text in its box', async ({ page }) => {
    await page.goto('/__pecas?p=lista&n=30');
    await search(page).fill('29');
    await expect(page.locator('.list-count')).toHaveText('Total (1)');
    await page.getByRole('button', { name: 'Recarregar' }).click();
    await expect(page.locator('.list-count')).toHaveText('Total (30)');
    await expect(search(page)).toHaveValue('29');
    // The caret goes behind "29" first, so that the new key makes "29-". The kept text filters
    // again only from this change on; until then the box shows "29" above the full list.
    await search(page).press('End');
    await search(page).pressSequentially('-');
    await expect(page.locator('.list-count')).toHaveText('Total (1)');
  });

  test('a confirmed deletion removes the row; an empty list hides the search box', async ({
    page,
  }) => {
    await page.goto('/__pecas?p=lista&n=2');
    // The two quick taps must open one confirmation, not two on top of each other.
    await rows(page).first().getByRole('button', { name: 'Excluir' }).dblclick();
    await expect(alert(page)).toHaveCount(1);
    await alert(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(page.locator('.list-count')).toHaveText('Total (2)');
    // The value is what remains after each round. With none left the total is no longer shown, so
    // it is checked only after the first deletion; the empty text stands for the second.
    for (const left of [1, 0]) {
      await rows(page).first().getByRole('button', { name: 'Excluir' }).click();
      await alert(page).getByRole('button', { name: 'Confirmar' }).click();
      await expect(alert(page)).toHaveCount(0);
      if (left > 0) await expect(page.locator('.list-count')).toHaveText(`Total (${left})`);
    }
    await expect(page.getByText('Nenhum registro encontrado.')).toBeVisible();
    await expect(search(page)).toHaveCount(0);
  });

  test('an empty register shows the empty text and no search box', async ({ page }) => {
    await page.goto('/__pecas?p=lista&n=0');
    await expect(page.getByText('Nenhum registro encontrado.')).toBeVisible();
    await expect(search(page)).toHaveCount(0);
    await expect(page.locator('.list-count')).toHaveCount(0);
  });
});

test('ChartAve draws one bar per total in its colour', async ({ page }) => {
  await page.goto('/__pecas?p=grafico');
  const bars = page.locator('.grafico-barra');
  await expect(bars).toHaveCount(3);
  // Only whether a bar has any height is reported, so the check does not depend on the chart's
  // scale. It is one reading of the page, hence the polling where it is used.
  const drawn = () =>
    bars.evaluateAll((all) =>
      all.map((b) => [getComputedStyle(b).backgroundColor, b.getBoundingClientRect().height > 0]),
    );
  // Pink and light blue bars; the light orange one has height 0.
  await expect.poll(drawn).toEqual([
    ['rgb(244, 143, 177)', true],
    ['rgb(144, 202, 249)', true],
    ['rgb(255, 171, 145)', false],
  ]);
  // The picture's accessible name carries every total, including the zero whose bar cannot be
  // seen.
  await expect(page.getByRole('img', { name: 'Fêmea: 12, Macho: 1, Indefinido: 0' })).toBeVisible();
  await expect(page.locator('.grafico-valor')).toHaveText(['12', '1', '0']);
});

test.describe('photo field', () => {
  // The page writes here the saved picture's size and its first two bytes in hex; ffd8 is how a
  // JPEG begins. It stays empty until a picture is saved.
  const shown = (page: Page) => page.getByTestId('foto');

  test('offers camera, gallery and cancel; cancelling changes nothing', async ({ page }) => {
    await page.goto('/__pecas?p=foto');
    await expect(page.locator('.foto-campo img')).toHaveAttribute('src', /fotoclique\.png$/);
    await cancelPhotoOptions(page);
    await expect(page.locator('.foto-campo img')).toHaveAttribute('src', /fotoclique\.png$/);
  });

  test('the camera asks for the rear camera, images only', async ({ page }) => {
    await page.goto('/__pecas?p=foto');
    await page.getByRole('button', { name: 'Foto', exact: true }).click();
    // The wait is started before the tap and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await sheetButton(page, 'Câmera tirar foto').click();
    const input = (await chooser).element();
    expect(await input.getAttribute('capture')).toBe('environment');
    expect(await input.getAttribute('accept')).toBe('image/*');
  });

  // The side is the picture's shorter side, but at most 600: 900 is brought down to 600, while 200
  // stays 200 and is not enlarged.
  for (const [width, height, side] of [
    [1600, 900, 600],
    [300, 200, 200],
  ]) {
    test(`a ${width} × ${height} picture comes out a square JPEG of ${side} pixels`, async ({
      page,
    }) => {
      await page.goto('/__pecas?p=foto');
      await pickFromGallery(page, width, height);
      const toolbar = cropper(page).locator('ion-toolbar');
      await expect(toolbar).toContainText('Editar');
      // Ionic paints the toolbar's background on an element inside its shadow root, so the colour
      // is read there and not from the toolbar itself.
      const background = await toolbar.evaluate(
        (el) =>
          getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
      );
      expect(background).toBe('rgb(76, 184, 183)');
      await expect(toolbar.locator('ion-title')).toHaveCSS('color', 'rgb(255, 255, 255)');
      // The crop frame has to be visible before "Salvar" is tapped, which shows that the picture
      // has been loaded into the cropper.
      await expect(cropper(page).locator('.reactEasyCrop_CropAreaGrid')).toBeVisible();
      await cropper(page).getByRole('button', { name: 'Salvar' }).click();
      await expect(cropper(page)).toHaveCount(0);
      await expect(shown(page)).toHaveText(`${side}x${side} ffd8`);
      await expect(page.locator('.foto-campo img')).toHaveAttribute('src', /^data:image\/jpeg/);
    });
  }

  test('leaving the cropper, by its arrow or by the back button, keeps the photo', async ({
    page,
  }) => {
    await page.goto('/__pecas?p=foto');
    await pickFromGallery(page, 800, 600);
    await cropper(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(cropper(page)).toHaveCount(0);
    await expect(shown(page)).toHaveText('');

    await pickFromGallery(page, 800, 600);
    // Going back must close the cropper alone: the address and the photo field underneath stay,
    // and the empty text shows that no picture was saved.
    await page.goBack();
    await expect(cropper(page)).toHaveCount(0);
    await expect(page).toHaveURL(/__pecas\?p=foto$/);
    await expect(page.getByRole('button', { name: 'Foto', exact: true })).toBeVisible();
    await expect(shown(page)).toHaveText('');
  });
});
