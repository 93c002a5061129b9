// The bird list's "Exportar planilha", as a user works it on a register restored from a file
// built in Node: "aves.csv" of exactly the birds the list shows, in its order, downloaded or
// shared, and parsed back against the register as the stores read it.
import { expect, test, type Download, type Page } from '@playwright/test';
import { buildDatabaseFile, buildRegisterFile, insertRow } from '../support/register';
import { csvRows, downloaded, HEADERS, registerRows } from './planilha';
import { failingShareSheet, shares, stubShareSheet, withoutShareSheet } from './share_sheet';
import {
  button,
  choose,
  current,
  errorNotice,
  holdRegister,
  menu,
  openApp,
  openAves,
  restoreFile,
} from './support';

const search = (page: Page) =>
  current(page).getByRole('textbox', { name: 'Buscar por nome ou anilha' });
const titles = (page: Page) => current(page).locator('.bird-row-title');
const panel = (page: Page) => page.locator('ion-popover.filtro-aves');

/**
 * Six birds with the texts a spreadsheet must keep apart: accents, a name with ";" and quotes,
 * notes over two lines, parents by name or by ring (a bird without name), a photo.
 */
const REGISTER = [
  insertRow('especie', { nome: 'Canário', diasIncubacao: 13 }),
  insertRow('especie', { nome: 'Calopsita', diasIncubacao: 18 }),
  insertRow('raca', { nome: 'Belga' }),
  insertRow('criador', { nome: 'Ana Souza' }),
  insertRow('ave', {
    nome: 'Rei',
    anilha: 'A-1',
    sexo: 'M',
    status: 2,
    idEspecie: 1,
    idRaca: 1,
    idCriador: 1,
    cor: 'Amarelo',
    dataNasc: '05/03/2021',
    obs: 'muda; "pena" nova\nna asa',
  }),
  insertRow('ave', { nome: 'Rainha', anilha: 'B-1', sexo: 'F', status: 1, foto: 'TUFDSE8=' }),
  insertRow('ave', { nome: '', anilha: 'A-2', sexo: 'M', status: 3, idEspecie: 2 }),
  insertRow('ave', {
    nome: 'Bela Açúcar',
    anilha: 'B-2',
    sexo: 'F',
    status: 5,
    dataNasc: '01/01/2022',
    idPai: 1,
    idMae: 2,
    obs: 'Ótima',
  }),
  insertRow('ave', {
    nome: 'João; "Zé"',
    anilha: 'A-3',
    sexo: 'M',
    status: 4,
    idEspecie: 1,
    dataNasc: '03/04/2020',
    idPai: 3,
    idMae: 2,
  }),
  insertRow('ave', { nome: 'Lua', anilha: 'B-3', sexo: 'I', status: 1 }),
];

/** "aves.csv" of the register's birds titled `shown`, in that order, header first. */
async function expectedFile(page: Page, shown: string[]): Promise<string[][]> {
  const { aves } = await registerRows(page);
  const byTitle = new Map(aves.map((row) => [row[0] || row[1], row]));
  return [HEADERS.aves, ...shown.map((title) => byTitle.get(title) ?? [])];
}

/** Taps "Exportar planilha" and reads the one file it downloads. */
async function exportDownload(page: Page): Promise<string> {
  const download: Promise<Download> = page.waitForEvent('download');
  await menu(page, 'Exportar planilha');
  const file = await download;
  expect(file.suggestedFilename()).toBe('aves.csv');
  return downloaded(file);
}

async function openRegister(page: Page, bytes: Promise<Uint8Array>, birds = 6): Promise<void> {
  await openApp(page);
  await restoreFile(page, await bytes);
  await openAves(page);
  // Loaded: a search typed before would be shown the whole list.
  await expect(current(page).locator('.list-count')).toHaveText(`Total (${birds})`);
}

