// The agenda, on a fixed clock: reached from the drawer and from its home card, its three
// sections, a row opening its clutch, and the device's deadlines.
import { expect, test, type Page } from '@playwright/test';
import type { Ninhada } from '../src/models/ninhada_model';
import {
  button,
  current,
  drawerEntry,
  field,
  openDrawer,
  seedAves,
  seedCasais,
  title,
} from './support';
import type { TestWindow } from '../src/testing/hooks';

/**
 * Months count from 0, so this is 10 March 2026. Noon keeps the day well clear of midnight.
 */
const HOJE = new Date(2026, 2, 10, 12);

/** Rei × Rainha in G1, Sol × Lua with no cage; each with its clutches. */
async function seed(page: Page, g1: Partial<Ninhada>[], semGaiola: Partial<Ninhada>[] = []) {
  // Set before the app loads, so that it never sees the real date. Only the date stands still;
  // timers go on running, so the app's waits still end.
  await page.clock.setFixedTime(HOJE);
  await page.goto('/');
  // The rows are seeded through the app's own database in the page, so its test hook must be there
  // first. Until then `__plumora` may be undefined, which `in` would throw on.
  await page.waitForFunction(() => 'db' in ((window as unknown as TestWindow).__plumora ?? {}));
  // The ids come back in the order of the birds given, and the pairs below rely on that order.
  const [rei, rainha, sol, lua] = await seedAves(page, [
    { nome: 'Rei', sexo: 'M' },
    { nome: 'Rainha', sexo: 'F' },
    { nome: '', anilha: 'BR-7', sexo: 'M' },
    { nome: 'Lua', sexo: 'F' },
  ]);
  await seedCasais(page, [
    { casal: { numGaiola: 'G1', idMacho: rei, idFemea: rainha }, ninhadas: g1 },
    { casal: { numGaiola: '', idMacho: sol, idFemea: lua }, ninhadas: semGaiola },
  ]);
}

/** Each section's title and rows as their texts, in order. */
function secoes(page: Page) {
  // Headings and rows come out of the selector as one flat list in page order, and the reduction
  // groups them again: an H2 opens a section, and whatever follows goes into it.
  return current(page)
    .locator('.agenda [role="listitem"] > :first-child')
    .evaluateAll((itens) =>
      itens.reduce<string[][]>((secoes, item) => {
        if (item.tagName === 'H2') secoes.push([item.textContent ?? '']);
        else {
          // An event's row has a child element for each part, joined as 'Ovoscopia | 10/03/2026 ·
          // hoje | …'. A plain message such as 'Nada para hoje.' has none and gives its own text.
          const partes = item.children.length > 0 ? [...item.children] : [item];
          secoes.at(-1)?.push(partes.map((c) => c.textContent).join(' | '));
        }
        return secoes;
      }, []),
    );
}

async function abreAgenda(page: Page) {
  await openDrawer(page);
  await drawerEntry(page, 'Agenda').click();
  await expect(title(page)).toHaveText('Agenda');
}

test('the drawer opens the agenda: overdue, today and the next 14 days, by date', async ({
  page,
}) => {
  // Against 10/03, the clutch begun on 03/03 is due for candling today, 7 days on, and hatches in
  // 11 days. The one expected on 05/03 is 5 days late, while the one expected on 09/03, a single
  // day ago, is listed nowhere. The chicks hatched on 08/03 are to be ringed 7 days later, on
  // 15/03.
  await seed(
    page,
    [
      { dataInicioChoco: '03/03/2026', dataPrevistaNasc: '21/03/2026', qtdOvos: 4 },
      { dataInicioChoco: '15/02/2026', dataPrevistaNasc: '05/03/2026', qtdOvos: 3 },
      // Past its day and not overdue: nothing to do any more.
      { dataInicioChoco: '20/02/2026', dataPrevistaNasc: '09/03/2026', qtdOvos: 3 },
    ],
    [{ dataInicioChoco: '20/02/2026', dataNasc: '08/03/2026', qtdOvos: 4, qtdFilhotes: 3 }],
  );
  await abreAgenda(page);
  // Polled, because the title can be there before the rows have been read.
  await expect
    .poll(() => secoes(page))
    .toEqual([
      ['Atrasadas', 'Eclosão atrasada | 05/03/2026 · há 5 dias | G1 | Rei × Rainha'],
      ['Hoje', 'Ovoscopia | 10/03/2026 · hoje | G1 | Rei × Rainha'],
      [
        'Próximos 14 dias',
        'Anilhar filhotes | 15/03/2026 · em 5 dias | Sem gaiola | BR-7 × Lua',
        'Eclosão prevista | 21/03/2026 · em 11 dias | G1 | Rei × Rainha',
      ],
    ]);
});

