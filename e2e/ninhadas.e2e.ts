// A pair's clutches, as a breeder records them: reached from the pair form, added and edited
// with their predicted hatch date, deleted, and their chicks turned into birds in one step.
import { expect, test, type Page } from '@playwright/test';
import type { Ninhada } from '../src/models/ninhada_model';
import {
  button,
  current,
  dialog,
  execute,
  failWritesTo,
  field,
  openApp,
  query,
  rows,
  seedAves,
  seedCasais,
  stack,
  title,
  voltaDescartando,
} from './support';

/**
 * Matches each message on the current screen, so comparing it with an array checks their number
 * and order as well as their text.
 */
const fieldError = (page: Page) => current(page).locator('.field-error');
const entry = (page: Page, n = 0) => rows(page).nth(n).locator('.ninhada-row');

/**
 * The ids of the seeded rows, for tests that check what the chicks' records point to.
 */
interface Register {
  macho: number;
  femea: number;
  especie: number;
  raca: number;
}

/** A species of `dias` incubation days (none when absent), a breed, Azul and Rosa in G7. */
async function seedPair(
  page: Page,
  dias?: number,
  ninhadas: Partial<Ninhada>[] = [],
): Promise<Register> {
  // An absent `dias` is bound as SQL NULL: the species exists but has no incubation time.
  await execute(page, "INSERT INTO especie (nome, diasIncubacao) VALUES ('Canário', ?)", [
    dias ?? null,
  ]);
  await execute(page, "INSERT INTO raca (nome) VALUES ('Belga')");
  // The two rows were inserted just above, so the highest id of each table is theirs.
  const [ids] = await query(
    page,
    'SELECT (SELECT max(id) FROM especie) AS especie, (SELECT max(id) FROM raca) AS raca',
  );
  const [especie, raca] = [Number(ids.especie), Number(ids.raca)];
  // Azul alone is given a species and a breed. A predicted date, or a species or breed on a
  // chick's record, can therefore have come from the male and not from Rosa.
  const [macho, femea] = await seedAves(page, [
    { nome: 'Azul', sexo: 'M', idEspecie: especie, idRaca: raca },
    { nome: 'Rosa', sexo: 'F' },
  ]);
  // The clutches are stored as given, without passing through the form. A test that needs a
  // predicted date has to add its clutch on screen.
  await seedCasais(page, [
    {
      casal: { numGaiola: 'G7', idMacho: macho, idFemea: femea, dataAcasalamento: '2021/03/05' },
      ninhadas,
    },
  ]);
  return { macho, femea, especie, raca };
}

/** From the pair list: the pair's form, its menu, "Ninhadas". */
async function openClutches(page: Page): Promise<void> {
  // Loading the URL makes the list read what was just seeded, and it leaves the stack at
  // '/casais', '/casal-cad', '/ninhadas' once the clutches are open.
  await page.goto('/casais');
  await rows(page).first().locator('.casal-row-texto').click();
  await expect(title(page)).toHaveText('Casal');
  await current(page).getByRole('button', { name: 'Mais opções' }).click();
  await page.locator('ion-popover ion-item').filter({ hasText: 'Ninhadas' }).click();
  await expect(title(page)).toHaveText('Ninhadas');
}

/** The clutch form from "+" or "Editar", filled with what is given, saved with "Gravar". */
async function fillClutch(page: Page, fields: Record<string, string>): Promise<void> {
  await expect(title(page)).toHaveText('Ninhada');
  // Fields not named in `fields` keep what the form loaded, which is how an edit changes part of a
  // clutch.
  for (const [label, text] of Object.entries(fields)) {
    await field(page, label).fill('');
    // Key by key, so that the field's own input handling runs: the digits 05032021 end up as
    // 05/03/2021.
    await field(page, label).pressSequentially(text);
  }
  // Does not wait for the save to end. The caller checks the screen that follows before it reads
  // the table.
  await button(current(page), 'Gravar').click();
}

/**
 * The id and the pair are left out, so a test can compare a whole row without knowing generated
 * values.
 */
const clutches = (page: Page) =>
  query(
    page,
    'SELECT qtdOvos, qtdFilhotes, dataInicioChoco, dataNasc, dataPrevistaNasc FROM ninhada',
  );
/**
 * The name given to birds made from a clutch sets them apart from the seeded Azul and Rosa.
 */
const chicks = (page: Page) => query(page, "SELECT * FROM ave WHERE nome = 'Aa Filhote'");

