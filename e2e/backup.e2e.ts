// The backup screen as a user works it: backups through the share sheet or a download, restores
// through the real file chooser, with the register read back through the stores in the page.
import { expect, test, type Download, type Page } from '@playwright/test';
import type { TestWindow } from '../src/testing/hooks';
import { NodeSqliteDriver } from '../src/platform/node/sqlite';
import { buildRegisterFile } from '../support/register';
import {
  BLUE_GREY,
  button,
  confirmation,
  databaseBytes,
  expectNotice,
  NAO_E_BACKUP,
  notice,
  openApp,
  openChooser,
  processando,
  RED,
  restoreFrom,
  SUCESSO,
  WHITE,
} from './restauracao';
import { shares, stubShareSheet, withoutShareSheet } from './share_sheet';

/**
 * The test window plus two slots that the tests here fill themselves. Both live on the page's
 * window, so a reload or a new document loses them.
 */
type ShareWindow = TestWindow & {
  /**
   * Set once and read again after a restore: if the value is still there, the document was not
   * replaced in between.
   */
  __mark?: string;
  /**
   * Keeps the promise of a long statement in the page, so that a later evaluate can wait for the
   * same run to end.
   */
  __slow?: Promise<unknown>;
};

/**
 * Gathers the stream's chunks in order into one buffer, the whole file in memory, because the
 * tests compare files byte for byte.
 */
async function downloadedBytes(download: Download): Promise<Buffer> {
  const parts: Buffer[] = [];
  for await (const part of await download.createReadStream()) parts.push(part as Buffer);
  return Buffer.concat(parts);
}

/** Birds with photos, a species, a pair, its clutch and history entries. */
function seedRegister(page: Page): Promise<void> {
  // The callback runs in the browser and cannot see this module's imports or constants, so the
  // stores and record classes come from the page's own window.
  return page.evaluate(async () => {
    const { db } = (window as unknown as TestWindow).__plumora;
    // Records are saved from the ones pointed at to the ones pointing: the birds need the species'
    // id, the pair the birds' ids, the clutch the pair's id.
    const especie = await new db.DBEspecie().save(
      Object.assign(new db.Especie(), { nome: 'Canário', diasIncubacao: 13 }),
    );
    // Filled in the order of the list below, which the pair relies on: aves[0] is Kiwi, the male,
    // and aves[1] is Sabiá, the female.
    const aves = [];
    for (const [nome, sexo] of [
      ['Kiwi', 'M'],
      ['Sabiá', 'F'],
      ['Uirapuru', 'I'],
    ]) {
      // btoa takes only characters up to code 255, which "á" is, so each name can serve as photo
      // content. Kiwi's 4 letters repeated 2000 times are 8000 bytes, or 10,668 characters of
      // base64.
      const ave = Object.assign(new db.Ave(), {
        nome,
        anilha: nome.toUpperCase(),
        sexo,
        status: 1,
        idEspecie: especie.id,
        foto: btoa(nome.repeat(2000)),
        dataNasc: '12/05/2021',
      });
      aves.push(await new db.DBAve().save(ave));
    }
    // The pair's date is written year first, while the birds, clutch and history entries have
    // theirs day first.
    const casal = await new db.DBCasal().save(
      Object.assign(new db.Casal(), {
        numGaiola: 'G1',
        idMacho: aves[0].id,
        idFemea: aves[1].id,
        dataAcasalamento: '2024/03/01',
      }),
    );
    // The dates agree with the species saved above: 13 days of incubation from 01/04/2024 give
    // 14/04/2024.
    await new db.DBNinhada().save(
      Object.assign(new db.Ninhada(), {
        idCasal: casal.id,
        qtdOvos: 4,
        dataInicioChoco: '01/04/2024',
        dataPrevistaNasc: '14/04/2024',
      }),
    );
    // Both entries belong to the first bird; the other two have no history.
    for (const ocorrenciaDesc of ['Preventivo', 'Tratamento']) {
      await new db.DBHistorico().save(
        Object.assign(new db.Historico(), {
          idAve: aves[0].id,
          ocorrenciaDesc,
          anotacoes: 'Vermífugo',
          data: '05/04/2024',
        }),
      );
    }
  });
}

