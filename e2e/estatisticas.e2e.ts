// The statistics screen as a user works it, on a register restored from a file built in Node:
// the season drop-down, totals, chart and tables; and the spreadsheet files it exports, parsed
// back and compared with the register as the stores read it.
import { expect, test, type Download, type Page } from '@playwright/test';
import { buildDatabaseFile, insertRow as insert, type Statement } from '../support/register';
import { csvRows, HEADERS, registerRows, unzipped } from './planilha';
import {
  failingShareSheet,
  lateShareSheet,
  shares,
  stubShareSheet,
  withoutShareSheet,
} from './share_sheet';
import {
  chartShown,
  countChartAnimations,
  current,
  drawerEntry,
  errorNotice,
  openApp,
  openDrawer,
  restoreFile,
  execute,
  select,
  choose,
} from './support';
/** The season the drop-down shows. */
const season = (page: Page) => select(current(page), 'Temporada').locator('.select-text');

/** Seasons from this month on, as the user set them on this device before; none: never set. */
const startSeasonsIn = (page: Page, month: number | undefined) =>
  page.evaluate((month) => {
    // The month is stored as a decimal string, 1 for January. This key belongs to the device and
    // not to the register file, so restoring a file does not stand in for setting it.
    const chave = 'plumora:estatistica.inicioTemporada';
    // Removal is what makes "never set": passing undefined through String would store the text
    // "undefined" instead.
    if (month === undefined) localStorage.removeItem(chave);
    else localStorage.setItem(chave, String(month));
  }, month);

/**
 * Two seasons, 2024 and 2023. Pair G1 has a clutch of each (the 2023 one hatched in January
 * 2024); G2 one of 2024 and one whose start 31/02/2024 is no date; G3 one of 2023 without eggs.
 */
const REGISTER: Statement[] = [
  insert('especie', { nome: 'Canário', diasIncubacao: 13 }),
  insert('especie', { nome: 'Calopsita', diasIncubacao: 18 }),
  insert('raca', { nome: 'Belga' }),
  insert('criador', { nome: 'Ana Souza' }),
  ...(
    [
      ['Rei', 'M1', 'M', 1, 2, 'muda; "pena" nova\nna asa', '05/03/2021'],
      ['Rainha', 'F1', 'F', null, 1, null, '12/05/2021'],
      ['', 'M2', 'M', 2, 3, null, null],
      ['Bela', 'F2', 'F', null, 5, null, null],
      ['Sol', 'M3', 'M', 1, 4, null, null],
      ['Lua', 'F3', 'I', 2, null, 'Ótima', null],
    ] as const
  ).map(([nome, anilha, sexo, idEspecie, status, obs, dataNasc], i) =>
    insert('ave', {
      nome,
      anilha,
      sexo,
      idEspecie,
      status,
      obs,
      dataNasc,
      idRaca: i === 0 ? 1 : null,
      idCriador: i === 0 ? 1 : null,
      cor: i === 0 ? 'Amarelo' : null,
      idPai: i >= 4 ? 1 : null,
      idMae: i >= 4 ? 2 : null,
      nomePai: i >= 4 ? 'Rei' : null,
      nomeMae: i >= 4 ? 'Rainha' : null,
      foto: i === 1 ? 'TUFDSE8=' : null,
    }),
  ),
  ...(
    [
      ['G1', 1, 2, '2024/01/10', 'Gaiola "nova"'],
      ['G2', 3, 4, '2023/08/01', null],
      ['G3', 5, 6, '2023/05/20', null],
    ] as const
  ).map(([numGaiola, idMacho, idFemea, dataAcasalamento, obs]) =>
    insert('casal', { numGaiola, idMacho, idFemea, dataAcasalamento, obs }),
  ),
  ...(
    [
      [1, '10/03/2024', '23/03/2024', null, 4, 3, 'primeira; boa'],
      [1, '01/12/2023', '14/01/2024', null, 5, 2, null],
      [2, '05/02/2024', null, '18/02/2024', 4, 4, null],
      [2, '31/02/2024', null, null, 2, 1, null],
      [3, '20/06/2023', null, null, 0, 0, 'linha 1\nlinha 2'],
    ] as const
  ).map(([idCasal, dataInicioChoco, dataNasc, dataPrevistaNasc, qtdOvos, qtdFilhotes, obs]) =>
    insert('ninhada', {
      idCasal,
      dataInicioChoco,
      dataNasc,
      dataPrevistaNasc,
      qtdOvos,
      qtdFilhotes,
      obs,
    }),
  ),
];

