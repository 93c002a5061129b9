// The parent picker as the pair form opens it once the other bird is chosen: each candidate's
// relation to that bird, red from 12,5%, and the least related first when asked, kept on the
// device; the bird form's picker as it was.
import { expect, test, type Page } from '@playwright/test';
import { caixaAve, button, current, openApp, openAves, rows, seedAves, title } from './support';

/**
 * Computed colours come back from the browser as rgb() strings, so comparing with this value is
 * plain text equality. It is handed to evaluateAll as an argument because the callback runs in the
 * page, where this module's constants do not exist.
 */
const RED = 'rgb(211, 47, 47)';

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test.describe("the pair form's picker says how related each candidate is to the other bird", () => {
  const ordem = (page: Page) =>
    current(page).getByRole('switch', { name: 'Menor parentesco primeiro' });

  /** Each row's name, its relation and whether that is in red. */
  const candidatas = (page: Page) =>
    rows(page).evaluateAll(
      (linhas, red) =>
        linhas.map((linha) => {
          // A row without a relation gives undefined here instead of throwing, and so fails the
          // comparison. The rows are read once, with no retry, so the tests first wait for
          // something on the picker.
          const parentesco = linha.querySelector('.pais-parentesco');
          return [
            linha.querySelector('.bird-row-title')?.textContent,
            parentesco?.textContent,
            parentesco && getComputedStyle(parentesco).color === red,
          ];
        }),
      RED,
    );

  /**
   * Rei and Irmã are the chicks of Pai and Mãe; Meia is Pai's by an unknown mother; Mãe and
   * Tia are the chicks of Avô and Avó; Prima is Tia's by an unknown father.
   */
  async function seedParentes(page: Page) {
    // Three rounds are needed because a chick is stored with its parents' ids, which are known
    // only once the parents are seeded.
    const [avo, avoa, pai] = await seedAves(page, [
      { nome: 'Avô', sexo: 'M' },
      { nome: 'Avó', sexo: 'F' },
      { nome: 'Pai', sexo: 'M' },
      { nome: 'Estranha', sexo: 'F' },
    ]);
    const [mae, tia] = await seedAves(page, [
      { nome: 'Mãe', sexo: 'F', idPai: avo, idMae: avoa },
      { nome: 'Tia', sexo: 'F', idPai: avo, idMae: avoa },
      { nome: 'Meia', sexo: 'F', idPai: pai, idMae: 0 },
    ]);
    // The shares follow from these links: Rei and Irmã meet through both parents, 1/8 + 1/8 = 25%,
    // and Rei and Meia through Pai alone, 1/8 = 12,5%. Tia is a full sister of Mãe, which gives
    // 12,5% with Rei, and one more generation halves it to 6,25% for Prima.
    await seedAves(page, [
      { nome: 'Rei', sexo: 'M', idPai: pai, idMae: mae },
      { nome: 'Irmã', sexo: 'F', idPai: pai, idMae: mae },
      { nome: 'Prima', sexo: 'F', idMae: tia },
    ]);
  }

  async function novoCasalCom(page: Page, macho: string) {
    await current(page).locator('.bottom-nav button').filter({ hasText: 'Casais' }).click();
    await expect(title(page)).toHaveText('Casais');
    await button(current(page), 'Adicionar').click();
    await expect(title(page)).toHaveText('Casal');
    // With no female chosen, the male picker is the plain one.
    await caixaAve(page, 'Macho*').click();
    await expect(title(page)).toHaveText('Selecione o Pai');
    // Waiting for the bird's row first matters: the two checks for absence that follow would also
    // pass on a list that had not loaded.
    await expect(rows(page).filter({ hasText: macho })).toHaveCount(1);
    await expect(current(page).locator('.pais-parentesco, .pais-parentesco-pendente')).toHaveCount(
      0,
    );
    await expect(ordem(page)).toHaveCount(0);
    await rows(page).filter({ hasText: macho }).locator('.bird-row').click();
    await expect(title(page)).toHaveText('Casal');
  }

  // The names run as character codes do, not by Portuguese collation: Meia comes before Mãe
  // because "e" sorts below "ã". The red limit includes 12,5% itself, as Avó, Meia and Tia show,
  // while 6,25%, shown rounded as 6,3%, is not in red. The males are absent.
  const POR_NOME = [
    ['Avó', 'avó e neto — 12,5%', true],
    ['Estranha', 'Sem parentesco conhecido', false],
    ['Irmã', 'irmãos — 25,0%', true],
    ['Meia', 'meio-irmãos — 12,5%', true],
    ['Mãe', 'mãe e filho — 25,0%', true],
    ['Prima', 'primos — 6,3%', false],
    ['Tia', 'tia e sobrinho — 12,5%', true],
  ];
  // Sorted by share, then by name among equals: 0%, 6,25%, three at 12,5% and two at 25%.
  const MENOR_PRIMEIRO = ['Estranha', 'Prima', 'Avó', 'Meia', 'Tia', 'Irmã', 'Mãe'];

  test('each female with her relation to the male, the least related first once asked, kept on the device', async ({
    page,
  }) => {
    await seedParentes(page);
    await novoCasalCom(page, 'Rei');
    await caixaAve(page, 'Fêmea*').click();
    await expect(title(page)).toHaveText('Selecione a Mãe');
    await expect(ordem(page)).not.toBeChecked();
    expect(await candidatas(page)).toEqual(POR_NOME);

    await ordem(page).click();
    await expect(ordem(page)).toBeChecked();
    await expect(current(page).locator('.bird-row-title')).toHaveText(MENOR_PRIMEIRO);
    // The search keeps the order.
    await current(page).getByRole('textbox', { name: 'Buscar por nome ou anilha' }).fill('ma');
    // Accents are ignored in the search, so "ma" finds Irmã and Mãe as well as Prima, but not
    // Meia. By name Irmã would come first; Prima leads here by her 6,25%.
    await expect(current(page).locator('.bird-row-title')).toHaveText(['Prima', 'Irmã', 'Mãe']);
    await rows(page).filter({ hasText: 'Prima' }).locator('.bird-row').click();
    await expect(title(page)).toHaveText('Casal');
    await expect(current(page).locator('.casal-parentesco')).toHaveText(
      'Parentesco: primos — consanguinidade dos filhotes 6,3%',
    );

    // Another pair, the app loaded again: the order as it was left.
    await openApp(page);
    await novoCasalCom(page, 'Rei');
    await caixaAve(page, 'Fêmea*').click();
    await expect(ordem(page)).toBeChecked();
    await expect(current(page).locator('.bird-row-title')).toHaveText(MENOR_PRIMEIRO);
    await ordem(page).click();
    await expect(ordem(page)).not.toBeChecked();
    expect(await candidatas(page)).toEqual(POR_NOME);
  });

  test('a row far down the list has its relation too', async ({ page }) => {
    const [pai, mae] = await seedAves(page, [
      { nome: 'Pai', sexo: 'M' },
      { nome: 'Mãe', sexo: 'F' },
    ]);
    // Forty unrelated females, Fêmea 10 to Fêmea 49, push Última far down, so her relation has to
    // be there for a row that was not among the first shown.
    await seedAves(page, [
      { nome: 'Rei', sexo: 'M', idPai: pai, idMae: mae },
      ...Array.from({ length: 40 }, (_, i) => ({ nome: `Fêmea ${10 + i}`, sexo: 'F' })),
      { nome: 'Última', sexo: 'F', idPai: pai, idMae: mae },
    ]);
    await novoCasalCom(page, 'Rei');
    await caixaAve(page, 'Fêmea*').click();
    await expect(rows(page).first()).toContainText('Sem parentesco conhecido');
    await current(page).getByRole('textbox', { name: 'Buscar por nome ou anilha' }).fill('últ');
    expect(await candidatas(page)).toEqual([['Última', 'irmãos — 25,0%', true]]);
  });

  test("each male with his relation to the female; a bird's form opens the plain picker", async ({
    page,
  }) => {
    await seedParentes(page);
    await novoCasalCom(page, 'Avô');
    await caixaAve(page, 'Fêmea*').click();
    await ordem(page).click();
    await rows(page).filter({ hasText: 'Irmã' }).locator('.bird-row').click();
    await expect(title(page)).toHaveText('Casal');
    // The male chosen earlier is listed among the candidates again, with his own relation to Irmã.
    // The switch set in the female picker holds here too.
    await caixaAve(page, 'Macho*').click();
    await expect(title(page)).toHaveText('Selecione o Pai');
    await expect(ordem(page)).toBeChecked();
    expect(await candidatas(page)).toEqual([
      ['Avô', 'avô e neta — 12,5%', true],
      ['Pai', 'pai e filha — 25,0%', true],
      ['Rei', 'irmãos — 25,0%', true],
    ]);

    // The order chosen for pairs does not reach the bird form's picker.
    await openApp(page);
    await openAves(page);
    await rows(page).filter({ hasText: 'Irmã' }).locator('.bird-row').click();
    await expect(title(page)).toHaveText('Ave');
    await current(page).locator('.value-box').filter({ hasText: /^Mãe/ }).click();
    await expect(title(page)).toHaveText('Selecione a Mãe');
    // Irmã, whose form this is, is left out of her own possible mothers.
    await expect(current(page).locator('.bird-row-title')).toHaveText([
      'Avó',
      'Estranha',
      'Meia',
      'Mãe',
      'Prima',
      'Tia',
    ]);
    await expect(current(page).locator('.pais-parentesco')).toHaveCount(0);
    await expect(ordem(page)).toHaveCount(0);
  });
});