/** A change of every kind of record. */
function changeRegister(page: Page): Promise<void> {
  // Needs a seeded register. Its calls run one after the other, and a failure in one rejects the
  // evaluate and leaves the earlier changes made.
  return page.evaluate(async () => {
    const { db } = (window as unknown as TestWindow).__plumora;
    await new db.DBAve().save(Object.assign(new db.Ave(), { nome: 'Intrusa', sexo: 'F' }));
    await new db.DBHistorico().deleteTodos(1);
    // Only the first pair is taken. With no pair in the register `casal` is undefined and the next
    // line throws.
    const [casal] = await new db.DBCasal().getCasais();
    // Object.assign changes the record that was read and returns it, so the update gets the whole
    // pair with only the cage replaced, and its id is still there for the next call.
    await new db.DBCasal().update(Object.assign(casal, { numGaiola: 'G9' }));
    await new db.DBNinhada().deleteTodas(casal.id!);
  });
}

/** Every record, as the stores read it now. */
function register(page: Page) {
  // Clutches and history are lists of lists, in the same order as the pairs and the birds, so a
  // record that moved to another owner makes two snapshots differ. The trip through JSON turns the
  // stores' objects into plain data and drops undefined fields, which lets toEqual compare values
  // alone.
  return page.evaluate(async () => {
    const { db } = (window as unknown as TestWindow).__plumora;
    const aves = await new db.DBAve().getAves();
    const casais = await new db.DBCasal().getCasais();
    return JSON.parse(
      JSON.stringify({
        aves,
        casais,
        especies: await new db.DBEspecie().getItens(),
        ninhadas: await Promise.all(casais.map((c) => new db.DBNinhada().getNinhadas(c.id!))),
        historico: await Promise.all(aves.map((a) => new db.DBHistorico().getHistorico(a.id!))),
      }),
    ) as unknown;
  });
}

/**
 * Each share is a list of files. Flattened, they stand in the order they were shared, so the
 * second backup of a test is at index 1.
 */
async function sharedFiles(page: Page) {
  return (await shares(page)).flat();
}

/** A database of another program: SQLite, without the register's tables. */
async function otherDatabase(): Promise<Buffer> {
  // Built in Node, apart from the page's database. The result is a well-formed SQLite file, so
  // what sets it apart from a backup is its tables.
  const driver = new NodeSqliteDriver();
  const file = await driver.open('/outro.db');
  await file.run('CREATE TABLE contato (nome TEXT, telefone TEXT)');
  await file.run("INSERT INTO contato VALUES ('Ana', '1234')");
  await file.close();
  return Buffer.from(await driver.exportFile('/outro.db'));
}

test('the screen shows its cards, texts and buttons as written', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('ion-title')).toHaveText('Backup e Restore');
  await expect(page.locator('ion-menu-button')).toBeVisible();
  const cards = page.locator('ion-card');
  await expect(cards.locator('ion-card-title')).toHaveText([
    'ORIENTAÇÕES DE BACKUP',
    'ORIENTAÇÕES P/ RESTAURAR',
    'JUNTAR COM OUTRO APARELHO',
  ]);
  // Compared through textContent because toHaveText would fold line breaks and runs of spaces;
  // here the "\n" and the space before it must match exactly.
  expect(
    await cards.locator('.backup-texto').evaluateAll((ps) => ps.map((p) => p.textContent)),
  ).toEqual([
    'Salve o arquivo de backup em outro dispositivo, Google Drive ou envie por e-mail.',
    'Selecione o arquivo salvo anteriormente.\nPara evitar possível erro ao restaurar, colocar na pasta Downloads. \nTodos os dados serão substituidos pelo arquivo de backup.',
    'Traz para este aparelho o que só existe no backup do outro, sem apagar nada daqui.',
  ]);
  // innerText follows the layout: the break shows up here only if the styles render it as one,
  // while textContent would hold it even when the screen shows a space.
  expect(await cards.nth(1).locator('.backup-texto').innerText()).toContain(
    'anteriormente.\nPara evitar',
  );
  // The last value is the index of the card whose text the button is measured against.
  for (const [name, background, card] of [
    ['FAZER BACKUP', 'rgb(76, 184, 183)', 0],
    ['RESTAURAR BACKUP', 'rgb(183, 28, 28)', 1],
    ['ESCOLHER ARQUIVO', 'rgb(76, 184, 183)', 2],
  ] as const) {
    // The button's own element inside the ion-button.
    const b = button(page, name);
    await expect(b).toBeEnabled();
    await expect(b).toHaveCSS('background-color', background);
    await expect(b).toHaveCSS('color', WHITE);
    // As wide as the text above it (but for the button's own small margins).
    const text = await cards.nth(card).locator('.backup-texto').boundingBox();
    const box = await b.boundingBox();
    // The difference is taken without its sign, so the button may be up to 4 pixels narrower or
    // wider than the text.
    expect(Math.abs(box!.width - text!.width)).toBeLessThanOrEqual(4);
  }
});