test('added, then hatched: the lines of a clutch and its predicted date', async ({ page }) => {
  await openApp(page);
  await seedPair(page, 18);
  await openClutches(page);
  await expect(current(page).getByText('Nenhum registro encontrado.')).toBeVisible();
  await expect(current(page).getByRole('button', { name: 'Voltar' })).toBeVisible();

  await current(page).getByRole('button', { name: 'Adicionar' }).click();
  // The chick count and the birth date are left blank; the row below shows how blanks are stored,
  // as 0 and as null.
  await fillClutch(page, { 'Número de ovos*': '4', 'Data início choco*': '05032021' });
  await expect(title(page)).toHaveText('Ninhadas');
  // Anchored at both ends, so an extra line in the row would fail it. The date is the start plus
  // the species' 18 days: 5 + 18 = 23 March.
  await expect(entry(page)).toHaveText(
    /^Ninhada 05\/03\/2021\s*4 Ovos - 0 Filhotes\s*Previsão de nascimento: 23\/03\/2021\s*Excluir\s*Editar\s*Criar ficha$/,
  );
  await expect(current(page).locator('.list-count')).toHaveCount(0);
  expect(await clutches(page)).toEqual([
    {
      qtdOvos: 4,
      qtdFilhotes: 0,
      dataInicioChoco: '05/03/2021',
      dataNasc: null,
      dataPrevistaNasc: '23/03/2021',
    },
  ]);

  await button(entry(page), 'Editar').click();
  await expect(field(page, 'Número de ovos*')).toHaveValue('4');
  // The blank count was saved as 0 and comes back as 0, while the missing birth date comes back as
  // an empty field.
  await expect(field(page, 'Número de filhotes')).toHaveValue('0');
  await expect(field(page, 'Data início choco*')).toHaveValue('05/03/2021');
  await expect(field(page, 'Data nascimento')).toHaveValue('');
  // A birth date ends the prediction: its line leaves the row and dataPrevistaNasc goes back to
  // null, though the start of incubation is unchanged.
  await fillClutch(page, { 'Número de filhotes': '3', 'Data nascimento': '22032021' });
  await expect(entry(page)).toContainText('4 Ovos - 3 Filhotes');
  await expect(entry(page)).not.toContainText('Previsão de nascimento');
  expect(await clutches(page)).toEqual([
    {
      qtdOvos: 4,
      qtdFilhotes: 3,
      dataInicioChoco: '05/03/2021',
      dataNasc: '22/03/2021',
      dataPrevistaNasc: null,
    },
  ]);

  // Latest start of incubation first; across a year end.
  await current(page).getByRole('button', { name: 'Adicionar' }).click();
  // 25 December plus 18 days is day 43 of a 31-day month, hence 12 January of the next year.
  await fillClutch(page, { 'Número de ovos*': '2', 'Data início choco*': '25122021' });
  await expect(current(page).locator('.ninhada-row-titulo')).toHaveText([
    'Ninhada 25/12/2021',
    'Ninhada 05/03/2021',
  ]);
  // `entry` takes the first row by default, which is now the new clutch and not the one edited
  // above.
  await expect(entry(page)).toContainText('Previsão de nascimento: 12/01/2022');
});

test('the clutch form: its messages, and counts that take digits only', async ({ page }) => {
  await openApp(page);
  await seedPair(page, 18);
  await openClutches(page);
  await current(page).getByRole('button', { name: 'Adicionar' }).click();
  await button(current(page), 'Gravar').click();
  // Two messages, one for each field marked with an asterisk; the chick count and the birth date
  // may stay blank.
  await expect(fieldError(page)).toHaveText(['Digite uma quantidade', 'Digite uma data']);

  // The point, the letter and the minus sign are dropped as they are typed and the digits close
  // up, giving 152. The same goes for the "e" and the comma below.
  await field(page, 'Número de ovos*').pressSequentially('1.5x-2');
  await expect(field(page, 'Número de ovos*')).toHaveValue('152');
  await field(page, 'Número de filhotes').pressSequentially('e3,');
  await expect(field(page, 'Número de filhotes')).toHaveValue('3');
  await field(page, 'Data início choco*').pressSequentially('01032021');
  // Eight digits make a complete date, but February has no 31st day. This checks the calendar and
  // not just the pattern.
  await field(page, 'Data nascimento').pressSequentially('31022021');
  // "Salvar" is a second button that saves, and it checks the fields as "Gravar" does. One message
  // remains, so the two from the first attempt have been cleared.
  await current(page).getByRole('button', { name: 'Salvar' }).click();
  await expect(fieldError(page)).toHaveText(['Data inválida']);
  await expect(title(page)).toHaveText('Ninhada');
  await voltaDescartando(page);
  await expect(title(page)).toHaveText('Ninhadas');
  // Neither refused attempt, nor leaving the form, wrote a clutch.
  expect(await clutches(page)).toEqual([]);
});

