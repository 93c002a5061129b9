/*
 * Drives the app in a real browser to check its outer shell: how home is drawn, where an address
 * leads, and how a pushed screen answers the screen that opened it. The route tests are generated
 * from the app's own `routePaths`, so a route added there gets a test with no edit here. The tests
 * of opening by address start collecting errors before they navigate and end by expecting an empty
 * list. The push test works through the navigator on `window.__plumora` and leaves the opener's
 * answer in `window.__result`, where it is polled.
 */
import { expect, test } from '@playwright/test';
import { rotas, routePaths, routesNeedingArg } from '../src/route_paths';
import { watchErrors } from './errors';
import type { PushWindow } from './support';

test('home is drawn in the theme colour, in Portuguese', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  const toolbar = page.locator('ion-toolbar').filter({ hasText: 'Home' });
  await expect(toolbar).toBeVisible();
  // The colour is painted by a layer inside the toolbar's shadow root, so it is read there and not
  // from the host element.
  const background = await toolbar.evaluate(
    (el) => getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
  );
  expect(background).toBe('rgb(76, 184, 183)');
  const title = page.locator('ion-title').filter({ hasText: 'Home' });
  await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(title).toHaveCSS('font-size', '20px');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('pt-BR');
  expect(await page.evaluate(() => document.documentElement.getAttribute('mode'))).toBe('md');
  expect(errors).toEqual([]);
});

for (const path of routePaths) {
  test(`route ${path} opens by URL`, async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto(path);
    const rota: { idNaUrl?: boolean } = rotas[path];
    if (routesNeedingArg.includes(path) || rota.idNaUrl) {
      // Without its record (or, by address, its id) the screen cannot work: it returns home.
      await expect(page).toHaveURL(/\/$/);
      await expect(page.locator('ion-title').filter({ hasText: 'Home' })).toBeVisible();
    } else {
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.locator('.ion-page:not(.ion-page-hidden)').first()).toBeVisible();
    }
    expect(errors).toEqual([]);
  });
}

test('an unknown URL shows the home screen', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/nada-aqui');
  await expect(page.locator('ion-title').filter({ hasText: 'Home' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  expect(errors).toEqual([]);
});

test('a pushed screen hands its result to the opener; back hands nothing', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-title').filter({ hasText: 'Home' })).toBeVisible();

  await page.evaluate(() => {
    const w = window as unknown as PushWindow;
    w.__result = 'pending';
    // The promise is not returned: `evaluate` would otherwise wait for the pushed screen to close,
    // and the test could never reach the `pop` below.
    void w.__plumora.navigator
      .pushNamed('/especie-cad', { nome: 'Canário' })
      .then((r) => (w.__result = r));
  });
  await expect(page).toHaveURL(/\/especie-cad$/);
  await expect(page.locator('ion-title').filter({ hasText: 'Espécie' })).toBeVisible();
  // The argument travels in memory: the form shows it, the URL does not.
  await expect(page.getByRole('textbox', { name: 'Nome*' })).toHaveValue('Canário');
  // The check stops before the "á", which a URL would carry percent-encoded.
  expect(page.url()).not.toContain('Can');
  await page.evaluate(() => (window as unknown as PushWindow).__plumora.navigator.pop({ id: 7 }));
  await expect(page).toHaveURL(/\/$/);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as PushWindow).__result))
    .toEqual({
      id: 7,
    });

  await page.evaluate(() => {
    const w = window as unknown as PushWindow;
    w.__result = 'pending';
    // Turning an absent result into 'nothing' tells a promise that resolved without a value from
    // one still 'pending'.
    void w.__plumora.navigator.pushNamed('/criador-cad').then((r) => (w.__result = r ?? 'nothing'));
  });
  await expect(page).toHaveURL(/\/criador-cad$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as PushWindow).__result))
    .toBe('nothing');
  await expect(page.locator('ion-title').filter({ hasText: 'Home' })).toBeVisible();
});