test('a row opens its clutch; a hatch date saved there takes it off the agenda', async ({
  page,
}) => {
  await seed(page, [{ dataInicioChoco: '15/02/2026', dataPrevistaNasc: '05/03/2026', qtdOvos: 3 }]);
  await abreAgenda(page);
  await current(page)
    .getByRole('button', { name: /Eclosão atrasada/ })
    .click();
  await expect(title(page)).toHaveText('Ninhada');
  // Typed key by key as digits only; the field takes them as 06/03/2026. Ringing then falls 7 days
  // later, on 13/03, which is the row expected below.
  await field(page, 'Data nascimento').pressSequentially('06032026');
  await field(page, 'Número de filhotes').fill('2');
  await button(current(page), 'Gravar').click();
  await expect(title(page)).toHaveText('Agenda');
  await expect
    .poll(() => secoes(page))
    .toEqual([
      ['Atrasadas', 'Nenhuma eclosão atrasada.'],
      ['Hoje', 'Nada para hoje.'],
      ['Próximos 14 dias', 'Anilhar filhotes | 13/03/2026 · em 3 dias | G1 | Rei × Rainha'],
    ]);
});

test('the candling day is set on the device, from 1 to 60', async ({ page }) => {
  // With the 7 days in force at first, candling fell on 08/03 and is past, so today is empty. Set
  // to 9 days, it falls on 10/03, which is today.
  await seed(page, [{ dataInicioChoco: '01/03/2026', qtdOvos: 3 }]);
  await abreAgenda(page);
  await expect.poll(() => secoes(page)).toContainEqual(['Hoje', 'Nada para hoje.']);

  await button(current(page), 'Prazos').click();
  await expect(current(page).getByText(/ficam guardados neste aparelho/)).toBeVisible();
  const ovoscopia = field(page, 'Ovoscopia');
  // 0 is just below the range, so the message must appear and nothing is moved on the agenda yet.
  await ovoscopia.fill('0');
  await button(current(page), 'Gravar prazos').click();
  await expect(current(page).getByText('Informe um número inteiro de 1 a 60.')).toBeVisible();
  await ovoscopia.fill('9');
  await button(current(page), 'Gravar prazos').click();
  await expect
    .poll(() => secoes(page))
    .toContainEqual(['Hoje', 'Ovoscopia | 10/03/2026 · hoje | G1 | Rei × Rainha']);

  // Kept on the device: a new start reads it again.
  await page.reload();
  // The fixed date still holds after the reload, so the row can be here only if the 9 was read
  // back.
  await expect
    .poll(() => secoes(page))
    .toContainEqual(['Hoje', 'Ovoscopia | 10/03/2026 · hoje | G1 | Rei × Rainha']);
});

test("the home card counts today's events and the overdue ones, and opens the agenda", async ({
  page,
}) => {
  // The icon badge as the Badging API is asked for it.
  await page.addInitScript(() => {
    // Runs ahead of the app's scripts on every load, so the list starts empty again after the
    // reload. Clearing the badge is recorded as 0, to tell it from a number set.
    const w = window as unknown as { emblemas: (number | undefined)[] };
    w.emblemas = [];
    navigator.setAppBadge = async (n?: number) => void w.emblemas.push(n);
    navigator.clearAppBadge = async () => void w.emblemas.push(0);
  });
  // The first clutch gives two events today, candling 7 days after 03/03 and the expected hatch;
  // the second is 5 days overdue. The card therefore shows 2 and 1, and the badge their sum, 3.
  await seed(page, [
    { dataInicioChoco: '03/03/2026', dataPrevistaNasc: '10/03/2026' },
    { dataInicioChoco: '15/02/2026', dataPrevistaNasc: '05/03/2026' },
  ]);
  // Home was drawn before the clutches were seeded, so it is loaded again to count them.
  await page.reload();
  const cartao = current(page).locator('.home-agenda');
  // The two lines of the card run together because their texts are joined without a space.
  await expect(cartao.locator('.home-card-count')).toHaveText('Hoje: 2 evento(s)Atrasadas: 1');
  await expect(cartao.getByText('Atrasadas: 1')).toHaveCSS('color', 'rgb(211, 47, 47)');
  // The last request is the one that counts, as the badge may be set more than once while home
  // loads.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { emblemas: number[] }).emblemas.at(-1)))
    .toBe(3);
  await cartao.click();
  await expect(title(page)).toHaveText('Agenda');
});
