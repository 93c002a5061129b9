// The three reference tables (breeders, species, breeds) as a user keeps them: from the drawer,
// through the list and its form, with the deletion refused while a bird refers to a record.
import { expect, test, type Page } from '@playwright/test';
import type { Row } from '../src/models/columns';
import {
  button,
  current,
  dialog,
  drawerEntry,
  execute,
  field,
  openApp,
  openDrawer,
  query,
  rows,
  seedAves,
  title,
  voltaDescartando,
} from './support';

const RED = 'rgb(211, 47, 47)';

/**
 * What differs from one reference table to another. The tests in the loop below take their labels,
 * column and expected texts from here, so a further table needs an entry in `tabelas` and wider
 * unions, but no new test.
 */
interface Tabela {
  entry: 'Criadores' | 'Espécies' | 'Raças';
  table: 'criador' | 'especie' | 'raca';
  form: string;
  /** The bird's column that refers to the table. */
  column: 'idCriador' | 'idEspecie' | 'idRaca';
  emUso: string;
  /** The species' names are bold. */
  weight: string;
  /** A record made with only a name, as stored. */
  soNome: Row;
}

/**
 * `soNome` leaves out `id` and `nome`, which the tests add themselves. For breeds it is empty, so
 * a stored breed must hold just those two columns, while a breeder's untouched text fields come
 * out as '' and its date as null.
 */
const tabelas: Tabela[] = [
  {
    entry: 'Criadores',
    table: 'criador',
    form: 'Criador',
    column: 'idCriador',
    emUso: 'O Criador não pode ser exluído, ele esta associado a um registro.',
    weight: '400',
    soNome: { email: '', site: '', telefone: '', contato: '', cidade: '', dataCadastro: null },
  },
  {
    entry: 'Espécies',
    table: 'especie',
    form: 'Espécie',
    column: 'idEspecie',
    emUso: 'A espécie não pode ser exluída, ela esta associada a um registro.',
    weight: '700',
    soNome: { diasIncubacao: null },
  },
  {
    entry: 'Raças',
    table: 'raca',
    form: 'Raça',
    column: 'idRaca',
    emUso: 'A raça não pode ser exluída, ela esta associada a um registro.',
    weight: '400',
    soNome: {},
  },
];

const titles = (page: Page) => current(page).locator('.referencia-row-title');
const count = (page: Page) => current(page).locator('.list-count');
/**
 * hasText matches part of a text and ignores case, so a name sought here must not be contained in
 * another listed name: 'Ana' would also find 'Mariana'.
 */
const row = (page: Page, nome: string) =>
  rows(page).filter({ has: page.locator('.referencia-row-title', { hasText: nome }) });

/** Inserts records by name; resolves with their ids. */
async function seed(page: Page, table: string, nomes: string[]): Promise<number[]> {
  const ids: number[] = [];
  // One insert after another, so the ids follow the order of the names: in an empty table
  // ['Livre', 'Usado'] gives [1, 2].
  for (const nome of nomes) {
    // The table goes into the SQL text because an identifier cannot be bound as a parameter; the
    // record's name is bound.
    const [{ id }] = await query(page, `INSERT INTO ${table} (nome) VALUES (?) RETURNING id`, [
      nome,
    ]);
    ids.push(id as number);
  }
  return ids;
}

/**
 * Ordering by id makes positions predictable: after two seeded records, the one saved from the
 * form is at index 2.
 */
const stored = (page: Page, table: string) => query(page, `SELECT * FROM ${table} ORDER BY id`);

/** Opens the app on home and goes to `entry` through the drawer. */
async function openList(page: Page, entry: Tabela['entry']): Promise<void> {
  // Starts the app itself, so it suits tests that begin with an empty table. The others call
  // openApp, then seed, and open the list last, because a list already open does not pick up
  // records inserted behind it.
  await openApp(page);
  await openDrawer(page);
  await drawerEntry(page, entry).click();
  await expect(title(page)).toHaveText(entry);
}