test('a backup through the share sheet restores, through the file chooser, exactly the saved register in the running app', async ({
  page,
}) => {
  await stubShareSheet(page);
  // Starts at home rather than on the backup screen, so that the screen is reached through the
  // drawer within one document.
  await openApp(page, '/');
  await seedRegister(page);
  const saved = await register(page);
  // Written before the drawer is used and read after the restore, so it covers the navigation as
  // well as the restore.
  await page.evaluate(() => ((window as unknown as ShareWindow).__mark = 'same page'));

  await page.locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item').filter({ hasText: 'Backup e Restore' }).click();
  await expect(page).toHaveURL(/\/backup-restore$/);
  await button(page, 'FAZER BACKUP').click();
  await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
  const [backup] = await sharedFiles(page);
  expect(backup.name).toBe('backup.db');
  // The shared file must be the database itself, byte for byte, not merely a file with equal
  // records.
  expect(backup.bytes.equals(await databaseBytes(page))).toBe(true);
  // Nothing is shown on success.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await changeRegister(page);
  // Guards the check after the restore: if the changes had not taken effect, a restore that did
  // nothing would pass too.
  expect(await register(page)).not.toEqual(saved);
  await restoreFrom(page, 'backup.db', backup.bytes);
  // The notice is awaited before the register is read; reading earlier could catch the restore
  // halfway.
  await expectNotice(page, SUCESSO, BLUE_GREY);
  expect(await register(page)).toEqual(saved);
  expect((await databaseBytes(page)).equals(backup.bytes)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as ShareWindow).__mark)).toBe('same page');

  // The restored register is the one the app goes on writing to.
  await changeRegister(page);
  // The second backup must equal the database as it is now and differ from the first. Together
  // these show that the changes after the restore reached the file being backed up.
  await button(page, 'FAZER BACKUP').click();
  await expect.poll(async () => (await sharedFiles(page)).length).toBe(2);
  const [, second] = await sharedFiles(page);
  expect(second.bytes.equals(await databaseBytes(page))).toBe(true);
  expect(second.bytes.equals(backup.bytes)).toBe(false);
});

test('without a share sheet the backup downloads as backup.db; a second one replaces it', async ({
  page,
}) => {
  await withoutShareSheet(page);
  await openApp(page);
  await seedRegister(page);
  const backups: Buffer[] = [];
  // The first round saves the seeded register, the second a changed one, so the two files can be
  // told apart when the kept copy is read.
  for (let i = 0; i < 2; i++) {
    if (i > 0) await changeRegister(page);
    // The wait starts before the click and is awaited after it. Started later it could miss the
    // event; awaited here it would block the click that causes it.
    const download = page.waitForEvent('download');
    await button(page, 'FAZER BACKUP').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('backup.db');
    backups.push(await downloadedBytes(file));
    expect(backups[i].equals(await databaseBytes(page))).toBe(true);
  }
  expect(backups[1].equals(backups[0])).toBe(false);
  // The documents directory keeps the latest copy only.
  const kept = await page.evaluate(async () => {
    // The origin's private file system. Without the create option a missing directory rejects, so
    // this also requires that the backup made one.
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const names = [];
    for await (const name of dir.keys()) names.push(name);
    const file = await (await dir.getFileHandle('backup.db')).getFile();
    // The bytes cross from the page to Node as a plain array of numbers, and Buffer.from turns
    // them back into bytes for the comparison.
    return { names, bytes: Array.from(new Uint8Array(await file.arrayBuffer())) };
  });
  expect(kept.names).toEqual(['backup.db']);
  expect(Buffer.from(kept.bytes).equals(backups[1])).toBe(true);
});

