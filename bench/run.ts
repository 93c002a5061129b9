// `npm run bench`: builds the app, serves it and prints each benchmark's figures.
import { backupBench } from './backup.bench';
import { databaseBench } from './database.bench';
import { launchChromium, servePreview, type BenchContext } from './harness';
import { homeBench } from './home.bench';
import { relatoriosBench } from './relatorios.bench';
import { startupBench } from './startup.bench';

const port = Number(process.env.BENCH_PORT ?? 4290);
const browser = await launchChromium();

/** Runs benchmarks against one served build, then stops serving it. */
async function against(
  mode: 'e2e' | undefined,
  ...benches: ((ctx: BenchContext) => Promise<void>)[]
) {
  const server = await servePreview(port, mode);
  try {
    for (const bench of benches) await bench({ browser, baseURL: server.url });
  } finally {
    await server.stop();
  }
}

try {
  await against(undefined, startupBench);
  await against(undefined, relatoriosBench);
  // The same production build with the test hook, for benchmarks that seed a register.
  await against('e2e', databaseBench, homeBench, backupBench);
} finally {
  await browser.close();
}
