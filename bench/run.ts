// `npm run bench`: builds the app, serves it and prints each benchmark's figures.
import { launchChromium, servePreview } from './harness';
import { relatoriosBench } from './relatorios.bench';
import { startupBench } from './startup.bench';

const server = await servePreview(Number(process.env.BENCH_PORT ?? 4290));
const browser = await launchChromium();
try {
  const ctx = { browser, baseURL: server.url };
  await startupBench(ctx);
  await relatoriosBench(ctx);
} finally {
  await browser.close();
  server.stop();
}
