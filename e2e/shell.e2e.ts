/*
 * Drives the app's navigation frame in a browser: the side drawer with its entries, and the bottom
 * bar of the main screens. The tests tap entries or load routes, then check the address, the
 * navigator's `paths`, the state of the drawer and where the browser's Back leads. Screens are
 * looked up through `current`, because Ionic keeps covered screens hidden in the page and their
 * buttons would match too. Stubs for sharing are installed as init scripts, so they have to be
 * registered before the first `goto`.
 */
import { expect, test, type Page } from '@playwright/test';
import type { TestWindow } from '../src/testing/hooks';
import { watchErrors } from './errors';
import { STORE_PAGE_URL, storePageOpenedBy } from './store_page';
import { current, drawerEntry, openDrawer, type PushWindow } from './support';

/**
 * `__shared` is optional because it stays undefined until the stubbed share sheet is called.
 */
type ShareWindow = TestWindow & { __shared?: unknown };

// Default of the build-time settings.
const RECOMMENDATION = `Baixe você também, Plumora: ${STORE_PAGE_URL}app.plumora`;

/**
 * Looked up in the screen on top, so a count of zero holds even while a hidden screen below has
 * its own menu button.
 */
const menuButton = (page: Page) => current(page).locator('ion-menu-button');
const barItem = (page: Page, text: string) =>
  current(page).locator('.bottom-nav button').filter({ hasText: text });
/**
 * In Ionic an active menu is one that can be opened, whether or not it is open now. `isActive`
 * answers with a promise, which `evaluate` waits for.
 */
const menuActive = (page: Page) =>
  page.evaluate(() => document.querySelector('ion-menu')!.isActive());

