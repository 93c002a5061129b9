// Backup and restore of a register of 10,000 birds with distinct 80 KB photos (about 830 MB),
// through the screen as a user works it, beside the plain sahpool floor on the same bytes: an
// export, an import and the checks, in a worker of their own. Memory is the peak resident
// memory that the browser's processes gain during each operation, read from /proc.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { RawBackupRequest } from './raw_backup_worker';
import {
  benchWorkerUrl,
  buildBenchWorker,
  median,
  newProfile,
  report,
  versus,
  settle,
  type BenchContext,
} from './harness';
import type { TestWindow } from '../src/testing/hooks';
import { buildRegisterFile } from '../support/register';

const BIRDS = 10_000;
const PHOTO_SIZE = 80 * 1024;
const RUNS = 3;
const RAW_WORKER = 'raw_backup_worker';
const REGISTER_FILE = join(import.meta.dirname, 'out', 'backup-register.db');

interface Marks {
  /** When the file chosen reached the page, and when "Processando ..." began to close. */
  picked?: number;
  restored?: number;
  /** When the share sheet was handed the backup, and its size. */
  shared?: number;
  sharedSize?: number;
}

type BenchWindow = TestWindow & { __marks: Marks; rawBackup: Worker };

/** The processes of the browser that this benchmark launched. */
function browserProcesses(): number[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    const pid = Number(entry);
    if (!Number.isInteger(pid)) continue;
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), pid]);
    } catch {
      // Gone meanwhile.
    }
  }
  const found: number[] = [];
  const visit = (pid: number) => {
    for (const child of children.get(pid) ?? []) {
      found.push(child);
      visit(child);
    }
  };
  visit(process.pid);
  return found.filter((pid) => {
    try {
      return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('chromium');
    } catch {
      return false;
    }
  });
}

function statusKb(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  try {
    const line = readFileSync(`/proc/${pid}/status`, 'utf8')
      .split('\n')
      .find((l) => l.startsWith(`${field}:`));
    return Number(line?.split(/\s+/)[1] ?? 0) * 1024;
  } catch {
    return 0;
  }
}

/**
 * Runs `op` and resolves with its result and the memory the browser's processes gained at
 * their peak: the sum over the processes of each one's peak less what it held before.
 */
async function peakDuring<T>(op: () => Promise<T>): Promise<{ value: T; peak: number }> {
  const pids = browserProcesses();
  const before = new Map<number, number>();
  for (const pid of pids) {
    // "5" resets the peak to the current resident size.
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
    before.set(pid, statusKb(pid, 'VmRSS'));
  }
  const value = await op();
  let peak = 0;
  for (const pid of pids) peak += Math.max(0, statusKb(pid, 'VmHWM') - (before.get(pid) ?? 0));
  return { value, peak };
}

/** What the page asks of the plain worker; "load" sends the file of the page's own input. */
type RawStep = Exclude<RawBackupRequest, { op: 'load' }> | { op: 'load' };

function raw(page: Page, request: RawStep): Promise<number> {
  return page.evaluate(
    ({ url, request }) =>
      new Promise<number>((resolve, reject) => {
        const w = window as unknown as BenchWindow;
        w.rawBackup ??= new Worker(url, { type: 'module' });
        const t0 = performance.now();
        w.rawBackup.onmessage = (e: MessageEvent<{ ms: number; out?: Uint8Array }>) => {
          // An export is taken until it has reached the page, as the app's would be.
          resolve(e.data.out ? performance.now() - t0 : e.data.ms);
        };
        w.rawBackup.onerror = (e) => reject(new Error(e.message));
        if (request.op === 'load') {
          const input = document.getElementById('bench-file') as HTMLInputElement;
          w.rawBackup.postMessage({ op: 'load', file: input.files![0] });
        } else {
          w.rawBackup.postMessage(request);
        }
      }),
    { url: benchWorkerUrl(RAW_WORKER), request },
  );
}

