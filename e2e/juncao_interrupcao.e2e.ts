// A browser killed (SIGKILL) at moments all through the join of another device's backup into a
// register of about 200 MB: each time it starts again on one whole register, the one from
// before the join or the one after it, never a mix.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { buildRegisterFile, seedRegister } from '../support/register';
import { NodeSqliteDriver } from '../src/platform/node/sqlite';
import type { TestWindow } from '../src/testing/hooks';
import { kill, launch, type Running } from './processo';

const BIRDS = 10_000;
// About 200 MB of photos.
const PHOTO_SIZE = 20 * 1024;
/** The other device's birds: the first half are birds of this register (other photos). */
const OTHER_BIRDS = 1_000;
const MOMENTS = [0.05, 0.2, 0.35, 0.5, 0.65, 0.8, 0.95];

/** The other device's backup: a share of this register's birds, retaken, and new ones. */
async function outro(): Promise<Uint8Array> {
  const bytes = await buildRegisterFile({
    birds: OTHER_BIRDS,
    photoSize: PHOTO_SIZE,
    pairs: 0,
    history: 0,
  });
  const driver = new NodeSqliteDriver();
  await driver.putInPlaceKeeping('/o.db', await driver.stageFile('/o.db', bytes), '/s.db', '');
  const file = await driver.open('/o.db');
  await file.run(`UPDATE ave SET anilha = 'N' || anilha WHERE id > ${OTHER_BIRDS / 2}`);
  await file.close();
  return driver.exportFile('/o.db');
}

/** What tells the two registers apart: the birds, and a part of the first one's photo. */
interface Estado {
  n: number;
  trecho: string;
}

function estado(page: Page): Promise<Estado> {
  return page.evaluate(async () => {
    const db = await (window as unknown as TestWindow).__plumora.db.connection();
    const [check] = await db.rawQuery('PRAGMA quick_check(1)');
    if (check.quick_check !== 'ok') throw new Error(String(check.quick_check));
    const [{ n }] = await db.rawQuery('SELECT count(*) AS n FROM ave');
    const [{ trecho }] = await db.rawQuery(
      "SELECT substr(foto, 2000, 32) AS trecho FROM ave WHERE anilha = 'BR-000001'",
    );
    return { n: Number(n), trecho: String(trecho) };
  });
}

/** The other device's file, in a file input of the page as the chooser leaves it. */
async function escolhe(page: Page, arquivo: string): Promise<void> {
  await page.evaluate(() => {
    const input = Object.assign(document.createElement('input'), { type: 'file', id: 'outro' });
    input.hidden = true;
    document.body.append(input);
  });
  await page.setInputFiles('#outro', arquivo);
}

/** The join, every difference taken from the other device; resolves with its time. */
function junta(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const input = document.getElementById('outro') as HTMLInputElement;
    const t0 = performance.now();
    const { mensagem, erro } = await (window as unknown as TestWindow).__plumora.db.junta(
      input.files![0],
      true,
    );
    if (erro) throw new Error(mensagem);
    return performance.now() - t0;
  });
}

async function desfaz(page: Page): Promise<void> {
  const { mensagem, erro } = await page.evaluate(() =>
    (window as unknown as TestWindow).__plumora.db.desfaz(),
  );
  if (erro) throw new Error(mensagem);
}

test('a join killed at any moment leaves one whole register', async ({ baseURL }) => {
  test.setTimeout(900_000);
  const profile = await mkdtemp(join(tmpdir(), 'plumora-juncao-'));
  const arquivo = join(profile, '..', `${profile.split('/').pop()}-outro.db`);
  await writeFile(arquivo, await outro());
  let running: Running = await launch(profile, baseURL!);
  try {
    await seedRegister(running.page, { birds: BIRDS, photoSize: PHOTO_SIZE, pairs: 0, history: 0 });
    const antes = await estado(running.page);
    // Twice whole, each as the first work of a new start, as the kills will find it: its time
    // varies from one start to the next.
    const times: number[] = [];
    let depois: Estado | undefined;
    for (let i = 0; i < 2; i++) {
      await kill(running);
      running = await launch(profile, baseURL!);
      await escolhe(running.page, arquivo);
      times.push(await junta(running.page));
      depois = await estado(running.page);
      expect(depois.n).toBe(BIRDS + OTHER_BIRDS / 2);
      expect(depois.trecho).not.toBe(antes.trecho);
      await desfaz(running.page);
    }
    const longest = Math.max(...times);

    for (const moment of MOMENTS) {
      await kill(running);
      running = await launch(profile, baseURL!);
      await escolhe(running.page, arquivo);
      void junta(running.page).catch(() => {});
      await new Promise((r) => setTimeout(r, moment * longest));
      await kill(running);
      running = await launch(profile, baseURL!);
      const found = await estado(running.page);
      expect([antes, depois]).toContainEqual(found);
      // The next join starts from the register from before, which the undo brings back.
      if (found.n !== antes.n) await desfaz(running.page);
    }
    expect(await estado(running.page)).toEqual(antes);
  } finally {
    await kill(running).catch(() => {});
    await rm(profile, { recursive: true, force: true });
    await rm(arquivo, { force: true });
  }
});
