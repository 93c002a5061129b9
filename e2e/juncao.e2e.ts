// Joining another device's backup into this register from the backup screen: the card, the
// preview with its counts and a choice per difference, the join, its undo, and the files and
// storage that leave the register as it was.
import { expect, test, type Page } from '@playwright/test';
import { buildDatabaseFile, insertRow as ins } from '../support/register';
import { violations } from './axe';
import {
  BLUE_GREY,
  databaseBytes,
  dialog,
  expectNotice,
  NAO_E_BACKUP,
  openApp,
  processando,
  RED,
  SUCESSO,
} from './restauracao';
import { button, current, query, restoreFile, title } from './support';

/**
 * The month counts from zero, so this is 10 March 2026; the undo button's "(10/03/2026)" comes
 * from it.
 */
const HOJE = new Date(2026, 2, 10, 12);
/**
 * The king has this same photo in both registers, so his name is his only difference; the queen's
 * copy over there has one character more.
 */
const FOTO = '/9j/' + 'A'.repeat(400);

/**
 * The order of the rows matters: parents are given by id, so idPai 1 is Rei and idMae 2 is Rainha.
 * The other device's rows keep these places and rings, and add Lua as the fourth bird, whom idAve
 * 4 points to.
 */
const AQUI = [
  ins('especie', { nome: 'Canário', diasIncubacao: 13 }),
  ins('ave', { nome: 'Rei', anilha: 'P1', sexo: 'M', status: 2, idEspecie: 1, foto: FOTO }),
  ins('ave', { nome: 'Rainha', anilha: 'F1', sexo: 'F', status: 2, idEspecie: 1, foto: FOTO }),
  ins('ave', { nome: 'Sol', anilha: 'S1', sexo: 'M', status: 1, idPai: 1, idMae: 2 }),
];

/** The other device: the king renamed, the queen's photo retaken, a new bird with a history. */
const LA = [
  ins('especie', { nome: 'Canário', diasIncubacao: 13 }),
  ins('ave', { nome: 'Rei II', anilha: 'P1', sexo: 'M', status: 2, idEspecie: 1, foto: FOTO }),
  ins('ave', {
    nome: 'Rainha',
    anilha: 'F1',
    sexo: 'F',
    status: 2,
    idEspecie: 1,
    foto: FOTO + 'B',
  }),
  ins('ave', { nome: 'Sol', anilha: 'S1', sexo: 'M', status: 1, idPai: 1, idMae: 2 }),
  ins('ave', { nome: 'Lua', anilha: 'L1', sexo: 'F', status: 1, idPai: 1, idMae: 2 }),
  ins('historico', {
    idAve: 4,
    ocorrenciaDesc: 'Preventivo',
    anotacoes: 'Vacina',
    data: '01/03/2026',
  }),
];

/** This register, on the backup screen; resolves with its bytes. */
async function abre(page: Page): Promise<Buffer> {
  // The clock is fixed before the app opens, so that nothing in it sees the real date. The bytes
  // are read last, once the register is in place, as the baseline the tests compare with.
  await page.clock.setFixedTime(HOJE);
  await openApp(page);
  await restoreFile(page, await buildDatabaseFile(AQUI));
  await page.reload();
  await expect(button(page, 'ESCOLHER ARQUIVO')).toBeVisible();
  return databaseBytes(page);
}

/** "ESCOLHER ARQUIVO" and the file chosen in the chooser. */
async function escolhe(page: Page, name: string, bytes: Uint8Array): Promise<void> {
  // The wait starts before the click and is awaited after it: begun later it could miss the event,
  // and awaited earlier it would never end.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'ESCOLHER ARQUIVO').click();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(bytes) });
}

/**
 * Needs the backup screen in front. It returns only when the processing sign is gone, so that
 * callers read finished counts.
 */
async function previa(page: Page): Promise<void> {
  await escolhe(page, 'backup.db', await buildDatabaseFile(LA));
  await expect(title(page)).toHaveText('Juntar registros');
  await expect(processando(page)).toHaveCount(0);
}

/**
 * Found by its heading cell, so the td cells checked by the tests are the three counts alone.
 */
const linhaDe = (page: Page, nome: string) =>
  current(page)
    .locator('.juncao-contagens tr')
    .filter({ has: page.locator('th', { hasText: nome }) });

/** The difference of a record, by its title. */
const diferenca = (page: Page, nome: string) =>
  current(page)
    .locator('.juncao-item')
    .filter({ has: page.getByRole('heading', { name: nome }) });

/**
 * By id, so a bird updated in place keeps its position and a joined one comes last.
 */
const nomes = async (page: Page) =>
  (await query(page, 'SELECT nome FROM ave ORDER BY id')).map((r) => r.nome);

