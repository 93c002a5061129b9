// The bird list's "Importar planilha" as a user works it: a breeder's own sheet picked, a column
// remapped, the preview's counts and refused lines, the import, its undo on the backup screen,
// and a file that is no spreadsheet refused.
import { expect, test, type Page } from '@playwright/test';
import { buildDatabaseFile, insertRow } from '../support/register';
import { violations } from './axe';
import { dialog } from './restauracao';
import {
  button,
  choose,
  current,
  errorNotice,
  field,
  openApp,
  openAves,
  restoreFile,
  title,
} from './support';

const HOJE = new Date(2026, 2, 10, 12);
const titles = (page: Page) => current(page).locator('.bird-row-title');
const count = (page: Page) => current(page).locator('.list-count');

/** A breeder's sheet, saved by a spreadsheet on Windows: ";" and Windows-1252. */
const PLANILHA = Buffer.from(
  [
    'Anel;Apelido;Macho/Fêmea;Nascimento;Pai',
    'k-1;Kiwi Velho;;;',
    'P-2;Pipa;F;5/3/24;K-1',
    'P-3;Pingo;M;2024-02-30;',
    'P-4;Pluma;fêmea;45000;Kiwi Velho',
  ].join('\r\n'),
  'latin1',
);

/** The app on the bird list of a register of one bird, Kiwi (K-1). */
async function openList(page: Page): Promise<void> {
  await page.clock.setFixedTime(HOJE);
  await openApp(page);
  await restoreFile(
    page,
    await buildDatabaseFile([
      insertRow('ave', { nome: 'Kiwi', anilha: 'K-1', sexo: 'M', status: 1 }),
    ]),
  );
  await openAves(page);
  await expect(count(page)).toHaveText('Total (1)');
}

/** "Importar planilha", then the file given to the chooser it opens. */
async function pick(page: Page, name: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button(current(page), 'Mais opções').click();
  const entries = page.locator('ion-popover ion-item');
  await expect(entries).toHaveText([
    'Download relatório',
    'Exportar planilha',
    'Importar planilha',
  ]);
  await entries.filter({ hasText: 'Importar planilha' }).click();
  await (await chooser).setFiles({ name, mimeType: 'text/csv', buffer });
}

test('a sheet with a column remapped is previewed, imported and undone', async ({ page }) => {
  await openList(page);
  await pick(page, 'minhas aves.csv', PLANILHA);

  await expect(title(page)).toHaveText('Importar planilha');
  await expect(current(page).getByText('minhas aves.csv: 4 linha(s) de aves.')).toBeVisible();
  await expect(current(page).getByText('Ex.: Kiwi Velho')).toBeVisible();
  expect(await violations(page)).toEqual([]);
  // "Apelido" is no header the app knows: its column goes to the name by hand.
  await choose(page, 'Apelido', 'Nome');
  await button(current(page), 'CONTINUAR').click();

  const previa = current(page).locator('.importacao-passo');
  await expect(previa.locator('.importacao-contagem')).toHaveText([
    'Novas: 2',
    'Atualizadas: 1',
    'Recusadas: 1',
  ]);
  await expect(previa.locator('.importacao-recusadas')).toHaveText('linha 4: Data inválida');
  await expect(current(page).getByRole('radio', { name: 'Atualizar' })).toBeChecked();
  expect(await violations(page)).toEqual([]);
  await button(current(page), 'IMPORTAR').click();

  const aviso = dialog(page, 'Aviso');
  await expect(aviso.locator('.alert-message')).toHaveText('Planilha importada: 3 ave(s).');
  await button(aviso, 'Ok').click();
  await expect(title(page)).toHaveText('Aves');
  await expect(count(page)).toHaveText('Total (3)');
  await expect(titles(page)).toHaveText(['Pluma', 'Pipa', 'Kiwi Velho']);
  // Pluma's father by his name, Pipa's by his ring; the serial as a date.
  await titles(page).filter({ hasText: 'Pluma' }).click();
  await expect(current(page).locator('.value-box').first()).toContainText('Kiwi Velho');
  await expect(field(page, 'Data Nasc')).toHaveValue('15/03/2023');

  await page.goto('/backup-restore');
  const desfazer = button(page, 'Desfazer última importação (10/03/2026)');
  await desfazer.click();
  await dialog(page, 'Desfazer última importação')
    .getByRole('button', { name: 'Confirmar' })
    .click();
  await expect(dialog(page, 'Aviso').locator('.alert-message')).toHaveText(
    'Operação efetuada com sucesso.',
  );
  await button(dialog(page, 'Aviso'), 'Ok').click();
  await page.goto('/aves');
  await expect(count(page)).toHaveText('Total (1)');
  await expect(titles(page)).toHaveText(['Kiwi']);
});

