import { expect, type Page } from '@playwright/test';

/** A tap outside the dialog, on its backdrop, once the dialog has finished opening. */
export async function tapOutside(page: Page): Promise<void> {
  await expect(page.locator('ion-alert .alert-wrapper')).toBeVisible();
  await page.waitForFunction(() => {
    const alert = document.querySelector('ion-alert');
    const animations = alert?.getAnimations({ subtree: true }) ?? [];
    // Presented: its opening has started and run to its end.
    return (
      alert?.classList.contains('overlay-hidden') === false &&
      animations.length > 0 &&
      animations.every((a) => a.playState === 'finished')
    );
  });
  await page.mouse.click(10, 10);
}
