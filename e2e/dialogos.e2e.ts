// Taps while a dialog closes, as a hurried finger makes them: handled once or ignored, never
// lost after they were taken and never passed to what lies beneath the dialog.
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  box,
  button,
  current,
  dialog,
  menu,
  openApp,
  openAves,
  query,
  rows,
  seedAves,
  seedCasais,
  stack,
  title,
} from './support';

/** A tap at the middle of `alvo` right now, without waiting for anything to settle. */
async function toqueJa(page: Page, alvo: Locator): Promise<void> {
  const b = await box(alvo);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

test('"Criar ficha" tapped while the last notice closes opens its dialog, then or at the next tap', async ({
  page,
}) => {
  await openApp(page);
  const [macho, femea] = await seedAves(page, [
    { nome: 'Azul', sexo: 'M' },
    { nome: 'Rosa', sexo: 'F' },
  ]);
  await seedCasais(page, [
    {
      casal: { numGaiola: 'G7', idMacho: macho, idFemea: femea, dataAcasalamento: '2021/03/05' },
      ninhadas: [{ qtdOvos: 4, dataInicioChoco: '05/03/2021' }],
    },
  ]);
  await page.goto('/casais');
  await rows(page).first().locator('.casal-row-texto').click();
  // The list has a menu of its own: the form's is the one wanted.
  await expect(title(page)).toHaveText('Casal');
  await menu(page, 'Ninhadas');
  await expect(title(page)).toHaveText('Ninhadas');
  const criar = button(rows(page).first(), 'Criar ficha');
  const pergunta = dialog(page, 'Criar ficha');
  for (const espera of [0, 50, 100, 200, 300]) {
    await criar.click();
    await button(pergunta, 'Ok').click();
    await page.waitForTimeout(espera);
    await toqueJa(page, criar);
    // Once the notice has gone: taken, the tap has opened its dialog; ignored, the next does.
    await page.waitForTimeout(800);
    if ((await pergunta.count()) === 0) await criar.click();
    await expect(pergunta).toHaveCount(1);
    await expect(pergunta).toContainText('Essa ninhada não possui filhotes.');
    await button(pergunta, 'Ok').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }
});

test('a double tap on a deletion\'s "Confirmar" deletes once and opens nothing beneath', async ({
  page,
}) => {
  await openApp(page);
  await seedAves(
    page,
    Array.from({ length: 10 }, (_, i) => ({ nome: `Ave ${i + 1}`, sexo: 'F', status: 1 })),
  );
  await openAves(page);
  await rows(page).nth(3).getByRole('button', { name: 'Excluir', exact: true }).click();
  await button(dialog(page, 'Excluir ave'), 'Confirmar').dblclick();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(current(page).locator('.list-count')).toHaveText('Total (9)');
  expect(await stack(page)).toEqual(['/aves']);
  expect(await query(page, 'SELECT count(*) AS n FROM ave')).toEqual([{ n: 9 }]);
});

test('a double tap on a menu entry runs it once and opens nothing beneath', async ({ page }) => {
  await openApp(page);
  await seedAves(page, [{ nome: 'Piu', sexo: 'F', status: 1 }]);
  await openAves(page);
  await button(current(page), 'Mais opções').click();
  await page.locator('ion-popover ion-item').filter({ hasText: 'Exportar planilha' }).dblclick();
  await expect(
    page.locator('ion-popover ion-item').filter({ hasText: 'Exportar planilha' }),
  ).toBeHidden();
  expect(await stack(page)).toEqual(['/aves']);
});
