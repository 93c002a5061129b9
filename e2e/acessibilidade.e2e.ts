// Every screen checked by axe-core as a user reaches it, on a register that fills each list and
// form; and the register worked with the keyboard alone.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { buildDatabaseFile, insertRow as insert, type Statement } from '../support/register';
import {
  caixaAve,
  button,
  current,
  dialog,
  drawerEntry,
  openApp,
  openDrawer,
  restoreFile,
  select,
  sheetButton,
  telaParada,
  title,
} from './support';
import { violations } from './axe';

/**
 * Rows carry no id, so links such as idPai: 1 and idMae: 2 count on each table numbering its rows
 * from 1 in the order inserted: Rei is 1, Rainha 2, Sol 3. Putting a bird in between shifts every
 * link after it. The dates agree with the species: 10/03/2024 plus 13 days of incubation gives
 * 23/03/2024.
 */
const REGISTER: Statement[] = [
  insert('especie', { nome: 'Canário', diasIncubacao: 13 }),
  insert('raca', { nome: 'Belga' }),
  insert('criador', { nome: 'Ana Souza', telefone: '(11) 98765-4321' }),
  insert('ave', { nome: 'Rei', anilha: 'M1', sexo: 'M', status: 2, idEspecie: 1, idRaca: 1 }),
  insert('ave', { nome: 'Rainha', anilha: 'F1', sexo: 'F', status: 2, idEspecie: 1 }),
  insert('ave', {
    nome: 'Sol',
    anilha: 'M2',
    sexo: 'M',
    status: 1,
    idPai: 1,
    idMae: 2,
    nomePai: 'Rei',
    nomeMae: 'Rainha',
    dataNasc: '05/03/2024',
    idCriador: 1,
  }),
  insert('casal', { numGaiola: 'G1', idMacho: 1, idFemea: 2, dataAcasalamento: '10/01/2024' }),
  insert('ninhada', {
    idCasal: 1,
    dataInicioChoco: '10/03/2024',
    dataPrevistaNasc: '23/03/2024',
    dataNasc: '23/03/2024',
    qtdOvos: 4,
    qtdFilhotes: 3,
  }),
  insert('historico', {
    idAve: 1,
    ocorrenciaDesc: 'Doença',
    anotacoes: 'Gripe',
    data: '01/02/2024',
  }),
];

/** Runs axe on what is shown now; records what it finds under `onde`. */
async function confere(page: Page, onde: string, achados: Record<string, string[]>) {
  const found = await violations(page);
  // A screen with nothing found gets no key, so a run without findings leaves the record as {},
  // which is what each test expects at its end. Two calls with the same `onde` would keep only the
  // later findings, so each name within a test must differ.
  if (found.length > 0) achados[onde] = found;
}

/** The popover open now: the inline ones stay in the page, hidden, once closed. */
const popover = (page: Page) => page.locator('ion-popover:not(.overlay-hidden)');

/**
 * Goes back with the screen's own button and returns once the address has changed, so that the
 * next `current(page)` isn't looked up on the screen being left. It needs a visible Voltar button
 * and a previous screen with another address.
 */
async function voltar(page: Page): Promise<void> {
  const antes = page.url();
  await button(current(page), 'Voltar').click();
  await expect(page).not.toHaveURL(antes);
  await telaParada(page);
}

/** Home, on the register that fills every list and form. */
async function abre(page: Page): Promise<void> {
  // The file is restored through the running app, and the reload then starts the app again on the
  // restored data. Waiting for the count of 3 (Rei, Rainha and Sol) keeps a test from checking
  // screens before the register has been read.
  await openApp(page);
  await restoreFile(page, await buildDatabaseFile(REGISTER));
  await page.reload();
  await expect(
    current(page)
      .locator('.home-card')
      .filter({ hasText: 'Total geral' })
      .locator('.home-card-count'),
  ).toHaveText('São 3 ave(s)');
}