/** Taps the row's bin and confirms; resolves once the confirmation has gone. */
async function excluir(page: Page, nome: string): Promise<void> {
  await button(row(page, nome), 'Excluir').click();
  const confirmacao = dialog(page, 'Excluir');
  await expect(confirmacao.locator('.alert-title')).toHaveCSS('color', RED);
  await expect(confirmacao.locator('.alert-message')).toHaveText('Confirma a exclusão?');
  await expect(confirmacao.locator('button')).toHaveText(['Cancelar', 'Confirmar']);
  await button(confirmacao, 'Confirmar').click();
  // Waiting for the confirmation to go keeps its title and buttons apart from those of a notice
  // that may follow.
  await expect(confirmacao).toHaveCount(0);
}

/** The red notice shows `message`; "Ok" closes it. */
async function avisoErro(page: Page, message: string): Promise<void> {
  const aviso = dialog(page, 'Aviso');
  await expect(aviso.locator('.alert-title')).toHaveCSS('color', RED);
  await expect(aviso.locator('.alert-message')).toHaveText(message);
  await button(aviso, 'Ok').click();
  await expect(aviso).toHaveCount(0);
}

// The tests' own titles repeat for each table; the describe title tells them apart, as Playwright
// refuses duplicate titles in a file.
for (const t of tabelas) {
  test.describe(t.entry, () => {
    test('an empty table shows its empty text and no count header', async ({ page }) => {
      await openList(page, t.entry);
      await expect(current(page).getByText('Nenhuma registro encontrado.')).toBeVisible();
      await expect(count(page)).toHaveCount(0);
      await expect(current(page).locator('ion-menu-button')).toBeVisible();
    });

    test('a new record with only a name is stored and listed in name order', async ({ page }) => {
      await openApp(page);
      // Seeded before the list is opened. Ana is then stored last but must be listed first, so
      // rows left in order of insertion would fail the check on titles.
      await seed(page, t.table, ['bia', 'Érico']);
      await openDrawer(page);
      await drawerEntry(page, t.entry).click();
      await expect(count(page)).toHaveText('Total (2)');
      await button(current(page), 'Adicionar').click();
      await expect(title(page)).toHaveText(t.form);
      await field(page, 'Nome*').fill('Ana');
      await button(current(page), 'Gravar').click();
      await expect(title(page)).toHaveText(t.entry);
      await expect(titles(page)).toHaveText(['Ana', 'bia', 'Érico']);
      await expect(titles(page).first()).toHaveCSS('font-weight', t.weight);
      await expect(count(page)).toHaveText('Total (3)');
      // Index 2 is the third record stored, id 3 after the two seeded ones. The whole row is
      // compared: a species must be exactly { id: 3, nome: 'Ana', diasIncubacao: null }.
      expect((await stored(page, t.table))[2]).toEqual({ id: 3, nome: 'Ana', ...t.soNome });
    });

    test('a form without a name says "Digite um nome" and stores nothing', async ({ page }) => {
      await openList(page, t.entry);
      await button(current(page), 'Adicionar').click();
      await button(current(page), 'Salvar').click();
      await expect(current(page).locator('.field-error')).toHaveText(['Digite um nome']);
      await expect(title(page)).toHaveText(t.form);
      await button(current(page), 'Voltar').click();
      await expect(title(page)).toHaveText(t.entry);
      expect(await stored(page, t.table)).toEqual([]);
    });

    test('editing and going back stores nothing; saving updates the record', async ({ page }) => {
      await openApp(page);
      await seed(page, t.table, ['Ana', 'Bia']);
      const before = await stored(page, t.table);
      await openDrawer(page);
      await drawerEntry(page, t.entry).click();
      await row(page, 'Ana').locator('.referencia-row').click();
      await expect(title(page)).toHaveText(t.form);
      await expect(field(page, 'Nome*')).toHaveValue('Ana');
      await field(page, 'Nome*').fill('Carla');
      // A changed form asks before it is left, hence this helper instead of a bare 'Voltar'.
      await voltaDescartando(page);
      await expect(titles(page)).toHaveText(['Ana', 'Bia']);
      expect(await stored(page, t.table)).toEqual(before);

      // The form opened again shows the record again, not what was typed last time.
      await row(page, 'Ana').locator('.referencia-row').click();
      await expect(field(page, 'Nome*')).toHaveValue('Ana');
      await field(page, 'Nome*').fill('Carla');
      await button(current(page), 'Gravar').click();
      await expect(titles(page)).toHaveText(['Bia', 'Carla']);
      await expect(count(page)).toHaveText('Total (2)');
      // Empty fields are stored as what the form shows: empty texts.
      expect(await stored(page, t.table)).toEqual([
        { ...before[0], nome: 'Carla', ...t.soNome },
        before[1],
      ]);
    });

    test('a record that a bird uses is refused with its notice and kept', async ({ page }) => {
      await openApp(page);
      const [id] = await seed(page, t.table, ['Usado']);
      // The computed key ties the bird to the table under test: for breeds this is { nome: 'Azul',
      // idRaca: 1 }.
      await seedAves(page, [{ nome: 'Azul', [t.column]: id }]);
      await openDrawer(page);
      await drawerEntry(page, t.entry).click();
      await excluir(page, 'Usado');
      await avisoErro(page, t.emUso);
      await expect(titles(page)).toHaveText(['Usado']);
      await expect(count(page)).toHaveText('Total (1)');
      expect(await stored(page, t.table)).toHaveLength(1);
    });

    test('a record that no bird uses is removed at once', async ({ page }) => {
      await openApp(page);
      // Just the second record gets a bird, so the first must go even though its neighbour is in
      // use: what counts is the record, not the table.
      const [, outro] = await seed(page, t.table, ['Livre', 'Usado']);
      await seedAves(page, [{ nome: 'Azul', [t.column]: outro }]);
      await openDrawer(page);
      await drawerEntry(page, t.entry).click();
      await expect(count(page)).toHaveText('Total (2)');
      // Added behind the list's back: a reload would show it.
      await seed(page, t.table, ['Novo']);
      await excluir(page, 'Livre');
      await expect(dialog(page, 'Aviso')).toHaveCount(0);
      // 'Novo' is stored but not listed, and the count is 1 although the table holds two records:
      // the list drops the deleted row without reading the table again.
      await expect(titles(page)).toHaveText(['Usado']);
      await expect(count(page)).toHaveText('Total (1)');
      expect((await stored(page, t.table)).map((r) => r.nome)).toEqual(['Usado', 'Novo']);
    });

    test('a deletion that fails keeps the row and says nothing was changed', async ({ page }) => {
      await openApp(page);
      await seed(page, t.table, ['Ana']);
      // The trigger makes SQLite abort a DELETE on the table. No bird refers to Ana, so the
      // failure comes from the deletion itself and must lead to the general notice, not to
      // `emUso`. The database belongs to the test's own browser context, so the trigger does not
      // reach other tests.
      await execute(
        page,
        `CREATE TRIGGER falha BEFORE DELETE ON ${t.table} BEGIN SELECT RAISE(ABORT, 'falha'); END`,
      );
      await openDrawer(page);
      await drawerEntry(page, t.entry).click();
      await excluir(page, 'Ana');
      await avisoErro(page, 'Não foi possível excluir. Nada foi alterado.');
      await expect(titles(page)).toHaveText(['Ana']);
      await expect(count(page)).toHaveText('Total (1)');
      expect(await stored(page, t.table)).toHaveLength(1);
    });
  });
}

