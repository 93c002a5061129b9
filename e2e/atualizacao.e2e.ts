// A new version of the app, published while it is open: it is offered, and taken only when the
// user asks, with what was being typed kept.
import { expect, test } from '@playwright/test';
import { button, choose, current, field, openAves, openDrawer, title } from './support';
import { servidor, type Servidor } from './servidor';

test.use({ serviceWorkers: 'allow' });

let host: Servidor;

test.beforeEach(async () => {
  const port = Number(process.env.E2E_PORT ?? 4180) + 100 + test.info().workerIndex;
  host = await servidor('dist-e2e', port);
});

test.afterEach(async () => {
  await host.close();
});

test('a new version is offered, not applied under a form; "Atualizar" applies it', async ({
  page,
}) => {
  await page.goto(host.url);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state), { timeout: 20_000 })
    .toBe('activated');
  await openAves(page);
  await button(current(page), 'Adicionar').click();
  await field(page, 'Nome').fill('Piu');
  await choose(page, 'Sexo*', 'Feminino');

  // Published: the same app with another contact address in its drawer.
  host.serve('dist-e2e-nova');
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  const aviso = page.locator('ion-toast');
  await expect(aviso).toBeVisible({ timeout: 20_000 });
  await expect(aviso).toHaveText(/Nova versão disponível/);
  await expect(title(page)).toHaveText('Ave');
  await expect(field(page, 'Nome')).toHaveValue('Piu');

  await page.evaluate(() => ((window as { antiga?: boolean }).antiga = true));
  await aviso.locator('button', { hasText: 'Atualizar' }).click();
  // The page of the old version goes (its context with it) and the new one comes.
  await expect
    .poll(() =>
      page.evaluate(() => (window as { antiga?: boolean }).antiga ?? false).catch(() => true),
    )
    .toBe(false);
  // The form comes back as it was typed, in the new version.
  await expect(title(page)).toHaveText('Ave');
  await expect(field(page, 'Nome')).toHaveValue('Piu');
  await page.goto(`${host.url}/`);
  await openDrawer(page);
  await expect(page.locator('.menu-header-email')).toHaveText('nova.versao@plumora.app');
});
