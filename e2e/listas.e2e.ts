// The list screens as a breeder uses them on a phone: the last row clear of the floating "+",
// rows that work from the keyboard, no false "no records" while a list is read, and a second
// tap that opens no second form.
import { expect, test, type Locator } from '@playwright/test';
import {
  caixaAve,
  box,
  button,
  current,
  drawerEntry,
  execute,
  holdRegister,
  openApp,
  openAves,
  openDrawer,
  push,
  rows,
  seedAves,
  seedCasais,
  stack,
  telaParada,
  title,
} from './support';
import { seedRegister } from '../support/register';

// Each width gets its own describe block because test.use applies to the block it stands in. The
// height follows the width: 412 goes with 915, and 360 with 740.
for (const width of [412, 360]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: width === 412 ? 915 : 740 } });

    test('the last row scrolls clear of the "+", so its bin is the one tapped', async ({
      page,
    }) => {
      await openApp(page);
      await seedAves(
        page,
        Array.from({ length: 12 }, (_, i) => ({ nome: `Ave ${i + 1}`, sexo: 'F', status: 1 })),
      );
      await openAves(page);
      const area = current(page).locator('.list-area');
      // The browser clamps a scroll target beyond the end, so passing the full scrollHeight lands
      // exactly at the bottom of the list.
      await area.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      // The filter matches a substring, so it finds Ave 1, Ave 10, Ave 11 and Ave 12. The list
      // puts the bird seeded last on top, which makes Ave 1 the last match and the bottom row.
      const ultima = rows(page).filter({ hasText: 'Ave 1' }).last();
      const bin = ultima.getByRole('button', { name: 'Excluir', exact: true });
      const fab = await box(button(current(page), 'Adicionar'));
      // Both boxes are measured before the click, since Playwright may scroll an element into view
      // while clicking it and so change the position under test.
      const b = await box(bin);
      // The bin lies wholly above the "+".
      expect(b.y + b.height).toBeLessThanOrEqual(fab.y);
      // The question about deleting shows that the tap reached the bin. A tap caught by the "+"
      // would have opened a form instead.
      await bin.click();
      await expect(page.locator('ion-alert')).toContainText('Excluir ave');
    });

    test('a list comes back from a form where it was left, the row opened in view', async ({
      page,
    }) => {
      await openApp(page);
      await seedAves(
        page,
        Array.from({ length: 30 }, (_, i) => ({ nome: `Ave ${i + 1}`, sexo: 'F', status: 1 })),
      );
      await openAves(page);
      const area = current(page).locator('.list-area');
      // A function rather than a value, so that each poll and the final check read the offset
      // afresh from the page.
      const rolagem = () => area.evaluate((e) => e.scrollTop);
      // Rows wholly in view, so that tapping them scrolls nothing.
      for (const [onde, nome] of [
        [0, 'Ave 29'],
        [300, 'Ave 25'],
      ] as const) {
        await area.evaluate((e, y) => e.scrollTo(0, y), onde);
        // This confirms that the list really reached the offset. If it were too short to scroll to
        // 300, the comparison after coming back would mean nothing.
        await expect.poll(rolagem).toBe(onde);
        // The anchor and the trailing space pin the whole bird name at the start of the button's
        // name. The locator is resolved on each use, so it also finds the row after the return.
        const linha = rows(page).getByRole('button', { name: new RegExp(`^${nome} `) });
        await linha.click();
        await expect(title(page)).toHaveText('Ave');
        await telaParada(page);
        await button(current(page), 'Voltar').click();
        await expect(title(page)).toHaveText('Aves');
        await telaParada(page);
        // A plain expect does not retry, so the offset must already be right once the list is back
        // and telaParada has resolved.
        expect(await rolagem()).toBe(onde);
        await expect(linha).toBeInViewport();
      }
    });
  });
}

test('a picker left by "Voltar" as soon as its rows are drawn, still sliding in, leaves home drawn', async ({
  page,
}) => {
  await openApp(page);
  await seedRegister(page, { birds: 3000, photoSize: 0, generations: 4 });
  // The rounds share one register, and each starts from home, because the one before ends only
  // when home's title and card count are showing.
  for (let vez = 0; vez < 3; vez++) {
    await push(page, '/pais', { sexo: 'F' });
    // The tap as the rows appear, not once the screen has stopped moving, as a click would wait.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Runs once per frame until the screen on top has both its "Voltar" button and more than
          // five rows, then clicks in that same frame. The promise resolves only after the click.
          const tenta = () => {
            // During a transition the screen being left may still be unhidden, so several pages
            // can match. The last one in document order is taken as the one on top.
            const telas = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
            const topo = telas[telas.length - 1];
            const voltar = topo?.querySelector<HTMLElement>('ion-button[aria-label="Voltar"]');
            if (voltar && topo.querySelectorAll('.bird-row').length > 5) {
              voltar.click();
              resolve();
            } else requestAnimationFrame(tenta);
          };
          tenta();
        }),
    );
    // The title alone could be right over a blank screen, so a card count must be visible as well.
    await expect(title(page)).toHaveText('Home');
    await expect(current(page).locator('.home-card-count').first()).toBeVisible();
  }
});

