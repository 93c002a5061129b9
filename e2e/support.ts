// What the browser tests of the screens share: finding the screen on top, opening the app on a
// fixed day, seeding the register through the test hook, opening routes with an argument.
import { expect, type Locator, type Page } from '@playwright/test';
import type { TestHooks, TestWindow } from '../src/testing/hooks';
import type { Ave } from '../src/models/ave_model';
import type { Casal } from '../src/models/casal_model';
import type { Ninhada } from '../src/models/ninhada_model';
import type { Row } from '../src/models/columns';
import type { SqlValue } from '../src/platform/types';
import { readPdf } from '../src/testing/read_pdf';

/** The test hook's navigator as a test drives it: any route, with any argument. */
export interface TestNavigator {
  pushNamed(path: string, arg?: unknown): Promise<unknown>;
  pop(result?: unknown): void;
  paths: string[];
}

/** The page's window as a test that opens screens sees it, with the value a push closed with. */
export type PushWindow = Omit<TestWindow, '__plumora'> & {
  __plumora: Omit<TestHooks, 'navigator'> & { navigator: TestNavigator };
  __result?: unknown;
};

/** The screen on top (Ionic keeps the screens under it in the page, hidden). */
export const current = (page: Page): Locator =>
  page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * Run in the page from its start (`vigiaTelas`): from each change of address until a screen
 * starts entering after it (added to the outlet, made invisible to fade in, or shown again),
 * `__telas.pendente` holds, for the screen on top is still the one the address has left. A
 * change that keeps the address (a dialog's own history entry) moves no screen.
 */
const VIGIA_TELAS = `(() => {
  if (window.__telas) return;
  const telas = (window.__telas = { pendente: false });
  let endereco = location.pathname;
  const mudou = () => {
    if (location.pathname !== endereco) telas.pendente = true;
    endereco = location.pathname;
  };
  for (const nome of ['pushState', 'replaceState']) {
    const original = history[nome].bind(history);
    history[nome] = (...args) => {
      original(...args);
      mudou();
    };
  }
  addEventListener('popstate', mudou);
  const entra = (r) =>
    r.type === 'childList'
      ? r.target.localName === 'ion-router-outlet' && r.addedNodes.length > 0
      : r.target.parentElement?.localName === 'ion-router-outlet' &&
        (r.target.classList.contains('ion-page-invisible') ||
          (String(r.oldValue).includes('ion-page-hidden') &&
            !r.target.classList.contains('ion-page-hidden')));
  new MutationObserver((registros) => {
    if (registros.some(entra)) telas.pendente = false;
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class'],
    attributeOldValue: true,
  });
})();`;

/** Has the page watch, from its next load on, for screens that have yet to follow the address. */
export async function vigiaTelas(page: Page): Promise<void> {
  await page.addInitScript(VIGIA_TELAS);
}

/**
 * Until the screen on top stands still, as a user sees it once it is there: a change of address
 * has been followed by a screen entering (see `vigiaTelas`, which `openApp` installs), Ionic's
 * page transition into it has ended (it is the only screen shown, and no screen is still
 * invisible or held by the transition, which stops taps on the screens it moves), and nothing
 * on the page is animating but what never ends (a progress indicator). Call it once the screen
 * expected is on top (its title, its address, its overlay): a screen whose code is still loading
 * has not begun to move, and neither has an overlay not yet presented.
 */
export async function telaParada(page: Page): Promise<void> {
  // No inner named functions: scripts run this through a transform that would wrap them in a
  // helper the page does not have.
  await page.waitForFunction(() => {
    if ((window as { __telas?: { pendente: boolean } }).__telas?.pendente) return false;
    const telas = [...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page')];
    const mostradas = telas.filter(
      (t) =>
        !t.classList.contains('ion-page-hidden') &&
        !t.classList.contains('ion-page-invisible') &&
        t.style.visibility !== 'hidden',
    );
    const presas = telas.filter(
      (t) => t.classList.contains('ion-page-invisible') || t.style.pointerEvents === 'none',
    );
    const movendo = document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    return mostradas.length === 1 && presas.length === 0 && !movendo;
  });
}

/** The title in the current screen's app bar. */
export const title = (page: Page): Locator => current(page).locator('ion-title');

export const dialog = (page: Page, title: string): Locator =>
  page.locator('ion-alert').filter({ has: page.locator('.alert-title', { hasText: title }) });

/** A button by its exact accessible name. */
export const button = (scope: Page | Locator, name: string): Locator =>
  scope.getByRole('button', { name, exact: true });

/**
 * A bird box of the pair form on top: named by its label ("Macho*") while no bird is chosen,
 * and by the bird once one is ("Macho: Azul").
 */
export const caixaAve = (page: Page, rotulo: 'Macho*' | 'Fêmea*'): Locator =>
  current(page).getByRole('button', { name: new RegExp(`^${rotulo.slice(0, -1)}(\\*$|: )`) });

/** The rows of the list on top, in order. */
export const rows = (page: Page): Locator => current(page).getByRole('listitem');

/** A text field (notes too) by its label (a part of it), in `scope`: by default the screen on top. */
export const field = (page: Page, label: string, scope: Locator = current(page)): Locator =>
  scope.locator('ion-input, ion-textarea').filter({ hasText: label }).locator('input, textarea');

/** A drawer entry by its whole text. */
export const drawerEntry = (page: Page, text: string): Locator =>
  page.locator('ion-menu ion-item').filter({ hasText: new RegExp(`^${text}$`) });

/** Opens the drawer of the screen on top; open means slid in, as a user taps an entry then. */
export async function openDrawer(page: Page): Promise<void> {
  await current(page).locator('ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect
    .poll(() => page.evaluate(() => document.querySelector('ion-menu')!.isOpen()))
    .toBe(true);
}

/** Opens the app at `path` (on `today`, when given) once the test hook is there. */
export async function openApp(page: Page, path = '/', today?: Date): Promise<void> {
  if (today) await page.clock.install({ time: today });
  await vigiaTelas(page);
  await page.goto(path);
  await page.waitForFunction(() => 'db' in ((window as unknown as TestWindow).__plumora ?? {}));
}

/** Replaces the register with a database file by a restore; screens opened next read it. */
export async function restoreFile(page: Page, bytes: Uint8Array): Promise<void> {
  await page.evaluate(
    (bytes) => (window as unknown as TestWindow).__plumora.db.restaura(new Uint8Array(bytes)),
    Array.from(bytes),
  );
}

/**
 * From a main screen (home, once `openApp` is done), the bird list through the bottom bar, as a
 * user goes there: the list loads what the register holds now.
 */
export async function openAves(page: Page): Promise<void> {
  await current(page).locator('.bottom-nav').getByRole('button', { name: 'Aves' }).click();
  await expect(current(page).locator('ion-title')).toHaveText('Aves');
}

/** Saves the birds through the store, in order; resolves with their new ids. */
export function seedAves(page: Page, aves: Partial<Ave>[]): Promise<number[]> {
  return page.evaluate(async (aves) => {
    const { db } = (window as unknown as TestWindow).__plumora;
    const ids: number[] = [];
    for (const fields of aves) {
      const ave = await new db.DBAve().save(Object.assign(new db.Ave(), fields));
      ids.push(ave.id ?? 0);
    }
    return ids;
  }, aves);
}

/** Where an element is on screen; fails when it is not. */
export async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

/** A pair to seed, with its clutches. */
export interface CasalSeed {
  casal: Partial<Casal>;
  ninhadas?: Partial<Ninhada>[];
}

/** Saves the pairs and their clutches through the stores, in order; resolves with their ids. */
export function seedCasais(page: Page, casais: CasalSeed[]): Promise<number[]> {
  return page.evaluate(async (casais) => {
    const { db } = (window as unknown as TestWindow).__plumora;
    const ids: number[] = [];
    for (const { casal, ninhadas = [] } of casais) {
      const { id } = await new db.DBCasal().save(Object.assign(new db.Casal(), casal));
      for (const ninhada of ninhadas) {
        await new db.DBNinhada().save(Object.assign(new db.Ninhada(), ninhada, { idCasal: id }));
      }
      ids.push(id ?? 0);
    }
    return ids;
  }, casais);
}

/**
 * Makes every write of the app's connection to `table` fail, as a full disk would; with
 * `when`, only the writes for which that SQL condition holds.
 */
export async function failWritesTo(page: Page, table: string, when = '1'): Promise<void> {
  for (const op of ['INSERT', 'DELETE', 'UPDATE']) {
    await execute(
      page,
      `CREATE TEMP TRIGGER falha_${table}_${op} BEFORE ${op} ON ${table} WHEN ${when} ` +
        "BEGIN SELECT RAISE(ABORT, 'falha forçada'); END",
    );
  }
}

/**
 * Holds the app's connection in a transaction of the test's own, so that what the app asks
 * meanwhile waits; resolves with the call that lets it go.
 */
export async function holdRegister(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const w = window as unknown as TestWindow & { solta?: () => void };
    void w.__plumora.db
      .connection()
      .then((db) => db.transaction(() => new Promise<void>((resolve) => (w.solta = resolve))));
  });
  await page.waitForFunction(() => 'solta' in window);
  return () => page.evaluate(() => (window as unknown as { solta: () => void }).solta());
}

/** The routes of the navigator's screen stack, bottom first. */
export function stack(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      (window as unknown as { __plumora: { navigator: { paths: string[] } } }).__plumora.navigator
        .paths,
  );
}