/**
 * The statistics screen on the register of `statements`, seasons of the calendar year unless
 * `antes` (run before the screen opens) sets them otherwise.
 */
async function openWith(
  page: Page,
  statements: Statement[],
  antes?: () => Promise<void>,
  today?: Date,
): Promise<void> {
  // The app must be loaded before anything else here, since the restore and the localStorage key
  // both need a page of its origin.
  await openApp(page, '/', today);
  await restoreFile(page, await buildDatabaseFile(statements));
  // January is set explicitly because the screen's own default is July, as a test below shows.
  // Without this line REGISTER's clutch of 05/02/2024 would fall in a season 2023/2024 and not in
  // 2024.
  await startSeasonsIn(page, 1);
  // Runs after the month is set and before the screen opens, so a test can undo the month again or
  // damage the register, and the screen's first read already meets the change.
  await antes?.();
  // Through the drawer, as a user gets there.
  await current(page).locator('ion-menu-button').click();
  // isOpen() gives a promise, which evaluate awaits. Polling it holds the next click until the
  // drawer counts as open, not merely until its entries exist in the page.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('ion-menu')!.isOpen()))
    .toBe(true);
  await page.locator('ion-menu ion-item').filter({ hasText: 'Estatísticas' }).click();
  // Address and title are both awaited, so callers start on the statistics screen and not on the
  // one being left.
  await expect(page).toHaveURL(/\/estatisticas$/);
  await expect(current(page).locator('ion-title')).toHaveText('Estatísticas');
}

/**
 * Calendar order, which is also the order of the chart's bars when seasons start in January. A
 * season from July expects its labels turned round, Jul to Jun, and spells them out itself.
 */
const MESES = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'];
/**
 * Builds the twelve bars from the months that have chicks: porMes({ Fev: 4, Mar: 3 }) is [0, 4, 3,
 * 0, ...]. A key that is not spelled as in MESES is dropped without an error and leaves its bar at
 * 0.
 */
const porMes = (counts: Record<string, number>) => MESES.map((m) => counts[m] ?? 0);

/**
 * Plain data, so that a test can compare the whole screen, or a few of its fields, in one toEqual.
 * The chart's parts stay unknown because they are compared and not computed with.
 */
interface Shown {
  totais: string[];
  meses: { labels: unknown; totals: unknown };
  casais: string[][];
  especies: string[][];
}

/** What the screen shows: the totals, the chart's bars and both tables, header row first. */
async function shown(page: Page): Promise<Shown> {
  const screen = current(page);
  // Finds a table by the heading of its section and reads it as rows of cell texts. Rows marked
  // aria-hidden are left out, as they carry no data for the reader. evaluateAll does not wait: a
  // section not drawn yet gives an empty array, which is why the tests poll around shown().
  const table = (title: string) =>
    screen
      .locator('.estatisticas-secao')
      .filter({ has: page.locator('h2', { hasText: title }) })
      .locator('tr:not([aria-hidden])')
      .evaluateAll((rows) =>
        rows.map((r) => [...r.querySelectorAll('th, td')].map((c) => c.textContent ?? '')),
      );
  // innerText keeps the line break between a card's figure and its label, and the replace turns it
  // into a space: "8\nOvos" becomes "8 Ovos". The four parts are read one after another, so a
  // single call may straddle a redraw; polling until all of them agree settles that.
  return {
    totais: await screen
      .locator('.estatisticas-total')
      .evaluateAll((cards) => cards.map((c) => (c as HTMLElement).innerText.replace('\n', ' '))),
    meses: await chartShown(page).then(({ labels, totals }) => ({ labels, totals })),
    casais: await table('Por casal'),
    especies: await table('Por espécie'),
  };
}

