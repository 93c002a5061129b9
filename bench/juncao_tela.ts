// The join's benchmark as a user works the backup screen: the moments it marks, the preview
// and the join through the screen, the page's heap sampled meanwhile, and the plain workers
// asked from the page.
import type { CDPSession, Page } from '@playwright/test';
import { benchWorkerUrl } from './harness';
import type { TestWindow } from '../src/testing/hooks';

interface Marks {
  picked?: number;
  previa?: number;
  fim?: number;
  etapas: { texto: string; t: number }[];
}

type BenchWindow = TestWindow & {
  __marks: Marks;
  __antigas: Set<Element>;
  __novaPrevia: () => Element | undefined;
  raw: Record<string, Worker>;
};

/**
 * Marks the file chosen, each step "Processando ..." shows, the preview drawn and the join's
 * notice. As text: tsx would add helpers to a function that the page does not have.
 */
export const MARKS_SCRIPT = `
  window.__marks = { etapas: [] };
  window.__antigas = new Set();
  document.addEventListener('change', (e) => {
    if (e.target.type === 'file' && !e.target.id.startsWith('bench-')) window.__marks.picked = e.timeStamp;
  }, true);
  // The router keeps the screen last closed in the page until the next one opens: the preview
  // drawn is a table of counts that was not there when the marks were reset.
  const novaPrevia = () =>
    [...document.querySelectorAll('.juncao-contagens')].find((t) => !window.__antigas.has(t));
  window.__novaPrevia = novaPrevia;
  new MutationObserver(() => {
    const m = window.__marks;
    const texto = document.querySelector('ion-alert.processando .alert-message')?.textContent;
    if (texto && m.etapas.at(-1)?.texto !== texto) m.etapas.push({ texto, t: performance.now() });
    if (!m.previa && novaPrevia()) m.previa = performance.now();
    const aviso = document.querySelector('ion-alert:not(.processando) .alert-message')?.textContent;
    if (!m.fim && aviso && aviso.startsWith('Junção')) m.fim = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

/**
 * Asks one of the plain workers, with the files of the page's inputs as fields (`arquivos`: field
 * → input id); resolves with the time it took: the worker's own, or until its rows reached the
 * page.
 */
export function raw(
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

/** Files in hidden inputs of the page (input id → file), for the hook and the plain workers. */
export async function poeArquivos(page: Page, arquivos: Record<string, string>): Promise<void> {
  for (const [id, arquivo] of Object.entries(arquivos)) {
    await page.evaluate((id) => {
      const input = Object.assign(document.createElement('input'), { type: 'file', id });
      input.hidden = true;
      document.body.append(input);
    }, id);
    await page.setInputFiles(`#${id}`, arquivo);
  }
}

/** `op` with the page's JS heap sampled meanwhile: its value and the heap's peak above the start. */
export async function heapDuring<T>(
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
  page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    w.__antigas = new Set(document.querySelectorAll('.juncao-contagens'));
    w.__marks = { etapas: [] };
  });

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

/**
 * "ESCOLHER ARQUIVO", the file `outro` chosen, up to the preview drawn, whose birds' counts
 * must be `esperado`.
 */
export async function previaPelaTela(
  page: Page,
  outro: string,
  esperado: string[],
): Promise<Previa> {
  await reset(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'ESCOLHER ARQUIVO', exact: true }).click();
  await (await chooser).setFiles(outro);
  await page.waitForFunction(() => (window as unknown as BenchWindow).__marks.previa, undefined, {
    timeout: 600_000,
  });
  const aves = await page.evaluate(() =>
    [
      ...(window as unknown as BenchWindow)
        .__novaPrevia()!
        .querySelector('tr')!
        .querySelectorAll('td'),
    ].map((td) => td.textContent ?? ''),
  );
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

/** "JUNTAR" up to its notice, which must be `esperado`, closed. */
export async function juntarPelaTela(page: Page, esperado: string): Promise<Juntar> {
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

/** The register made the file of the input `bench-aqui`, which holds `aves` birds. */
export async function restaura(page: Page, aves: number): Promise<void> {
  const erro = await page.evaluate(async () => {
    const input = document.getElementById('bench-aqui') as HTMLInputElement;
    await (window as unknown as TestWindow).__plumora.db.restaura(input.files![0]);
    const db = await (window as unknown as TestWindow).__plumora.db.connection();
    return (await db.rawQuery('SELECT count(*) AS n FROM ave'))[0].n;
  });
  if (erro !== aves) throw new Error(`Restored ${String(erro)} birds`);
}