/**
 * Opens `route` on top with `arg`, as a screen does; what the screen closes with is read back
 * with `pushed` (the text "nothing" when it closed without a value).
 */
export async function push(page: Page, route: string, arg?: unknown): Promise<void> {
  await page.evaluate(
    ([route, arg]) => {
      const w = window as unknown as PushWindow;
      delete w.__result;
      void w.__plumora.navigator.pushNamed(route, arg).then((r) => (w.__result = r ?? 'nothing'));
    },
    [route, arg] as const,
  );
}

/** What the screen opened by `push` closed with, once it has closed. */
export async function pushed(page: Page): Promise<unknown> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as PushWindow).__result !== undefined))
    .toBe(true);
  return page.evaluate(() => (window as unknown as PushWindow).__result);
}

/** Runs a query of the test's own on the app's connection, values bound; resolves with its rows. */
export function query(page: Page, sql: string, bind: SqlValue[] = []): Promise<Row[]> {
  return page.evaluate(
    async ([sql, bind]) => {
      const db = await (window as unknown as TestWindow).__plumora.db.connection();
      return db.rawQuery(sql, bind);
    },
    [sql, bind] as const,
  );
}

/** Runs a statement of the test's own (no rows) on the app's connection, values bound. */
export function execute(page: Page, sql: string, bind: SqlValue[] = []): Promise<void> {
  return page.evaluate(
    async ([sql, bind]) => {
      const db = await (window as unknown as TestWindow).__plumora.db.connection();
      await db.execute(sql, bind);
    },
    [sql, bind] as const,
  );
}

