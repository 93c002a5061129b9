import type { Page } from '@playwright/test';

/** A tap outside the dialog, on its backdrop, once the dialog has finished opening. */
export async function tapOutside(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .querySelector('ion-alert')
      ?.getAnimations({ subtree: true })
      .every((a) => a.playState === 'finished'),
  );
  await page.mouse.click(10, 10);
}
