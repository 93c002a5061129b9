// The production build, as users get it, carries nothing of the e2e build mode: neither the
// window hook that browser tests drive the app through nor the page of the shared pieces.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { build } from 'vite';

/** What only the e2e build has: the hook's name, the test route, the pieces page's chunk. */
const TEST_ONLY = ['__plumora', '/__pecas', 'pecas-'];

test('the production build has no test hook and no test-only route', async () => {
  test.setTimeout(120_000);
  const outDir = await mkdtemp(join(tmpdir(), 'plumora-dist-'));
  try {
    await build({
      root: join(import.meta.dirname, '..'),
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
    const files = (await readdir(outDir, { recursive: true })).filter((f) =>
      /\.(js|html|webmanifest)$/.test(f),
    );
    // The whole app is there: its entry and both workers.
    expect(
      files.filter((f) => /(index|sqlite_worker|relatorio_worker)-.*\.js$/.test(f)),
    ).toHaveLength(3);
    const found: string[] = [];
    for (const file of files) {
      const text = await readFile(join(outDir, file), 'utf8');
      for (const mark of TEST_ONLY) if (text.includes(mark)) found.push(`${file}: ${mark}`);
    }
    expect(found).toEqual([]);
    expect(files.filter((f) => f.includes('pecas'))).toEqual([]);
    // The pictures have no hash in their names: each gets a revision, so that an update of the
    // app brings a changed picture too.
    const sw = await readFile(join(outDir, 'sw.js'), 'utf8');
    const pictures = [...sw.matchAll(/\{url:"(assets\/img\/[^"]+)",revision:([^}]+)\}/g)];
    expect(pictures.map(([, url]) => url)).toContain('assets/img/foto.jpg');
    expect(pictures.filter(([, , revision]) => revision === 'null')).toEqual([]);
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
});
