import type { BrowserContext } from '@playwright/test';

/** `storePageUrl` as built by default. */
export const STORE_PAGE_URL = 'https://play.google.com/store/apps/details?id=';

/**
 * Runs `tap` and resolves with the address of the store page it opened in a new tab. The store
 * itself is never reached: its pages are answered here.
 */
export async function storePageOpenedBy(
  context: BrowserContext,
  tap: () => Promise<void>,
): Promise<string> {
  await context.route(`${STORE_PAGE_URL}**`, (r) =>
    r.fulfill({ contentType: 'text/html', body: '<title>Loja</title>' }),
  );
  const opened = context.waitForEvent('page');
  await tap();
  const store = await opened;
  await store.waitForLoadState();
  return store.url();
}