// Each test checks every screen it passes through, and fails with all that axe found on them.
test.describe('no serious or critical accessibility violation', () => {
  // Each test walks through many screens and runs axe on every one, so all of them get 90 seconds.
  test.describe.configure({ timeout: 90_000 });

  test('on home, the drawer and the screens it leads to', async ({ page }) => {
    const achados: Record<string, string[]> = {};
    await abre(page);
    await confere(page, 'home', achados);

    await openDrawer(page);
    await confere(page, 'drawer', achados);
    // Each pair holds the drawer entry's label and the title its screen must show; the label also
    // names the findings.
    for (const [entrada, titulo] of [
      ['Criadores', 'Criadores'],
      ['Espécies', 'Espécies'],
      ['Raças', 'Raças'],
      ['Backup e Restore', 'Backup e Restore'],
      ['Estatísticas', 'Estatísticas'],
      ['Agenda', 'Agenda'],
      ['Ler etiqueta', 'Ler etiqueta'],
    ] as const) {
      // On the first round the drawer is still open from its own check above; on later rounds it
      // is opened only if the last navigation left it closed.
      if (!(await page.locator('ion-menu').evaluate((m: HTMLIonMenuElement) => m.isOpen()))) {
        await openDrawer(page);
      }
      await drawerEntry(page, entrada).click();
      await expect(title(page)).toHaveText(titulo);
      await confere(page, entrada, achados);
      if (entrada === 'Agenda') {
        await button(current(page), 'Prazos').click();
        await expect(current(page).getByRole('region', { name: 'Prazos da agenda' })).toBeVisible();
        await confere(page, 'Agenda: prazos', achados);
      } else if (!['Backup e Restore', 'Estatísticas', 'Ler etiqueta'].includes(entrada)) {
        // Only Criadores, Espécies and Raças get here. The register has one row for each, so the
        // pattern matches a single button on each list; a second breeder matching it would make
        // this click fail as ambiguous.
        await current(page)
          .getByRole('button', { name: /Ana Souza|Canário|Belga/ })
          .click();
        await expect(title(page)).not.toHaveText(titulo);
        await confere(page, `${entrada}: formulário`, achados);
        // Back on the list, so that the next round opens the drawer from there and not from a
        // form.
        await voltar(page);
      }
    }

    // Comparing the whole record shows the findings of every screen in one failure, where an
    // expectation inside `confere` would stop at the first.
    expect(achados).toEqual({});
  });

  test('on the bird screens', async ({ page }) => {
    const achados: Record<string, string[]> = {};
    await abre(page);
    await current(page).locator('.bottom-nav').getByRole('button', { name: 'Aves' }).click();
    await expect(title(page)).toHaveText('Aves');
    await confere(page, 'aves', achados);
    await button(current(page), 'Filtrar').click();
    await expect(popover(page)).toBeVisible();
    await confere(page, 'aves: filtro', achados);
    await page.keyboard.press('Escape');
    // `popover` must match a single element, so the closed one has to be gone before the next one
    // opens.
    await expect(popover(page)).toHaveCount(0);
    await button(current(page), 'Mais opções').click();
    await expect(popover(page)).toBeVisible();
    await confere(page, 'aves: mais opções', achados);
    await page.keyboard.press('Escape');
    await expect(popover(page)).toHaveCount(0);
    await current(page).getByRole('button', { name: 'Excluir' }).first().click();
    await expect(dialog(page, 'Excluir Ave')).toBeVisible();
    await confere(page, 'aves: exclusão', achados);
    // Cancelled, so that the birds opened further down are still in the register.
    await dialog(page, 'Excluir Ave').getByRole('button', { name: 'Cancelar' }).click();

    await button(current(page), 'Adicionar').click();
    await expect(page).toHaveURL(/\/ave-cad$/);
    await confere(page, 'ave nova', achados);
    await select(current(page), 'Sexo*').click();
    await expect(popover(page)).toBeVisible();
    await confere(page, 'ave nova: sexo', achados);
    await page.keyboard.press('Escape');
    await expect(popover(page)).toHaveCount(0);
    await voltar(page);

    // The pattern is anchored so that only a row whose name begins with Sol matches, not one that
    // merely mentions it.
    await current(page).getByRole('button', { name: /^Sol/ }).click();
    await expect(title(page)).toHaveText('Ave');
    await confere(page, 'ave', achados);
    await button(current(page), 'Foto').click();
    await expect(page.locator('ion-action-sheet')).toBeVisible();
    await confere(page, 'ave: foto', achados);
    // The sheet is closed first, since it would lie over the form and take the next click.
    await sheetButton(page, 'Cancelar').click();
    await current(page).getByRole('button', { name: /^Pai/ }).click();
    await expect(title(page)).not.toHaveText('Ave');
    await confere(page, 'pais', achados);
    await voltar(page);
    await button(current(page), 'Mais opções').click();
    await page.locator('ion-popover ion-item').filter({ hasText: 'Pedigree' }).click();
    await expect(current(page).locator('.pedigree')).toBeVisible();
    await confere(page, 'pedigree', achados);
    // Two steps back: from the pedigree to Sol's form, then from the form to the list.
    await voltar(page);
    await voltar(page);

    // Rei is the bird with something on both screens that follow: the register's one history entry
    // is his, and Sol is his son.
    await current(page).getByRole('button', { name: /^Rei/ }).click();
    await current(page)
      .getByRole('button', { name: /^Histórico/ })
      .click();
    await expect(title(page)).toHaveText('Histórico');
    await confere(page, 'histórico', achados);
    await current(page)
      .getByRole('button', { name: /Doença/ })
      .click();
    // The form's title is the list's: its address tells them apart.
    await expect(page).toHaveURL(/\/historico-cad$/);
    await confere(page, 'histórico: formulário', achados);
    await voltar(page);
    await voltar(page);
    await button(current(page), 'Mais opções').click();
    await page.locator('ion-popover ion-item').filter({ hasText: 'Filhos' }).click();
    await expect(page).toHaveURL(/\/filhos$/);
    await confere(page, 'filhos', achados);
    await voltar(page);
    await voltar(page);

    expect(achados).toEqual({});
  });

  test('on the pair screens', async ({ page }) => {
    const achados: Record<string, string[]> = {};
    await abre(page);
    await current(page).locator('.bottom-nav').getByRole('button', { name: 'Casais' }).click();
    await expect(title(page)).toHaveText('Casais');
    await confere(page, 'casais', achados);
    await current(page).getByRole('button', { name: /G1/ }).first().click();
    await expect(title(page)).not.toHaveText('Casais');
    await confere(page, 'casal', achados);
    // Sol is Rainha's son: a relation in red.
    await caixaAve(page, 'Macho*').click();
    await expect(title(page)).toHaveText('Selecione o Pai');
    // The text must be that of a single element, so this also fails if Rei, unrelated to Rainha,
    // gets an alert. Mother and son with no other common ancestry: half of the mother's kinship
    // with herself, 0.5 × 0.5 = 25%.
    await expect(current(page).locator('.pais-parentesco-alerta')).toHaveText(
      'mãe e filho — 25,0%',
    );
    await confere(page, 'casal: macho', achados);
    await current(page).getByRole('switch', { name: 'Menor parentesco primeiro' }).click();
    await confere(page, 'casal: macho, menor parentesco primeiro', achados);
    // Leaves without choosing a male, so the pair keeps Rei.
    await voltar(page);
    await button(current(page), 'Mais opções').click();
    await page.locator('ion-popover ion-item').filter({ hasText: 'Ninhadas' }).click();
    await expect(title(page)).toHaveText('Ninhadas');
    await confere(page, 'ninhadas', achados);
    await current(page).getByRole('button', { name: 'Editar' }).first().click();
    await expect(page).toHaveURL(/\/ninhada-cad$/);
    await confere(page, 'ninhada', achados);
    expect(achados).toEqual({});
  });
});

