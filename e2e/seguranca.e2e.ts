// The register kept safe: the last restore undone from its safety copy, the last backup on the
// home screen, the storage's persistence, the note that a backup was handed over.
import { expect, test, type Page } from '@playwright/test';
import { buildDatabaseFile, insertRow } from '../support/register';
import type { TestWindow } from '../src/testing/hooks';
import { seedAves } from './support';
import {
  BLUE_GREY,
  button,
  databaseBytes,
  dialog,
  expectNotice,
  openApp,
  RED,
  restoreFrom,
  SUCESSO,
} from './restauracao';
import { shares, stubShareSheet } from './share_sheet';

/**
 * Months count from zero in this constructor, so 2 is March: local noon on 10 March 2026, which
 * the screens below show as 10/03/2026.
 */
const HOJE = new Date(2026, 2, 10, 12);
/**
 * The pattern is anchored at the start alone, because the button's label can go on with a date in
 * brackets.
 */
const desfazer = (page: Page) => page.getByRole('button', { name: /^Desfazer última restauração/ });

/** The bytes "FAZER BACKUP" hands to the share sheet now. */
async function backup(page: Page): Promise<Buffer> {
  // Counting first tells the new share from earlier ones: a test calls this several times, and
  // reading the last entry before the count has grown by one would return the previous backup's
  // bytes.
  const antes = (await shares(page)).length;
  await button(page, 'FAZER BACKUP').click();
  await expect.poll(async () => (await shares(page)).length).toBe(antes + 1);
  return (await shares(page)).at(-1)![0].bytes;
}

async function undo(page: Page): Promise<void> {
  await desfazer(page).click();
  await dialog(page, 'Desfazer última restauração')
    .getByRole('button', { name: 'Confirmar' })
    .click();
}

/** A register of three birds, then another one restored over it. */
async function restored(page: Page) {
  // The clock is fixed before the app opens, so the restore and the backups are stamped with this
  // day.
  await page.clock.setFixedTime(HOJE);
  await stubShareSheet(page);
  await openApp(page);
  await seedAves(page, [{ nome: 'Kiwi' }, { nome: 'Sabiá' }, { nome: 'Uirapuru' }]);
  // Taken after the birds are seeded and before the restore, so these bytes are exactly what an
  // undo has to give back.
  const antes = await backup(page);
  const outro = await buildDatabaseFile([insertRow('ave', { nome: 'Outra' })]);
  await restoreFrom(page, 'outro.db', Buffer.from(outro));
  await expectNotice(page, SUCESSO, BLUE_GREY);
  return { antes, depois: await backup(page) };
}

test('a restore is undone byte for byte, and undoing that brings the restored one back', async ({
  page,
}) => {
  const { antes, depois } = await restored(page);
  // The two registers must differ, or the comparisons below would pass even if an undo did
  // nothing.
  expect(depois.equals(antes)).toBe(false);
  await expect(page.getByText('O registro substituído em 10/03/2026 está guardado')).toBeVisible();

  await undo(page);
  await expectNotice(page, SUCESSO, BLUE_GREY);
  expect((await backup(page)).equals(antes)).toBe(true);

  // The first undo swapped the two registers, so the same button now leads back to the restored
  // one.
  await undo(page);
  await expectNotice(page, SUCESSO, BLUE_GREY);
  expect((await backup(page)).equals(depois)).toBe(true);

  // Dropped: nothing left to undo.
  await button(page, 'Descartar cópia').click();
  await dialog(page, 'Descartar cópia').getByRole('button', { name: 'Confirmar' }).click();
  await expect(desfazer(page)).toHaveCount(0);
  await page.reload();
  // Waits for the screen to be drawn again; on a page still blank, the count of zero below would
  // pass at once.
  await expect(button(page, 'FAZER BACKUP')).toBeVisible();
  await expect(desfazer(page)).toHaveCount(0);
});

test('an undo needs no room: with none left it gives the register back, and back again', async ({
  page,
}) => {
  const { antes, depois } = await restored(page);
  const origin = new URL(page.url()).origin;
  // Measured after the restore, so the usage already includes the register and its safety copy.
  // The quota set from it leaves 1000 bytes spare, too few to write another whole register.
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const cdp = await page.context().newCDPSession(page);
  // The first pass undoes the restore and expects the old register; the second undoes that undo
  // and expects the restored one. The quota is tightened again on each pass because it is lifted
  // before the bytes are read.
  for (const expected of [antes, depois]) {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 1000 });
    await undo(page);
    await expectNotice(page, SUCESSO, BLUE_GREY);
    // Reading the register out takes room of its own.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    expect((await databaseBytes(page)).equals(expected)).toBe(true);
  }
});

