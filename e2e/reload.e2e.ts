// The register across the ways a page goes and the next one comes: a reload while the app makes
// its pool of files, a page that opens while the previous one's worker still holds them, a
// restore cut short by a reload, and a write to the register while a restore is written.
import { expect, test, type Page } from '@playwright/test';
import type { TestWindow } from '../src/testing/hooks';
import { buildRegisterFile } from '../support/register';
import { createHash } from 'node:crypto';
import { current, dialog, openApp } from './support';

const POOL_DIR = '.opfs-sahpool';

const totalGeral = (page: Page) =>
  current(page)
    .locator('.home-card')
    .filter({ hasText: 'Total geral' })
    .locator('.home-card-count');

/** Saves a bird and reads the names back; a failure comes back as its message. */
function saveAndRead(page: Page, nome: string): Promise<string[] | string> {
  return page.evaluate(async (nome) => {
    const { db } = (window as unknown as TestWindow).__plumora;
    try {
      await new db.DBAve().save(Object.assign(new db.Ave(), { nome, sexo: 'F', status: 1 }));
      return (await new db.DBAve().getAves()).map((a) => a.nome ?? '');
    } catch (e) {
      return String(e);
    }
  }, nome);
}

function birdNames(page: Page): Promise<(string | undefined)[]> {
  return page.evaluate(async () => {
    const { db } = (window as unknown as TestWindow).__plumora;
    return (await new db.DBAve().getAves()).map((a) => a.nome);
  });
}