/** Picks the season `nome` in the drop-down, which offers `oferecidas`. */
async function chooseSeasonOf(page: Page, oferecidas: string[], nome: string): Promise<void> {
  // The array passed to toHaveText checks the number of options and their order as well as their
  // texts. The filter after it matches part of a text, so `nome` must fit one option alone: "2025"
  // would be ambiguous in a list that held both 2025/2026 and 2024/2025.
  await select(current(page), 'Temporada').click();
  await expect(page.locator('ion-popover ion-radio')).toHaveText(oferecidas);
  await page.locator('ion-popover ion-radio').filter({ hasText: nome }).click();
  // Waits for the popover to leave the page before the new season is read, so a later choice
  // cannot pick among the options of this one.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(season(page)).toHaveText(nome);
}

/** Picks a season in the drop-down, which offers "Todas" and the seasons, newest first. */
const chooseSeason = (page: Page, ano: string) =>
  chooseSeasonOf(page, ['Todas', '2024', '2023'], ano);

/**
 * Header rows as the screen shows them. table() returns the header as its first row, so these
 * stand at the head of every expected table.
 */
const CASAL = ['Gaiola', 'Macho', 'Fêmea', 'Ninhadas', 'Ovos', 'Filhotes', 'Taxa'];
const ESPECIE = ['Espécie', 'Ninhadas', 'Ovos', 'Filhotes', 'Taxa'];

test('each season shows its totals, chicks by month and production per pair and species', async ({
  page,
}) => {
  await openWith(page, REGISTER);
  // The newest season is shown first.
  await expect(season(page)).toHaveText('2024');
  // Two clutches start in 2024: G1 with 3 chicks of 4 eggs and G2 with 4 of 4, so 7 of 8 is 87,5%.
  // G2's has no hatching date, and its chicks go to February by the expected date, 18/02/2024.
  // Pairs and species come with the best rate first.
  await expect
    .poll(() => shown(page))
    .toEqual({
      totais: ['2 Ninhadas', '8 Ovos', '7 Filhotes', '87,5% Taxa de eclosão', '0 Em incubação'],
      meses: { labels: MESES, totals: porMes({ Fev: 4, Mar: 3 }) },
      casais: [
        CASAL,
        ['G2', 'M2', 'Bela', '1', '4', '4', '100,0%'],
        ['G1', 'Rei', 'Rainha', '1', '4', '3', '75,0%'],
      ],
      especies: [
        ESPECIE,
        ['Calopsita', '1', '4', '4', '100,0%'],
        ['Canário', '1', '4', '3', '75,0%'],
      ],
    });
  await chooseSeason(page, '2023');
  // A clutch belongs to the season of its start: G1's of 01/12/2023 counts here, while its 2
  // chicks stand in January, when they hatched. G3's has no eggs, so its rate is a dash and not
  // 0%. Sol is species 1 and Lua species 2; the pair counts under Canário, the male's.
  await expect
    .poll(() => shown(page))
    .toEqual({
      totais: ['2 Ninhadas', '5 Ovos', '2 Filhotes', '40,0% Taxa de eclosão', '1 Em incubação'],
      meses: { labels: MESES, totals: porMes({ Jan: 2 }) },
      casais: [
        CASAL,
        ['G1', 'Rei', 'Rainha', '1', '5', '2', '40,0%'],
        ['G3', 'Sol', 'Lua', '1', '0', '0', '—'],
      ],
      especies: [ESPECIE, ['Canário', '2', '5', '2', '40,0%']],
    });

  // The clutch whose start is no date counts here only; with no dates at all it is still on its
  // eggs, so its pair's rate is of the other clutch.
  await chooseSeason(page, 'Todas');
  // The rate leaves out the clutches still on eggs. Of 15 eggs and 10 chicks, the undated clutch
  // takes away 2 and 1, and 9 of 13 is 69,2%. Its one chick has no month either, so the bars add
  // up to 9 and not 10.
  await expect
    .poll(() => shown(page))
    .toEqual({
      totais: ['5 Ninhadas', '15 Ovos', '10 Filhotes', '69,2% Taxa de eclosão', '2 Em incubação'],
      meses: { labels: MESES, totals: porMes({ Jan: 2, Fev: 4, Mar: 3 }) },
      casais: [
        CASAL,
        ['G2', 'M2', 'Bela', '2', '6', '5', '100,0%'],
        ['G1', 'Rei', 'Rainha', '2', '9', '5', '55,6%'],
        ['G3', 'Sol', 'Lua', '1', '0', '0', '—'],
      ],
      especies: [
        ESPECIE,
        ['Calopsita', '2', '6', '5', '100,0%'],
        ['Canário', '3', '9', '5', '55,6%'],
      ],
    });
});

