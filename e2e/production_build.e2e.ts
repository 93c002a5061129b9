// The production build, as users get it, carries nothing of the e2e build mode: neither the
// window hook that browser tests drive the app through nor the page of the shared pieces; its
// report worker holds the builders alone; it says what it is to stores, browsers and crawlers.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { build, createLogger } from 'vite';

/** What only the e2e build has: the hook's name, the test route, the pieces page's chunk. */
const TEST_ONLY = ['__plumora', '/__pecas', 'pecas-'];

/** The production build, made once for the tests below, and what Vite warned while making it. */
let outDir = '';
const warnings: string[] = [];

test.beforeAll(async () => {
  test.setTimeout(120_000);
  outDir = await mkdtemp(join(tmpdir(), 'plumora-dist-'));
  const logger = createLogger('warn', { allowClearScreen: false });
  logger.warn = logger.warnOnce = (message) => void warnings.push(message);
  await build({
    root: join(import.meta.dirname, '..'),
    mode: 'production',
    customLogger: logger,
    build: { outDir, emptyOutDir: true },
  });
});

test.afterAll(async () => {
  await rm(outDir, { recursive: true, force: true });
});

const files = async (pattern: RegExp) =>
  (await readdir(outDir, { recursive: true })).filter((f) => pattern.test(f));

test('the production build has no test hook and no test-only route, and no warning', async () => {
  const built = await files(/\.(js|html|webmanifest)$/);
  // The whole app is there: its entry and both workers.
  expect(
    built.filter((f) => /(index|sqlite_worker|relatorio_worker)-.*\.js$/.test(f)),
  ).toHaveLength(3);
  const found: string[] = [];
  for (const file of built) {
    const text = await readFile(join(outDir, file), 'utf8');
    for (const mark of TEST_ONLY) if (text.includes(mark)) found.push(`${file}: ${mark}`);
  }
  expect(found).toEqual([]);
  expect(built.filter((f) => f.includes('pecas'))).toEqual([]);
  expect(warnings).toEqual([]);
  // The pictures have no hash in their names: each gets a revision, so that an update of the
  // app brings a changed picture too.
  const sw = await readFile(join(outDir, 'sw.js'), 'utf8');
  const pictures = [...sw.matchAll(/\{url:"(assets\/img\/[^"]+)",revision:([^}]+)\}/g)];
  expect(pictures.map(([, url]) => url)).toContain('assets/img/foto.jpg');
  expect(pictures.filter(([, , revision]) => revision === 'null')).toEqual([]);
});

test('the report worker carries the report builders only: no React, Ionic or platform', async () => {
  const [worker] = await files(/relatorio_worker-.*\.js$/);
  const text = await readFile(join(outDir, worker), 'utf8');
  // Marks of React elements, of Ionic's components, and of the web platform's SQLite driver.
  for (const mark of ['react.transitional.element', 'ion-app', 'sqlite_worker']) {
    expect(text, mark).not.toContain(mark);
  }
  expect(text).toContain('pdfmake');
});

interface Manifest {
  id?: string;
  description?: string;
  categories?: string[];
  screenshots?: { src: string; sizes: string; form_factor?: string }[];
  shortcuts?: { name: string; url: string }[];
}

test('the manifest, the page and robots.txt describe the app as stores and browsers expect', async ({
  request,
}) => {
  const manifest = JSON.parse(
    await readFile(join(outDir, 'manifest.webmanifest'), 'utf8'),
  ) as Manifest;
  expect(manifest.id).toBe('/');
  expect(manifest.description).toMatch(/aviário/);
  expect(manifest.categories?.length).toBeGreaterThan(0);
  expect(manifest.shortcuts?.map((s) => [s.name, s.url])).toEqual([
    ['Aves', '/aves'],
    ['Casais', '/casais'],
    ['Agenda', '/agenda'],
  ]);
  expect(manifest.screenshots?.length).toBeGreaterThan(0);
  for (const shot of manifest.screenshots ?? []) {
    const png = await readFile(join(outDir, shot.src));
    // The PNG header's width and height, as the manifest states them.
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(shot.sizes);
    expect(shot.form_factor).toBe('narrow');
  }
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  expect(html).toContain(`<meta name="description" content="${manifest.description}" />`);
  // Served, robots.txt is that file, not the app's page.
  const robots = await request.get('/robots.txt');
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*/);
});
