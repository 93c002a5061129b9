// PDF reports: our builders beside a bare pdfmake document holding the same table rows, in
// Node; then a 5,000-row list built in the production report worker while the page keeps
// drawing frames.
import { readdirSync, readFileSync } from 'node:fs';
import pdfMake from 'pdfmake/build/pdfmake.js';
import { AveFicha } from '../src/models/ave_ficha_model';
import { Ave } from '../src/models/ave_model';
import { Historico } from '../src/models/historico_model';
import { A4_2CM } from '../src/relatorios/page_frame';
import { geraRelatorioAve } from '../src/relatorios/rel_ave';
import { geraRelatorioAves } from '../src/relatorios/rel_aves';
import type { Message } from '../src/worker/channel';
import type { RelatorioRequests } from '../src/relatorios/relatorio_pedido';
import { median, report, type BenchContext, versus } from './harness';
import { A4_1CM } from '../src/relatorios/page_format';
import { qrPng } from '../src/relatorios/qr';
import { documentoEtiquetas, geraEtiquetas } from '../src/relatorios/rel_etiquetas';
import { enderecoDaGaiola } from '../src/utils/endereco_gaiola';

/**
 * Highest ratio to bare pdfmake aimed at for the 500-row list. It is printed as a row of the
 * report and compared with nothing, so a slower run still finishes.
 */
const TARGET = 1.3;

// The pictures the screens send with their requests.
const LOGO = new Uint8Array(readFileSync('public/assets/img/logoRel.png'));
const FOTO = new Uint8Array(readFileSync('public/assets/img/foto.jpg'));

/**
 * Every field follows from the index, so each call with the same n gives equal birds and runs stay
 * comparable. Index 4 gives Canário 5, BR-100004, F, Verde, status 5 and 05/03/2021; the day wraps
 * after 28.
 */
function birds(n: number): Ave[] {
  return Array.from({ length: n }, (_, i) =>
    Object.assign(new Ave(), {
      nome: `Canário ${i + 1}`,
      anilha: `BR-${String(100000 + i)}`,
      sexo: ['M', 'F', 'I'][i % 3],
      cor: ['Amarelo', 'Verde', 'Canela'][i % 3],
      status: (i % 5) + 1,
      dataNasc: `${String((i % 28) + 1).padStart(2, '0')}/03/2021`,
    }),
  );
}

/**
 * The header comes first because `bare` declares one header row. Missing values become empty
 * strings, so each row keeps the seven cells of the header.
 */
function listRows(aves: Ave[]): string[][] {
  return [
    ['Item', 'Nome', 'Anilha', 'Sexo', 'Cor', 'Status', 'D.Nasc'],
    ...aves.map((a, i) => [
      String(i + 1),
      a.nome ?? '',
      a.anilha ?? '',
      a.getDescSexo,
      a.cor ?? '',
      a.getDescStatus,
      a.dataNasc ?? '',
    ]),
  ];
}

/**
 * Even indexes give Preventivo and odd ones Tratamento, so 50 entries split evenly, with doses 1
 * to 50. The bare table beside it holds the history rows alone, without the fields above them.
 */
function sheet(entries: number): AveFicha {
  return Object.assign(new AveFicha(), {
    nome: 'Piu',
    anilha: 'BR-1',
    descEspecie: 'Canário',
    sexo: 'Masculino',
    obs: 'Ave mansa',
    historico: Array.from({ length: entries }, (_, i) =>
      Object.assign(new Historico(), {
        data: '05/03/2021',
        ocorrenciaDesc: i % 2 ? 'Tratamento' : 'Preventivo',
        anotacoes: `Vermífugo na água, dose ${i + 1}`,
      }),
    ),
  });
}

/** The same rows in pdfmake's default table, on a plain A4 page. */
async function bare(rows: string[][]): Promise<number> {
  // pdfmake measures in points: 56.69 of them make 2 cm, since 2 / 2.54 × 72 ≈ 56.69.
  const doc = {
    pageSize: { width: A4_2CM.width, height: A4_2CM.height },
    pageOrientation: 'portrait' as const,
    pageMargins: [56.69, 56.69, 56.69, 56.69] as [number, number, number, number],
    defaultStyle: { font: 'Helvetica', fontSize: 10 },
    // pdfmake writes its layout into the rows it is given: each run gets fresh ones.
    content: [{ table: { headerRows: 1, body: rows.map((r) => [...r]) } }],
  };
  // Waiting for the buffer keeps the layout and the writing of the PDF inside the time measured by
  // the caller.
  return (await pdfMake.createPdf(doc).getBuffer()).length;
}