test('a clutch still on its eggs is counted apart, not as eggs that failed', async ({ page }) => {
  // Month 11 is December. On the 21st the second clutch, expected on 23/12/2024, is still two days
  // from hatching; with the real date it would be overdue and the figures would depend on the day
  // of the run.
  await page.clock.setFixedTime(new Date(2024, 11, 21, 12));
  // The filter drops the clutches by the start of their SQL and keeps birds and pairs, so idCasal
  // 1 and 2 are still G1 and G2 by order of insertion.
  await openWith(page, [
    ...REGISTER.filter((s) => !s.sql.startsWith('INSERT INTO ninhada')),
    insert('ninhada', {
      idCasal: 1,
      dataInicioChoco: '01/11/2024',
      dataNasc: '14/11/2024',
      qtdOvos: 4,
      qtdFilhotes: 4,
    }),
    insert('ninhada', {
      idCasal: 2,
      dataInicioChoco: '10/12/2024',
      dataPrevistaNasc: '23/12/2024',
      qtdOvos: 5,
      qtdFilhotes: 0,
    }),
  ]);
  // All 9 eggs are counted, but the rate is 4 of the 4 eggs that are done, 100,0%, and not 4 of 9.
  // G2, with nothing but the clutch in progress, gets a dash and goes last.
  await expect
    .poll(async () => {
      const { totais, casais } = await shown(page);
      return { totais, casais };
    })
    .toEqual({
      totais: ['2 Ninhadas', '9 Ovos', '4 Filhotes', '100,0% Taxa de eclosão', '1 Em incubação'],
      casais: [
        CASAL,
        ['G1', 'Rei', 'Rainha', '1', '4', '4', '100,0%'],
        ['G2', 'M2', 'Bela', '1', '5', '0', '—'],
      ],
    });
});

test.describe('on a 360 px screen', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('no name or header of the tables is cut; a wide table scrolls sideways', async ({
    page,
  }) => {
    // The two UPDATEs must follow the inserts, as they rename rows already there: bird 1 is Rei
    // and species 1 is Canário.
    await openWith(page, [
      ...REGISTER.filter((s) => !s.sql.startsWith('INSERT INTO ninhada')),
      { sql: 'UPDATE ave SET nome = ? WHERE id = 1', bind: ['Imperador Dourado da Serra'] },
      { sql: 'UPDATE especie SET nome = ? WHERE id = 1', bind: ['Periquito-australiano arlequim'] },
      insert('ninhada', {
        idCasal: 1,
        dataInicioChoco: '01/03/2024',
        dataNasc: '14/03/2024',
        qtdOvos: 4,
        qtdFilhotes: 3,
      }),
    ]);
    const cells = current(page).locator('.tabela-producao').locator('th, td');
    // These two waits also guard the measurement below. evaluateAll reads once and accepts an
    // empty set, so before the tables are drawn it would find nothing cut and pass.
    await expect(cells.filter({ hasText: 'Imperador Dourado da Serra' })).toHaveCount(1);
    await expect(cells.filter({ hasText: 'Periquito-australiano arlequim' })).toHaveCount(1);
    // A cell whose content is wider than its box has a scrollWidth above its clientWidth. The
    // texts are returned, not a count, so a failure names the cells.
    const cut = await cells.evaluateAll((all) =>
      all.filter((c) => c.scrollWidth > c.clientWidth).map((c) => c.textContent),
    );
    expect(cut).toEqual([]);
    const rolagem = current(page).locator('.tabela-producao-rolagem').first();
    const { largura, visivel } = await rolagem.evaluate((el) => ({
      largura: el.scrollWidth,
      visivel: el.clientWidth,
    }));
    // Proves that the long names really make the table wider than its frame; if it fitted, the
    // check on the page below would show nothing.
    expect(largura).toBeGreaterThan(visivel);
    // Nothing but the table moves sideways: the screen itself does not.
    const pagina = await current(page)
      .locator('.estatisticas')
      .evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(pagina).toBe(0);
  });
});

