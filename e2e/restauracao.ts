// The backup screen's dialogs and file chooser, as the backup tests work them.
import { expect, type Page } from '@playwright/test';
import type { TestWindow } from '../src/testing/hooks';

/**
 * `toHaveCSS` compares computed styles, which the browser reports in the `rgb()` form, so a hex
 * value here would not match.
 */
export const RED = 'rgb(211, 47, 47)';
export const BLUE_GREY = 'rgb(84, 110, 122)';
export const WHITE = 'rgb(255, 255, 255)';

export const SUCESSO = 'Operação efetuada com sucesso.';
export const NAO_E_BACKUP = 'Verifique se selecionou uma arquivo do tipo backup.';

export const dialog = (page: Page, title: string) =>
  page.locator('ion-alert').filter({ has: page.locator('.alert-title', { hasText: title }) });
export const confirmation = (page: Page) => dialog(page, 'Restaurar');
export const notice = (page: Page) => dialog(page, 'Aviso');
export const processando = (page: Page) => page.locator('ion-alert.processando');
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export async function openApp(page: Page, path = '/backup-restore'): Promise<void> {
  await page.goto(path);
  // The page's load can end before the hook is set. Until then `?? {}` gives `in` an object to
  // look into, where `undefined` would throw.
  await page.waitForFunction(() => 'db' in ((window as unknown as TestWindow).__plumora ?? {}));
}

export async function databaseBytes(page: Page): Promise<Buffer> {
  // The bytes cross from the page as a plain array of numbers and become a `Buffer` again here, so
  // tests can compare them with `equals`.
  const bytes = await page.evaluate(async () =>
    Array.from(await (window as unknown as TestWindow).__plumora.db.exportFile()),
  );
  return Buffer.from(bytes);
}

/** "RESTAURAR BACKUP", "Continuar", then the file chooser, as it opened. */
export async function openChooser(page: Page) {
  await button(page, 'RESTAURAR BACKUP').click();
  await expect(confirmation(page)).toBeVisible();
  // The wait starts before the tap that opens the chooser and is awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await confirmation(page).getByRole('button', { name: 'Continuar' }).click();
  const opened = await chooser;
  await expect(processando(page)).toBeVisible();
  expect(opened.isMultiple()).toBe(false);
  return opened;
}

export async function restoreFrom(page: Page, name: string, buffer: Buffer): Promise<void> {
  await (await openChooser(page)).setFiles({ name, mimeType: 'application/octet-stream', buffer });
}

/** The notice shown; closes it with "Ok" after checking its title's colour. */
export async function expectNotice(page: Page, message: string, color: string): Promise<void> {
  // This retries until the text matches, so it is also what waits for the restore or undo to end.
  await expect(notice(page).locator('.alert-message')).toHaveText(message);
  await expect(notice(page).locator('.alert-title')).toHaveCSS('color', color);
  // Both restore dialogs closed before the notice.
  await expect(processando(page)).toHaveCount(0);
  await expect(confirmation(page)).toHaveCount(0);
  await notice(page).getByRole('button', { name: 'Ok' }).click();
  // Waits until the notice has gone, so that the next tap does not land on a closing dialog.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}