test('the breeder form: its fields, the telephone typed as digits, a record filled in', async ({
  page,
}) => {
  await openList(page, 'Criadores');
  await button(current(page), 'Adicionar').click();
  await expect(current(page).locator('ion-input .label-text')).toHaveText([
    'Nome*',
    'E-mail',
    'Site',
    'Telefone',
    'Contato',
    'Cidade',
  ]);
  await field(page, 'Nome*').fill('Ana');
  await field(page, 'E-mail').fill('ana@aves.com');
  await field(page, 'Site').fill('aves.com');
  await field(page, 'Telefone').click();
  // Sent key by key, so the mask works on each digit as it does for a user: 11 goes into the
  // brackets, then 2345 and 6789 stand around the hyphen.
  await page.keyboard.type('1123456789');
  await expect(field(page, 'Telefone')).toHaveValue('(11) 2345-6789');
  await field(page, 'Contato').fill('Ana Souza');
  await field(page, 'Cidade').fill('Campinas');
  await button(current(page), 'Gravar').click();
  await expect(titles(page)).toHaveText(['Ana']);
  // The telephone is stored with its mask, and the date stays null because the form has no field
  // for it.
  expect(await stored(page, 'criador')).toEqual([
    {
      id: 1,
      nome: 'Ana',
      email: 'ana@aves.com',
      site: 'aves.com',
      telefone: '(11) 2345-6789',
      contato: 'Ana Souza',
      cidade: 'Campinas',
      dataCadastro: null,
    },
  ]);

  // Opened again, every field shows what was stored; its date of registration is kept.
  await execute(page, "UPDATE criador SET dataCadastro = '2024-03-01 10:00:00.000'");
  await openDrawer(page);
  await drawerEntry(page, 'Criadores').click();
  await row(page, 'Ana').locator('.referencia-row').click();
  for (const [label, value] of [
    ['Nome*', 'Ana'],
    ['E-mail', 'ana@aves.com'],
    ['Site', 'aves.com'],
    ['Telefone', '(11) 2345-6789'],
    ['Contato', 'Ana Souza'],
    ['Cidade', 'Campinas'],
  ]) {
    await expect(field(page, label)).toHaveValue(value);
  }
  await field(page, 'Cidade').fill('Santos');
  await button(current(page), 'Gravar').click();
  await expect(titles(page)).toHaveText(['Ana']);
  // The form does not show the date, so a save that rebuilt the record from its visible fields
  // alone would lose it; this check guards against that.
  expect(await stored(page, 'criador')).toMatchObject([
    { cidade: 'Santos', telefone: '(11) 2345-6789', dataCadastro: '2024-03-01 10:00:00.000' },
  ]);

  // A mobile number's 11th digit grows the mask instead of being dropped.
  await row(page, 'Ana').locator('.referencia-row').click();
  await field(page, 'Telefone').fill('');
  await field(page, 'Telefone').click();
  await page.keyboard.type('11987654321');
  // Eleven digits are split 2, 5 and 4, where ten were split 2, 4 and 4.
  await expect(field(page, 'Telefone')).toHaveValue('(11) 98765-4321');
  await page.keyboard.press('Backspace');
  // Without its last digit the number has ten again, 1198765432, and the hyphen moves back one
  // place.
  await expect(field(page, 'Telefone')).toHaveValue('(11) 9876-5432');
  await page.keyboard.type('1');
  await button(current(page), 'Gravar').click();
  await expect(titles(page)).toHaveText(['Ana']);
  expect((await stored(page, 'criador'))[0]).toMatchObject({ telefone: '(11) 98765-4321' });
});