test.describe('seasons across the new year, on 10 January 2026', () => {
  // Month 0 is January. On this day the clutch expected on 18/01/2026 is still on its eggs, and
  // the one hatched on 02/01/2026 is done.
  const TODAY = new Date(2026, 0, 10, 12);
  /** One pair; clutches of August and December 2025 and January 2026, and one of March 2025. */
  const SEASONS: Statement[] = [
    ...REGISTER.filter((s) => !s.sql.startsWith('INSERT INTO ninhada')),
    ...(
      [
        ['15/08/2025', '28/08/2025', null, 4, 3],
        ['20/12/2025', '02/01/2026', null, 5, 4],
        ['05/01/2026', null, '18/01/2026', 4, 0],
        ['10/03/2025', '23/03/2025', null, 3, 2],
      ] as const
    ).map(([dataInicioChoco, dataNasc, dataPrevistaNasc, qtdOvos, qtdFilhotes]) =>
      insert('ninhada', {
        idCasal: 1,
        dataInicioChoco,
        dataNasc,
        dataPrevistaNasc,
        qtdOvos,
        qtdFilhotes,
      }),
    ),
  ];
  const startMonth = (page: Page) =>
    select(current(page), 'Início da temporada').locator('.select-text');

  test('from July by default: the season that spans January, its months from July', async ({
    page,
  }) => {
    // openWith has just stored January; the callback removes it again, so the screen opens with no
    // month chosen.
    await openWith(page, SEASONS, () => startSeasonsIn(page, undefined), TODAY);
    await expect(startMonth(page)).toHaveText('Julho');
    await expect(season(page)).toHaveText('2025/2026');
    // From July 2025 to June 2026 come the clutches of August, December and January: 4 + 5 + 4
    // eggs, 3 + 4 + 0 chicks. The last is still on its eggs, so the rate is 7 of 9, 77,8%. March
    // 2025 falls in 2024/2025.
    await expect
      .poll(async () => {
        const { totais, meses } = await shown(page);
        return { totais, meses };
      })
      .toEqual({
        totais: ['3 Ninhadas', '13 Ovos', '7 Filhotes', '77,8% Taxa de eclosão', '1 Em incubação'],
        meses: {
          labels: 'Jul Ago Set Out Nov Dez Jan Fev Mar Abr Mai Jun'.split(' '),
          totals: [0, 3, 0, 0, 0, 0, 4, 0, 0, 0, 0, 0],
        },
      });
    await chooseSeasonOf(page, ['Todas', '2025/2026', '2024/2025'], '2025/2026');
  });

  test('from January when the user says so, kept on the device', async ({ page }) => {
    await openWith(page, SEASONS, () => startSeasonsIn(page, undefined), TODAY);
    await expect(season(page)).toHaveText('2025/2026');
    await choose(page, 'Início da temporada', 'Janeiro');
    // The latest season with clutches: this January's, a year alone.
    await expect(season(page)).toHaveText('2026');
    // The clutch of 05/01/2026 is alone in this season and has not hatched, so its 4 eggs count
    // while the rate has nothing to be worked out from and shows a dash.
    await expect
      .poll(async () => (await shown(page)).totais)
      .toEqual(['1 Ninhadas', '4 Ovos', '0 Filhotes', '— Taxa de eclosão', '1 Em incubação']);
    await expect
      .poll(async () => (await shown(page)).meses)
      .toEqual({ labels: MESES, totals: porMes({}) });
    await chooseSeasonOf(page, ['Todas', '2026', '2025'], '2025');
    await expect
      .poll(async () => (await shown(page)).meses.totals)
      // The December clutch is of 2025, its chicks of January, when they hatched.
      .toEqual(porMes({ Jan: 4, Mar: 2, Ago: 3 }));

    // The reload stays on the statistics address and reads the month back from the device. The
    // season picked above, 2025, is not kept: the drop-down is on the newest one again.
    await page.reload();
    await expect(current(page).locator('ion-title')).toHaveText('Estatísticas');
    await expect(startMonth(page)).toHaveText('Janeiro');
    await expect(season(page)).toHaveText('2026');
  });
});

