// Pedigree and kinship as a breeder meets them: a bird's pedigree from its form, an ancestor's
// pedigree and back, the pedigree on paper, the kinship line of the pair form, and the father
// picker of a bird's form leaving out its descendants.
import { expect, test, type Page } from '@playwright/test';
import {
  caixaAve,
  button,
  current,
  execute,
  field,
  holdRegister,
  menu,
  openApp,
  openAves,
  pdfOpenedBy,
  pdfShownIn,
  rows,
  seedAves,
  title,
  dialog,
  query,
} from './support';

/**
 * These are written as getComputedStyle returns them, so they can be compared as plain strings. In
 * the pedigree pink marks females, blue males and orange a bird of undetermined sex.
 */
const PINK = 'rgb(244, 143, 177)';
const BLUE = 'rgb(144, 202, 249)';
const ORANGE = 'rgb(255, 171, 145)';
const RED = 'rgb(211, 47, 47)';

/**
 * A closed popover can stay in the document with the class overlay-hidden, so only one without it
 * counts as open.
 */
const menuAberto = (page: Page) => page.locator('ion-popover:not(.overlay-hidden)');

/**
 * Pintado, of undetermined sex, is the chick of Rei and of BR-07 (a ring, no name), half
 * siblings by Sol: 12,5%. BR-07's mother is unknown.
 */
async function seedFamilia(page: Page): Promise<Record<string, number>> {
  // The oldest generation goes in first, because each later bird needs the ids of its parents. Two
  // of these four have no birth date or no name, which exercises the shorter box texts.
  const [bravo, estrela, trovao, an3] = await seedAves(page, [
    { nome: 'Bravo', sexo: 'M', dataNasc: '01/01/2015' },
    { nome: 'Estrela', sexo: 'F' },
    { nome: 'Trovão', sexo: 'M', dataNasc: '10/10/2016' },
    { nome: '', anilha: 'AN-3', sexo: 'F', dataNasc: '11/10/2016' },
  ]);
  const [sol, lua] = await seedAves(page, [
    { nome: 'Sol', sexo: 'M', dataNasc: '05/05/2018', idPai: bravo, idMae: estrela },
    { nome: 'Lua', sexo: 'F', dataNasc: '06/05/2018', idPai: trovao, idMae: an3 },
  ]);
  // An idMae of 0 stands for a mother not known. Sol is the father of both birds, so their chick
  // has one path of three birds through him: 0.5 × 0.5 × 0.5 = 0.125, the 12,5% expected below.
  const [rei, br07] = await seedAves(page, [
    { nome: 'Rei', sexo: 'M', dataNasc: '02/03/2021', idPai: sol, idMae: lua },
    { nome: '', anilha: 'BR-07', sexo: 'F', dataNasc: '09/09/2020', idPai: sol, idMae: 0 },
  ]);
  const [pintado] = await seedAves(page, [
    { nome: 'Pintado', anilha: 'PI-1', sexo: 'I', status: 1, dataNasc: '01/02/2023' },
  ]);
  // The parents are set by an update after the insert. The values fill the question marks in
  // order: father, mother, then the bird to change.
  await execute(page, 'update ave set idPai = ?, idMae = ? where id = ?', [rei, br07, pintado]);
  return { pintado, rei, br07, sol };
}

/** The boxes of the pedigree on top: the bird, then its ancestors column by column. */
const caixas = (page: Page) => current(page).locator('.pedigree-caixa');

