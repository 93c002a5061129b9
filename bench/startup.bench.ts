// Start-up: time from navigation to "Home" drawn, and the gzipped JavaScript loaded for it.
import { gzipSync } from 'node:zlib';
import { median, report, type BenchContext } from './harness';

const BUDGET_KB = 450;

export async function startupBench({ browser, baseURL }: BenchContext): Promise<void> {
  const times: number[] = [];
  let jsGzip = 0;
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    const scripts: Promise<number>[] = [];
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') {
        // A script still arriving when the context closes has no body to read: it was not on
        // the path to "Home" anyway.
        scripts.push(
          r.body().then(
            (b) => gzipSync(b).length,
            () => 0,
          ),
        );
      }
    });
    await page.goto(baseURL, { waitUntil: 'commit' });
    await page.locator('ion-title', { hasText: 'Home' }).waitFor({ state: 'visible' });
    times.push(await page.evaluate(() => performance.now()));
    // Chunks the start-up loads after the first drawing (gestures of the drawer) count too,
    // and their bodies must be read before the page goes.
    await page.waitForLoadState('networkidle');
    jsGzip = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
    await context.close();
  }
  report('Start-up (production build, cold cache, 5 runs)', [
    ['navigation → "Home" drawn (median)', `${median(times).toFixed(0)} ms`],
    [
      'JavaScript on the home path (gzip)',
      `${(jsGzip / 1024).toFixed(1)} KB (budget ${BUDGET_KB} KB)`,
    ],
  ]);
}