test('a register without clutches says so', async ({ page }) => {
  await openWith(
    page,
    REGISTER.filter((s) => !s.sql.startsWith('INSERT INTO ninhada')),
  );
  // With no clutch there is no year to offer, so the drop-down falls back to "Todas" and the empty
  // text takes the place of both tables.
  await expect(season(page)).toHaveText('Todas');
  await expect(current(page).locator('.estatisticas-vazio')).toHaveText(
    'Nenhuma ninhada nesta temporada.',
  );
  await expect(current(page).locator('table')).toHaveCount(0);
});

test('a long pair table keeps only the rows on screen in the page, and scrolls through all', async ({
  page,
}) => {
  const pairs = 400;
  // The first ten statements are two species, a breed, a breeder and six birds. Cutting there
  // leaves out REGISTER's own pairs, so the pairs inserted next get ids 1 to 400, which the
  // clutches rely on. An insert added before the pairs would need a new count here.
  await openWith(page, [
    ...REGISTER.slice(0, 10),
    ...Array.from({ length: pairs }, (_, i) =>
      insert('casal', { numGaiola: `G${i + 1}`, idMacho: 1, idFemea: 2 }),
    ),
    // Pair k hatches k of 400 eggs: the best rate is the last pair's.
    ...Array.from({ length: pairs }, (_, i) =>
      insert('ninhada', {
        idCasal: i + 1,
        dataInicioChoco: '01/03/2024',
        dataNasc: '14/03/2024',
        qtdOvos: pairs,
        qtdFilhotes: i + 1,
      }),
    ),
  ]);
  // The second section holds the pairs and the third the species. Rows marked aria-hidden are no
  // pairs and must not be counted.
  const rows = current(page)
    .locator('.estatisticas-secao')
    .nth(1)
    .locator('tbody tr:not([aria-hidden])');
  // This waits for the table to be drawn; the count after it is read once, and would be 0, below
  // 60 too, on an empty page.
  await expect(rows.first()).toHaveText(/^G400/);
  expect(await rows.count()).toBeLessThan(60);
  await current(page)
    .locator('.estatisticas')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The cells run together: G1, Rei, Rainha, 1 clutch, 400 eggs, 1 chick, and 1 of 400 is 0,25%,
  // shown as 0,3%.
  await expect(rows.last()).toHaveText('G1ReiRainha140010,3%');
  // The species adds up all the pairs, drawn or not: 400 clutches of 400 eggs are 160000, the
  // chicks 1 + 2 + ... + 400 are 80200, and the rate is 50,1%.
  await expect(current(page).locator('.estatisticas-secao').nth(2).locator('tbody tr')).toHaveText([
    'Canário4001600008020050,1%',
  ]);
});

/** Checks the three files against the register, whole: header rows, rows and texts. */
async function expectFiles(page: Page, files: Record<string, string>): Promise<void> {
  // Names are sorted first, as the archive and the share sheet need not list the files in the same
  // order.
  expect(Object.keys(files).sort()).toEqual(['aves.csv', 'casais.csv', 'ninhadas.csv']);
  const expected = await registerRows(page);
  for (const name of ['aves', 'casais', 'ninhadas'] as const) {
    expect(csvRows(files[`${name}.csv`])).toEqual([HEADERS[name], ...expected[name]]);
  }
  // The fixture's texts that need quoting came through.
  expect(expected.aves.at(-1)).toContain('muda; "pena" nova\nna asa');
  // These two look at the register's side; the equality above carries them over to the files.
  // Without them a fixture that lost its quotes, semicolons and line breaks would still pass.
  // Column 8, counted from 0, holds a clutch's notes.
  expect(expected.ninhadas.map((n) => n[8])).toContain('linha 1\nlinha 2');
}