/** Each box's text and background colour, in order. */
const quadro = (page: Page) =>
  caixas(page).evaluateAll((boxes) =>
    boxes.map((b) => [
      (b as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
      getComputedStyle(b).backgroundColor,
    ]),
  );

/**
 * Goes through the bird list as a user would. The name is matched as a substring and the click
 * needs a single row, so it must occur in one row only.
 */
async function openBird(page: Page, name: string): Promise<void> {
  await openAves(page);
  await rows(page).filter({ hasText: name }).locator('.bird-row').click();
  await expect(title(page)).toHaveText('Ave');
}

async function openPedigree(page: Page, name: string): Promise<void> {
  await openBird(page, name);
  await menu(page, 'Pedigree');
  await expect(title(page)).toHaveText('Pedigree');
}

/**
 * Has the same shape as an entry of quadro, text then background, so it can stand directly in the
 * expected lists.
 */
const DESCONHECIDO = ['Desconhecido', 'rgb(245, 245, 245)'];

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

for (const [largura, altura] of [
  [412, 915],
  [360, 740],
]) {
  test.describe(`at ${largura} px`, () => {
    test.use({ viewport: { width: largura, height: altura } });

    test("a bird's pedigree: four generations, rings, unknown ancestors, sex colours, the coefficient", async ({
      page,
    }) => {
      await seedFamilia(page);
      await openBird(page, 'Pintado');
      await button(current(page), 'Mais opções').click();
      const entradas = menuAberto(page).locator('ion-item');
      // Given an array, toHaveText checks the number of entries and their order as well as their
      // texts.
      await expect(entradas).toHaveText([
        'Filhos',
        'Pedigree',
        'Clonar cadastro',
        'Download ficha PDF',
      ]);
      await entradas.filter({ hasText: 'Pedigree' }).click();
      await expect(title(page)).toHaveText('Pedigree');
      // Four generations make 1 + 2 + 4 + 8 = 15 boxes. Waiting for them matters because quadro
      // reads the page once, without retrying.
      await expect(caixas(page)).toHaveCount(15);
      // The parents of box k are boxes 2k + 1 and 2k + 2, father first. BR-07 is box 2, so Sol is
      // box 5 and the unknown mother box 6, whose own parents, boxes 13 and 14, are unknown too.
      expect(await quadro(page)).toEqual([
        ['Pintado PI-1 2023', ORANGE],
        ['Rei 2021', BLUE],
        ['BR-07 2020', PINK],
        ['Sol 2018', BLUE],
        ['Lua 2018', PINK],
        ['Sol 2018', BLUE],
        DESCONHECIDO,
        ['Bravo 2015', BLUE],
        ['Estrela', PINK],
        ['Trovão 2016', BLUE],
        ['AN-3 2016', PINK],
        ['Bravo 2015', BLUE],
        ['Estrela', PINK],
        DESCONHECIDO,
        DESCONHECIDO,
      ]);
      await expect(current(page).locator('.pedigree-consanguinidade')).toHaveText(
        'Consanguinidade: 12,5%',
      );
      // The whole tree within the phone's width, each box level with the middle of its parents.
      const tela = await current(page).locator('ion-content').boundingBox();
      // All the boxes are measured in one call, so their positions belong to the same layout and
      // can be compared with each other.
      const lados = await caixas(page).evaluateAll((boxes) =>
        boxes.map((b) => {
          const r = b.getBoundingClientRect();
          return { left: r.left, right: r.right, middle: (r.top + r.bottom) / 2 };
        }),
      );
      for (const lado of lados) {
        expect(lado.left).toBeGreaterThanOrEqual(0);
        expect(lado.right).toBeLessThanOrEqual(tela!.width);
      }
      // Boxes 1 to 6 are the ancestors whose own parents are drawn; boxes 7 to 14 form the last
      // column. For k = 2 the middle is taken between boxes 5 and 6, and a difference under 2 px
      // is accepted.
      for (let k = 1; k <= 6; k++) {
        const meio = (lados[2 * k + 1].middle + lados[2 * k + 2].middle) / 2;
        expect(Math.abs(lados[k].middle - meio)).toBeLessThan(2);
      }
    });
  });
}

test("tapping an ancestor shows its pedigree; back returns to the bird's", async ({ page }) => {
  await seedFamilia(page);
  await openPedigree(page, 'Pintado');
  await caixas(page).filter({ hasText: 'Rei' }).click();
  // The pattern allows for no space at all between name and year, as they may be separate elements
  // whose texts run together.
  await expect(caixas(page).first()).toHaveText(/^Rei\s*2021$/);
  // A screen of its own, shown, over the bird's.
  await expect(current(page)).not.toHaveClass(/ion-page-invisible/);
  // The bird's pedigree stays in the document as a hidden page, which shows that the ancestor
  // opened on top of it and did not replace it.
  await expect(page.locator('.ion-page-hidden .pedigree-caixa').first()).toHaveText(/^Pintado/);
  // Only the texts are compared here. Rei's tree is known for 1 + 2 + 4 = 7 boxes, and the eight
  // of the last column are unknown because Bravo, Estrela, Trovão and AN-3 have no parents
  // recorded.
  expect((await quadro(page)).map(([texto]) => texto)).toEqual([
    'Rei 2021',
    'Sol 2018',
    'Lua 2018',
    'Bravo 2015',
    'Estrela',
    'Trovão 2016',
    'AN-3 2016',
    ...Array.from({ length: 8 }, () => 'Desconhecido'),
  ]);
  // Sol and Lua share no recorded ancestor, so the coefficient is zero, and it is still shown with
  // one decimal.
  await expect(current(page).locator('.pedigree-consanguinidade')).toHaveText(
    'Consanguinidade: 0,0%',
  );
  // An unknown ancestor leads nowhere.
  await expect(current(page).locator('button.pedigree-caixa')).toHaveCount(6);

  await button(current(page), 'Voltar').click();
  await expect(caixas(page).first()).toHaveText(/^Pintado\s*PI-1\s*2023$/);
  await expect(current(page)).not.toHaveClass(/ion-page-invisible/);
  await expect(current(page).locator('.pedigree-consanguinidade')).toHaveText(
    'Consanguinidade: 12,5%',
  );
  // A second step back leaves the pedigree for the form it was opened from, with the bird still
  // loaded in it.
  await button(current(page), 'Voltar').click();
  await expect(title(page)).toHaveText('Ave');
  await expect(field(page, 'Nome')).toHaveValue('Pintado');
});

test('a bird never saved has no pedigree to show: the entry is disabled', async ({ page }) => {
  await openAves(page);
  await button(current(page), 'Adicionar').click();
  await expect(title(page)).toHaveText('Ave');
  await button(current(page), 'Mais opções').click();
  const entrada = menuAberto(page).locator('ion-item').filter({ hasText: 'Pedigree' });
  await expect(entrada).toHaveClass(/item-disabled/);
  // Playwright would wait for a disabled entry to become enabled, so force skips that check and
  // sends the tap anyway. The menu staying open and the title staying "Ave" show that it did
  // nothing.
  await entrada.click({ force: true });
  await expect(menuAberto(page)).toBeVisible();
  await expect(title(page)).toHaveText('Ave');
  await expect(entrada).toHaveClass(/item-disabled/);
});

test('"Download pedigree PDF" writes and opens the pedigree, once per tap', async ({ page }) => {
  const { pintado } = await seedFamilia(page);
  await openPedigree(page, 'Pintado');
  const nome = `pedigree_ave_${pintado}.pdf`;
  // The first element is the text of the first page. The check below ignores order and allows
  // other texts on the sheet.
  const [folha] = await pdfOpenedBy(page, nome, () => menu(page, 'Download pedigree PDF'));
  expect(folha).toEqual(
    expect.arrayContaining([
      'PEDIGREE',
      'Pintado',
      'Rei',
      'BR-07',
      'Sol',
      'Lua',
      'Bravo',
      'Estrela',
      'Trovão',
      'AN-3',
      'Desconhecido',
      'Consanguinidade: 12,5%',
    ]),
  );

  // A second tap while the first is still reading does nothing: the PDFs opened are the held
  // one, then the one asked for once the register has changed.
  const abertos: Promise<string[]>[] = [];
  // The promise is stored as soon as a tab opens, before its text has been read, so the length of
  // the list counts the tabs.
  page.on('popup', (tab) => abertos.push(pdfShownIn(page, tab).then(({ pages }) => pages[0])));
  // Held from before the first tap, so that its PDF is still waiting on the register when the
  // second tap comes.
  const solta = await holdRegister(page);
  await menu(page, 'Download pedigree PDF');
  // The menu must be gone before it is opened again, or the second choice could act on the one
  // still closing.
  await expect(menuAberto(page)).toHaveCount(0);
  await menu(page, 'Download pedigree PDF');
  await expect(menuAberto(page)).toHaveCount(0);
  await solta();
  await expect.poll(() => abertos.length).toBe(1);
  // The new name marks the next PDF, so it can be told from one written by the earlier taps.
  await execute(page, "update ave set nome = 'Pintadinho' where id = ?", [pintado]);
  await menu(page, 'Download pedigree PDF');
  // Each poll reads the tabs opened so far and goes on until one shows the new name.
  await expect
    .poll(async () => (await Promise.all(abertos)).some((texts) => texts.includes('Pintadinho')))
    .toBe(true);
  const lidos = await Promise.all(abertos);
  // The texts are compared whole, so "Pintado" does not match "Pintadinho". Exactly two results,
  // the old name then the new, also rule out a late PDF from the ignored tap.
  expect(lidos.map((texts) => texts.includes('Pintado'))).toEqual([true, false]);
});

test.describe('the pair form says how related the two birds are', () => {
  const linha = (page: Page) => current(page).locator('.casal-parentesco');

  async function seedIrmaos(page: Page) {
    const [pai, mae] = await seedAves(page, [
      { nome: 'Pai', sexo: 'M' },
      { nome: 'Mãe', sexo: 'F' },
    ]);
    // Irmão and Irmã share both parents, which gives two paths of 0.125 each and so the 25,0%
    // expected below. Estranha has no parents recorded.
    return seedAves(page, [
      { nome: 'Irmão', sexo: 'M', idPai: pai, idMae: mae },
      { nome: 'Irmã', sexo: 'F', idPai: pai, idMae: mae },
      { nome: 'Estranha', sexo: 'F' },
    ]);
  }

  // The name is matched as a substring, and "Irmã" is also found in "Irmão". Choosing the sister
  // therefore relies on the female's picker not listing her brother, since the click needs a
  // single row.
  async function escolhe(page: Page, caixa: 'Macho*' | 'Fêmea*', nome: string) {
    await caixaAve(page, caixa).click();
    await rows(page).filter({ hasText: nome }).locator('.bird-row').click();
    await expect(title(page)).toHaveText('Casal');
  }

  async function novoCasal(page: Page) {
    await current(page).locator('.bottom-nav button').filter({ hasText: 'Casais' }).click();
    await expect(title(page)).toHaveText('Casais');
    await button(current(page), 'Adicionar').click();
    await expect(title(page)).toHaveText('Casal');
  }

  test('siblings in red, an unrelated female plainly; the pair is saved once confirmed', async ({
    page,
  }) => {
    await seedIrmaos(page);
    await novoCasal(page);
    await escolhe(page, 'Macho*', 'Irmão');
    // One bird alone has no kinship to report, so the line is absent until both are chosen.
    await expect(linha(page)).toHaveCount(0);
    await escolhe(page, 'Fêmea*', 'Irmã');
    await expect(linha(page)).toHaveText('Parentesco: irmãos — consanguinidade dos filhotes 25,0%');
    await expect(linha(page)).toHaveCSS('color', RED);

    // Choosing another female must replace both the text and the colour, so a red left over from
    // the sister would fail here.
    await escolhe(page, 'Fêmea*', 'Estranha');
    await expect(linha(page)).toHaveText('Sem parentesco conhecido');
    await expect(linha(page)).not.toHaveCSS('color', RED);

    await escolhe(page, 'Fêmea*', 'Irmã');
    await expect(linha(page)).toHaveCSS('color', RED);
    await field(page, 'Nome ou código*').fill('G1');
    // The digits are typed one key at a time so that the field handles each as it would from a
    // keyboard. The year typed shows up later in the title "G1 - 2024".
    await field(page, 'Data Acasalamento*').pressSequentially('05032024');
    // Close relatives are paired only once the user says so.
    await button(current(page), 'Gravar').click();
    const pergunta = dialog(page, 'Aviso');
    await expect(pergunta.locator('.alert-message')).toHaveText(
      'Os filhotes terão consanguinidade de 25,0%. Gravar mesmo assim?',
    );
    await expect(pergunta.getByRole('button')).toHaveText(['Cancelar', 'Gravar']);
    await button(pergunta, 'Cancelar').click();
    await expect(pergunta).toHaveCount(0);
    await expect(title(page)).toHaveText('Casal');
    // Reading the table itself proves that cancelling saved nothing, which the form staying open
    // would not show.
    expect(await query(page, 'SELECT count(*) AS n FROM casal')).toEqual([{ n: 0 }]);
    await button(current(page), 'Gravar').click();
    // The question comes again on the second attempt, as cancelling is not remembered. Confirming
    // saves the pair and returns to the list.
    await button(dialog(page, 'Aviso'), 'Gravar').click();
    await expect(title(page)).toHaveText('Casais');
    await expect(current(page).locator('.casal-row-titulo')).toHaveText(['G1 - 2024']);

    // Opened again, the pair says it at once.
    await current(page).locator('.casal-row-texto').click();
    await expect(title(page)).toHaveText('Casal');
    // No bird is chosen this time, so the line has to be worked out from the two birds stored with
    // the pair.
    await expect(linha(page)).toHaveText('Parentesco: irmãos — consanguinidade dos filhotes 25,0%');
  });

  test('while a new choice is looked up, the line of the one before is gone', async ({ page }) => {
    await seedIrmaos(page);
    await novoCasal(page);
    await escolhe(page, 'Macho*', 'Irmão');
    await escolhe(page, 'Fêmea*', 'Estranha');
    // The line must be there first, or its absence later would prove nothing.
    await expect(linha(page)).toHaveText('Sem parentesco conhecido');
    await caixaAve(page, 'Fêmea*').click();
    await expect(title(page)).toHaveText('Selecione a Mãe');
    // The hold starts only once the picker's title is up and before the tap, so that the lookup
    // for the new female is what waits.
    const solta = await holdRegister(page);
    await rows(page).filter({ hasText: 'Irmã' }).locator('.bird-row').click();
    await expect(title(page)).toHaveText('Casal');
    // With the register held the answer cannot have arrived, so an empty place shows that the old
    // line was removed at the moment of the choice.
    await expect(linha(page)).toHaveCount(0);
    await solta();
    await expect(linha(page)).toHaveText('Parentesco: irmãos — consanguinidade dos filhotes 25,0%');
  });
});

test("the father picker of a bird's form leaves out the bird's descendants", async ({ page }) => {
  // The generations are seeded one call at a time because each needs the id of the one before:
  // Avô, his son Filho, then Neto, the son of Filho.
  const [avo] = await seedAves(page, [{ nome: 'Avô', sexo: 'M', status: 1 }]);
  const [filho] = await seedAves(page, [{ nome: 'Filho', sexo: 'M', status: 1, idPai: avo }]);
  await seedAves(page, [
    { nome: 'Neto', sexo: 'M', status: 1, idPai: filho },
    { nome: 'Estranho', sexo: 'M', status: 1 },
  ]);
  await openBird(page, 'Avô');
  // The pattern is anchored so that only the box whose text begins with "Pai" matches, not one
  // that merely contains it.
  await current(page).locator('.value-box').filter({ hasText: /^Pai/ }).click();
  await expect(title(page)).toHaveText('Selecione o Pai');
  // The full list is compared: Filho and Neto are left out as descendants, and Avô himself is
  // missing too, although all of them are males.
  await expect(current(page).locator('.bird-row-title')).toHaveText(['Estranho']);
  await rows(page).filter({ hasText: 'Estranho' }).locator('.bird-row').click();
  await expect(title(page)).toHaveText('Ave');
  await expect(current(page).locator('.value-box').filter({ hasText: /^Pai/ })).toHaveText(
    /Estranho$/,
  );
});