/** "RESTAURAR BACKUP", "Continuar", the file chosen in the chooser, up to the notice. */
async function restoreThroughScreen(page: Page): Promise<number> {
  await page.evaluate(() => ((window as unknown as BenchWindow).__marks = {}));
  await page.getByRole('button', { name: 'RESTAURAR BACKUP', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await (await chooser).setFiles(REGISTER_FILE);
  const notice = page.locator('ion-alert .alert-message', {
    hasText: /Operação efetuada|Não foi|Verifique/,
  });
  await notice.waitFor({ timeout: 600_000 });
  const texto = await notice.textContent();
  if (!texto?.includes('Operação efetuada')) throw new Error(`The restore ended in: ${texto}`);
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  const { picked, restored } = await page.evaluate(
    () => (window as unknown as BenchWindow).__marks,
  );
  return restored! - picked!;
}

async function backupThroughScreen(page: Page): Promise<number> {
  const { ms, size } = await page.evaluate(async () => {
    const w = window as unknown as BenchWindow;
    w.__marks = {};
    const button = [...document.querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === 'FAZER BACKUP',
    )!;
    const t0 = performance.now();
    button.click();
    while (!w.__marks.shared) {
      const notice = document.querySelector('ion-alert');
      if (notice) throw new Error(`The backup failed: ${notice.textContent ?? ''}`);
      await new Promise((r) => setTimeout(r, 5));
    }
    return { ms: w.__marks.shared - t0, size: w.__marks.sharedSize! };
  });
  const expected = readFileSync(REGISTER_FILE).byteLength;
  if (size !== expected) throw new Error(`Backup of ${size} bytes, expected ${expected}`);
  return ms;
}

async function birdCount(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    const db = await (window as unknown as TestWindow).__plumora.db.connection();
    return (await db.rawQuery('SELECT count(*) AS n FROM ave'))[0].n;
  });
}

/**
 * Marks the moments measured in the page, and a share sheet that takes the file at once, as a
 * user's tap on a target would. As text: tsx would add helpers to a function that the page
 * does not have.
 */
const MARKS_SCRIPT = `
  window.__marks = {};
  document.addEventListener('change', (e) => {
    if (e.target.type === 'file' && e.target.id !== 'bench-file') window.__marks.picked = e.timeStamp;
  }, true);
  document.addEventListener('ionAlertWillDismiss', (e) => {
    if (e.target.classList.contains('processando')) window.__marks.restored = performance.now();
  }, true);
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async ({ files = [] }) => {
      window.__marks.shared = performance.now();
      window.__marks.sharedSize = files[0] && files[0].size;
    },
  });
`;

const s = (v: number) => `${(v / 1000).toFixed(2)} s`;
const mb = (v: number) => `${(v / 1024 / 1024).toFixed(0)} MB`;

