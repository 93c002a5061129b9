// Cage cards: printed from the pair list, their address opening the pair's clutches, and the
// scanner, without a camera, reading a photo of a card.
import { expect, test } from '@playwright/test';
import { qrPng } from '../src/relatorios/qr';
import { CARTAO, seed } from './etiquetas_apoio';
import {
  button,
  current,
  dialog,
  drawerEntry,
  openApp,
  openDrawer,
  pdfOpenedBy,
  rows,
  title,
} from './support';

// Only G8 has a bird named Sol, so a card of G7 in the file would mean that the search was
// ignored.
test('"Etiquetas de gaiola" writes the cards of the pairs the search shows', async ({ page }) => {
  await openApp(page);
  await seed(page);
  await page.goto('/casais');
  await current(page).getByRole('textbox', { name: 'Buscar por nome ou ano' }).fill('Sol');
  // Waits for the search to take effect before the menu is used, since the cards are written for
  // the pairs listed at that moment.
  await expect(rows(page)).toHaveCount(1);
  const pages = await pdfOpenedBy(page, 'etiquetas_gaiolas.pdf', async () => {
    await button(current(page), 'Mais opções').click();
    await page.locator('ion-popover ion-item').filter({ hasText: 'Etiquetas de gaiola' }).click();
  });
  expect(pages).toHaveLength(1);
  expect(pages[0].join(' ')).toContain('G8');
  expect(pages[0].join(' ')).toContain('Macho: Sol (M-2)');
  expect(pages[0].join(' ')).not.toContain('G7');
});

// The address is opened directly, with no pair list beneath it, so "Voltar" leads to Home. The
// register has two pairs, so 999 names none.
test("a card's address opens the pair's clutches; a pair gone is said so", async ({ page }) => {
  await openApp(page);
  const [g7] = await seed(page);
  await page.goto(`/gaiola/${g7}`);
  await expect(title(page)).toHaveText('Ninhadas');
  await expect(rows(page).first()).toContainText('Ninhada 01/04/2025');
  await button(current(page), 'Voltar').click();
  await expect(title(page)).toHaveText('Home');

  await page.goto('/gaiola/999');
  await expect(dialog(page, 'Aviso')).toContainText('Casal não encontrado.');
  await dialog(page, 'Aviso').getByRole('button', { name: 'Ok' }).click();
  await expect(title(page)).toHaveText('Home');
});

test('without a camera the scanner says so and reads a photo of the card', async ({ page }) => {
  // Must come before `openApp`: an init script takes effect only on pages loaded after it is
  // added.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('no camera', 'NotFoundError'));
  });
  await openApp(page);
  await seed(page);
  await openDrawer(page);
  await drawerEntry(page, 'Ler etiqueta').click();
  await expect(current(page).getByText('Câmera indisponível.')).toBeVisible();
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await button(current(page), 'Ler de uma foto').click();
  // The photo is made in memory from CARTAO, the address of pair 1, which is G7 with its clutch of
  // 01/04/2025.
  await (
    await chooser
  ).setFiles({
    name: 'etiqueta.png',
    mimeType: 'image/png',
    buffer: Buffer.from(qrPng(CARTAO)),
  });
  await expect(title(page)).toHaveText('Ninhadas');
  await expect(rows(page).first()).toContainText('Ninhada 01/04/2025');
});