test('on a fresh profile, "FAZER BACKUP" straight from its address saves nothing, says nothing and creates no register', async ({
  page,
}) => {
  await withoutShareSheet(page);
  // Nothing has opened the register before the tap.
  await openApp(page);
  // The listener is in place before the tap and the flag decides the test; the timed wait below
  // only gives a download the chance to begin, and its timeout is the expected end.
  let download = false;
  page.on('download', () => (download = true));
  await button(page, 'FAZER BACKUP').click();
  // A download would have begun by now, as it does for a register of this size.
  await page.waitForEvent('download', { timeout: 1500 }).catch(() => {});
  expect(download).toBe(false);
  await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
  // An export with no register rejects, and the page's error message reaches Node, where the
  // pattern tells this refusal from other failures.
  await expect(
    page.evaluate(() => (window as unknown as TestWindow).__plumora.db.exportFile()),
  ).rejects.toThrow(/There is no register/);
  // The directory must exist and be empty: a missing one would reject instead of giving an empty
  // list.
  const documentos = await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const names = [];
    for await (const name of dir.keys()) names.push(name);
    return names;
  });
  expect(documentos).toEqual([]);
});

test('a double tap on "FAZER BACKUP" shares one file and shows no notice', async ({ page }) => {
  await stubShareSheet(page);
  await openApp(page);
  await seedRegister(page);
  await button(page, 'FAZER BACKUP').dblclick();
  // The poll ends as soon as the first file arrives, so it cannot rule out a second one. The pause
  // and the fresh reading below do that.
  await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
  // A failure of a second run would show its notice soon after the first file.
  await page.waitForTimeout(1000);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  const shared = await sharedFiles(page);
  expect(shared).toHaveLength(1);
  expect(shared[0].bytes.equals(await databaseBytes(page))).toBe(true);
});

test('a double tap on "RESTAURAR BACKUP" or "Continuar" opens one dialog each, and a restore leaves none', async ({
  page,
}) => {
  await openApp(page);
  await seedRegister(page);
  const backup = await databaseBytes(page);
  const saved = await register(page);
  await changeRegister(page);
  // Counted until the restore has ended, so a second chooser opened late by the double tap would
  // still raise the number above 1.
  let choosers = 0;
  page.on('filechooser', () => choosers++);

  await button(page, 'RESTAURAR BACKUP').dblclick();
  await expect(confirmation(page)).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await confirmation(page).getByRole('button', { name: 'Continuar' }).dblclick();
  const opened = await chooser;
  await expect(processando(page)).toBeVisible();
  // The confirmation stays open beneath "Processando ..." while the file is being chosen, hence
  // one of each and not one dialog in all.
  await expect(confirmation(page)).toHaveCount(1);
  await expect(processando(page)).toHaveCount(1);
  await opened.setFiles({
    name: 'backup.db',
    mimeType: 'application/octet-stream',
    buffer: backup,
  });
  await expectNotice(page, SUCESSO, BLUE_GREY);
  expect(choosers).toBe(1);
  expect(await register(page)).toEqual(saved);
});

