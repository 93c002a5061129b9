// Lighthouse's mobile performance score (simulated throttling, storage cleared before each run)
// of the production build, three runs, with the metrics behind each score.
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumPath } from '../support/chromium';
import { report, type BenchContext } from './harness';

const RUNS = 3;
const TARGET = 90;
const DEBUGGING_PORT = Number(process.env.BENCH_DEBUGGING_PORT ?? 9333);

/** The metrics printed beside each score, by their audit ids. */
const METRICS = {
  'first-contentful-paint': 'FCP',
  'largest-contentful-paint': 'LCP',
  'total-blocking-time': 'TBT',
  'speed-index': 'SI',
} as const;

export async function lighthouseBench({ baseURL }: BenchContext): Promise<void> {
  // A browser of its own, which Lighthouse drives through the debugging port.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, `--remote-debugging-port=${DEBUGGING_PORT}`],
  });
  const rows: [string, string][] = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      const result = await lighthouse(baseURL, {
        port: DEBUGGING_PORT,
        onlyCategories: ['performance'],
        logLevel: 'error',
        output: 'json',
      });
      if (!result) throw new Error('Lighthouse gave no result');
      const { lhr } = result;
      const score = Math.round((lhr.categories.performance.score ?? 0) * 100);
      const metrics = Object.entries(METRICS)
        .map(([id, name]) => `${name} ${lhr.audits[id]?.displayValue ?? '?'}`)
        .join(', ');
      // Lighthouse's own measure of the machine's speed at the time: the score moves with it.
      const index = Math.round(lhr.environment.benchmarkIndex);
      rows.push([
        `run ${run}`,
        `${score} (target ≥ ${TARGET}): ${metrics}; machine index ${index}`,
      ]);
    }
  } finally {
    await browser.close();
  }
  report(`Lighthouse mobile performance (production build, ${RUNS} runs)`, rows);
}