/**
 * Presses Tab until `alvo` has the focus (inside its shadow root too), none when it has it
 * already (a form's first field as the form opens); fails after 60 presses.
 */
async function tabAte(page: Page, alvo: Locator): Promise<void> {
  // Round 0 only looks, without pressing, so there are 61 looks for at most 60 presses.
  for (let i = 0; i <= 60; i++) {
    if (i > 0) await page.keyboard.press('Tab');
    const focado = await alvo.evaluate((el) => {
      let ativo = document.activeElement;
      // `document.activeElement` stops at the outermost shadow host, so the loop goes down through
      // each shadow root to the element that really has the focus.
      while (ativo?.shadowRoot?.activeElement) ativo = ativo.shadowRoot.activeElement;
      // The focus is on the element, inside it, or on the host whose shadow holds it.
      for (let no: Node | null = ativo; no; no = no.parentNode ?? (no as ShadowRoot).host ?? null) {
        if (no === el) return true;
      }
      return ativo !== null && el.contains(ativo);
    });
    if (focado) return;
  }
  throw new Error(`Tab never reached ${alvo.toString()}`);
}

/** Chooses `opcao` of the drop-down labelled `rotulo` with the keyboard alone. */
async function escolheComTeclado(page: Page, rotulo: string, opcao: string): Promise<void> {
  // Opens the list with Enter, moves down with the arrow, chooses with Space, then checks that the
  // closed field shows the option. No click is used, so a drop-down that answers only to the
  // pointer fails here.
  await tabAte(page, select(current(page), rotulo));
  await page.keyboard.press('Enter');
  const opcoes = popover(page).locator('ion-radio');
  // Gives the focused option's text, or null while the focus is anywhere but on an option.
  const focada = () =>
    page.evaluate(() =>
      document.activeElement?.tagName === 'ION-RADIO' ? document.activeElement.textContent : null,
    );
  // The focus goes to the options as they open.
  await expect.poll(focada).not.toBeNull();
  // An option missing or matched twice fails here, before any arrow is pressed.
  await expect(opcoes.filter({ hasText: opcao })).toHaveCount(1);
  // Stops on the exact text, after at most 10 presses; if the option wasn't reached, the
  // expectation below fails and shows where the focus stayed.
  for (let i = 0; i < 10 && (await focada()) !== opcao; i++) {
    await page.keyboard.press('ArrowDown');
  }
  expect(await focada()).toBe(opcao);
  await page.keyboard.press('Space');
  await expect(popover(page)).toHaveCount(0);
  await expect(select(current(page), rotulo)).toContainText(opcao);
}