test('rows open with Enter or Space; the bin is a control of its own', async ({ page }) => {
  await openApp(page);
  await seedAves(page, [{ nome: 'Piu', sexo: 'F', status: 1 }]);
  await openAves(page);
  // The row's button is found by the bird's name. The bin's name is just "Excluir", so it does not
  // match and the locator stays unique.
  const linha = rows(page).getByRole('button', { name: /Piu/ });
  await linha.focus();
  await page.keyboard.press('Enter');
  await expect(title(page)).toHaveText('Ave');
  await button(current(page), 'Voltar').click();
  await expect(title(page)).toHaveText('Aves');
  await linha.focus();
  // Playwright takes a single space character as the Space key.
  await page.keyboard.press(' ');
  await expect(title(page)).toHaveText('Ave');
  await button(current(page), 'Voltar').click();
  // Tab goes from the row to its bin: two controls side by side, neither inside the other.
  await linha.focus();
  // Focus is put on the row first, so one Tab must land on the very next control, which has to be
  // the bin.
  await page.keyboard.press('Tab');
  await expect(page.locator(':focus')).toHaveAccessibleName('Excluir');
  expect(await rows(page).locator('button button').count()).toBe(0);
});

test('while a list is first read it shows the progress indicator, never its empty text', async ({
  page,
}) => {
  await openApp(page);
  // The hold has to start before the screen is opened, or the first read could finish before the
  // progress indicator is checked. The returned function ends the hold.
  const solta = await holdRegister(page);
  await openDrawer(page);
  await drawerEntry(page, 'Criadores').click();
  await expect(title(page)).toHaveText('Criadores');
  await expect(current(page).locator('.list-empty').getByRole('progressbar')).toBeVisible();
  await expect(current(page).getByText('Nenhuma registro encontrado.')).toHaveCount(0);
  // Until this call the register is held, so the two checks above see the list unread. The empty
  // text may appear only afterwards.
  await solta();
  await expect(current(page).getByText('Nenhuma registro encontrado.')).toBeVisible();
});

// Each screen opened on a register whose table it reads is gone, so that its first read fails.
const LEITURAS_FALHAS = [
  { rota: '/criadores', tabela: 'criador', vazio: 'Nenhuma registro encontrado.' },
  { rota: '/especies', tabela: 'especie', vazio: 'Nenhuma registro encontrado.' },
  { rota: '/racas', tabela: 'raca', vazio: 'Nenhuma registro encontrado.' },
  { rota: '/ninhadas', arg: { id: 1 }, tabela: 'ninhada', vazio: 'Nenhum registro encontrado.' },
  { rota: '/historico', arg: 1, tabela: 'historico', vazio: 'Nenhum registro encontrado.' },
  { rota: '/pais', arg: { sexo: 'M' }, tabela: 'ave', vazio: 'Nenhuma ave cadastrada.' },
  { rota: '/filhos', arg: { id: 1 }, tabela: 'ave', vazio: 'Nenhuma ave cadastrada.' },
  { rota: '/agenda', tabela: 'ninhada', vazio: '' },
];

// Each entry becomes a test with a page of its own, so a table dropped in one does not affect the
// next. Routes without an arg pass undefined.
for (const { rota, arg, tabela, vazio } of LEITURAS_FALHAS) {
  test(`a first read that fails is logged, then ${rota} shows its empty text`, async ({ page }) => {
    const logged: string[] = [];
    // The listener is attached before the app opens, so that no message is missed. It keeps only
    // debug messages with the app's error prefix.
    page.on('console', (m) => {
      if (m.type() === 'debug' && m.text().startsWith('erro XPTO: ')) logged.push(m.text());
    });
    await openApp(page);
    // The table name is put into the text because SQL parameters can stand for values but not for
    // identifiers.
    await execute(page, `DROP TABLE ${tabela}`);
    await push(page, rota, arg);
    // Waiting for SQLite's "no such table" message proves that the read has failed before the
    // screen is judged.
    await expect.poll(() => logged.some((t) => t.includes('no such table'))).toBe(true);
    const area = current(page).locator('.list-empty');
    await expect(area).toHaveText(vazio);
    await expect(area.getByRole('progressbar')).toHaveCount(0);
  });
}

