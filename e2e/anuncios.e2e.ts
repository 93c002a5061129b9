// The small banner (the web's house banner), the forms' strip and the full-screen ad rule.
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { TestWindow } from '../src/testing/hooks';
import { watchErrors } from './errors';
import { STORE_PAGE_URL, storePageOpenedBy } from './store_page';
import { current } from './support';

// Default of the build-time settings.
const BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';
/**
 * The tests below expect the app to ask for exactly this unit, so it has to change together with
 * the default in the settings.
 */
const INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';
/**
 * The viewport in CSS pixels that the positions below are worked out from; it has to agree with
 * the size the tests run at.
 */
const WIDTH = 412;
const HEIGHT = 915;

const banner = (page: Page) => current(page).getByTestId('banner-pequeno');
const picture = (page: Page) => banner(page).locator('img');

async function box(locator: Locator) {
  // `boundingBox` gives null for an element that is not visible; throwing makes that a clear
  // failure and leaves callers a plain box.
  const b = await locator.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

/** The house banner's picture, drawn: its own 320 × 50, centred in the box. */
async function expectHouseBanner(page: Page): Promise<void> {
  // A picture that failed to load also counts as complete, but with a natural width of 0, so only
  // 320 shows that it was really decoded.
  await expect
    .poll(() => picture(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(320);
  expect(await picture(page).evaluate((img: HTMLImageElement) => img.naturalHeight)).toBe(50);
  const outer = await box(banner(page));
  const inner = await box(picture(page));
  // In a width of 412 the picture starts at x = 46, and (55 − 50) / 2 puts it 2.5 below the top of
  // the box. The size is checked as well, so a scaled picture fails.
  expect(inner).toEqual({ x: (WIDTH - 320) / 2, y: outer.y + 2.5, width: 320, height: 50 });
}

test.describe('house banner', () => {
  test('sits under the bottom bar of home: black, full width, 55 high', async ({ page }) => {
    // Watching starts before the page is opened, so that errors during start-up are caught too.
    const errors = watchErrors(page);
    await page.goto('/');
    await expect(banner(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    const bar = await box(current(page).locator('.bottom-nav'));
    expect(await box(banner(page))).toEqual({
      x: 0,
      y: bar.y + bar.height,
      width: WIDTH,
      height: 55,
    });
    // With the banner's 55 this holds the bar at 60, and the next line has the two end exactly at
    // the bottom of the screen.
    expect(bar.height + 55).toBe(115);
    expect(bar.y + bar.height + 55).toBe(HEIGHT);
    await expectHouseBanner(page);
    expect(errors).toEqual([]);
  });

  test("a tap opens the ad-free edition's store page in a new tab", async ({ page, context }) => {
    await page.goto('/');
    const tap = () => current(page).getByRole('button', { name: 'Versão sem propaganda' }).click();
    expect(await storePageOpenedBy(context, tap)).toBe(`${STORE_PAGE_URL}app.plumora.pro`);
    // The tab with the app has to stay on home while the store page opens beside it.
    await expect(page).toHaveURL(/\/$/);
  });

  test("asks nothing outside the app's origin and shows offline", async ({ page, context }) => {
    const origin = new URL(test.info().project.use.baseURL!).origin;
    const requests: string[] = [];
    // Listening on the context, and before the first navigation, so that the requests of the start
    // are counted as well.
    context.on('request', (r) => requests.push(r.url()));
    await page.goto('/');
    await expectHouseBanner(page);
    // The offline reload below needs a service worker in control of the page. Until one is,
    // `controller` is null and the poll sees undefined.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state), {
        timeout: 20_000,
      })
      .toBe('activated');
    // `data:` and `blob:` addresses carry or point at content already in the browser, so they are
    // no request to another site.
    const outside = requests.filter(
      (url) => !/^(data|blob):/.test(url) && new URL(url).origin !== origin,
    );
    expect(outside).toEqual([]);

    // From here every routed request fails as if there were no connection, so the reload has to
    // manage with what was stored before.
    await context.route('**/*', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expectHouseBanner(page);
  });
});

test("the forms' strip: 60 high, black, at the bottom, with the banner's box", async ({ page }) => {
  await page.goto('/__pecas?p=anuncios');
  const strip = current(page).locator('ion-footer.faixa-banner');
  await expect(strip).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  // The strip runs from 855 to 915. The banner's 55 sits centred in its 60, with 2.5 above and
  // below, which puts it at 857.5.
  expect(await box(strip)).toEqual({ x: 0, y: HEIGHT - 60, width: WIDTH, height: 60 });
  expect(await box(banner(page))).toEqual({ x: 0, y: HEIGHT - 57.5, width: WIDTH, height: 55 });
  await expectHouseBanner(page);
});

test.describe('full-screen ad', () => {
  /** What the fake advertising service was asked, per full-screen ad object. */
  const asked = (page: Page) =>
    page.evaluate(() =>
      (window as unknown as TestWindow).__plumora.ads.interstitials.map(
        ({ adUnitId, loads, asks, shows }) => ({ adUnitId, loads, asks, shows }),
      ),
    );

  // The same steps run twice, and only the number of times the ad is shown may differ.
  for (const loaded of [true, false]) {
    test(`loads on creation; asked to show with ${loaded ? 'an ad' : 'no ad'} loaded, shows only a loaded one`, async ({
      page,
    }) => {
      const errors = watchErrors(page);
      // Set before the app's scripts run, as the ad is loaded on creation. The value is passed as
      // an argument because the function runs in the page and cannot see the test's variables.
      await page.addInitScript((loaded) => {
        (window as unknown as TestWindow).__plumoraAds = { loaded };
      }, loaded);
      await page.goto('/__pecas?p=anuncios');
      // Before any tap there is one ad object, already loaded once and not yet asked to show.
      await expect
        .poll(() => asked(page))
        .toEqual([{ adUnitId: INTERSTITIAL_UNIT, loads: 1, asks: 0, shows: 0 }]);
      // The strip's banner asks the service too, for its unit at the standard size.
      expect(
        await page.evaluate(() => (window as unknown as TestWindow).__plumora.ads.banners),
      ).toEqual([{ adUnitId: BANNER_UNIT, size: { width: 320, height: 50 } }]);
      // The tap counts as one request to show in both cases, but `shows` becomes 1 only with an ad
      // loaded. `loads` stays at 1, so asking starts no second load.
      await page.getByRole('button', { name: 'relatório' }).click();
      await expect
        .poll(() => asked(page))
        .toEqual([{ adUnitId: INTERSTITIAL_UNIT, loads: 1, asks: 1, shows: loaded ? 1 : 0 }]);
      expect(errors).toEqual([]);
    });
  }
});
