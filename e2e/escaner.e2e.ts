// The scanner with a camera: Chromium's fake one, fed a video of a cage card.
import { expect, test } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../support/chromium';
import { cameraLive, recordStreams, seed, videoDoCartao } from './etiquetas_apoio';
import { button, current, drawerEntry, openApp, openDrawer, rows, title } from './support';

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${videoDoCartao()}`,
    ],
  },
});

test('the scanner opens the pair of the card it sees, and is off once left', async ({ page }) => {
  await recordStreams(page);
  await openApp(page);
  await seed(page);
  await openDrawer(page);
  await drawerEntry(page, 'Ler etiqueta').click();
  await expect(title(page)).toHaveText('Ninhadas', { timeout: 15_000 });
  await expect(rows(page).first()).toContainText('Ninhada 01/04/2025');
  expect(await cameraLive(page)).toBe(false);

  // Back on the scanner: on again, and the same card is not opened twice.
  await button(current(page), 'Voltar').click();
  await expect(title(page)).toHaveText('Ler etiqueta');
  await expect.poll(() => cameraLive(page)).toBe(true);
  await page.waitForTimeout(1000);
  await expect(title(page)).toHaveText('Ler etiqueta');

  await openDrawer(page);
  await drawerEntry(page, 'Home').click();
  await expect(title(page)).toHaveText('Home');
  await expect.poll(() => cameraLive(page)).toBe(false);
});
