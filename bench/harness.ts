// Shared pieces of the benchmarks: Chromium and profiles on disk, the figures beside their floors,
// and the benchmarks' own workers.
import { execSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../support/chromium';

export interface BenchContext {
  browser: Browser;
  baseURL: string;
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
}

/**
 * A browser profile on disk, new and empty. Unlike `browser.newContext()`, whose origin private
 * file system lives in memory behind a round trip per access, it stores files as a user's does.
 */
export async function newProfile(extraArgs: string[] = []): Promise<{
  context: BrowserContext;
  close: () => Promise<void>;
}> {
  const dir = await mkdtemp(join(tmpdir(), 'plumora-bench-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, ...extraArgs],
    serviceWorkers: 'block',
  });
  return {
    context,
    close: async () => {
      await context.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Collects what the page let go (a profile launched with `--js-flags=--expose-gc`) and writes out
 * what earlier operations left in the system's cache, so that each operation starts from the
 * same place.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as unknown as { gc(): void }).gc());
  execSync('sync');
  await page.waitForTimeout(1500);
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export const ms = (v: number) => `${v.toFixed(1)} ms`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** A figure beside its floor: "figure / floor = ratio×", with the target when there is one. */
export function versus(
  figure: number,
  floor: number,
  target?: number,
  unit: (v: number) => string = ms,
): string {
  const ratio = `${unit(figure)} / ${unit(floor)} = ${(figure / floor).toFixed(2)}×`;
  if (target === undefined) return ratio;
  return `${ratio} (target ≤ ${target}×: ${figure / floor <= target ? 'met' : 'not met'})`;
}

export function report(title: string, rows: [string, string][]): void {
  console.log(`\n## ${title}`);
  const width = Math.max(...rows.map(([k]) => k.length));
  for (const [k, v] of rows) console.log(`  ${k.padEnd(width)}  ${v}`);
}

// Benchmarks' own workers are built into the served build, so that the page loads them from the
// same server as the app's files: intercepting requests in the browser instead would slow every
// load of the page.
const ROOT = join(import.meta.dirname, '..');

/** Where the page loads a benchmark's own worker `bench/<name>.ts` from. */
export const benchWorkerUrl = (name: string) => `/bench-${name}/${name}.js`;

const built = new Map<string, Promise<unknown>>();

/** Builds the benchmark's own worker `bench/<name>.ts` (with the engine it imports), once, into the e2e-mode build. */
export function buildBenchWorker(name: string): Promise<unknown> {
  let done = built.get(name);
  if (!done) {
    done = build({
      configFile: false,
      logLevel: 'warn',
      base: `/bench-${name}/`,
      build: {
        outDir: join(ROOT, 'dist-e2e', `bench-${name}`),
        emptyOutDir: true,
        target: 'es2022',
        rolldownOptions: {
          input: join(import.meta.dirname, `${name}.ts`),
          output: { format: 'es', entryFileNames: `${name}.js` },
        },
      },
    });
    built.set(name, done);
  }
  return done;
}

/**
 * Builds the benchmark's own page `bench/<name>.html` (with the scripts and workers it loads)
 * into the production build; `define` puts values in its code as it is built. The page is
 * served at `benchPageUrl(name)`.
 */
export function buildBenchPage(name: string, define: Record<string, unknown>): Promise<unknown> {
  return build({
    configFile: false,
    logLevel: 'warn',
    root: import.meta.dirname,
    base: `/bench-${name}/`,
    define: Object.fromEntries(Object.entries(define).map(([k, v]) => [k, JSON.stringify(v)])),
    worker: { format: 'es' },
    build: {
      outDir: join(ROOT, 'dist', `bench-${name}`),
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: { input: join(import.meta.dirname, `${name}.html`) },
    },
  });
}

/** Where the page built by `buildBenchPage` is served. */
export const benchPageUrl = (name: string) => `/bench-${name}/${name}.html`;

type NavigatingWindow = Window & { __plumora: { navigator: { replaceNamed(path: string): void } } };

/**
 * Back to home (once the screen `tela`, a selector, has gone), then home replaced by `path` as a
 * drawer entry does it: the page time of that step.
 */
export async function doHome(page: Page, path: string, tela: string): Promise<number> {
  await page.evaluate(() =>
    (window as unknown as NavigatingWindow).__plumora.navigator.replaceNamed('/'),
  );
  await page.waitForFunction(
    (tela) => !document.querySelector(tela) && document.querySelector('.home-card'),
    tela,
  );
  return page.evaluate((path) => {
    const t0 = performance.now();
    (window as unknown as NavigatingWindow).__plumora.navigator.replaceNamed(path);
    return t0;
  }, path);
}
