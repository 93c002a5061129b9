// Shared pieces of the benchmarks: a served production build and a Chromium to drive it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../support/chromium';

export interface BenchContext {
  browser: Browser;
  baseURL: string;
}

/** Serves a build: the production one, or with `mode` "e2e" the same build with the test hook. */
export async function servePreview(
  port: number,
  mode?: 'e2e',
): Promise<{ url: string; stop: () => Promise<void> }> {
  const child: ChildProcess = spawn(
    'npx',
    [
      'vite',
      'preview',
      ...(mode ? ['--mode', mode] : []),
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: 'ignore', detached: true },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  return {
    url,
    // Waits for the server to be gone, so that the port is free for the next one.
    stop: async () => {
      if (child.pid) process.kill(-child.pid);
      await exited;
    },
  };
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
  return target === undefined ? ratio : `${ratio} (target ≤ ${target}×)`;
}

export function report(title: string, rows: [string, string][]): void {
  console.log(`\n## ${title}`);
  const width = Math.max(...rows.map(([k]) => k.length));
  for (const [k, v] of rows) console.log(`  ${k.padEnd(width)}  ${v}`);
}

// Benchmarks' own workers are built into the served e2e-mode build, so that the page loads them
// from the same server as the app's files: intercepting requests in the browser instead would
// slow every load of the page.
const SERVED = join(import.meta.dirname, '..', 'dist-e2e');

/** Where the page loads a benchmark's own worker `bench/<name>.ts` from. */
export const benchWorkerUrl = (name: string) => `/bench-${name}/${name}.js`;

const built = new Map<string, Promise<unknown>>();

/** Builds the benchmark's own worker `bench/<name>.ts` (with the engine it imports), once. */
export function buildBenchWorker(name: string): Promise<unknown> {
  let done = built.get(name);
  if (!done) {
    done = build({
      configFile: false,
      logLevel: 'warn',
      base: `/bench-${name}/`,
      build: {
        outDir: join(SERVED, `bench-${name}`),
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
