// What screen readers are told, read from Chromium's own accessibility tree: the pair form's
// birds, the clutch list's pair, required drop-downs, which record each row's buttons act on,
// the hatching badge and the landmarks of the bottom bar and the drawer.
import { expect, test, type Page } from '@playwright/test';
import {
  caixaAve,
  current,
  menu,
  openApp,
  openAves,
  openDrawer,
  rows,
  seedAves,
  seedCasais,
  title,
} from './support';

/**
 * A flat form of Chromium's nodes, in which each value comes wrapped in an object of its own.
 * Tests can then compare plain strings and properties.
 */
interface NoDaArvore {
  name: string;
  description: string;
  /** Its states and properties, as Chromium gives them (`required`, `level`, …). */
  properties: Record<string, unknown>;
}

/** The nodes of the accessibility tree with `role` (and `name`, when given), in page order. */
async function naArvore(page: Page, role: string, name?: string): Promise<NoDaArvore[]> {
  // The DevTools protocol works only with Chromium. Each call opens a session of its own and
  // detaches it in the finally block, even when a command fails.
  const cdp = await page.context().newCDPSession(page);
  try {
    // Depth 0 fetches the document node without its children, which is enough because only its id
    // is needed as the starting point of the query.
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    // When name is undefined, the query filters by role alone.
    const { nodes } = await cdp.send('Accessibility.queryAXTree', {
      backendNodeId: root.backendNodeId,
      role,
      accessibleName: name,
    });
    // A missing name or description becomes an empty string. The property list becomes a record,
    // so an entry named required whose value is true reads as { required: true }.
    return nodes.map((n) => ({
      name: String(n.name?.value ?? ''),
      description: String(n.description?.value ?? ''),
      properties: Object.fromEntries((n.properties ?? []).map((p) => [p.name, p.value.value])),
    }));
  } finally {
    await cdp.detach();
  }
}

const nomes = async (page: Page, role: string) => (await naArvore(page, role)).map((n) => n.name);

/**
 * Returns the pair ids in the order given, G06 first. The last bird has no name, so screens have
 * to fall back on its ring, BR-22.
 */
async function seedPairs(page: Page): Promise<number[]> {
  const [dengo, lola, raio, br] = await seedAves(page, [
    { nome: 'Dengo', anilha: 'M1', sexo: 'M', status: 2 },
    { nome: 'Lola', anilha: 'F1', sexo: 'F', status: 2 },
    { nome: 'Raio', anilha: 'M2', sexo: 'M', status: 1 },
    { nome: '', anilha: 'BR-22', sexo: 'F', status: 1 },
  ]);
  // The mating dates are written year first and the clutch dates day first. Only the second clutch
  // of G06 has a predicted hatching date, which the badge test counts on.
  return seedCasais(page, [
    {
      casal: { numGaiola: 'G06', idMacho: dengo, idFemea: lola, dataAcasalamento: '2025/08/01' },
      ninhadas: [
        { dataInicioChoco: '10/09/2025', qtdOvos: 4, qtdFilhotes: 3 },
        { dataInicioChoco: '02/11/2025', qtdOvos: 5, dataPrevistaNasc: '15/11/2025' },
      ],
    },
    { casal: { numGaiola: 'G07', idMacho: raio, idFemea: br, dataAcasalamento: '2024/02/01' } },
  ]);
}

/** The day the second clutch of G06 is predicted to hatch. */
const ECLOSAO = new Date(2025, 10, 15, 9);

// The title here is the running test's own and hides the imported helper of that name. The fixed
// day depends on how the title begins, so renaming the badge test would lose it.
test.beforeEach(async ({ page }, { title }) => {
  // Only the badge depends on the day.
  await openApp(page, '/', title.startsWith('the hatching badge') ? ECLOSAO : undefined);
});

test('the pair form names the birds chosen, under their boxes and in the boxes names', async ({
  page,
}) => {
  await seedPairs(page);
  await page.goto('/casais');
  await current(page).getByRole('button', { name: 'Adicionar' }).click();
  await expect(title(page)).toHaveText('Casal');
  // The form has other buttons too, so the check asks only that these two names are among them.
  expect((await naArvore(page, 'button')).map((b) => b.name)).toEqual(
    expect.arrayContaining(['Macho*', 'Fêmea*']),
  );
  await expect(current(page).locator('.casal-ave-nome')).toHaveCount(0);
  for (const [caixa, ave] of [
    ['Macho*', 'Raio'],
    ['Fêmea*', 'BR-22'],
  ] as const) {
    // Opens the picker for one box and taps the bird's row. The wait for the title matters because
    // naArvore reads the tree once, without retrying.
    await caixaAve(page, caixa).click();
    await rows(page).filter({ hasText: ave }).locator('.bird-row').click();
    await expect(title(page)).toHaveText('Casal');
  }
  // A bird without a name is named by its ring.
  expect(await naArvore(page, 'button', 'Macho: Raio')).toHaveLength(1);
  expect(await naArvore(page, 'button', 'Fêmea: BR-22')).toHaveLength(1);
  await expect(current(page).locator('.casal-ave-nome')).toHaveText(['Raio', 'BR-22']);
  // The visible label keeps its asterisk after a choice, while the accessible name changes from
  // "Macho*" to "Macho: Raio".
  await expect(current(page).locator('.casal-ave-rotulo')).toHaveText(['Macho*', 'Fêmea*']);
});

