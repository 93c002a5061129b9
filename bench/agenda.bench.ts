// The agenda on 10,000 birds, 2,000 pairs and 10,000 clutches dated around today: from the
// drawer's navigation until its sections are drawn, beside its statement run by a raw worker on
// its own copy of the register; and the home screen's agenda card, drawn beside the counts of
// the same load.
import type { Page } from '@playwright/test';
import { consultaAgenda } from '../src/provider/db_agenda';
import { PRAZOS_PADRAO } from '../src/utils/agenda';
import { doHome, median, newProfile, report, type BenchContext, versus } from './harness';
import { buildRawFloor, openRawFloor, RAW_FLOOR_URL, rawSelect } from './raw_floor';
import {
  registerStatements,
  seedRawCopy,
  seedRegister,
  type RegisterOptions,
} from '../support/register';
import type { TestWindow } from '../src/testing/hooks';

const REGISTER: RegisterOptions = {
  birds: 10_000,
  pairs: 2_000,
  clutchesPerPair: 5,
  // Clutches started on every day of the last four years, so that the agenda has days to show
  // whatever today is.
  clutchesUntil: new Date(),
};
const RUNS = 11;
const SCREEN_TARGET = 1.5;
const CARD_TARGET = 1.1;

interface Esperado {
  eventos: number;
  hoje: number;
  total: string;
}

function esperado(page: Page): Promise<Esperado> {
  return page.evaluate(async () => {
    const { db } = (window as unknown as TestWindow).__plumora;
    const agenda = await db.leAgenda();
    const { totalGeral } = await new db.DBAve().getContagemAves();
    return {
      eventos: agenda.atrasadas.length + agenda.hoje.length + agenda.proximos.length,
      hoje: agenda.hoje.length,
      total: `São ${totalGeral} ave(s)`,
    };
  });
}

/** Milliseconds from the drawer's navigation (home replaced by the agenda) until it is drawn. */
async function agenda(page: Page, { eventos }: Esperado): Promise<number> {
  const t0 = await doHome(page, '/agenda', '.agenda');
  // Drawn once its rows fill the screen: only those on screen are ever in the page.
  const drawn = await page.waitForFunction(
    (eventos) =>
      document.querySelector(`.agenda[data-eventos="${eventos}"]`) &&
      document.querySelector('.agenda .agenda-evento') &&
      performance.now(),
    eventos,
    { polling: 'raf' },
  );
  return ((await drawn.jsonValue()) as number) - t0;
}

/** From a navigation to home: when its counts are drawn, and when the agenda card is too. */
async function home(page: Page, baseURL: string, e: Esperado) {
  await page.goto(baseURL, { waitUntil: 'commit' });
  const times = await page.waitForFunction(
    ([total, hoje]) => {
      const w = window as unknown as { marcas?: { contagens?: number; cartao?: number } };
      const marcas = (w.marcas ??= {});
      const cards = [...document.querySelectorAll('.home-card:not(.home-agenda) .home-card-count')];
      const cartao = document.querySelector('.home-agenda .home-card-count div');
      if (marcas.contagens === undefined && cards.at(-1)?.textContent === total) {
        marcas.contagens = performance.now();
      }
      if (marcas.cartao === undefined && cartao?.textContent === hoje) {
        marcas.cartao = performance.now();
      }
      return marcas.contagens !== undefined && marcas.cartao !== undefined && marcas;
    },
    [e.total, `Hoje: ${e.hoje} evento(s)`] as const,
    { polling: 'raf' },
  );
  return (await times.jsonValue()) as { contagens: number; cartao: number };
}

/** Milliseconds of the agenda's read in the app: its statement through the driver, its rules. */
function leitura(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const t0 = performance.now();
    await (window as unknown as TestWindow).__plumora.db.leAgenda();
    return performance.now() - t0;
  });
}

export async function agendaBench({ baseURL }: BenchContext): Promise<void> {
  await buildRawFloor();
  const { context, close } = await newProfile();
  try {
    const page = await context.newPage();
    await page.goto(baseURL);
    await page.waitForFunction(() => 'db' in ((window as unknown as TestWindow).__plumora ?? {}));
    await seedRegister(page, REGISTER);
    await seedRawCopy(page, RAW_FLOOR_URL, registerStatements(REGISTER));
    const e = await esperado(page);

    const homes = { contagens: [] as number[], ambos: [] as number[] };
    for (let run = 0; run < RUNS; run++) {
      const { contagens, cartao } = await home(page, baseURL, e);
      homes.contagens.push(contagens);
      homes.ambos.push(Math.max(contagens, cartao));
    }

    await openRawFloor(page);
    // A new profile: the device has the default deadlines.
    const { sql, bind } = consultaAgenda(PRAZOS_PADRAO, new Date());
    const telas: number[] = [];
    const raws: number[] = [];
    const leituras: number[] = [];
    let linhas = 0;
    for (let run = 0; run < RUNS; run++) {
      telas.push(await agenda(page, e));
      leituras.push(await leitura(page));
      const raw = await rawSelect(page, sql, bind);
      raws.push(raw.ms);
      linhas = raw.rows;
    }

    const clutches = REGISTER.pairs! * REGISTER.clutchesPerPair!;
    report(
      `Agenda (Chromium, profile on disk, e2e-mode production build, ${RUNS} runs, ` +
        `${REGISTER.birds} birds, ${REGISTER.pairs} pairs, ${clutches} clutches, ` +
        `${linhas} within reach, ${e.eventos} events)`,
      [
        [
          'screen: drawer → sections drawn / its raw query (median)',
          versus(median(telas), median(raws), SCREEN_TARGET),
        ],
        [
          'its read in the app (statement, driver, the rules) / its raw query (median)',
          versus(median(leituras), median(raws)),
        ],
        [
          'home: navigation → counts and agenda card drawn / → counts drawn (median)',
          versus(median(homes.ambos), median(homes.contagens), CARD_TARGET),
        ],
      ],
    );
  } finally {
    await close();
  }
}