/**
 * The clock stops when the promise settles and the value is dropped, so a caller that needs it
 * must store it from inside `fn`. A rejection passes through and gives no figure.
 */
async function time(fn: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

/**
 * `rows` must hold the same table data that `ours` draws, or the ratio compares different work.
 */
interface Case {
  name: string;
  runs: number;
  ours: () => Promise<Uint8Array>;
  rows: string[][];
}

async function nodeFigures(): Promise<[string, string][]> {
  const list500 = birds(500);
  const list5000 = birds(5000);
  const ficha = sheet(50);
  const cases: Case[] = [
    {
      name: 'list, 500 birds',
      runs: 7,
      ours: () => geraRelatorioAves(A4_2CM, list500, 'Relatório de aves', LOGO),
      rows: listRows(list500),
    },
    {
      name: 'list, 5,000 birds',
      runs: 3,
      ours: () => geraRelatorioAves(A4_2CM, list5000, 'Relatório de aves', LOGO),
      rows: listRows(list5000),
    },
    {
      name: 'sheet, 50 history entries',
      runs: 7,
      ours: () => geraRelatorioAve(A4_2CM, ficha, 'FICHA AVE', FOTO),
      rows: [
        ['Data', 'Tipo ', 'Descrição'],
        ...(ficha.historico ?? []).map((h) => [h.data!, h.ocorrenciaDesc!, h.anotacoes!]),
      ],
    },
  ];
  // Warm-up: module loading, the barcode and the JIT are not what is measured.
  await cases[0].ours();
  await bare(cases[0].rows);
  const rows: [string, string][] = [];
  // Ours and the bare document take turns within each run, so a slow spell of the machine weighs
  // on both rather than on one side.
  for (const c of cases) {
    const ours: number[] = [];
    const plain: number[] = [];
    let size = 0;
    for (let run = 0; run < c.runs; run++) {
      // `time` gives back milliseconds only, so the PDF's length is caught by the assignment; the
      // last run's size is the one reported.
      ours.push(await time(async () => (size = (await c.ours()).length)));
      plain.push(await time(() => bare(c.rows)));
    }
    // A ratio of the two medians, not a median of ratios: 260 ms beside 200 ms gives ×1.30.
    const ratio = median(ours) / median(plain);
    rows.push([
      c.name,
      `${median(ours).toFixed(0)} ms, bare pdfmake ${median(plain).toFixed(0)} ms: ` +
        `×${ratio.toFixed(2)} (${(size / 1024).toFixed(0)} KB, median of ${c.runs})`,
    ]);
  }
  rows.push(['target', `500-row list within ×${TARGET} of bare pdfmake`]);
  return rows;
}

interface WorkerFigures {
  buildMs: number;
  bytes: number;
  longestFrameGapMs: number;
  longestTaskMs: number;
  frames: number;
}

async function workerFigures({ browser, baseURL }: BenchContext): Promise<[string, string][]> {
  // The name is looked up by pattern because the build adds a changing part to it. The folder on
  // disk must belong to the build served at `baseURL`, as the page loads the worker from there by
  // this name.
  const file = readdirSync('dist/assets').find((f) => /^relatorio_worker-.*\.js$/.test(f));
  if (!file) throw new Error('No report worker in dist/assets: build the app first');
  const context = await browser.newContext({ serviceWorkers: 'block' });
  // tsx names functions through a helper that the page does not have.
  await context.addInitScript('window.__name = (f) => f');
  try {
    const page = await context.newPage();
    await page.goto(baseURL);
    await page.locator('ion-title', { hasText: 'Home' }).waitFor({ state: 'visible' });
    // The spread keeps each bird's own fields and leaves the class's getters behind, as the list
    // must cross to the page and then to the worker as plain data.
    const aves = birds(5000).map((a) => ({ ...a }));
    const figures = await page.evaluate(
      async ({ url, mensagem }): Promise<WorkerFigures> => {
        // Browsers report tasks from 50 ms up, so 0 here means that none reached that length.
        let longestTask = 0;
        const observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) longestTask = Math.max(longestTask, e.duration);
        });
        observer.observe({ type: 'longtask' });
        let longestGap = 0;
        let frames = 0;
        let last = performance.now();
        let drawing = true;
        // Measures the gap between successive frame times: frames at 100, 116 and 180 ms leave 64
        // as the longest. It asks for its own next call until `drawing` turns false.
        const frame = (now: number): void => {
          longestGap = Math.max(longestGap, now - last);
          last = now;
          frames++;
          if (drawing) requestAnimationFrame(frame);
        };
        const worker = new Worker(url, { type: 'module' });
        // The constructor returns before the script has loaded, so loading and starting the worker
        // count in `buildMs`.
        const t0 = performance.now();
        requestAnimationFrame(frame);
        // A failed build comes back as a message with `error`, while a script that fails to load
        // or throws reaches `onerror`; both reject, so the page does not wait forever. The
        // handlers are set before the request is posted.
        const bytes = await new Promise<number>((resolve, reject) => {
          worker.onmessage = ({
            data,
          }: MessageEvent<{ result: Uint8Array } | { error: { message: string } }>) =>
            'result' in data ? resolve(data.result.length) : reject(new Error(data.error.message));
          worker.onerror = (e) => reject(new Error(e.message));
          worker.postMessage(mensagem);
        });
        const buildMs = performance.now() - t0;
        // One frame may still be pending and will run once more, but it cannot change the numbers
        // copied into the result below.
        drawing = false;
        worker.terminate();
        observer.disconnect();
        return {
          buildMs,
          bytes,
          longestFrameGapMs: longestGap,
          longestTaskMs: longestTask,
          frames,
        };
      },
      {
        url: `/assets/${file}`,
        mensagem: {
          id: 1,
          op: 'gera',
          pedido: { tipo: 'aves', formato: A4_2CM, aves, titulo: 'Relatório de aves', logo: LOGO },
        } as unknown as Message<RelatorioRequests>,
      },
    );
    return [
      [
        'list, 5,000 birds, in the worker',
        `${figures.buildMs.toFixed(0)} ms (${(figures.bytes / 1024).toFixed(0)} KB, worker start included)`,
      ],
      [
        'page meanwhile',
        `${figures.frames} frames, longest gap ${figures.longestFrameGapMs.toFixed(0)} ms, ` +
          `longest main-thread task ${figures.longestTaskMs.toFixed(0)} ms`,
      ],
    ];
  } finally {
    // Runs after a failure too. The browser belongs to the caller and stays open.
    await context.close();
  }
}

