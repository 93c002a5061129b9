// A bird's history, opened from its form: the entries as stored, the entry form and deletion.
import { expect, test, type Page } from '@playwright/test';
import type { TestWindow } from '../src/testing/hooks';
import {
  button,
  current,
  dialog,
  errorNotice,
  failDeletes,
  field,
  openApp,
  openAves,
  query,
  rows,
  seedAves,
  select,
  title,
  voltaDescartando,
} from './support';

/**
 * Each heading joins the kind and the date of one entry, as in "Outros - 05/01/2023".
 */
const headings = (page: Page) => current(page).locator('.historico-titulo');

/** Opens the history of the bird titled `name`: bird list, its form, its history box. */
async function openHistorico(page: Page, name: string): Promise<void> {
  await openAves(page);
  await rows(page).filter({ hasText: name }).locator('.bird-row').click();
  await expect(title(page)).toHaveText('Ave');
  // The pattern is tied to the start of the text, so a box that merely mentions "Histórico"
  // further on is not matched.
  await current(page)
    .locator('.value-box')
    .filter({ hasText: /^Histórico/ })
    .click();
  await expect(title(page)).toHaveText('Histórico');
}

/**
 * Saves one entry at a time, so that the ids rise in the order given, which the list and `stored`
 * both rely on. The entries skip the form and its validation: one without a date is accepted, and
 * its `data` is stored as NULL. A field given in an entry wins over the `idAve` argument.
 */
async function seedHistorico(page: Page, idAve: number, entries: object[]): Promise<void> {
  await page.evaluate(
    async ([idAve, entries]) => {
      const { db } = (window as unknown as TestWindow).__plumora;
      for (const e of entries) {
        await new db.DBHistorico().save(Object.assign(new db.Historico(), { idAve }, e));
      }
    },
    [idAve, entries] as const,
  );
}

/**
 * Reads the whole table, not one bird's entries, so a change made to another bird's history would
 * show as well.
 */
const stored = (page: Page) =>
  query(page, 'select idAve, ocorrenciaDesc, data, anotacoes from historico order by id');

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test('no history: the empty text and the add button; a new entry is validated and saved', async ({
  page,
}) => {
  const [id] = await seedAves(page, [{ nome: 'Nova', sexo: 'F', status: 1 }]);
  await openHistorico(page, 'Nova');
  await expect(current(page).getByText('Nenhum registro encontrado.')).toBeVisible();
  await button(current(page), 'Adicionar').click();
  await expect(title(page)).toHaveText('Histórico');
  // Saving the untouched form marks all three fields at once, and the messages are compared in the
  // order of the fields: kind, date, notes.
  await button(current(page), 'Gravar').click();
  await expect(current(page).locator('.field-error')).toHaveText([
    'Campo obrigatório',
    'Digite uma data',
    'Campo obrigatório',
  ]);
  await select(current(page), 'Ocorrência*').click();
  const kinds = page.locator('ion-popover ion-radio');
  await expect(kinds).toHaveText(['Preventivo', 'Tratamento', 'Outros']);
  await kinds.filter({ hasText: 'Tratamento' }).click();
  // The popover must be gone before typing starts, as it would still be lying over the form.
  await expect(kinds).toHaveCount(0);
  // The mask shapes the date; a day alone, or a day the calendar lacks, is no date.
  await field(page, 'Data*').pressSequentially('3x1');
  await expect(field(page, 'Data*')).toHaveValue('31');
  // A single space is enough for the required notes: the next save complains of the date alone,
  // and the space is stored as typed.
  await field(page, 'Observações*').fill(' ');
  await button(current(page), 'Salvar').click();
  await expect(current(page).locator('.field-error')).toHaveText(['Data inválida']);
  // `pressSequentially` adds to what is there, so the field is emptied before each new date.
  await field(page, 'Data*').fill('');
  // The mask accepts these digits and gives 31/02/2024, which has the shape of a date, but
  // February has no day 31, so the save must refuse it.
  await field(page, 'Data*').pressSequentially('31022024');
  await expect(field(page, 'Data*')).toHaveValue('31/02/2024');
  await button(current(page), 'Salvar').click();
  await expect(current(page).locator('.field-error')).toHaveText(['Data inválida']);
  await field(page, 'Data*').fill('');
  await field(page, 'Data*').pressSequentially('31012024');
  await button(current(page), 'Salvar').click();
  await expect(headings(page)).toHaveText(['Tratamento - 31/01/2024']);
  expect(await stored(page)).toEqual([
    { idAve: id, ocorrenciaDesc: 'Tratamento', data: '31/01/2024', anotacoes: ' ' },
  ]);
});