test('counts and dates that cannot be are refused; counts take three digits', async ({ page }) => {
  await openApp(page);
  await seedPair(page, 18);
  await openClutches(page);
  await current(page).getByRole('button', { name: 'Adicionar' }).click();
  await field(page, 'Número de ovos*').pressSequentially('12345');
  // The fourth and fifth digits are refused while typing, so no message is needed for them.
  await expect(field(page, 'Número de ovos*')).toHaveValue('123');
  await field(page, 'Número de ovos*').fill('');
  await field(page, 'Número de ovos*').pressSequentially('4');
  // Five chicks from four eggs, and a birth on 4 March for a start on 5 March: each value is just
  // past its limit. Both faults are reported by one save.
  await field(page, 'Número de filhotes').pressSequentially('5');
  await field(page, 'Data início choco*').pressSequentially('05032021');
  await field(page, 'Data nascimento').pressSequentially('04032021');
  await button(current(page), 'Gravar').click();
  await expect(fieldError(page)).toHaveText([
    'Mais filhotes que ovos',
    'Data anterior ao início do choco',
  ]);
  // Now the limits themselves: as many chicks as eggs, and a birth on the day incubation starts.
  // Both are accepted.
  await field(page, 'Número de filhotes').fill('');
  await field(page, 'Número de filhotes').pressSequentially('4');
  await field(page, 'Data nascimento').fill('');
  await field(page, 'Data nascimento').pressSequentially('05032021');
  await button(current(page), 'Gravar').click();
  await expect(title(page)).toHaveText('Ninhadas');
  // The partial match is on the fields of the row; the array must still have exactly one element.
  expect(await clutches(page)).toMatchObject([{ qtdOvos: 4, qtdFilhotes: 4 }]);
});

test('a male whose species has no incubation days: no predicted date', async ({ page }) => {
  await openApp(page);
  // The species row is still made and given to the male, but with a null incubation time. This
  // covers a missing number of days, not a missing species.
  await seedPair(page, undefined);
  await openClutches(page);
  await current(page).getByRole('button', { name: 'Adicionar' }).click();
  await fillClutch(page, { 'Número de ovos*': '3', 'Data início choco*': '05032021' });
  await expect(entry(page)).toContainText('3 Ovos - 0 Filhotes');
  await expect(entry(page)).not.toContainText('Previsão de nascimento');
  // The table is checked too, since a hidden line on the screen would not show that nothing was
  // stored.
  expect((await clutches(page))[0].dataPrevistaNasc).toBeNull();
});