test('a reload while the first start makes the pool of files leaves a register that opens and takes writes', async ({
  browser,
}) => {
  test.setTimeout(240_000);
  // Where the reload lands varies; some of these land while the pool's slots are being made.
  for (let i = 0; i < 12; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto('/');
    const reloaded = page.waitForEvent('load');
    // The page reloads as soon as the worker has begun to make the pool.
    await page.evaluate(async (dir) => {
      const root = await navigator.storage.getDirectory();
      for (;;) {
        const found = await root.getDirectoryHandle(dir).then(
          () => true,
          () => false,
        );
        if (found) return location.reload();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    }, POOL_DIR);
    await reloaded;
    await page.waitForFunction(() => 'db' in ((window as unknown as TestWindow).__plumora ?? {}));
    expect(await saveAndRead(page, 'Kiwi'), `start ${i}`).toEqual(['Kiwi']);
    await page.reload();
    await expect(totalGeral(page)).toHaveText('São 1 ave(s)');
    await context.close();
  }
});

test('quick reloads of the home screen, each while the previous page is writing, keep every bird', async ({
  page,
}) => {
  await openApp(page);
  for (let i = 1; i <= 8; i++) {
    // A bird saved, then a write still running when the page goes.
    expect(await saveAndRead(page, `Ave ${i}`)).toHaveLength(i);
    await page.evaluate(() => {
      const { db } = (window as unknown as TestWindow).__plumora;
      void db.connection().then((c) => c.execute("UPDATE ave SET obs = 'x' || id"));
    });
    await page.reload();
    await expect(totalGeral(page)).toHaveText(`São ${i} ave(s)`);
  }
});

test.describe('a page of the origin outside the app', () => {
  // The service worker would answer every navigation with the app.
  test.use({ serviceWorkers: 'block' });

  test("a page that opens while the previous page's files are still held waits for them", async ({
    context,
  }) => {
    const first = await context.newPage();
    await openApp(first);
    expect(await saveAndRead(first, 'Kiwi')).toEqual(['Kiwi']);
    // The app's page goes; a worker of the origin then holds the pool's files, as the worker of
    // a page that went away does until it has ended.
    await first.goto('/assets/img/foto.jpg');
    await first.evaluate(async (dir) => {
      const source = `onmessage = async (e) => {
        if (e.data === 'hold') {
          const root = await navigator.storage.getDirectory();
          const slots = await (await root.getDirectoryHandle('${dir}')).getDirectoryHandle('.opaque');
          self.handles = [];
          for await (const slot of slots.values()) {
            for (;;) {
              try { self.handles.push(await slot.createSyncAccessHandle()); break; }
              catch { await new Promise((r) => setTimeout(r, 20)); }
            }
          }
        } else for (const h of self.handles) h.close();
        postMessage(e.data);
      };`;
      const worker = new Worker(URL.createObjectURL(new Blob([source])));
      (window as unknown as { holder: Worker }).holder = worker;
      await new Promise((resolve) => {
        worker.onmessage = resolve;
        worker.postMessage('hold');
      });
    }, POOL_DIR);

    const next = await context.newPage();
    await openApp(next);
    // The home screen's first read has taken the lock and meets the held files.
    await expect
      .poll(() =>
        next.evaluate(async () =>
          (await navigator.locks.query()).held?.some((l) => l.name === 'plumora-database'),
        ),
      )
      .toBe(true);
    await next.waitForTimeout(500);
    await first.evaluate(
      () =>
        new Promise((resolve) => {
          const { holder } = window as unknown as { holder: Worker };
          holder.onmessage = resolve;
          holder.postMessage('release');
        }),
    );
    await expect(totalGeral(next)).toHaveText('São 1 ave(s)');
    expect(await birdNames(next)).toEqual(['Kiwi']);
  });
});

/**
 * Runs `action` in the page once the first request of a restore for `op` is on its way to the
 * worker: a part of the staged file, or the opening that checks it.
 */
function duringRestore(page: Page, op: 'stagePart' | 'open', action: 'write' | 'reload') {
  return page.evaluate(
    ([op, action]) => {
      const { db } = (window as unknown as TestWindow).__plumora;
      // Called below with `apply`, on the worker it is sent to.
      // eslint-disable-next-line @typescript-eslint/unbound-method
      const post = Worker.prototype.postMessage;
      let done = false;
      Worker.prototype.postMessage = function (
        this: Worker,
        ...args: Parameters<Worker['postMessage']>
      ) {
        post.apply(this, args);
        const [message] = args as [{ op?: string; path?: string }];
        // Every request of a restore's staged file names it as staged: "<path>+<n>".
        if (done || message?.op !== op || !/\+\d+$/.test(message.path ?? '')) return;
        done = true;
        if (action === 'reload') location.reload();
        else void new db.DBAve().save(Object.assign(new db.Ave(), { nome: 'Durante' }));
      } as Worker['postMessage'];
    },
    [op, action] as const,
  );
}

async function chooseBackup(page: Page, buffer: Buffer): Promise<void> {
  await page.getByRole('button', { name: 'RESTAURAR BACKUP', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'backup.db', mimeType: 'application/octet-stream', buffer });
}

test.describe('a restore of a register large enough to be written in several parts', () => {
  test.describe.configure({ timeout: 120_000 });
  let backup: Buffer;
  test.beforeAll(async () => {
    backup = Buffer.from(await buildRegisterFile({ birds: 200, photoSize: 100_000 }));
  });

  test('cut short by a reload while its file is checked, on a fresh profile, leaves the register empty', async ({
    page,
  }) => {
    // Straight to the backup screen: no register has been opened yet.
    await openApp(page, '/backup-restore');
    await duringRestore(page, 'open', 'reload');
    const reloaded = page.waitForEvent('load');
    await chooseBackup(page, backup);
    await reloaded;
    await page.goto('/');
    expect(await birdNames(page)).toEqual([]);
    expect(await saveAndRead(page, 'Kiwi')).toEqual(['Kiwi']);
  });

  test('with a write to the register while it is written beside it, is whole', async ({ page }) => {
    await openApp(page, '/backup-restore');
    expect(await saveAndRead(page, 'Intrusa')).toEqual(['Intrusa']);
    // Once the first part of the restore is on its way to the worker, the register takes a write.
    await duringRestore(page, 'stagePart', 'write');
    await chooseBackup(page, backup);
    await expect(dialog(page, 'Aviso').locator('.alert-message')).toHaveText(
      'Operação efetuada com sucesso.',
      { timeout: 60_000 },
    );
    // The register is now the backup, byte for byte.
    const digest = await page.evaluate(async () => {
      const bytes = await (window as unknown as TestWindow).__plumora.db.exportFile();
      const hash = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
      return Array.from(new Uint8Array(hash), (b) => b.toString(16).padStart(2, '0')).join('');
    });
    expect(digest).toBe(createHash('sha256').update(backup).digest('hex'));
  });
});