test('entries in the order stored; editing shows the change, going back changes nothing', async ({
  page,
}) => {
  const [id, outra] = await seedAves(page, [{ nome: 'Com história' }, { nome: 'Outra' }]);
  // The later date is stored first, so a list sorted by rising date would show these two the other
  // way round.
  await seedHistorico(page, id, [
    { ocorrenciaDesc: 'Preventivo', data: '01/02/2024', anotacoes: 'Vacina' },
    { ocorrenciaDesc: 'Outros', data: '05/01/2023', anotacoes: 'Banho' },
  ]);
  // An entry of another bird, which must not appear in the list opened below.
  await seedHistorico(page, outra, [{ ocorrenciaDesc: 'Outros', anotacoes: 'Não é dela' }]);
  await openHistorico(page, 'Com história');
  await expect(headings(page)).toHaveText(['Preventivo - 01/02/2024', 'Outros - 05/01/2023']);
  await expect(rows(page).first()).toContainText('Vacina');
  await expect(current(page).locator('.list-count')).toHaveCount(0);

  await rows(page).nth(1).locator('.historico-item').click();
  await expect(field(page, 'Data*')).toHaveValue('05/01/2023');
  await expect(select(current(page), 'Ocorrência*').locator('.select-text')).toHaveText('Outros');
  await field(page, 'Observações*').fill('Banho de sol');
  await voltaDescartando(page);
  // Both checks are needed: "Banho" is also part of "Banho de sol", so the first would pass even
  // if the discarded text had been kept.
  await expect(rows(page).nth(1)).toContainText('Banho');
  await expect(rows(page).nth(1)).not.toContainText('Banho de sol');

  await rows(page).nth(1).locator('.historico-item').click();
  await field(page, 'Observações*').fill('Banho de sol');
  await button(current(page), 'Gravar').click();
  await expect(rows(page).nth(1)).toContainText('Banho de sol');
  // The edit must change its own row in place: still three rows in the same order, with the
  // neighbour and the other bird's entry as they were.
  expect(await stored(page)).toEqual([
    { idAve: id, ocorrenciaDesc: 'Preventivo', data: '01/02/2024', anotacoes: 'Vacina' },
    { idAve: id, ocorrenciaDesc: 'Outros', data: '05/01/2023', anotacoes: 'Banho de sol' },
    { idAve: outra, ocorrenciaDesc: 'Outros', data: null, anotacoes: 'Não é dela' },
  ]);
});

test('deleting the last entry leaves the empty text', async ({ page }) => {
  const [id] = await seedAves(page, [{ nome: 'Uma entrada' }]);
  await seedHistorico(page, id, [{ ocorrenciaDesc: 'Outros', data: '01/01/2024', anotacoes: 'x' }]);
  await openHistorico(page, 'Uma entrada');
  await rows(page).first().getByRole('button', { name: 'Excluir', exact: true }).click();
  const confirm = dialog(page, 'Excluir histórico');
  // The title of the confirmation is red.
  await expect(confirm.locator('.alert-title')).toHaveCSS('color', 'rgb(211, 47, 47)');
  await expect(confirm.locator('.alert-message')).toHaveText('Confirma a exclusão?');
  await button(confirm, 'Confirmar').click();
  await expect(current(page).getByText('Nenhum registro encontrado.')).toBeVisible();
  expect(await stored(page)).toEqual([]);
});

test('a failed delete is said and keeps the entry', async ({ page }) => {
  const [id] = await seedAves(page, [{ nome: 'Teimosa' }]);
  await seedHistorico(page, id, [{ ocorrenciaDesc: 'Outros', data: '01/01/2024', anotacoes: 'x' }]);
  // Blocks deletions and not reads, so the history below still opens with its entry.
  await failDeletes(page, 'historico');
  await openHistorico(page, 'Teimosa');
  await rows(page).first().getByRole('button', { name: 'Excluir', exact: true }).click();
  await button(dialog(page, 'Excluir histórico'), 'Confirmar').click();
  await errorNotice(page, 'Não foi possível excluir. Nada foi alterado.');
  // The entry must remain both on the screen and in the table: a list that dropped the row before
  // the delete had succeeded would fail here.
  await expect(headings(page)).toHaveText(['Outros - 01/01/2024']);
  expect(await stored(page)).toHaveLength(1);
});