test.describe('drawer', () => {
  for (const [entry, route] of [
    ['Home', '/'],
    ['Criadores', '/criadores'],
    ['Espécies', '/especies'],
    ['Raças', '/racas'],
    ['Estatísticas', '/estatisticas'],
    ['Backup e Restore', '/backup-restore'],
  ] as const) {
    test(`"${entry}" replaces the screen with ${route}`, async ({ page }) => {
      const errors = watchErrors(page);
      // Two loads leave two history entries, the pair list below the bird list. The drawer is
      // opened on the second, so Back can show whether that entry was replaced or kept.
      await page.goto('/casais');
      await page.goto('/aves');
      await openDrawer(page);
      await drawerEntry(page, entry).click();
      // The pattern is tied to the end of the address. For Home it is `/$`, which `/aves` does not
      // match, so the check does wait for the change.
      await expect(page).toHaveURL(new RegExp(`${route}$`));
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await expect(menuButton(page)).toBeVisible();
      // The stack holds the new route and nothing else: the bird list was replaced, not covered.
      expect(
        await page.evaluate(() => (window as unknown as PushWindow).__plumora.navigator.paths),
      ).toEqual([route]);
      // Back skips the bird list the drawer was opened on.
      await page.goBack();
      await expect(page).toHaveURL(/\/casais$/);
      expect(errors).toEqual([]);
    });
  }

  test('an entry tapped while the drawer slides in still leaves it closed', async ({ page }) => {
    await page.goto('/aves');
    // `openDrawer` is not used here, since it waits for the drawer to finish sliding in, and the
    // tap has to come before that.
    await menuButton(page).click();
    // An ordinary `click` would wait for the entry to stop moving. The dispatched event reaches it
    // while the drawer is still on its way.
    await drawerEntry(page, 'Criadores').dispatchEvent('click');
    await expect(page).toHaveURL(/\/criadores$/);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  });

  test('"Home" on the home screen builds a fresh home; a screen shown again is kept', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    // The mark lives on the screen's own element, so it tells a rebuilt screen from a kept one: a
    // new element comes without it.
    await current(page).evaluate((el) => (el.dataset.mark = 'old'));
    await openDrawer(page);
    await drawerEntry(page, 'Home').click();
    await expect(current(page)).not.toHaveAttribute('data-mark', 'old');
    await expect(current(page).locator('ion-title')).toHaveText('Home');

    await current(page).evaluate((el) => (el.dataset.mark = 'kept'));
    // The promise of `pushNamed` is dropped with `void`, as it settles when the pushed screen
    // closes; returned to `evaluate`, it would hold the test here.
    await page.evaluate(
      () => void (window as unknown as PushWindow).__plumora.navigator.pushNamed('/ave-cad'),
    );
    await expect(page).toHaveURL(/\/ave-cad$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    // The form covered home without replacing it, so Back uncovers the same element, mark
    // included.
    await expect(current(page)).toHaveAttribute('data-mark', 'kept');
    expect(errors).toEqual([]);
  });

  test('shows its header and entries; the reference entries have no icon', async ({ page }) => {
    await page.goto('/');
    await openDrawer(page);
    const header = page.locator('ion-menu .menu-header');
    await expect(header).toContainText('Menu');
    await expect(header).toContainText('contato@plumora.app');
    await expect(header).toHaveCSS('height', '90px');
    await expect(header).toHaveCSS('background-color', 'rgb(76, 184, 183)');
    // With a list, `toHaveText` checks the number of entries, their order and the whole text of
    // each.
    await expect(page.locator('ion-menu ion-item')).toHaveText([
      'Home',
      'Agenda',
      'Ler etiqueta',
      'Criadores',
      'Espécies',
      'Raças',
      'Estatísticas',
      'Backup e Restore',
      'Compartilhar',
      'Versão sem propaganda',
      'Sair',
    ]);
    await expect(drawerEntry(page, 'Home').locator('ion-icon')).toHaveCSS('font-size', '26px');
    await expect(drawerEntry(page, 'Raças').locator('ion-label')).toHaveCSS('font-size', '17px');
    await expect(page.locator('ion-menu .menu-header-title')).toHaveCSS('font-size', '25px');
    await expect(page.locator('ion-menu .menu-header-email')).toHaveCSS('font-size', '12px');
    // These three and the eight in the next loop make up the eleven entries listed above.
    for (const entry of ['Criadores', 'Espécies', 'Raças']) {
      await expect(drawerEntry(page, entry).locator('ion-icon')).toHaveCount(0);
    }
    for (const entry of [
      'Home',
      'Agenda',
      'Ler etiqueta',
      'Estatísticas',
      'Backup e Restore',
      'Compartilhar',
      'Versão sem propaganda',
      'Sair',
    ]) {
      await expect(drawerEntry(page, entry).locator('ion-icon')).toHaveCount(1);
    }
  });

  test('scrolls when the screen is too short for it', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 320 });
    await page.goto('/');
    await openDrawer(page);
    const sair = drawerEntry(page, 'Sair');
    // Checked before scrolling: if the entry were in view from the start, finding it there
    // afterwards would prove nothing about the scrolling.
    await expect(sair).not.toBeInViewport();
    await sair.scrollIntoViewIfNeeded();
    await expect(sair).toBeInViewport();
  });

  test('"Compartilhar" hands the recommendation to the share sheet', async ({ page }) => {
    // Takes the place of the browser's share sheet and leaves what it was given on `window`, where
    // the test polls for it. The resolved promise stands for a share that went through.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: unknown) => {
          (window as unknown as ShareWindow).__shared = data;
          return Promise.resolve();
        },
      });
    });
    await page.goto('/especies');
    await openDrawer(page);
    await drawerEntry(page, 'Compartilhar').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as ShareWindow).__shared))
      .toEqual({ title: 'Indicação de um App.', text: RECOMMENDATION });
    await expect(page).toHaveURL(/\/especies$/);
  });

  test('without a share sheet the recommendation goes to the clipboard', async ({
    page,
    context,
  }) => {
    // Reading the clipboard back is done by the test itself and needs the permission too.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // An own property set to undefined hides the browser's `share`, so the app finds none to
      // call.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await page.goto('/');
    await openDrawer(page);
    await drawerEntry(page, 'Compartilhar').click();
    // The toast is awaited first, since the clipboard is read once, without retrying.
    await expect(page.locator('ion-toast')).toHaveText(/Texto copiado/);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(RECOMMENDATION);
  });

  test('"Versão sem propaganda" opens the ad-free edition\'s store page', async ({
    page,
    context,
  }) => {
    await page.goto('/racas');
    await openDrawer(page);
    // `storePageOpenedBy` answers the store's address itself and returns the address of the new
    // tab. The app's own page must stay where it was, as checked below.
    expect(
      await storePageOpenedBy(context, () => drawerEntry(page, 'Versão sem propaganda').click()),
    ).toBe(`${STORE_PAGE_URL}app.plumora.pro`);
    await expect(page).toHaveURL(/\/racas$/);
  });

  test('"Sair" ends the app', async ({ page }) => {
    await page.goto('/backup-restore');
    await openDrawer(page);
    await drawerEntry(page, 'Sair').click();
    // The app may end by closing its page or by leaving it blank, and either one passes.
    // `isClosed` is asked first, so a closed page is reported as such.
    await expect
      .poll(() => (page.isClosed() ? 'closed' : page.url()))
      .toMatch(/^(closed|about:blank)$/);
  });

  test('only the top-level screens have the drawer', async ({ page }) => {
    for (const route of [
      '/',
      '/aves',
      '/casais',
      '/criadores',
      '/especies',
      '/racas',
      '/backup-restore',
      '/estatisticas',
    ]) {
      await page.goto(route);
      await expect(menuButton(page)).toBeVisible();
      // Polled because the menu may be switched on or off a little after the screen appears.
      await expect.poll(() => menuActive(page)).toBe(true);
    }
    for (const route of ['/ave-cad', '/casal-cad', '/raca-cad', '/especie-cad', '/criador-cad']) {
      await page.goto(route);
      // The title shows that the screen is drawn; without this wait, a count of zero would also
      // pass on an empty page.
      await expect(current(page).locator('ion-title')).toBeVisible();
      await expect(menuButton(page)).toHaveCount(0);
      await expect.poll(() => menuActive(page)).toBe(false);
    }
    // The routes below take an argument, so they are pushed through the navigator from home
    // instead of being loaded by address.
    await page.goto('/');
    for (const [route, arg] of [
      ['/pais', 'M'],
      ['/filhos', { id: 1 }],
      ['/ninhadas', { id: 1 }],
      ['/ninhada-cad', { id: 1 }],
      ['/historico', 1],
      ['/historico-cad', { id: 1 }],
    ] as const) {
      await page.evaluate(
        ([r, a]) => void (window as unknown as PushWindow).__plumora.navigator.pushNamed(r, a),
        [route, arg] as const,
      );
      await expect(page).toHaveURL(new RegExp(`${route}$`));
      await expect(menuButton(page)).toHaveCount(0);
      await expect.poll(() => menuActive(page)).toBe(false);
      // Back to home after each route, so that the next one is again pushed onto home alone.
      await page.goBack();
      await expect(page).toHaveURL(/\/$/);
    }
  });
});

