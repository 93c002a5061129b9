// The raw floor's worker (raw_floor_worker.ts), built into the e2e-mode build that the
// benchmarks serve, so that the page loads it from the same server as the app's own files:
// intercepting requests in the browser instead would slow every load of the page.
import { join } from 'node:path';
import { build } from 'vite';

/** Where the page finds the worker: `${RAW_URL}raw_floor_worker.js`. */
export const RAW_URL = '/bench-raw-floor/';

let built: Promise<unknown> | undefined;

/** Builds the worker once per run, beside the served e2e-mode build. */
export function buildRawFloor(): Promise<unknown> {
  built ??= build({
    configFile: false,
    logLevel: 'warn',
    base: RAW_URL,
    build: {
      outDir: join(import.meta.dirname, '..', 'dist-e2e', RAW_URL),
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: {
        input: join(import.meta.dirname, 'raw_floor_worker.ts'),
        output: { format: 'es', entryFileNames: 'raw_floor_worker.js' },
      },
    },
  });
  return built;
}