for (const [troca, texto] of [
  ['juncao', 'junção'],
  ['importacao', 'importação'],
] as const) {
  test(`the undo card names a ${troca}, with its day, or without one when the moment is not a real date`, async ({
    page,
  }) => {
    await page.clock.setFixedTime(HOJE);
    await openApp(page);
    await seedAves(page, [{ nome: 'Kiwi' }]);
    // The kind is passed as an argument because the function runs in the page, where this test's
    // variables do not exist.
    const trocaPor = (t: typeof troca) =>
      page.evaluate((t) => (window as unknown as TestWindow).__plumora.db.troca(t), t);
    await trocaPor(troca);
    await page.reload();
    const card = page.locator('.backup-copia');
    await expect(card.locator('.backup-desfazer')).toHaveText(
      `Desfazer última ${texto} (10/03/2026)`,
    );
    await expect(card.locator('.backup-texto')).toHaveText(
      'O registro substituído em 10/03/2026 está guardado neste aparelho.',
    );
    await button(page, 'Descartar cópia').click();
    await expect(dialog(page, 'Descartar cópia').locator('.alert-message')).toHaveText(
      `A ${texto} não poderá mais ser desfeita.`,
    );
    // Cancelling keeps the copy, so the card is still there for the second half of the test.
    await dialog(page, 'Descartar cópia').getByRole('button', { name: 'Cancelar' }).click();

    // A clock far beyond the calendar's years: the moment kept reads as no date.
    await page.clock.setFixedTime(new Date(253_500_000_000_000));
    // That moment falls in the year 10003, which a Date can still hold but a four-digit year
    // cannot.
    await trocaPor(troca);
    await page.reload();
    // A string here must match the whole label, so empty brackets left where the date was would
    // fail.
    await expect(card.locator('.backup-desfazer')).toHaveText(`Desfazer última ${texto}`);
    await expect(card).not.toContainText(/NaN/i);
    await card.locator('.backup-desfazer').click();
    await expect(dialog(page, `Desfazer última ${texto}`).locator('.alert-message')).toHaveText(
      'O registro atual será trocado pelo registro substituído.\nO registro atual fica guardado no lugar dele.',
    );
  });
}

test('home shows the last backup, in red a week after it when the register has changed', async ({
  page,
}) => {
  const linha = () => page.locator('.home-backup');
  await page.clock.setFixedTime(HOJE);
  await stubShareSheet(page);
  await openApp(page, '/');
  await expect(linha()).toHaveText('Nenhum backup feito');
  await seedAves(page, [{ nome: 'Kiwi' }]);
  await page.reload();
  // With no backup ever made, a register that holds a bird turns the line red without any week
  // having to pass.
  await expect(linha()).toHaveCSS('color', RED);

  await linha().click();
  await expect(button(page, 'FAZER BACKUP')).toBeVisible();
  await backup(page);
  await expect(page.getByText('Backup salvo: backup.db')).toBeVisible();
  await page.goto('/');
  await expect(linha()).toHaveText('Último backup: 10/03/2026');
  await expect(linha()).not.toHaveCSS('color', RED);

  // Eight days on, unchanged: still fine; changed since: red.
  await page.clock.setFixedTime(new Date(2026, 2, 18, 12));
  await page.reload();
  await expect(linha()).toHaveText('Último backup: 10/03/2026');
  // From 10 to 18 March is eight days, past the week, yet age alone does not turn the line red:
  // the register must also have changed since the backup.
  await expect(linha()).not.toHaveCSS('color', RED);
  await seedAves(page, [{ nome: 'Sabiá' }]);
  await page.reload();
  await expect(linha()).toHaveCSS('color', RED);
});

for (const [setting, shown] of [
  ['granted', 'sim'],
  ['denied', 'não'],
] as const) {
  test(`the backup screen says whether storage is persistent: ${setting}`, async ({ page }) => {
    // The page has to be on the app's origin first, since the permission below is set for the
    // origin read from its address.
    await openApp(page, '/');
    const cdp = await page.context().newCDPSession(page);
    // The permission of this test's browser context, not of the browser's default one.
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    await cdp.send('Browser.setPermission', {
      permission: { name: 'persistent-storage' },
      setting,
      origin: new URL(page.url()).origin,
      browserContextId: targetInfo.browserContextId,
    });
    // Opened again after the permission is set, so the backup screen reads the new setting.
    await openApp(page);
    await expect(page.getByText(`Armazenamento persistente: ${shown}`)).toBeVisible();
    const conselho = page.getByText(/Instale o aplicativo na tela inicial/);
    if (setting === 'granted') {
      await expect(conselho).toHaveCount(0);
    } else {
      await expect(conselho).toBeVisible();
      // The permission is still denied, so asking again ends in the notice of refusal.
      await button(page, 'Pedir novamente').click();
      await expect(dialog(page, 'Aviso')).toContainText('não concedeu');
    }
  });
}