test('exports the birds shown after a search, then after a filter, in the list order', async ({
  page,
}) => {
  await withoutShareSheet(page);
  await openRegister(page, buildDatabaseFile(REGISTER));

  await search(page).fill('b-');
  const found = ['Lua', 'Bela Açúcar', 'Rainha'];
  await expect(titles(page)).toHaveText(found);
  expect(csvRows(await exportDownload(page))).toEqual(await expectedFile(page, found));

  // The filter works within a search: the search goes first.
  await search(page).fill('');
  await button(current(page), 'Filtrar').click();
  await choose(page, 'Sexo ', 'Masculino', panel(page));
  await button(panel(page), 'FILTRAR').click();
  // The males with a birth date.
  const filtered = ['João; "Zé"', 'Rei'];
  await expect(titles(page)).toHaveText(filtered);
  const text = await exportDownload(page);
  expect(csvRows(text)).toEqual(await expectedFile(page, filtered));
  // As a spreadsheet gets it: accents as UTF-8, fields quoted where they hold ";", quotes or
  // line breaks, names for species, breed and breeder, parents by name or ring.
  expect(text).toBe(
    '\uFEFFNome;Anilha;Espécie;Sexo;Pai;Mãe;Anilha pai;Anilha mãe;Data Nasc;Status;Raça;Cor;' +
      'Criador;Obs\r\n' +
      '"João; ""Zé""";A-3;Canário;Masculino;A-2;Rainha;A-2;B-1;03/04/2020;Vendido;;;;\r\n' +
      'Rei;A-1;Canário;Masculino;;;;;05/03/2021;Matriz;Belga;Amarelo;Ana Souza;' +
      '"muda; ""pena"" nova\nna asa"\r\n',
  );
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('hands the file to the share sheet; a second tap while it runs does nothing', async ({
  page,
}) => {
  await stubShareSheet(page);
  await openRegister(page, buildDatabaseFile(REGISTER));
  const menuShown = page.locator('ion-popover.menu-mais');
  await search(page).fill('a-');
  const first = ['João; "Zé"', 'A-2', 'Rei'];
  await expect(titles(page)).toHaveText(first);
  // The register held, so that the export is still running at the second tap.
  const solta = await holdRegister(page);
  await menu(page, 'Exportar planilha');
  await expect(menuShown).toBeHidden();
  await menu(page, 'Exportar planilha');
  await expect(menuShown).toBeHidden();
  await solta();
  await expect.poll(async () => (await shares(page)).length).toBe(1);

  // Once it is done, the entry exports again: the list as it is shown now.
  await search(page).fill('b-3');
  const then = ['Lua'];
  await expect(titles(page)).toHaveText(then);
  await menu(page, 'Exportar planilha');
  await expect.poll(async () => (await shares(page)).length).toBeGreaterThan(1);
  const all = await shares(page);
  expect(all.map((files) => files.map((f) => [f.name, f.type]))).toEqual([
    [['aves.csv', 'text/csv']],
    [['aves.csv', 'text/csv']],
  ]);
  const texts = all.map(([file]) => csvRows(file.bytes.toString('utf8')));
  expect(texts).toEqual([await expectedFile(page, first), await expectedFile(page, then)]);
});

test('more than 500 birds are exported, all of them, newest first', async ({ page }) => {
  await stubShareSheet(page);
  await openRegister(page, buildRegisterFile({ birds: 501, pairs: 0, history: 0 }), 501);
  await menu(page, 'Exportar planilha');
  await expect.poll(async () => (await shares(page)).length).toBe(1);
  const [[file]] = await shares(page);
  const { aves } = await registerRows(page);
  expect(aves).toHaveLength(501);
  expect(csvRows(file.bytes.toString('utf8'))).toEqual([HEADERS.aves, ...aves]);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('an export that fails shows its notice as an error', async ({ page }) => {
  await failingShareSheet(page);
  await openRegister(page, buildDatabaseFile(REGISTER));
  await menu(page, 'Exportar planilha');
  await errorNotice(page, 'Erro ao tentar processar.');
});
