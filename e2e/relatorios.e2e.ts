/*
 * Builds reports in the browser through the hook the app puts on the window, and reads the
 * resulting PDFs back in the test process. A request is passed into the page, the PDF returns as
 * plain numbers, and its texts are compared page by page; a failed build returns its message
 * instead. Beyond the contents, it covers a corrupt photo, a missing logo, work without a network,
 * and the written file shown in a tab or downloaded. Home must be visible before the hook is used.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import type { TestWindow } from '../src/testing/hooks';
import { readPdf } from '../src/testing/read_pdf';
import type { PedidoTela } from '../src/relatorios/relatorio_pedido';

// Pictures come from the server here, not from a service worker's cache.
test.use({ serviceWorkers: 'block' });

/**
 * What crosses from the page to the test: plain numbers rather than a typed array, and an error as
 * its message, so that a failure can be compared like a result.
 */
type Resultado = { bytes: number[] } | { erro: string };

/** Builds a report through the app's report builder; the bytes or the error come back. */
async function gera(page: Page, pedido: PedidoTela): Promise<Resultado> {
  return page.evaluate(async (p) => {
    const { gera } = (window as unknown as TestWindow).__plumora.relatorios;
    try {
      return { bytes: [...(await gera(p))] };
    } catch (e) {
      return { erro: e instanceof Error ? e.message : String(e) };
    }
  }, pedido);
}

async function texts(r: Resultado): Promise<string[][]> {
  // A failed build throws here with its own message, so a test that expected a PDF shows the
  // cause.
  if (!('bytes' in r)) throw new Error(`No document: ${r.erro}`);
  const pages = await readPdf(new Uint8Array(r.bytes));
  return pages.map((p) => p.texts.map((t) => t.str));
}

const lista: PedidoTela = {
  tipo: 'aves',
  titulo: 'Relatório de aves',
  // Plain objects, as records cross to the worker.
  aves: [
    { nome: 'Piu', anilha: 'A1', sexo: 'F', status: 1 },
    { nome: 'Tico', anilha: 'A2', sexo: 'M', status: 2 },
  ],
};

const ficha = (foto?: string): PedidoTela => ({
  tipo: 'ave',
  titulo: 'FICHA AVE',
  ficha: { nome: 'Piu', nomeMae: 'Mãe Ana', foto, historico: [] },
});

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('ion-title').filter({ hasText: 'Home' })).toBeVisible();
});

test('the worker builds the list and the sheet with their pictures', async ({ page }) => {
  const [list] = await texts(await gera(page, lista));
  expect(list).toEqual(expect.arrayContaining(['Piu', 'Feminino', 'Disponível', 'Matriz']));
  // '2' is the number of birds in `lista`; arrayContaining ignores order and further texts.
  expect(list).toEqual(expect.arrayContaining(['Total:', '2', 'Page 1/1']));
  const [sheet] = await texts(await gera(page, ficha()));
  expect(sheet).toEqual(expect.arrayContaining(['FICHA AVE', 'Nome Mãe:', 'Mãe Ana']));
});

test('the worker builds a pedigree', async ({ page }) => {
  // Each generation has twice the places of the one before, 1, 2, 4 and 8, and undefined marks an
  // unknown ancestor, printed as 'Desconhecido'. The coefficient is a fraction: 0.125 must read
  // 12,5%.
  const pedigree: PedidoTela = {
    tipo: 'pedigree',
    pedigree: {
      geracoes: [
        [{ id: 3, nome: 'Piu', sexo: 'F', anoNasc: 2021 }],
        [{ id: 1, nome: 'Tico', sexo: 'M' }, undefined],
        [undefined, undefined, undefined, undefined],
        Array<undefined>(8).fill(undefined),
      ],
      coeficiente: 0.125,
    },
  };
  const [page1] = await texts(await gera(page, pedigree));
  expect(page1).toEqual(
    expect.arrayContaining(['PEDIGREE', 'Piu', 'Feminino', '2021', 'Tico', 'Desconhecido']),
  );
  expect(page1).toContain('Consanguinidade: 12,5%');
});