test('with the keyboard alone: a new bird, opened again from its row, and a pair', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openApp(page);
  // Only the female is seeded: the pair's male is Kiwi, the bird this test registers itself.
  await restoreFile(
    page,
    await buildDatabaseFile([
      insert('ave', { nome: 'Rainha', anilha: 'F1', sexo: 'F', status: 2 }),
    ]),
  );
  await page.reload();
  await expect(title(page)).toHaveText('Home');
  const enter = () => page.keyboard.press('Enter');

  await tabAte(page, current(page).locator('.bottom-nav').getByRole('button', { name: 'Aves' }));
  await enter();
  await expect(title(page)).toHaveText('Aves');
  await tabAte(page, button(current(page), 'Adicionar'));
  await enter();
  await expect(page).toHaveURL(/\/ave-cad$/);
  await telaParada(page);
  await tabAte(page, current(page).locator('ion-input').filter({ hasText: 'Nome' }));
  // Typed keys go to whatever has the focus, so `tabAte` has to come before every `type`.
  await page.keyboard.type('Kiwi');
  await escolheComTeclado(page, 'Sexo*', 'Masculino');
  await escolheComTeclado(page, 'Status*', 'Matriz');
  await tabAte(page, current(page).locator('.save-button'));
  await enter();
  await expect(title(page)).toHaveText('Aves');
  await telaParada(page);

  const linha = current(page).getByRole('button', { name: /^Kiwi/ });
  await tabAte(page, linha);
  // The row is opened with Space, while the buttons are pressed with Enter, so both keys are
  // exercised.
  await page.keyboard.press('Space');
  await expect(page).toHaveURL(/\/ave-cad$/);
  await expect(
    current(page).locator('ion-input').filter({ hasText: 'Nome' }).locator('input'),
  ).toHaveValue('Kiwi');
  await telaParada(page);
  await tabAte(page, button(current(page), 'Voltar'));
  await enter();
  await expect(title(page)).toHaveText('Aves');
  await telaParada(page);

  await tabAte(page, current(page).locator('.bottom-nav').getByRole('button', { name: 'Casais' }));
  await enter();
  await expect(title(page)).toHaveText('Casais');
  await telaParada(page);
  await tabAte(page, button(current(page), 'Adicionar'));
  await enter();
  await expect(page).toHaveURL(/\/casal-cad$/);
  await telaParada(page);
  // Both boxes lead to the same /pais address and come back to the form, so one loop serves the
  // two. The row is found by how its name begins: `^Kiwi` for the male, `^Rainha` for the female.
  for (const [caixa, ave] of [
    ['Macho*', 'Kiwi'],
    ['Fêmea*', 'Rainha'],
  ] as const) {
    await tabAte(page, caixaAve(page, caixa));
    await enter();
    await expect(page).toHaveURL(/\/pais$/);
    await telaParada(page);
    await tabAte(page, current(page).getByRole('button', { name: new RegExp(`^${ave}`) }));
    await enter();
    await expect(page).toHaveURL(/\/casal-cad$/);
    await telaParada(page);
  }
  await tabAte(page, current(page).locator('ion-input').filter({ hasText: 'Nome ou código' }));
  await page.keyboard.type('G9');
  await tabAte(page, current(page).locator('ion-input').filter({ hasText: 'Data Acasalamento' }));
  // Eight digits with no slashes, typed as a user would on the keyboard.
  await page.keyboard.type('01022024');
  await tabAte(page, current(page).locator('.save-button'));
  await enter();
  // Being back on the list shows that the form was accepted, and the G9 row that the pair was
  // stored under the name typed.
  await expect(title(page)).toHaveText('Casais');
  await expect(current(page).getByRole('button', { name: /G9/ })).toBeVisible();
});