test("the species' incubation: digits only, shown on its row, empty stored as null", async ({
  page,
}) => {
  await openList(page, 'Espécies');
  await button(current(page), 'Adicionar').click();
  await field(page, 'Nome*').fill('Canário');
  // A locator is looked up at each use, so this one also finds the field when the form is opened a
  // second time below.
  const incubacao = field(page, 'Incubação');
  await expect(incubacao).toHaveAttribute('inputmode', 'numeric');
  await incubacao.click();
  // Typed faster than the form redraws: a stray key still leaves the digits before it.
  await page.keyboard.type('1a8,');
  // Of the four keys, 'a' and ',' are dropped, which leaves 1 and then 18.
  await expect(incubacao).toHaveValue('18');
  await button(current(page), 'Gravar').click();
  await expect(rows(page).first().locator('.referencia-row-sub')).toHaveText('Incubação: 18');
  expect(await stored(page, 'especie')).toEqual([{ id: 1, nome: 'Canário', diasIncubacao: 18 }]);

  await row(page, 'Canário').locator('.referencia-row').click();
  await expect(incubacao).toHaveValue('18');
  await incubacao.fill('');
  await button(current(page), 'Gravar').click();
  await expect(titles(page)).toHaveText(['Canário']);
  // toHaveText trims white space, so the text is read raw to see that the label keeps its trailing
  // space and that no number or 'null' follows. A raw read does not retry until it matches, hence
  // the wait for the list just before.
  expect(await rows(page).first().locator('.referencia-row-sub').textContent()).toBe('Incubação: ');
  expect(await stored(page, 'especie')).toEqual([{ id: 1, nome: 'Canário', diasIncubacao: null }]);
});