test('the bird and pair lists keep their progress indicator when their first read fails', async ({
  page,
}) => {
  await openApp(page);
  await execute(page, 'DROP TABLE ave');
  await push(page, '/aves');
  await expect(title(page)).toHaveText('Aves');
  await expect(current(page).locator('.list-empty').getByRole('progressbar')).toBeVisible();
  // Each table is dropped just before the list that reads it is opened, so the failure falls on
  // that list's first read.
  await execute(page, 'DROP TABLE casal');
  await push(page, '/casais');
  await expect(title(page)).toHaveText('Casais');
  await expect(current(page).locator('.list-empty').getByRole('progressbar')).toBeVisible();
});

/** Taps twice on `alvo`, as a hurried finger does. */
const duasVezes = (alvo: Locator) => alvo.dblclick();

test('a double tap opens one form: pair list "+" and rows, clutch "+" and "Editar", reference rows and "+"', async ({
  page,
}) => {
  await openApp(page);
  // The ids come back in the order of the birds given, so they can be used directly as the pair's
  // male and female.
  const [macho, femea] = await seedAves(page, [
    { nome: 'Azul', sexo: 'M' },
    { nome: 'Rosa', sexo: 'F' },
  ]);
  await seedCasais(page, [
    {
      casal: { numGaiola: 'G7', idMacho: macho, idFemea: femea, dataAcasalamento: '2021/03/05' },
      ninhadas: [{ qtdOvos: 4, dataInicioChoco: '05/03/2021' }],
    },
  ]);
  // Loading the address starts the app anew, so the stack begins at /casais with no home screen
  // beneath it.
  await page.goto('/casais');
  await expect(rows(page)).toHaveCount(1);
  await duasVezes(button(current(page), 'Adicionar'));
  await expect(title(page)).toHaveText('Casal');
  // The title would read "Casal" with one form or with two on top of each other. Only the stack
  // tells them apart, as a second form would add another /casal-cad.
  expect(await stack(page)).toEqual(['/casais', '/casal-cad']);
  await button(current(page), 'Voltar').click();
  await duasVezes(rows(page).locator('.casal-row-texto'));
  await expect(title(page)).toHaveText('Casal');
  expect(await stack(page)).toEqual(['/casais', '/casal-cad']);
  await duasVezes(caixaAve(page, 'Macho*'));
  await expect(title(page)).toHaveText('Selecione o Pai');
  // The same check for a picker: the double tap on the male's box may add /pais only once above
  // the form.
  expect(await stack(page)).toEqual(['/casais', '/casal-cad', '/pais']);
  await button(current(page), 'Voltar').click();
  await button(current(page), 'Mais opções').click();
  await page.locator('ion-popover ion-item').filter({ hasText: 'Ninhadas' }).click();
  await expect(title(page)).toHaveText('Ninhadas');
  await duasVezes(button(current(page), 'Adicionar'));
  await expect(title(page)).toHaveText('Ninhada');
  // The picker was left by "Voltar", so /pais is gone and the clutch list sits directly above the
  // pair form.
  expect(await stack(page)).toEqual(['/casais', '/casal-cad', '/ninhadas', '/ninhada-cad']);
  await button(current(page), 'Voltar').click();
  await duasVezes(button(rows(page).first(), 'Editar'));
  await expect(title(page)).toHaveText('Ninhada');
  expect(await stack(page)).toEqual(['/casais', '/casal-cad', '/ninhadas', '/ninhada-cad']);

  // Another full load empties the stack, so the form opened next is expected above /especies
  // alone.
  await page.goto('/especies');
  await duasVezes(button(current(page), 'Adicionar'));
  await expect(title(page)).toHaveText('Espécie');
  expect(await stack(page)).toEqual(['/especies', '/especie-cad']);
});

test('the bird list still opens one form per double tap', async ({ page }) => {
  await openApp(page);
  await seedAves(page, [{ nome: 'Piu', sexo: 'F', status: 1 }]);
  await openAves(page);
  await duasVezes(rows(page).locator('.bird-row-main'));
  await expect(title(page)).toHaveText('Ave');
  expect(await stack(page)).toEqual(['/aves', '/ave-cad']);
});