test('the card leads to the preview, whose choices the join follows; the undo brings the register back', async ({
  page,
}) => {
  const antes = await abre(page);
  const card = page.locator('ion-card').filter({ hasText: 'JUNTAR COM OUTRO APARELHO' });
  await expect(card).toContainText(
    'Traz para este aparelho o que só existe no backup do outro, sem apagar nada daqui.',
  );
  await previa(page);
  // Lua is new, Sol is the same on both sides, and Rei (name) and Rainha (photo) differ.
  await expect(linhaDe(page, 'Aves').locator('td')).toHaveText([
    'Novos: 1',
    'Iguais: 1',
    'Diferentes: 2',
  ]);
  await expect(linhaDe(page, 'Históricos').locator('td')).toHaveText([
    'Novos: 1',
    'Iguais: 0',
    'Diferentes: 0',
  ]);
  await expect(linhaDe(page, 'Espécies').locator('td')).toHaveText([
    'Novos: 0',
    'Iguais: 1',
    'Diferentes: 0',
  ]);
  // The difference is titled with this register's name for the bird, "Rei", and lists just the
  // fields that differ.
  const rei = diferenca(page, 'Ave: P1 Rei');
  await expect(rei.locator('tbody tr')).toHaveText([/Nome\s*Rei\s*Rei II/]);
  await expect(diferenca(page, 'Ave: F1 Rainha').locator('tbody tr')).toHaveText([
    /Foto\s*com foto\s*com outra foto/,
  ]);
  expect(await violations(page)).toEqual([]);

  // The king from the other device, the queen as she is here (the default).
  await expect(rei.getByRole('radio', { name: 'Manter deste aparelho' })).toBeChecked();
  await rei.getByRole('radio', { name: 'Usar do outro aparelho' }).check();
  await expect(
    diferenca(page, 'Ave: F1 Rainha').getByRole('radio', { name: 'Manter deste aparelho' }),
  ).toBeChecked();
  await button(current(page), 'JUNTAR').click();
  // The two new records are Lua and her history entry; the one updated is the king, since a
  // difference kept as it is here is not counted.
  await expectNotice(page, 'Junção concluída: 2 registro(s) novo(s), 1 atualizado(s).', BLUE_GREY);
  await expect(title(page)).toHaveText('Backup e Restore');
  expect(await nomes(page)).toEqual(['Rei II', 'Rainha', 'Sol', 'Lua']);
  // The photo is compared inside SQLite, so the page gives back a flag, 1 for equal, and not the
  // photo.
  expect(
    await query(page, "SELECT foto = ? AS igual FROM ave WHERE anilha = 'F1'", [FOTO]),
  ).toEqual([{ igual: 1 }]);

  await page.getByRole('button', { name: 'Desfazer última junção (10/03/2026)' }).click();
  await dialog(page, 'Desfazer última junção').getByRole('button', { name: 'Confirmar' }).click();
  await expectNotice(page, SUCESSO, BLUE_GREY);
  // Equal byte for byte: the undo must bring back the file itself, not just rows that read the
  // same.
  expect((await databaseBytes(page)).equals(antes)).toBe(true);
});

test('one choice for all takes every difference from the other device', async ({ page }) => {
  await abre(page);
  await previa(page);
  // Each difference has a radio of this same name, so the search is narrowed to the group that
  // sets them all.
  await current(page)
    .getByRole('group', { name: 'Para todos' })
    .getByRole('radio', { name: 'Usar do outro aparelho' })
    .check();
  await expect(
    diferenca(page, 'Ave: F1 Rainha').getByRole('radio', { name: 'Usar do outro aparelho' }),
  ).toBeChecked();
  await button(current(page), 'JUNTAR').click();
  // Two updated this time, the king and the queen, against one when she was kept.
  await expectNotice(page, 'Junção concluída: 2 registro(s) novo(s), 2 atualizado(s).', BLUE_GREY);
  expect(
    await query(page, "SELECT foto = ? AS igual FROM ave WHERE anilha = 'F1'", [FOTO + 'B']),
  ).toEqual([{ igual: 1 }]);
});

test('a file that is no backup gets the restore’s message; a preview cancelled changes nothing', async ({
  page,
}) => {
  const antes = await abre(page);
  // Plain text under a .db name, so the refusal has to come from the contents.
  await escolhe(page, 'notas.db', new TextEncoder().encode('Rei;P1\nRainha;F1\n'));
  await expectNotice(page, NAO_E_BACKUP, RED);
  expect((await databaseBytes(page)).equals(antes)).toBe(true);

  // The refused file must not block the next one: the same page goes on to a full preview, then
  // leaves it.
  await previa(page);
  await button(current(page), 'Cancelar').click();
  await expect(title(page)).toHaveText('Backup e Restore');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect((await databaseBytes(page)).equals(antes)).toBe(true);
  // The pattern takes in an undo of any kind, so neither the refusal nor the cancelled preview may
  // have left one on offer.
  await expect(page.getByRole('button', { name: /^Desfazer/ })).toHaveCount(0);
});

test('a join without room for the copy it writes leaves the register as it was', async ({
  page,
}) => {
  const antes = await abre(page);
  await previa(page);
  const origin = new URL(page.url()).origin;
  // Measured with the preview already open, so the quota leaves 1000 bytes beyond what is stored
  // by then, too little for a copy of the register.
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 1000 });
  await button(current(page), 'JUNTAR').click();
  await expectNotice(page, 'Não foi possível juntar. Verifique o espaço livre do aparelho.', RED);
  // Sent without a quotaSize, the command lifts the override, so the checks below run with the
  // usual room.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  expect((await databaseBytes(page)).equals(antes)).toBe(true);
  await expect(page.getByRole('button', { name: /^Desfazer/ })).toHaveCount(0);
});