// Two ways in which sharing is not to be had, with the same outcome expected: the files are
// downloaded as one archive and no alert appears.
for (const [sheet, stub] of [
  ['without a share sheet', withoutShareSheet],
  ['when the sheet refuses a share that outlasted the tap', lateShareSheet],
] as const) {
  test(`"Exportar planilha" ${sheet}: one download, planilhas.zip, holding the three files`, async ({
    page,
  }) => {
    await stub(page);
    await openWith(page, REGISTER);
    const downloads: Download[] = [];
    // The listener is there before the tap and keeps collecting, so that a second download would
    // show in the count at the end.
    page.on('download', (d) => downloads.push(d));
    await current(page).getByRole('button', { name: 'Exportar planilha' }).click();
    await expect.poll(() => downloads.length).toBe(1);
    expect(downloads[0].suggestedFilename()).toBe('planilhas.zip');
    await expectFiles(page, await unzipped(downloads[0]));
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Nothing came after it while the archive was read.
    expect(downloads).toHaveLength(1);
  });
}

test('"Exportar planilha" hands the three files to the share sheet at once', async ({ page }) => {
  await stubShareSheet(page);
  await openWith(page, REGISTER);
  await current(page).getByRole('button', { name: 'Exportar planilha' }).click();
  // The tap returns before the files are built, so the share is polled for. One share must carry
  // all three files, not one share each.
  await expect.poll(async () => (await shares(page)).length).toBe(1);
  const [files] = await shares(page);
  expect(files.map((f) => f.type)).toEqual(['text/csv', 'text/csv', 'text/csv']);
  // Turns the shared bytes into texts keyed by file name, the same shape that unzipped() gives, so
  // both ways of exporting go through one check.
  await expectFiles(page, Object.fromEntries(files.map((f) => [f.name, f.bytes.toString('utf8')])));
});

test('an export that fails says so', async ({ page }) => {
  await failingShareSheet(page);
  await openWith(page, REGISTER);
  await current(page).getByRole('button', { name: 'Exportar planilha' }).click();
  await errorNotice(page, 'Erro ao tentar processar.');
});

test('leaving the screen does not draw its chart again', async ({ page }) => {
  await openWith(page, REGISTER);
  // The chart must have its final bars before counting starts, or the drawing of the screen's
  // opening could be taken for one caused by leaving.
  await expect
    .poll(async () => (await shown(page)).meses.totals)
    .toEqual(porMes({ Fev: 4, Mar: 3 }));
  const animations = await countChartAnimations(page);
  await openDrawer(page);
  await drawerEntry(page, 'Home').click();
  // Home being shown marks the end of the change of screen; a count of 0 read earlier would prove
  // nothing.
  await expect(current(page).locator('.home-chart-title')).toHaveText('Aves');
  expect(await animations()).toBe(0);
});

test('figures that fail to load are logged, leave the seasons to choose from and show the empty text', async ({
  page,
}) => {
  const logged: string[] = [];
  // Listening starts before the screen opens, since the failure is logged while it loads.
  page.on('console', (m) => logged.push(m.text()));
  // Without its table of species, the production of each species cannot be read.
  await openWith(page, REGISTER, () => execute(page, 'DROP TABLE especie'));
  // The seasons are listed without the species table, so the drop-down still has its newest year
  // although the figures fail.
  await expect(season(page)).toHaveText('2024');
  await expect.poll(() => logged.some((t) => t.startsWith('erro XPTO'))).toBe(true);
  await expect(current(page).locator('.estatisticas-vazio')).toHaveText(
    'Nenhuma ninhada nesta temporada.',
  );
  await expect(current(page).locator('.estatisticas-total')).toHaveCount(0);
});