test.describe('Criar ficha', () => {
  test('three chicks make three birds of the pair, once per confirmation', async ({ page }) => {
    await openApp(page);
    // Four eggs but three chicks, so the three birds expected below can only follow from the chick
    // count.
    const { macho, femea, especie, raca } = await seedPair(page, 18, [
      { qtdOvos: 4, qtdFilhotes: 3, dataInicioChoco: '05/03/2021', dataNasc: '22/03/2021' },
    ]);
    await openClutches(page);
    await button(entry(page), 'Criar ficha').click();
    const pergunta = dialog(page, 'Criar ficha');
    await expect(pergunta).toContainText('Será criado uma ficha para cada filhote dessa ninhada.');
    // The grey-blue of an ordinary question; the deletion and failure dialogs below are checked
    // for red.
    await expect(pergunta.locator('.alert-title')).toHaveCSS('color', 'rgb(84, 110, 122)');
    await button(pergunta, 'Cancelar').click();
    // The dialog has to be gone before the table is read, so that the cancel has been handled.
    await expect(pergunta).toBeHidden();
    expect(await chicks(page)).toEqual([]);

    await button(entry(page), 'Criar ficha').click();
    // Two taps on "Confirmar" make one set.
    await button(dialog(page, 'Criar ficha'), 'Confirmar').dblclick();
    // Waiting for this notice means the birds are written before they are counted. Had both taps
    // been taken, there would be six.
    const aviso = dialog(page, 'Aviso');
    await expect(aviso).toContainText('Operação efetuada com sucesso.');
    await expect(aviso.getByRole('button')).toHaveText(['Ir para lista de aves', 'Ok']);
    const criadas = await chicks(page);
    expect(criadas).toHaveLength(3);
    for (const ave of criadas) {
      // Parents come by id and by name from the pair, species and breed from the male, the birth
      // date from the clutch. Sex is 'I' because it is not known yet, and there is no ring or
      // photo. Columns not listed, such as the id, are not compared.
      expect(ave).toMatchObject({
        nome: 'Aa Filhote',
        sexo: 'I',
        status: 1,
        idPai: macho,
        idMae: femea,
        nomePai: 'Azul',
        nomeMae: 'Rosa',
        idEspecie: especie,
        idRaca: raca,
        dataNasc: '22/03/2021',
        anilha: null,
        foto: null,
      });
      // The time of registration varies from run to run, so its layout is checked instead of its
      // value: date, time and milliseconds.
      expect(ave.dataCadastro).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    }
    await button(aviso, 'Ok').click();
    await expect(title(page)).toHaveText('Ninhadas');

    // Again: the dialog says how many there are already; a second set; the clutch is unchanged.
    const before = await clutches(page);
    await button(entry(page), 'Criar ficha').click();
    // The first question did not give a number. The existing birds are found by parents and birth
    // date, and the number still to be made is again the clutch's chick count.
    await expect(dialog(page, 'Criar ficha').locator('.alert-message')).toHaveText(
      'Já existem 3 fichas com estes pais e esta data de nascimento. Criar mais 3?',
    );
    await expect(dialog(page, 'Criar ficha').getByRole('button')).toHaveText([
      'Cancelar',
      'Confirmar',
    ]);
    await button(dialog(page, 'Criar ficha'), 'Confirmar').click();
    await button(dialog(page, 'Aviso'), 'Ok').click();
    // The second set is added to the first, 3 + 3, and replaces nothing.
    expect(await chicks(page)).toHaveLength(6);
    expect(await clutches(page)).toEqual(before);
  });

  test('a clutch without chicks says so and makes nothing', async ({ page }) => {
    await openApp(page);
    // No chick count is seeded at all, which must be treated like a count of zero.
    await seedPair(page, 18, [{ qtdOvos: 4, dataInicioChoco: '05/03/2021' }]);
    await openClutches(page);
    await button(entry(page), 'Criar ficha').click();
    const aviso = dialog(page, 'Criar ficha');
    await expect(aviso).toContainText('Essa ninhada não possui filhotes.');
    // With "Ok" as the single button there is nothing to confirm, so no bird can be made from
    // here.
    await expect(aviso.getByRole('button')).toHaveText(['Ok']);
    await button(aviso, 'Ok').click();
    expect(await chicks(page)).toEqual([]);
  });

  test('"Ir para lista de aves" leaves the bird list as the only screen', async ({ page }) => {
    await openApp(page);
    await seedPair(page, 18, [{ qtdOvos: 2, qtdFilhotes: 1, dataInicioChoco: '05/03/2021' }]);
    await openClutches(page);
    // Three screens are open beforehand, so the single '/aves' at the end shows that they were all
    // removed and not just covered.
    expect(await stack(page)).toEqual(['/casais', '/casal-cad', '/ninhadas']);
    await button(entry(page), 'Criar ficha').click();
    await button(dialog(page, 'Criar ficha'), 'Confirmar').click();
    await button(dialog(page, 'Aviso'), 'Ir para lista de aves').click();
    await expect(page).toHaveURL(/\/aves$/);
    // Polled because the URL can change before the old screens have left the stack.
    await expect.poll(() => stack(page)).toEqual(['/aves']);
    // Without a birth date, the chick has none.
    expect((await chicks(page)).map((a) => a.dataNasc)).toEqual([null]);
  });

  test('a failure makes no bird at all and says so', async ({ page }) => {
    await openApp(page);
    await seedPair(page, 18, [{ qtdOvos: 4, qtdFilhotes: 3, dataInicioChoco: '05/03/2021' }]);
    await openClutches(page);
    // The whole table, parents included, so that a changed bird would be noticed as well as an
    // added one.
    const before = await query(page, 'SELECT * FROM ave');
    // Writes begin to fail once two chicks are in the table. With three to make, the failure comes
    // part way through, and the unchanged table below proves that the birds already written were
    // taken back.
    await failWritesTo(page, 'ave', "(SELECT count(*) FROM ave WHERE nome = 'Aa Filhote') >= 2");
    await button(entry(page), 'Criar ficha').click();
    await button(dialog(page, 'Criar ficha'), 'Confirmar').click();
    const aviso = dialog(page, 'Aviso');
    await expect(aviso).toContainText('Não foi possível criar as fichas. Nada foi alterado.');
    await expect(aviso.locator('.alert-title')).toHaveCSS('color', 'rgb(211, 47, 47)');
    await expect(aviso.getByRole('button')).toHaveText(['Ok']);
    expect(await query(page, 'SELECT * FROM ave')).toEqual(before);
  });
});

