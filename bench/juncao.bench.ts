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
import type { RawBackupRequest } from './raw_backup_worker';
import type { RawJuncaoRequest } from './raw_juncao_worker';
import {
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
import {
  heapDuring,
  juntarPelaTela,
  MARKS_SCRIPT,
  poeArquivos,
  previaPelaTela,
  raw,
  restaura,
} from './juncao_tela';

const BIRDS = 10_000;
const SHARED = 9_000;
/** The shared birds changed there: one in 100 renamed, another one in 100 photographed anew. */
const MUDADAS = (2 * SHARED) / 100;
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
    await poeArquivos(page, { 'bench-aqui': AQUI, 'bench-outro': OUTRO });
    const cdp = await page.context().newCDPSession(page);
    const size = await page.evaluate(
      () => (document.getElementById('bench-aqui') as HTMLInputElement).files![0].size,
    );
    const f: Record<string, number[]> = {};
    const etapas = new Set<string>();
    const push = (k: string, v: number) => (f[k] ??= []).push(v);
    for (let run = 0; run < RUNS; run++) {
      await restaura(page, BIRDS);
      await settle(page);
      const previa = await heapDuring(cdp, () =>
        previaPelaTela(page, OUTRO, [
          `Novos: ${BIRDS - SHARED}`,
          `Iguais: ${SHARED - MUDADAS}`,
          `Diferentes: ${MUDADAS}`,
        ]),
      );
      push('previa', previa.value.total);
      for (const e of previa.value.etapas) etapas.add(e);
      push('ler', previa.value.ler);
      push('comparar', previa.value.comparar);
      push('heapPrevia', previa.peak);
      await settle(page);
      const juntar = await heapDuring(cdp, () =>
        juntarPelaTela(
          page,
          `Junção concluída: ${BIRDS - SHARED} registro(s) novo(s), 0 atualizado(s).`,
        ),
      );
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
