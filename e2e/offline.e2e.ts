import { expect, test } from '@playwright/test';

test('once opened, the app starts again with the network off', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('ion-title').filter({ hasText: 'Home' })).toBeVisible();
  // Wait until the service worker has precached the app and taken control.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state), { timeout: 20_000 })
    .toBe('activated');
  // Network off: every request that would leave the browser fails.
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
  const response = await page.reload();
  expect(response?.fromServiceWorker()).toBe(true);
  await expect(page.locator('ion-title').filter({ hasText: 'Home' })).toBeVisible();
  await page.goto('/aves');
  await expect(page.locator('ion-title').filter({ hasText: /^Aves$/ })).toBeVisible();
});