/** Matches `text` and nothing more. */
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** The drop-down labelled `label` in `scope` (the screen on top, a panel). */
export const select = (scope: Locator, label: string): Locator =>
  scope.locator('ion-select').filter({
    has: scope.page().locator('.label-text', { hasText: exactly(label) }),
  });

/** Picks `option` in the drop-down labelled `label` in `scope` (by default the screen on top). */
export async function choose(
  page: Page,
  label: string,
  option: string,
  scope: Locator = current(page),
): Promise<void> {
  await select(scope, label).click();
  const options = page.locator('ion-popover ion-radio');
  await options.filter({ hasText: exactly(option) }).click();
  await expect(options).toHaveCount(0);
}

/** Taps the entry `name` of the app bar's three-dot menu of the screen on top. */
export async function menu(page: Page, name: string): Promise<void> {
  await button(current(page), 'Mais opções').click();
  await page.locator('ion-popover ion-item').filter({ hasText: name }).click();
}

/** Makes the fake advertising service stand in, with a full-screen ad loaded or not. */
export async function fakeAds(page: Page, loaded: boolean): Promise<void> {
  await page.addInitScript((loaded) => {
    (window as unknown as TestWindow).__plumoraAds = { loaded };
  }, loaded);
}

/** What the fake advertising service was asked, per full-screen ad object, in creation order. */
export const adsAsked = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as TestWindow).__plumora.ads.interstitials.map(({ loads, asks, shows }) => ({
      loads,
      asks,
      shows,
    })),
  );

/** The bytes of `name` in the app's documents directory. */
export const documentBytes = (page: Page, name: string): Promise<number[]> =>
  page.evaluate(async (name) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const file = await (await dir.getFileHandle(name)).getFile();
    return Array.from(new Uint8Array(await file.arrayBuffer()));
  }, name);

/** Whether the app's documents directory holds a file `name`. */
export const hasDocument = (page: Page, name: string): Promise<boolean> =>
  page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    try {
      await (await root.getDirectoryHandle('documents')).getFileHandle(name);
      return true;
    } catch {
      return false;
    }
  }, name);

/** The texts of each page of the PDF shown in `tab`, a tab the app opened; with its bytes. */
export async function pdfShownIn(
  page: Page,
  tab: Page,
): Promise<{ bytes: number[]; pages: string[][] }> {
  await tab.waitForLoadState();
  const bytes = await page.evaluate(
    async (url) => Array.from(new Uint8Array(await (await fetch(url)).arrayBuffer())),
    tab.url(),
  );
  const pages = await readPdf(new Uint8Array(bytes));
  return { bytes, pages: pages.map((p) => p.texts.map((t) => t.str)) };
}

/**
 * Runs `tap`, which must open a PDF in a new tab, and checks that the PDF shown is the file
 * `name` of the documents directory; resolves with the texts of its pages.
 */
