// Takes the phone screenshots the web app manifest offers (412 × 915, the home screen and the
// bird list of a small register) from the e2e-mode build. Run with `npm run screenshots`; the
// outputs are committed.
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { telaParada, vigiaTelas } from '../e2e/support';
import type { TestWindow } from '../src/testing/hooks';
import { chromiumArgs, chromiumPath } from '../support/chromium';
import { servePreview } from '../support/preview';
import { buildDatabaseFile, insertRow as insert } from '../support/register';

/**
 * Resolved from the script's own folder, so the images land in the same place whatever directory
 * the command is run from.
 */
const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'img', 'capturas');
const PORT = Number(process.env.SCREENSHOTS_PORT ?? 4295);

/**
 * Name, ring, sex and status. The pair inserted below refers to birds 1 and 2, so keep a male and
 * a female in the first two rows. Both waits further down expect six birds; change their texts
 * along with this list, or they run until they time out.
 */
const AVES = [
  ['Imperador', 'BR-0101', 'M', 2],
  ['Princesa', 'BR-0102', 'F', 2],
  ['Sol', 'BR-0240', 'M', 1],
  ['Lua', 'BR-0241', 'F', 1],
  ['Topázio', 'BR-0310', 'M', 1],
  ['Esmeralda', 'BR-0311', 'F', 2],
] as const;

const server = await servePreview(PORT, 'e2e');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await vigiaTelas(page);
  await page.goto(server.url);
  // The fallback to an empty object matters: `in` throws on undefined, which `__plumora` is until
  // the app has set it.
  await page.waitForFunction(() => 'db' in ((window as unknown as TestWindow).__plumora ?? {}));
  const file = await buildDatabaseFile([
    insert('especie', { nome: 'Canário', diasIncubacao: 13 }),
    ...AVES.map(([nome, anilha, sexo, status]) =>
      insert('ave', { nome, anilha, sexo, status, idEspecie: 1, dataNasc: '12/09/2025' }),
    ),
    insert('casal', { numGaiola: 'G1', idMacho: 1, idFemea: 2, dataAcasalamento: '01/08/2026' }),
  ]);
  // Arguments of `evaluate` are serialized on their way to the page, so the bytes travel as a
  // plain array of numbers and become a `Uint8Array` again there.
  await page.evaluate(
    (bytes) => (window as unknown as TestWindow).__plumora.db.restaura(new Uint8Array(bytes)),
    Array.from(file),
  );
  // The app had started before the restore; loading it anew makes the home screen read the
  // restored birds.
  await page.reload();
  await page
    .locator('.home-card')
    .filter({ hasText: 'Total geral' })
    .getByText('São 6 ave(s)')
    .waitFor();
  await telaParada(page);
  await page.screenshot({ path: join(OUT, 'home.png') });
  await page.locator('.bottom-nav').getByRole('button', { name: 'Aves' }).click();
  await page.locator('.list-count', { hasText: 'Total (6)' }).waitFor();
  await telaParada(page);
  await page.screenshot({ path: join(OUT, 'aves.png') });
} finally {
  await browser.close();
  await server.stop();
}
