// Joining another device's backup: two registers of 10,000 birds with 80 KB photos (about 830
// MB each), 9,000 birds shared (180 of them changed there), 1,000 new there. Through the backup
// screen as a user works it: the file chosen until the preview is drawn, then "JUNTAR" until
// its notice, each step timed by the progress it shows. Beside the plain floors in a worker of
// their own, in the same run: the two files joined on ring by one statement (with every column
// compared, and with ids only), the plain INSERT … SELECT of the new birds, the plain import
// and quick_check of a file. The page's JS heap is sampled all through each.
import { writeFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import type { RawBackupRequest } from './raw_backup_worker';
import type { RawJuncaoRequest } from './raw_juncao_worker';
import {
  benchWorkerUrl,
  buildBenchWorker,
  mb,
  median,
  newProfile,
  report,
  settle,
  versus,
  type BenchContext,
} from './harness';
import type { TestWindow } from '../src/testing/hooks';
import { buildDatabaseFile, registerStatements } from '../support/register';

const BIRDS = 10_000;
const SHARED = 9_000;
const PHOTO_SIZE = 80 * 1024;
const RUNS = 3;
const OUT = join(import.meta.dirname, 'out');
const AQUI = join(OUT, 'juncao-aqui.db');
const OUTRO = join(OUT, 'juncao-outro.db');

/** One register of the two devices; the other's renames some birds, retakes some photos, and rings its last 1,000 birds anew. */
function registro(outro: boolean): Promise<Uint8Array> {
  const base = registerStatements({ birds: BIRDS, photoSize: PHOTO_SIZE, stablePhotos: true });
  const sql = (s: string) => ({ sql: s, bind: [] });
  const mudancas = [
    `UPDATE ave SET nome = nome || ' (outro)' WHERE id % 100 = 0 AND id <= ${SHARED}`,
    `UPDATE ave SET foto = substr(foto, 1, length(foto) - 4) || 'ABCD' WHERE id % 100 = 50 AND id <= ${SHARED}`,
    `UPDATE ave SET anilha = 'N' || anilha WHERE id > ${SHARED}`,
  ];
  return buildDatabaseFile(outro ? [...base, ...mudancas.map(sql)] : base);
}

interface Marks {
  picked?: number;
  previa?: number;
  fim?: number;
  etapas: { texto: string; t: number }[];
}

type BenchWindow = TestWindow & { __marks: Marks; raw: Record<string, Worker> };

/**
 * Marks the file chosen, each step "Processando ..." shows, the preview drawn and the join's
 * notice. As text: tsx would add helpers to a function that the page does not have.
 */
const MARKS_SCRIPT = `
  window.__marks = { etapas: [] };
  document.addEventListener('change', (e) => {
    if (e.target.type === 'file' && !e.target.id.startsWith('bench-')) window.__marks.picked = e.timeStamp;
  }, true);
  new MutationObserver(() => {
    const m = window.__marks;
    const texto = document.querySelector('ion-alert.processando .alert-message')?.textContent;
    if (texto && m.etapas.at(-1)?.texto !== texto) m.etapas.push({ texto, t: performance.now() });
    if (!m.previa && document.querySelector('.juncao-contagens')) m.previa = performance.now();
    const aviso = document.querySelector('ion-alert:not(.processando) .alert-message')?.textContent;
    if (!m.fim && aviso && aviso.startsWith('Junção')) m.fim = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

/**
 * Asks one of the plain workers, with the files of the page's inputs as fields (`arquivos`: field
 * → input id); resolves with the time it took: the worker's own, or until its rows reached the
 * page.
 */
function raw(
  page: Page,
  worker: string,
  request: object,
  arquivos: Record<string, string> = {},
): Promise<number> {
  return page.evaluate(
    ({ url, worker, request, arquivos }) =>
      new Promise<number>((resolve, reject) => {
        const w = window as unknown as BenchWindow;
        w.raw ??= {};
        w.raw[worker] ??= new Worker(url, { type: 'module' });
        const t0 = performance.now();
        w.raw[worker].onmessage = (e: MessageEvent<{ ms: number; rows?: unknown[] }>) =>
          resolve(e.data.rows?.length ? performance.now() - t0 : e.data.ms);
        w.raw[worker].onerror = (e) => reject(new Error(e.message));
        const files = Object.fromEntries(
          Object.entries(arquivos).map(([campo, id]) => [
            campo,
            (document.getElementById(id) as HTMLInputElement).files![0],
          ]),
        );
        w.raw[worker].postMessage({ ...request, ...files });
      }),
    { url: benchWorkerUrl(worker), worker, request, arquivos },
  );
}

/** The two registers in hidden file inputs of the page, for the hook and the plain workers. */
async function poeArquivos(page: Page): Promise<void> {
  for (const [id, arquivo] of [
    ['bench-aqui', AQUI],
    ['bench-outro', OUTRO],
  ]) {
    await page.evaluate((id) => {
      const input = Object.assign(document.createElement('input'), { type: 'file', id });
      input.hidden = true;
      document.body.append(input);
    }, id);
    await page.setInputFiles(`#${id}`, arquivo);
  }
}