test('a pair opened for editing names its birds; a bird chosen anew takes its place', async ({
  page,
}) => {
  await seedPairs(page);
  await page.goto('/casais');
  await rows(page).filter({ hasText: 'G06' }).locator('.casal-row-texto').click();
  await expect(title(page)).toHaveText('Casal');
  expect(await naArvore(page, 'button', 'Macho: Dengo')).toHaveLength(1);
  expect(await naArvore(page, 'button', 'Fêmea: Lola')).toHaveLength(1);
  await expect(current(page).locator('.casal-ave-nome')).toHaveText(['Dengo', 'Lola']);
  // The box is still found by its visible label, although its accessible name already includes
  // Lola.
  await caixaAve(page, 'Fêmea*').click();
  await rows(page).filter({ hasText: 'BR-22' }).locator('.bird-row').click();
  await expect(title(page)).toHaveText('Casal');
  expect(await naArvore(page, 'button', 'Fêmea: BR-22')).toHaveLength(1);
  await expect(current(page).locator('.casal-ave-nome')).toHaveText(['Dengo', 'BR-22']);
});

test('the clutch list says which pair it is, from the pair form and from a cage card', async ({
  page,
}) => {
  // The first id returned is that of G06, needed below to build the address of its cage card.
  const [g06] = await seedPairs(page);
  await page.goto('/casais');
  await rows(page).filter({ hasText: 'G06' }).locator('.casal-row-texto').click();
  await expect(title(page)).toHaveText('Casal');
  await menu(page, 'Ninhadas');
  await expect(title(page)).toHaveText('Ninhadas');
  await expect(current(page).locator('.ninhadas-casal')).toHaveText('G06 · Dengo × Lola');

  await page.goto(`/gaiola/${g06}`);
  await expect(title(page)).toHaveText('Ninhadas');
  await expect(current(page).locator('.ninhadas-casal')).toHaveText('G06 · Dengo × Lola');
  // Each row's buttons keep their names and say which clutch they act on.
  const botoes = (await naArvore(page, 'button')).filter((b) =>
    ['Excluir', 'Editar', 'Criar ficha'].includes(b.name),
  );
  // Joining name and description checks both at once, along with the order: the clutch begun on
  // 02/11/2025 comes before the one of 10/09/2025.
  expect(botoes.map((b) => `${b.name}: ${b.description}`)).toEqual([
    'Excluir: Ninhada 02/11/2025',
    'Editar: Ninhada 02/11/2025',
    'Criar ficha: Ninhada 02/11/2025',
    'Excluir: Ninhada 10/09/2025',
    'Editar: Ninhada 10/09/2025',
    'Criar ficha: Ninhada 10/09/2025',
  ]);
});

test('every bin is named "Excluir" and described by its record', async ({ page }) => {
  await seedPairs(page);
  await openAves(page);
  // The bird seeded last comes first, and the one without a name is described by its ring.
  expect((await naArvore(page, 'button', 'Excluir')).map((b) => b.description)).toEqual([
    'BR-22',
    'Raio',
    'Lola',
    'Dengo',
  ]);
  await current(page).locator('.bottom-nav').getByRole('button', { name: 'Casais' }).click();
  await expect(title(page)).toHaveText('Casais');
  // The year comes from the mating date, so 2025/08/01 gives "G06 - 2025".
  expect((await naArvore(page, 'button', 'Excluir')).map((b) => b.description)).toEqual([
    'G06 - 2025 Dengo e Lola',
    'G07 - 2024 Raio e BR-22',
  ]);
});

test('required drop-downs are required to screen readers; the others are not', async ({ page }) => {
  await openAves(page);
  await current(page).getByRole('button', { name: 'Adicionar' }).click();
  await expect(title(page)).toHaveText('Ave');
  const comboboxes = await naArvore(page, 'combobox');
  // Comparing pairs in page order catches a drop-down wrongly marked as required as well as one
  // that lacks the mark.
  expect(comboboxes.map((c) => [c.name, c.properties.required])).toEqual([
    ['Espécie', false],
    ['Sexo (obrigatório)', true],
    ['Status (obrigatório)', true],
    ['Raça', false],
    ['Criador', false],
  ]);
});

test('the hatching badge says what it counts; the bottom bar and the drawer are named landmarks', async ({
  page,
}) => {
  await seedPairs(page);
  // Home was opened before the pairs existed, so it is loaded again to count them. The fixed day
  // is 15/11/2025, the date predicted for one clutch, hence a badge of 1.
  await page.reload();
  await expect(title(page)).toHaveText('Home');
  await expect(current(page).locator('.eclosao-badge')).toHaveText('1');
  expect(await naArvore(page, 'button', '1 eclosão(ões) hoje')).toHaveLength(1);
  // The bottom bar is looked up before the drawer opens, so each landmark is read while its own
  // part of the screen is in use.
  expect(await nomes(page, 'navigation')).toContain('Navegação principal');
  await openDrawer(page);
  expect(await nomes(page, 'navigation')).toContain('Menu');
});