const CARDS_TARGET = 1.3;

/**
 * Cage cards of 500 pairs, their codes made from each pair's address, beside pdfmake writing the
 * same document given the same code images, made beforehand.
 */
async function cardFigures(): Promise<[string, string][]> {
  // The heading in `relatoriosBench` spells out this 9, so the two must change together.
  const RUNS = 9;
  // Names and rings run on from pair to pair: the first has birds 1 and 2 with BR-100000 and
  // BR-100001, the second birds 3 and 4 with BR-100002 and BR-100003. Each address is made from
  // its own pair's id.
  const etiquetas = Array.from({ length: 500 }, (_, i) => ({
    idCasal: i + 1,
    numGaiola: `G${i + 1}`,
    nomeMacho: `Canário ${2 * i + 1}`,
    anilhaMacho: `BR-${100000 + 2 * i}`,
    nomeFemea: `Canária ${2 * i + 2}`,
    anilhaFemea: `BR-${100001 + 2 * i}`,
    especie: 'Canário Belga',
    dataAcasalamento: '05/03/2025',
    endereco: enderecoDaGaiola('https://plumora.app', i + 1),
  }));
  // Made once, outside the timed runs, so the cost of drawing the codes falls on our side alone.
  // The keys follow position from qr0, so this list and the one given to `documentoEtiquetas` must
  // keep the same order.
  const imagens = Object.fromEntries(etiquetas.map((e, i) => [`qr${i}`, qrPng(e.endereco)]));
  // A function, so that each run builds a new document definition instead of reusing one pdfmake
  // has already laid out; that building is timed too.
  const plainDoc = () => pdfMake.createPdf(documentoEtiquetas(A4_1CM, etiquetas, imagens));
  // Both warmed up first: the runs after a heavy report still find the engine cold.
  for (let run = 0; run < 2; run++) {
    await geraEtiquetas(A4_1CM, etiquetas);
    await plainDoc().getBuffer();
  }
  const ours: number[] = [];
  const plain: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    ours.push(await time(() => geraEtiquetas(A4_1CM, etiquetas)));
    plain.push(await time(() => plainDoc().getBuffer()));
  }
  return [
    [
      'cage cards, 500 pairs: ours (codes made) / bare pdfmake, same document and code images',
      versus(median(ours), median(plain), CARDS_TARGET),
    ],
  ];
}

/**
 * The parts run one after another so that they do not compete for the processor, and each is
 * reported once done: if the worker part throws for lack of a build, the Node figures are already
 * out.
 */
export async function relatoriosBench(ctx: BenchContext): Promise<void> {
  report('PDF reports (Node, same process, medians)', await nodeFigures());
  report('Cage cards (Node, same process, medians of 9)', await cardFigures());
  report('PDF report in the worker (Chromium, production build)', await workerFigures(ctx));
}