/** `op` with the page's JS heap sampled meanwhile: its value and the heap's peak above the start. */
async function heapDuring<T>(
  cdp: CDPSession,
  op: () => Promise<T>,
): Promise<{ value: T; peak: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const base = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  let peak = base;
  let running = true;
  const sampling = (async () => {
    while (running) {
      peak = Math.max(peak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  try {
    return { value: await op(), peak: peak - base };
  } finally {
    running = false;
    await sampling;
    peak = Math.max(peak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
  }
}

const marks = (page: Page) => page.evaluate(() => (window as unknown as BenchWindow).__marks);
const reset = (page: Page) =>
  page.evaluate(() => ((window as unknown as BenchWindow).__marks = { etapas: [] }));

/** When the step that starts with `texto` began. */
const etapa = (m: Marks, texto: string) => {
  const e = m.etapas.find((x) => x.texto.includes(texto));
  if (!e) throw new Error(`No step ${texto}: ${JSON.stringify(m.etapas)}`);
  return e.t;
};

interface Previa {
  etapas: string[];
  total: number;
  ler: number;
  comparar: number;
}

/** "ESCOLHER ARQUIVO", the other's file chosen, up to the preview drawn. */
async function previaPelaTela(page: Page): Promise<Previa> {
  await reset(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'ESCOLHER ARQUIVO', exact: true }).click();
  await (await chooser).setFiles(OUTRO);
  await page.locator('.juncao-contagens').waitFor({ timeout: 600_000 });
  const aves = await page.locator('.juncao-contagens tr').first().locator('td').allTextContents();
  const esperado = ['Novos: 1000', 'Iguais: 8820', 'Diferentes: 180'];
  if (aves.join() !== esperado.join()) throw new Error(`Preview of ${aves.join(', ')}`);
  const m = await marks(page);
  const comparar = etapa(m, 'Comparando');
  return {
    etapas: m.etapas.map((e) => e.texto),
    total: m.previa! - m.picked!,
    ler: comparar - m.picked!,
    comparar: m.previa! - comparar,
  };
}

interface Juntar {
  etapas: string[];
  total: number;
  copia: number;
  juntar: number;
  concluir: number;
}

/** "JUNTAR" up to its notice, closed. */
async function juntarPelaTela(page: Page): Promise<Juntar> {
  await reset(page);
  const t0 = await page.evaluate(() => {
    const b = [...document.querySelectorAll('ion-button')].find(
      (x) => x.textContent?.trim() === 'JUNTAR',
    )!;
    const t = performance.now();
    b.click();
    return t;
  });
  const notice = page.locator('ion-alert .alert-message', { hasText: /^Junção|^Não foi/ });
  await notice.waitFor({ timeout: 600_000 });
  const texto = await notice.textContent();
  const esperado = 'Junção concluída: 1000 registro(s) novo(s), 0 atualizado(s).';
  if (texto !== esperado) throw new Error(`The join ended in: ${texto}`);
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  const m = await marks(page);
  const [juntando, concluindo] = [etapa(m, 'Juntando'), etapa(m, 'Guardando')];
  return {
    etapas: m.etapas.map((e) => e.texto),
    total: m.fim! - t0,
    copia: juntando - t0,
    juntar: concluindo - juntando,
    concluir: m.fim! - concluindo,
  };
}

async function restaura(page: Page): Promise<void> {
  const erro = await page.evaluate(async () => {
    const input = document.getElementById('bench-aqui') as HTMLInputElement;
    await (window as unknown as TestWindow).__plumora.db.restaura(input.files![0]);
    const db = await (window as unknown as TestWindow).__plumora.db.connection();
    return (await db.rawQuery('SELECT count(*) AS n FROM ave'))[0].n;
  });
  if (erro !== BIRDS) throw new Error(`Restored ${String(erro)} birds`);
}

const s = (v: number) => `${(v / 1000).toFixed(2)} s`;

export async function juncaoBench({ baseURL }: BenchContext): Promise<void> {
  await mkdir(OUT, { recursive: true });
  writeFileSync(AQUI, await registro(false));
  writeFileSync(OUTRO, await registro(true));
  await Promise.all(['raw_juncao_worker', 'raw_backup_worker'].map((w) => buildBenchWorker(w)));

  const { context, close } = await newProfile(['--js-flags=--expose-gc']);
  try {
    await context.addInitScript({ content: MARKS_SCRIPT });
    const page = await context.newPage();
    await page.goto(`${baseURL}/backup-restore`);
    await page.waitForFunction(() => 'db' in ((window as unknown as TestWindow).__plumora ?? {}));
    await poeArquivos(page);
    const cdp = await page.context().newCDPSession(page);
    const size = await page.evaluate(
      () => (document.getElementById('bench-aqui') as HTMLInputElement).files![0].size,
    );
    const f: Record<string, number[]> = {};
    const etapas = new Set<string>();
    const push = (k: string, v: number) => (f[k] ??= []).push(v);
    for (let run = 0; run < RUNS; run++) {
      await restaura(page);
      await settle(page);
      const previa = await heapDuring(cdp, () => previaPelaTela(page));
      push('previa', previa.value.total);
      for (const e of previa.value.etapas) etapas.add(e);
      push('ler', previa.value.ler);
      push('comparar', previa.value.comparar);
      push('heapPrevia', previa.peak);
      await settle(page);
      const juntar = await heapDuring(cdp, () => juntarPelaTela(page));
      push('juntarTotal', juntar.value.total);
      for (const e of juntar.value.etapas) etapas.add(e);
      push('copia', juntar.value.copia);
      push('juntar', juntar.value.juntar);
      push('concluir', juntar.value.concluir);
      push('heapJuntar', juntar.peak);

      if (run === 0) {
        await raw(
          page,
          'raw_juncao_worker',
          { op: 'load' },
          { aqui: 'bench-aqui', outro: 'bench-outro' },
        );
      }
      await settle(page);
      push(
        'anelCompara',
        await raw(page, 'raw_juncao_worker', {
          op: 'porAnel',
          compara: true,
        } satisfies RawJuncaoRequest),
      );
      await settle(page);
      push(
        'anel',
        await raw(page, 'raw_juncao_worker', {
          op: 'porAnel',
          compara: false,
        } satisfies RawJuncaoRequest),
      );
      await settle(page);
      push(
        'insere',
        await raw(page, 'raw_juncao_worker', {
          op: 'insere',
          de: SHARED + 1,
          ate: BIRDS,
        } satisfies RawJuncaoRequest),
      );
      // A file into a new file and its check, as a restore writes and checks it.
      await raw(page, 'raw_backup_worker', { op: 'load' }, { file: 'bench-outro' });
      await settle(page);
      push(
        'importa',
        await raw(page, 'raw_backup_worker', { op: 'importNew' } satisfies RawBackupRequest),
      );
      push(
        'quickCheck',
        await raw(page, 'raw_backup_worker', {
          op: 'check',
          pragma: 'quick_check',
        } satisfies RawBackupRequest),
      );
      await raw(page, 'raw_backup_worker', { op: 'drop' } satisfies RawBackupRequest);
    }
    imprime(size, f, [...etapas]);
  } finally {
    await close();
  }
}

function imprime(size: number, f: Record<string, number[]>, etapas: string[]): void {
  const m = (k: string) => median(f[k]);
  const max = (k: string) => Math.max(...f[k]);
  const copias = (bytes: number) =>
    `${mb(bytes)} = ${(bytes / size).toFixed(3)} copies (target ≤ 0.25)`;
  const plainRead = m('importa') + m('quickCheck');
  report(
    `Join (Chromium, profile on disk, ${BIRDS} birds with ${PHOTO_SIZE / 1024} KB photos on each side, ${SHARED} shared, file ${mb(size)}, median of ${RUNS})`,
    [
      [
        'preview: comparing (the step "Comparando os registros", to the preview drawn) / plain join on ring comparing every column',
        versus(m('comparar'), m('anelCompara'), 3, s),
      ],
      [
        'preview: comparing / plain join on ring, ids only',
        versus(m('comparar'), m('anel'), undefined, s),
      ],
      [
        'preview: reading the file (chosen → "Comparando") / plain import into a new file + quick_check',
        versus(m('ler'), plainRead, undefined, s),
      ],
      [
        'preview through the screen (file chosen → preview drawn) / the three plain steps',
        versus(m('previa'), plainRead + m('anelCompara'), undefined, s),
      ],
      [
        'join: its transaction (the step "Juntando os registros") / plain inserts of the new birds',
        versus(m('juntar'), m('insere'), 3, s),
      ],
      ['join: the register\'s copy to join into (tap → "Juntando")', s(m('copia'))],
      [
        'join: the copy checked and put in place, the register kept as the safety copy ("Guardando a cópia de segurança" → notice)',
        s(m('concluir')),
      ],
      [
        'join through the screen (tap "JUNTAR" → notice) / plain import of a file this size + quick_check + plain inserts',
        versus(m('juntarTotal'), plainRead + m('insere'), undefined, s),
      ],
      ['steps shown under "Processando ..."', etapas.map((e) => e.split('\n').at(-1)).join(' → ')],
      ['page JS heap gained, preview (max)', copias(max('heapPrevia'))],
      ['page JS heap gained, join (max)', copias(max('heapJuntar'))],
    ],
  );
}