export async function backupBench({ baseURL }: BenchContext): Promise<void> {
  await mkdir(join(import.meta.dirname, 'out'), { recursive: true });
  writeFileSync(REGISTER_FILE, await buildRegisterFile({ birds: BIRDS, photoSize: PHOTO_SIZE }));
  const size = readFileSync(REGISTER_FILE).byteLength;
  await buildBenchWorker(RAW_WORKER);

  const { context, close } = await newProfile(['--js-flags=--expose-gc']);
  try {
    await context.addInitScript({ content: MARKS_SCRIPT });
    const page = await context.newPage();
    await page.goto(`${baseURL}/backup-restore`);
    await page.waitForFunction(() => 'db' in ((window as unknown as TestWindow).__plumora ?? {}));
    await page.evaluate(() => {
      const input = Object.assign(document.createElement('input'), {
        type: 'file',
        id: 'bench-file',
      });
      input.hidden = true;
      document.body.append(input);
    });
    await page.setInputFiles('#bench-file', REGISTER_FILE);

    // The first restore finds no register; the measured ones replace one of the same size.
    await restoreThroughScreen(page);
    const figures = {
      restore: [] as number[],
      restoreMem: [] as number[],
      load: [] as number[],
      import: [] as number[],
      importNew: [] as number[],
      quickCheck: [] as number[],
      integrityCheck: [] as number[],
      backup: [] as number[],
      backupMem: [] as number[],
      export: [] as number[],
      exportMem: [] as number[],
      exportToFile: [] as number[],
    };
    for (let run = 0; run < RUNS; run++) {
      await settle(page);
      const restore = await peakDuring(() => restoreThroughScreen(page));
      figures.restore.push(restore.value);
      figures.restoreMem.push(restore.peak);
      if ((await birdCount(page)) !== BIRDS) throw new Error('The restored register is not whole');

      await settle(page);
      figures.load.push(await raw(page, { op: 'load' }));
      await settle(page);
      figures.importNew.push(await raw(page, { op: 'importNew' }));
      await settle(page);
      figures.import.push(await raw(page, { op: 'import' }));
      await raw(page, { op: 'drop' });
      figures.quickCheck.push(await raw(page, { op: 'check', pragma: 'quick_check' }));
      figures.integrityCheck.push(await raw(page, { op: 'check', pragma: 'integrity_check' }));

      await settle(page);
      const backup = await peakDuring(() => backupThroughScreen(page));
      figures.backup.push(backup.value);
      figures.backupMem.push(backup.peak);

      await settle(page);
      const exported = await peakDuring(() => raw(page, { op: 'export' }));
      figures.export.push(exported.value);
      figures.exportMem.push(exported.peak);
      await settle(page);
      figures.exportToFile.push(await raw(page, { op: 'exportToFile' }));
    }
    printFigures(size, figures);
  } finally {
    await close();
  }
}

function printFigures(size: number, f: Record<string, number[]>): void {
  const m = (k: string) => median(f[k]);
  const max = (k: string) => Math.max(...f[k]);
  const copies = (bytes: number) => `${mb(bytes)} = ${(bytes / size).toFixed(2)} copies`;
  report(
    `Backup and restore (Chromium, profile on disk, ${BIRDS} birds with ${PHOTO_SIZE / 1024} KB photos, file ${mb(size)}, median of ${RUNS})`,
    [
      ['restore through the screen (file chosen → checks → in place)', s(m('restore'))],
      ['plain: the chosen file read into memory in parts, as a restore reads it', s(m('load'))],
      [
        'plain: import into a new file / over the same file again',
        `${s(m('importNew'))} / ${s(m('import'))}`,
      ],
      [
        'plain: PRAGMA quick_check / integrity_check',
        `${s(m('quickCheck'))} / ${s(m('integrityCheck'))}`,
      ],
      [
        'restore / (plain import into a new file + quick_check)',
        `${versus(m('restore'), m('importNew') + m('quickCheck'), 2, s)}, aim 1.2×`,
      ],
      [
        'restore / (plain read of the chosen file + quick_check), the read that no restore avoids',
        versus(m('restore'), m('load') + m('quickCheck'), undefined, s),
      ],
      [
        'restore / (plain import over the same file + quick_check)',
        `${(m('restore') / (m('import') + m('quickCheck'))).toFixed(2)}×`,
      ],
      ['backup through the screen (tap → share sheet)', s(m('backup'))],
      ['plain: export to the page', s(m('export'))],
      ['plain: export written as a file', s(m('exportToFile'))],
      ['backup / plain export', `${(m('backup') / m('export')).toFixed(2)}×`],
      [
        'backup / plain export written as a file',
        `${(m('backup') / m('exportToFile')).toFixed(2)}× (target ≤ 1.2×)`,
      ],
      ['peak memory gained, restore (max)', copies(max('restoreMem'))],
      ['peak memory gained, backup (max)', `${copies(max('backupMem'))} (target ≤ 0.25)`],
      ['peak memory gained, plain export (max)', copies(max('exportMem'))],
    ],
  );
}