test('"Ignorar" leaves the birds already there; "Cancelar" writes nothing', async ({ page }) => {
  await openList(page);
  await pick(page, 'aves.csv', PLANILHA);
  await choose(page, 'Apelido', 'Nome');
  await button(current(page), 'CONTINUAR').click();
  await current(page).getByRole('radio', { name: 'Ignorar' }).click();
  // Pipa's father is the bird left as it is.
  await expect(current(page).locator('.importacao-contagem')).toHaveText([
    'Novas: 2',
    'Atualizadas: 1',
    'Recusadas: 1',
  ]);
  await button(current(page), 'Cancelar').click();
  await expect(title(page)).toHaveText('Aves');
  await expect(titles(page)).toHaveText(['Kiwi']);

  await pick(page, 'aves.csv', PLANILHA);
  await choose(page, 'Apelido', 'Nome');
  await button(current(page), 'CONTINUAR').click();
  await current(page).getByRole('radio', { name: 'Ignorar' }).click();
  await expect(current(page).getByRole('radio', { name: 'Ignorar' })).toBeChecked();
  await button(current(page), 'IMPORTAR').click();
  const aviso = dialog(page, 'Aviso');
  await expect(aviso.locator('.alert-message')).toHaveText('Planilha importada: 2 ave(s).');
  await button(aviso, 'Ok').click();
  await expect(titles(page)).toHaveText(['Pluma', 'Pipa', 'Kiwi']);
});

test('"IMPORTAR" tapped while the preview is worked out for a new choice does nothing', async ({
  page,
}) => {
  await openList(page);
  await pick(page, 'aves.csv', PLANILHA);
  await choose(page, 'Apelido', 'Nome');
  await button(current(page), 'CONTINUAR').click();
  await expect(current(page).getByRole('radio', { name: 'Atualizar' })).toBeChecked();
  // Both taps in one go, so that the second comes while the first is still being worked out.
  await current(page).evaluate((tela) => {
    tela.querySelector<HTMLElement>('ion-radio[value="Ignorar"]')!.click();
    [...tela.querySelectorAll<HTMLElement>('ion-button')]
      .find((b) => b.textContent?.trim() === 'IMPORTAR')!
      .click();
  });
  await expect(current(page).getByRole('radio', { name: 'Ignorar' })).toBeChecked();
  await expect(button(current(page), 'IMPORTAR')).toBeVisible();

  await button(current(page), 'IMPORTAR').click();
  const aviso = dialog(page, 'Aviso');
  await expect(aviso.locator('.alert-message')).toHaveText('Planilha importada: 2 ave(s).');
  await button(aviso, 'Ok').click();
  await expect(titles(page)).toHaveText(['Pluma', 'Pipa', 'Kiwi']);
});

test('a sheet of two columns is read whatever its separator, its lines numbered as written', async ({
  page,
}) => {
  await openList(page);
  for (const separador of [';', ',', '\t']) {
    // As spreadsheets save it: a line break after the last row; a blank line kept in the count.
    const linhas = [['Anilha', 'Nome'], ['N-1', 'Nina'], [], ['n-1', 'Nino']];
    const texto = linhas.map((l) => l.join(separador) + '\r\n').join('');
    await pick(page, 'duas colunas.csv', Buffer.from(texto));
    await expect(current(page).getByText('duas colunas.csv: 2 linha(s) de aves.')).toBeVisible();
    await button(current(page), 'CONTINUAR').click();
    await expect(current(page).locator('.importacao-contagem')).toHaveText([
      'Novas: 1',
      'Atualizadas: 0',
      'Recusadas: 1',
    ]);
    await expect(current(page).locator('.importacao-recusadas')).toHaveText(
      'linha 4: anilha repetida na planilha',
    );
    await button(current(page), 'Cancelar').click();
    await expect(title(page)).toHaveText('Aves');
  }
  await expect(titles(page)).toHaveText(['Kiwi']);
});

test('a picture named .csv is refused, and the list stays as it was', async ({ page }) => {
  await openList(page);
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49]);
  await pick(page, 'aves.csv', png);
  await errorNotice(page, 'O arquivo não é uma planilha. Escolha um arquivo .csv ou .xlsx.');
  await expect(title(page)).toHaveText('Aves');
  await expect(titles(page)).toHaveText(['Kiwi']);
});
