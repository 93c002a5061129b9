// A browser killed (SIGKILL) in the middle of undoing a restore of a large register: each time
// it starts again on one whole register, the one before the undo or the one after it, and the
// register from before the restore is kept in one of the two files. And killed at moments after
// a restore's notice: each time it starts again with the restore's undo offered, and working.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { buildDatabaseFile, insertRow, seedRegister } from '../support/register';
import type { TestWindow } from '../src/testing/hooks';
import { kill, launch } from './processo';
import { BLUE_GREY, dialog, expectNotice, notice, restoreFrom, SUCESSO } from './restauracao';

const BIRDS = 10_000;
// About 200 MB of photos.
const PHOTO_SIZE = 20 * 1024;
const MOMENTS = [0.05, 0.2, 0.35, 0.5, 0.65, 0.8, 0.95];

/** The register's birds, once its pages have been found sound. */
function birds(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const db = await (window as unknown as TestWindow).__plumora.db.connection();
    const [check] = await db.rawQuery('PRAGMA quick_check(1)');
    if (check.quick_check !== 'ok') throw new Error(String(check.quick_check));
    const [{ n }] = await db.rawQuery('SELECT count(*) AS n FROM ave');
    return Number(n);
  });
}

function undo(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const t0 = performance.now();
    const { mensagem, erro } = await (window as unknown as TestWindow).__plumora.db.desfaz();
    if (erro) throw new Error(mensagem);
    return performance.now() - t0;
  });
}

test('an undo killed at any moment leaves one whole register', async ({ baseURL }) => {
  test.setTimeout(600_000);
  const profile = await mkdtemp(join(tmpdir(), 'plumora-interrupcao-'));
  let running = await launch(profile, baseURL!);
  try {
    await seedRegister(running.page, { birds: BIRDS, photoSize: PHOTO_SIZE, pairs: 0, history: 0 });
    const outro = await buildDatabaseFile([insertRow('ave', { nome: 'Outra' })]);
    await running.page.evaluate(
      (bytes) => (window as unknown as TestWindow).__plumora.db.restaura(new Uint8Array(bytes)),
      Array.from(outro),
    );
    // Each way once, whole, each as the first work of a new start, as the kills will find it:
    // the large register back, then the small one.
    const times: number[] = [];
    for (const expected of [BIRDS, 1]) {
      await kill(running);
      running = await launch(profile, baseURL!);
      times.push(await undo(running.page));
      expect(await birds(running.page)).toBe(expected);
    }
    const longest = Math.max(...times);

    let current = 1;
    for (const moment of MOMENTS) {
      void running.page
        .evaluate(() => (window as unknown as TestWindow).__plumora.db.desfaz())
        .catch(() => {});
      await new Promise((r) => setTimeout(r, moment * longest));
      await kill(running);
      running = await launch(profile, baseURL!);
      const found = await birds(running.page);
      expect([1, BIRDS]).toContain(found);
      current = found;
    }
    // The register from before the restore, which the user may have nowhere else, is never
    // lost: it is the register now, or the safety copy that one more undo brings back.
    await undo(running.page);
    expect([current, await birds(running.page)]).toContain(BIRDS);
  } finally {
    await kill(running).catch(() => {});
    await rm(profile, { recursive: true, force: true });
  }
});

/** The names of the register's birds. */
function names(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const { db } = (window as unknown as TestWindow).__plumora;
    return (await new db.DBAve().getAves()).map((a) => a.nome).join();
  });
}

// After the notice: at once, within the moments in which the browser writes its own storage
// late, and well after.
const AFTER_NOTICE_MS = [0, 50, 200, 500, 1000, 1500, 3000];

test('a restore killed at any moment after its notice starts again with its undo, which works', async ({
  baseURL,
}) => {
  test.setTimeout(300_000);
  const profile = await mkdtemp(join(tmpdir(), 'plumora-interrupcao-'));
  const screen = `${baseURL}/backup-restore`;
  let running = await launch(profile, screen);
  const register = async (nome: string) =>
    Buffer.from(await buildDatabaseFile([insertRow('ave', { nome })]));
  const desfazer = (page: Page) =>
    page.getByRole('button', { name: /^Desfazer última restauração \(\d\d\/\d\d\/\d{4}\)$/ });
  try {
    await running.page.evaluate(
      async (bytes) =>
        (window as unknown as TestWindow).__plumora.db.restaura(new Uint8Array(bytes)),
      Array.from(await register('Antes')),
    );
    for (const [i, ms] of AFTER_NOTICE_MS.entries()) {
      const nova = `Nova ${i}`;
      await restoreFrom(running.page, 'backup.db', await register(nova));
      await expect(notice(running.page).locator('.alert-message')).toHaveText(SUCESSO);
      await new Promise((r) => setTimeout(r, ms));
      await kill(running);

      running = await launch(profile, screen);
      expect(await names(running.page)).toBe(nova);
      await expect(desfazer(running.page)).toBeVisible();
      await desfazer(running.page).click();
      await dialog(running.page, 'Desfazer última restauração')
        .getByRole('button', { name: 'Confirmar' })
        .click();
      await expectNotice(running.page, SUCESSO, BLUE_GREY);
      expect(await names(running.page)).toBe('Antes');
      // The restored register is the copy now, which the next restore drops.
      await expect(desfazer(running.page)).toBeVisible();
    }
  } finally {
    await kill(running).catch(() => {});
    await rm(profile, { recursive: true, force: true });
  }
});