test('deleting a clutch: confirmed, gone once written; a failure keeps it', async ({ page }) => {
  await openApp(page);
  // The chick counts differ, 3 and 1, so the pair's total at the end tells which clutch was left.
  await seedPair(page, 18, [
    { qtdOvos: 4, qtdFilhotes: 3, dataInicioChoco: '05/03/2021' },
    { qtdOvos: 2, qtdFilhotes: 1, dataInicioChoco: '05/04/2021' },
  ]);
  await openClutches(page);
  await expect(current(page).locator('.ninhada-row-titulo')).toHaveText([
    'Ninhada 05/04/2021',
    'Ninhada 05/03/2021',
  ]);
  // The first row is the clutch of 5 April, so the one of 5 March must remain.
  await button(entry(page), 'Excluir').click();
  const confirma = dialog(page, 'Excluir ninhada');
  await expect(confirma).toContainText('Confirma a exclusão?');
  await expect(confirma.locator('.alert-title')).toHaveCSS('color', 'rgb(211, 47, 47)');
  await button(confirma, 'Confirmar').click();
  await expect(current(page).locator('.ninhada-row-titulo')).toHaveText(['Ninhada 05/03/2021']);
  // The row left the screen; this confirms it left the table too, and that the other clutch was
  // not touched.
  expect((await clutches(page)).map((n) => n.dataInicioChoco)).toEqual(['05/03/2021']);

  // From here on writes to the clutches fail without any condition, so the same steps must now end
  // in the failure notice.
  await failWritesTo(page, 'ninhada');
  await button(entry(page), 'Excluir').click();
  await button(dialog(page, 'Excluir ninhada'), 'Confirmar').click();
  const aviso = dialog(page, 'Aviso');
  await expect(aviso).toContainText('Não foi possível excluir. Nada foi alterado.');
  await expect(aviso.locator('.alert-title')).toHaveCSS('color', 'rgb(211, 47, 47)');
  await button(aviso, 'Ok').click();
  // The row is still listed after the notice is closed: the list drops a clutch after a successful
  // write, not on confirmation.
  await expect(current(page).locator('.ninhada-row-titulo')).toHaveText(['Ninhada 05/03/2021']);

  // The pair list's totals follow at its next load.
  await page.goto('/casais');
  // What is left of 2 clutches and 4 chicks once the clutch with 1 chick is gone.
  await expect(rows(page).first()).toContainText('1 Ninhada/3 Filhotes');
});

test.describe('the home badge', () => {
  // Each start plus its days gives `today`: 15 February 2025 + 18 is 5 March, and 10 February 2019
  // + 14 is 24 February. In the second case, adding 14 times 24 hours to local midnight would
  // reach 23:00 on the 23rd, a day early. `as const` keeps each row a tuple, so its parts have
  // their own types when taken apart.
  const days = [
    ['on a plain day', '2025-03-05T10:30:00-03:00', '05/03/2025', 18, '15022025'],
    // Summer time ended on 17/02/2019 in São Paulo: that day lasted 25 hours.
    ['across the end of summer time', '2019-02-24T10:30:00-03:00', '24/02/2019', 14, '10022019'],
  ] as const;
  // The zone must be one with that clock change; elsewhere the second case would be a plain day.
  test.use({ timezoneId: 'America/Sao_Paulo' });

  for (const [label, now, today, dias, start] of days) {
    test(`shows a clutch predicted for today, ${label}`, async ({ page }) => {
      // The clock is set when the app opens, so "today" in the page is the day the clutch is
      // predicted for.
      await openApp(page, '/', new Date(now));
      await seedPair(page, dias);
      await openClutches(page);
      await current(page).getByRole('button', { name: 'Adicionar' }).click();
      await fillClutch(page, { 'Número de ovos*': '4', 'Data início choco*': start });
      await expect(entry(page)).toContainText(`Previsão de nascimento: ${today}`);
      // The home screen is loaded again after the save, so its count includes the new clutch.
      await page.goto('/');
      await expect(current(page).locator('.eclosao-badge')).toHaveText('1');
    });
  }
});