test.describe('bottom navigation bar', () => {
  test("is on the three main screens only, with the screen's item current", async ({ page }) => {
    for (const [route, item] of [
      ['/', 'Home'],
      ['/aves', 'Aves'],
      ['/casais', 'Casais'],
    ] as const) {
      await page.goto(route);
      await expect(current(page).locator('.bottom-nav button')).toHaveText([
        'Home',
        'Aves',
        'Casais',
      ]);
      // The locator must match a single element, so this also fails when two items are marked as
      // current.
      await expect(current(page).locator('.bottom-nav [aria-current="page"]')).toHaveText(item);
      await expect(barItem(page, item)).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(current(page).locator('.bottom-nav')).toHaveCSS(
        'background-color',
        'rgb(76, 184, 183)',
      );
      await expect(current(page).locator('.bottom-area')).toHaveCSS('height', '115px');
    }
    await page.goto('/criadores');
    // As with the forms above, the screen has to be there before the missing bar means anything.
    await expect(current(page).locator('ion-title')).toBeVisible();
    await expect(current(page).locator('.bottom-nav')).toHaveCount(0);
  });

  test('replaces the screen; the current item does nothing', async ({ page }) => {
    const errors = watchErrors(page);
    // Gives Back a place to go at the end: the creators' list lies under home in the history.
    await page.goto('/criadores');
    await page.goto('/');
    await barItem(page, 'Aves').click();
    await expect(page).toHaveURL(/\/aves$/);
    const before = await page.evaluate(() => history.length);
    await barItem(page, 'Aves').click();
    // Nothing visible follows a tap that does nothing, so a fixed pause gives an unwanted
    // navigation time to happen. Without it the checks could pass too early.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/aves$/);
    // A push would make the history one entry longer; the address alone would not show the same
    // screen being pushed twice.
    expect(await page.evaluate(() => history.length)).toBe(before);
    await barItem(page, 'Casais').click();
    await expect(page).toHaveURL(/\/casais$/);
    await barItem(page, 'Home').click();
    await expect(page).toHaveURL(/\/$/);
    // Three switches, Aves, Casais and Home, leave a stack of one route, as each replaced the
    // screen before it.
    expect(
      await page.evaluate(() => (window as unknown as PushWindow).__plumora.navigator.paths),
    ).toEqual(['/']);
    // Neither the bird list nor the pair list was kept under the home screen.
    await page.goBack();
    await expect(page).toHaveURL(/\/criadores$/);
    expect(errors).toEqual([]);
  });
});