export async function pdfOpenedBy(
  page: Page,
  name: string,
  tap: () => Promise<void>,
): Promise<string[][]> {
  const popup = page.waitForEvent('popup');
  await tap();
  const tab = await popup;
  const { bytes, pages } = await pdfShownIn(page, tab);
  await tab.close();
  expect(bytes).toEqual(await documentBytes(page, name));
  return pages;
}

/** A picture of `width` × `height` pixels, red with a blue band, drawn in the page. */
export async function picture(
  page: Page,
  width: number,
  height: number,
  type: 'image/png' | 'image/jpeg' = 'image/png',
): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ([w, h, type]) => {
      const canvas = new OffscreenCanvas(w, h);
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#c00';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#00c';
      g.fillRect(w / 4, 0, w / 2, h);
      const blob = await canvas.convertToBlob({ type });
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    [width, height, type] as const,
  );
  return Buffer.from(bytes);
}

/** A button of the photo options dialog. */
export const sheetButton = (page: Page, name: string): Locator =>
  page.locator('ion-action-sheet').getByRole('button', { name });

/** The cropper's own screen. */
export const cropper = (page: Page): Locator => page.getByRole('dialog', { name: 'Editar' });

/** Taps the photo and picks a picture of the given size from the gallery; the cropper opens. */
export async function pickFromGallery(page: Page, width: number, height: number): Promise<void> {
  const bytes = await picture(page, width, height);
  await button(current(page), 'Foto').click();
  const chooser = page.waitForEvent('filechooser');
  await sheetButton(page, 'Escolher Galeria').click();
  await (await chooser).setFiles({ name: 'ave.png', mimeType: 'image/png', buffer: bytes });
  await expect(cropper(page)).toBeVisible();
  // The options dialog has finished closing: until then a tap on the photo opens none.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** The error notice: red "Aviso" with exactly `message` (line breaks kept); closed with "Ok". */
export async function errorNotice(page: Page, message: string): Promise<void> {
  const notice = dialog(page, 'Aviso');
  await expect(notice.locator('.alert-title')).toHaveCSS('color', 'rgb(211, 47, 47)');
  expect(await notice.locator('.alert-message').innerText()).toBe(message);
  await button(notice, 'Ok').click();
  await expect(notice).toHaveCount(0);
}

/** From now on every delete from `table` fails, as a write does when the disk gives up. */
export function failDeletes(page: Page, table: string): Promise<void> {
  return execute(
    page,
    `create trigger falha_${table} before delete on ${table} begin select raise(abort, 'disco'); end`,
  );
}

/** Taps the photo, finds the three options and cancels. */
export async function cancelPhotoOptions(page: Page): Promise<void> {
  await button(current(page), 'Foto').click();
  await expect(page.locator('ion-action-sheet .action-sheet-button')).toHaveText([
    'Câmera tirar foto',
    'Escolher Galeria',
    'Cancelar',
  ]);
  await sheetButton(page, 'Cancelar').click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** What the chart of the current screen shows: its bars' names, values and colours. */
export function chartShown(page: Page) {
  return current(page)
    .locator('.grafico')
    .evaluate((chart) => {
      const texts = (selector: string) =>
        [...chart.querySelectorAll(selector)].map((e) => e.textContent ?? '');
      return {
        labels: texts('.grafico-nomes span'),
        totals: texts('.grafico-valor').map(Number),
        colours: [...chart.querySelectorAll('.grafico-barra')].map(
          (b) => getComputedStyle(b).backgroundColor,
        ),
      };
    });
}

/**
 * Counts, from now on, the animations that chart bars start within `where` (the current screen,
 * shown or not), a bar rising when it is drawn; the returned function reads the count.
 */
export async function countChartAnimations(
  page: Page,
  where: Locator = current(page),
): Promise<() => Promise<number>> {
  await where.evaluate((screen) => {
    const since = Number(document.timeline.currentTime);
    const started = new Set<Animation>();
    (window as unknown as { chartAnimations: Set<Animation> }).chartAnimations = started;
    const look = () => {
      for (const a of document.getAnimations()) {
        const target = (a.effect as KeyframeEffect | null)?.target;
        const isNew = a.startTime === null || Number(a.startTime) >= since;
        const bar = target?.classList.contains('grafico-barra') && screen.contains(target);
        if (bar && isNew) started.add(a);
      }
      requestAnimationFrame(look);
    };
    look();
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { chartAnimations: Set<Animation> }).chartAnimations.size,
    );
}

/** Leaves the form on top with "Voltar", discarding what was changed in it. */
export async function voltaDescartando(page: Page): Promise<void> {
  await button(current(page), 'Voltar').click();
  const pergunta = dialog(page, 'Descartar alterações?');
  await button(pergunta, 'Descartar').click();
  await expect(pergunta).toHaveCount(0);
}