test('a corrupt photo fails the sheet, and the next report still comes', async ({ page }) => {
  const failed = await gera(page, ficha('não é base64'));
  expect(failed).toEqual({ erro: expect.any(String) });
  // A second build on the same page shows that the failure did not leave the builder stuck.
  expect((await texts(await gera(page, lista)))[0]).toContain('Piu');
});

// A missing file can come back as a 404 or, where the server falls back to the app page, as a
// successful answer holding HTML. Both must end in the same error, so the status alone cannot
// decide.
for (const [how, answer] of [
  ['the server has no such file', (r: Route) => r.fulfill({ status: 404 })],
  [
    'the server answers with the app page',
    (r: Route) =>
      r.continue({ url: new URL('/assets/img/nao-existe.png', r.request().url()).href }),
  ],
] as const) {
  test(`a missing logo fails the list when ${how}`, async ({ page, context }) => {
    await context.route('**/assets/img/logoRel.png', answer);
    expect(await gera(page, lista)).toEqual({ erro: 'Asset not found: assets/img/logoRel.png' });
  });
}

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('reports are built with the network off', async ({ page, context }) => {
    // The service worker must control the page before the network goes, as it has to answer the
    // reload; without it the reload itself would be aborted.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state), {
        timeout: 20_000,
      })
      .toBe('activated');
    await context.route('**/*', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(page.locator('ion-title').filter({ hasText: 'Home' })).toBeVisible();
    expect((await texts(await gera(page, lista)))[0]).toContain('Piu');
    expect((await texts(await gera(page, ficha())))[0]).toContain('FICHA AVE');
  });
});

test.describe('abreRelatorio', () => {
  /** The PDF that the app keeps in its documents directory under `name`. */
  const stored = (page: Page, name: string) =>
    page.evaluate(async (name) => {
      // Neither handle is asked to be created, so a report that was not written makes this fail.
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const file = await (await dir.getFileHandle(name)).getFile();
      return Array.from(new Uint8Array(await file.arrayBuffer()));
    }, name);

  const abre = (page: Page, name: string) =>
    page.evaluate(
      ([name, pedido]) =>
        (window as unknown as TestWindow).__plumora.relatorios.abreRelatorio(name, pedido),
      [name, lista] as const,
    );

  test('shows the written PDF in a new tab, from its bytes', async ({ page }) => {
    // Listened for before the call, since the tab may open before the call returns.
    const popup = page.waitForEvent('popup');
    await abre(page, 'relatorio_aves.pdf');
    const tab = await popup;
    await tab.waitForLoadState();
    expect(await tab.evaluate(() => document.contentType)).toBe('application/pdf');
    const shown = await page.evaluate(
      async (url) => Array.from(new Uint8Array(await (await fetch(url)).arrayBuffer())),
      tab.url(),
    );
    expect(shown).toEqual(await stored(page, 'relatorio_aves.pdf'));
    expect((await texts({ bytes: shown }))[0]).toContain('Piu');
  });

  test('where the browser refuses a new tab, downloads the file under its name', async ({
    page,
  }) => {
    // What a browser answers when it blocks the tab.
    await page.evaluate(() => (window.open = () => null));
    // Counted from before the call, so that a tab opened besides the download would be noticed.
    let tabs = 0;
    page.on('popup', () => tabs++);
    const download = page.waitForEvent('download');
    await abre(page, 'ficha_ave_7.pdf');
    const file = await download;
    expect(file.suggestedFilename()).toBe('ficha_ave_7.pdf');
    const parts: Buffer[] = [];
    for await (const part of await file.createReadStream()) parts.push(part as Buffer);
    expect([...Buffer.concat(parts)]).toEqual(await stored(page, 'ficha_ave_7.pdf'));
    expect(tabs).toBe(0);
  });
});