// Each row pairs the error the sheet rejects with and whether a download must follow. The second
// value also picks the test's title, its waiting time and the texts expected at the end.
for (const [refusal, downloads] of [
  ['AbortError', false],
  ['NotAllowedError', true],
] as const) {
  test(`a share sheet that ends in ${refusal} ${downloads ? 'gives way to a download, which counts as a backup' : 'records nothing and shows nothing'}`, async ({
    page,
  }) => {
    // Months count from 0, so this is 10 March 2026, the date the home screen must show. Only the
    // date is fixed; timers go on running, which toasts and waits depend on.
    await page.clock.setFixedTime(new Date(2026, 2, 10, 12));
    // The user closing the sheet, or the browser no longer counting the tap after a long export.
    await page.addInitScript((name) => {
      // Toasts close by themselves, so their texts are logged as they appear. The script runs
      // before the app's own code in each new document and starts that document with an empty
      // list.
      const w = window as unknown as { __toasts: string[] };
      w.__toasts = [];
      // Listening on the document in the capture phase hears the event from a toast wherever it is
      // attached.
      document.addEventListener(
        'ionToastWillPresent',
        (e) => {
          const { message } = e.target as HTMLIonToastElement;
          w.__toasts.push(typeof message === 'string' ? message : (message?.value ?? ''));
        },
        true,
      );
      // Defined on the navigator object itself, which hides the browser's own methods: sharing is
      // reported as possible, and the attempt then fails.
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // The second argument becomes the error's name, the one thing that differs between the two
        // cases.
        value: () => Promise.reject(new DOMException('refused', name)),
      });
    }, refusal);
    await openApp(page);
    await seedRegister(page);
    let download = false;
    page.on('download', () => (download = true));
    // The time limit has two roles: up to 10 seconds for a download that must come, and 1.5
    // seconds of watching when none may come.
    const downloaded = page.waitForEvent('download', { timeout: downloads ? 10_000 : 1500 });
    await button(page, 'FAZER BACKUP').click();
    if (downloads) expect((await downloaded).suggestedFilename()).toBe('backup.db');
    else await downloaded.catch(() => {});
    expect(download).toBe(downloads);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const toasts = () =>
      page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
    // An empty list matches at the first poll. In that case it is the 1.5 seconds already waited
    // that gave an unwanted toast time to appear.
    await expect.poll(toasts).toEqual(downloads ? ['Backup salvo: backup.db'] : []);
    // Loads a new document, so the toasts have to be read before this line, and the backup date
    // shown must come from what was stored.
    await page.goto('/');
    await expect(page.locator('.home-backup')).toHaveText(
      downloads ? 'Último backup: 10/03/2026' : 'Nenhum backup feito',
    );
  });
}

test('"Cancelar" closes the confirmation and opens no picker', async ({ page }) => {
  await openApp(page);
  await seedRegister(page);
  const before = await databaseBytes(page);
  let choosers = 0;
  page.on('filechooser', () => choosers++);
  await button(page, 'RESTAURAR BACKUP').click();
  const title = confirmation(page).locator('.alert-title');
  await expect(title).toHaveText('Restaurar');
  await expect(title).toHaveCSS('color', RED);
  await expect(confirmation(page).locator('.alert-message')).toHaveText(
    'Ao escolher um arquivo de backup, todos os dados serão substituídos.',
  );
  await expect(confirmation(page).locator('button')).toHaveText(['Cancelar', 'Continuar']);
  await confirmation(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The file input exists in the page while a chooser is open, so finding none shows that no
  // picker was prepared.
  await expect(page.locator('input[type=file]')).toHaveCount(0);
  expect(choosers).toBe(0);
  expect((await databaseBytes(page)).equals(before)).toBe(true);
});

// Two ways a browser can report that nothing was chosen: an empty selection, or a cancel event on
// the input, dispatched here by hand.
for (const how of ['with no file', 'by its cancel event'] as const) {
  test(`closing the picker ${how} closes both dialogs and changes nothing`, async ({ page }) => {
    await openApp(page);
    await seedRegister(page);
    const before = await databaseBytes(page);
    const chooser = await openChooser(page);
    await expect(confirmation(page)).toBeVisible();
    if (how === 'with no file') await chooser.setFiles([]);
    else await page.locator('input[type=file]').dispatchEvent('cancel');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('input[type=file]')).toHaveCount(0);
    expect((await databaseBytes(page)).equals(before)).toBe(true);
  });
}

test('a picture named foto.jpg is refused by its name', async ({ page }) => {
  await openApp(page);
  await seedRegister(page);
  const before = await databaseBytes(page);
  const saved = await register(page);
  // Even a register inside does not make a picture's name a backup's.
  await restoreFrom(page, 'foto.jpg', before);
  await expectNotice(page, 'Arquivo não é do tipo backup!', RED);
  expect((await databaseBytes(page)).equals(before)).toBe(true);
  expect(await register(page)).toEqual(saved);
});

// Contents are functions because two of them are cut from the database seeded inside the test. An
// SQLite file is a whole number of pages of at least 512 bytes, so taking 100 bytes off ends it
// inside its last page, while half of it keeps the valid header but loses content.
for (const [what, name, content] of [
  ['random bytes', 'x.db', async () => Buffer.from(crypto.getRandomValues(new Uint8Array(16384)))],
  ['a truncated backup', 'backup.db', async (b: Buffer) => b.subarray(0, b.length / 2)],
  ['a backup cut mid-page', 'backup.db', async (b: Buffer) => b.subarray(0, b.length - 100)],
  ['an SQLite file without the register’s tables', 'contatos.db', otherDatabase],
] as const) {
  test(`${what} named ${name} is not a backup, and every record is still there`, async ({
    page,
  }) => {
    await openApp(page);
    await seedRegister(page);
    const before = await databaseBytes(page);
    const saved = await register(page);
    await restoreFrom(page, name, await content(before));
    await expectNotice(page, NAO_E_BACKUP, RED);
    // The records are read through the stores as well as compared as bytes, so the refused file
    // must have left the open database usable, not just its file intact.
    expect(await register(page)).toEqual(saved);
    expect((await databaseBytes(page)).equals(before)).toBe(true);
  });
}

