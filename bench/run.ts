// `npm run bench [-- name ...]`: builds the app, serves it and prints each benchmark's figures;
// with names, only those benchmarks run (startup, lighthouse, relatorios, database, home, backup,
// parentesco, estatisticas, casais, aves, agenda, importacao, juncao).
import { agendaBench } from './agenda.bench';
import { avesBench } from './aves.bench';
import { backupBench } from './backup.bench';
import { casaisBench } from './casais.bench';
import { databaseBench } from './database.bench';
import { estatisticasBench } from './estatisticas.bench';
import { servePreview } from '../support/preview';
import { launchChromium, type BenchContext } from './harness';
import { homeBench } from './home.bench';
import { importacaoBench } from './importacao.bench';
import { juncaoBench } from './juncao.bench';
import { lighthouseBench } from './lighthouse.bench';
import { parentescoBench } from './parentesco.bench';
import { relatoriosBench } from './relatorios.bench';
import { startupBench } from './startup.bench';

type Bench = (ctx: BenchContext) => Promise<void>;

/** Each benchmark by name, with the build it is served from. */
const benches: Record<string, { mode: 'e2e' | undefined; run: Bench }> = {
  startup: { mode: undefined, run: startupBench },
  lighthouse: { mode: undefined, run: lighthouseBench },
  relatorios: { mode: undefined, run: relatoriosBench },
  // The same production build with the test hook, for benchmarks that seed a register.
  database: { mode: 'e2e', run: databaseBench },
  casais: { mode: 'e2e', run: casaisBench },
  home: { mode: 'e2e', run: homeBench },
  backup: { mode: 'e2e', run: backupBench },
  parentesco: { mode: 'e2e', run: parentescoBench },
  estatisticas: { mode: 'e2e', run: estatisticasBench },
  aves: { mode: 'e2e', run: avesBench },
  agenda: { mode: 'e2e', run: agendaBench },
  importacao: { mode: 'e2e', run: importacaoBench },
  juncao: { mode: 'e2e', run: juncaoBench },
};

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !(name in benches));
if (unknown.length > 0) {
  console.error(
    `Unknown benchmark: ${unknown.join(', ')}; known: ${Object.keys(benches).join(', ')}`,
  );
  process.exit(2);
}
const chosen = Object.entries(benches).filter(
  ([name]) => wanted.length === 0 || wanted.includes(name),
);

const port = Number(process.env.BENCH_PORT ?? 4290);
const browser = await launchChromium();

/** Runs benchmarks against one served build, then stops serving it. */
async function against(mode: 'e2e' | undefined, runs: Bench[]) {
  if (runs.length === 0) return;
  const server = await servePreview(port, mode);
  try {
    for (const run of runs) await run({ browser, baseURL: server.url });
  } finally {
    await server.stop();
  }
}

try {
  for (const mode of [undefined, 'e2e'] as const) {
    await against(
      mode,
      chosen.filter(([, b]) => b.mode === mode).map(([, b]) => b.run),
    );
  }
} finally {
  await browser.close();
}