test('with no room for the chosen backup, the restore says so and keeps every record', async ({
  page,
}) => {
  await openApp(page);
  await seedRegister(page);
  const before = await databaseBytes(page);
  const saved = await register(page);
  const backup = await buildRegisterFile({ birds: 60, photoSize: 60_000 });
  const origin = new URL(page.url()).origin;
  // Measured after seeding, so the register already stored is counted. The estimate may leave
  // usage out, in which case it counts as 0.
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const cdp = await page.context().newCDPSession(page);
  // The quota is a total for the origin, not what is left, so usage plus 100,000 leaves about
  // 100,000 bytes free. The session speaks the DevTools protocol, which ties this test to
  // Chromium.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 100_000 });
  await restoreFrom(page, 'backup.db', Buffer.from(backup));
  await expectNotice(
    page,
    'Não foi possível restaurar. Verifique o espaço livre do aparelho.',
    RED,
  );
  // Without a size the override is lifted, so the checks that follow run with the normal quota.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  expect(await register(page)).toEqual(saved);
  expect((await databaseBytes(page)).equals(before)).toBe(true);
});

test('a file named without any extension is accepted', async ({ page }) => {
  await openApp(page);
  await seedRegister(page);
  const backup = await databaseBytes(page);
  const saved = await register(page);
  await changeRegister(page);
  // The counterpart of the refused picture: the same kind of content passes under a name that has
  // no dot at all.
  await restoreFrom(page, 'meubackup', backup);
  await expectNotice(page, SUCESSO, BLUE_GREY);
  expect(await register(page)).toEqual(saved);
});

test('"Processando ..." covers the whole restore and the user cannot close it', async ({
  page,
}) => {
  await openApp(page);
  await seedRegister(page);
  const backup = await databaseBytes(page);
  await changeRegister(page);
  // The chooser is left unanswered while the dialog is inspected, so "Processando ..." is already
  // up before a file is picked.
  const chooser = await openChooser(page);
  await expect(processando(page).locator('.alert-title')).toHaveCount(0);
  await expect(processando(page).locator('button')).toHaveCount(0);
  const message = processando(page).locator('.alert-message');
  await expect(message).toHaveText('Processando ...');
  await expect(message).toHaveCSS('height', '150px');
  await expect(message).toHaveCSS('justify-content', 'center');
  await expect(message).toHaveCSS('align-items', 'center');

  // The database is busy with a long statement, so the restore waits behind it.
  await page.evaluate(() => {
    const w = window as unknown as ShareWindow;
    // Assigned inside a block body, so the evaluate returns nothing and ends at once. Returning
    // the promise would make the test wait here until the count to 8,000,000 was over.
    w.__slow = w.__plumora.db
      .connection()
      .then((db) =>
        db.rawQuery(
          'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 8000000) SELECT count(*) FROM n',
        ),
      );
  });
  await chooser.setFiles({
    name: 'backup.db',
    mimeType: 'application/octet-stream',
    buffer: backup,
  });
  // A click in the corner, outside the dialog, and the Escape key are the usual ways to dismiss
  // one; both come while the restore is still waiting.
  await page.mouse.click(10, 10);
  await page.keyboard.press('Escape');
  await expect(processando(page)).toBeVisible();
  await expect(confirmation(page)).toBeVisible();
  // No result yet, which shows that the attempts to close the dialog were made during the restore
  // and not after it.
  await expect(notice(page)).toHaveCount(0);
  // Waits for the statement that holds the restore back, so the time allowed for the notice is
  // spent on the restore alone.
  await page.evaluate(() => (window as unknown as ShareWindow).__slow);
  await expectNotice(page, SUCESSO, BLUE_GREY);
  expect((await databaseBytes(page)).equals(backup)).toBe(true);
});
