// What the device keeps outside the register is outside input: junk in any of its keys reads as
// nothing kept, and never reaches the screen as "NaN" or "[object Object]".
import { expect, test, type Page } from '@playwright/test';
import { watchErrors } from './errors';
import {
  button,
  current,
  drawerEntry,
  field,
  openApp,
  openAves,
  openDrawer,
  rows,
  seedAves,
  select,
  title,
} from './support';

/** Every key the app keeps in the browser's local storage, under its prefix. */
const CHAVES_LOCAIS = [
  'plumora:backup.ultimo',
  'plumora:registro.alterado',
  'plumora:agenda.ovoscopia',
  'plumora:agenda.anilhamento',
  'plumora:pais.menor-parentesco-primeiro',
  'plumora:estatistica.inicioTemporada',
];

const LIXO = ['1e300', '-62198755200001', '253402300800000000', '{"a":1}', 'NaN', '', '7.5'];

/** What no screen may show: what a value of the wrong kind turns into on its way there. */
const SINAIS_DE_LIXO = /NaN|\[object Object\]|Invalid Date|undefined|null/;

/** The texts on screen, what the fields hold included. */
const naTela = (page: Page) =>
  page.evaluate(() =>
    [
      document.body.innerText,
      ...[...document.querySelectorAll('input, textarea')].map(
        (e) => (e as HTMLInputElement).value,
      ),
    ].join('\n'),
  );

/** Reloads the page as the user does, and waits for the app. */
async function recarrega(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => 'db' in ((window as { __plumora?: object }).__plumora ?? {}));
}

for (const lixo of LIXO) {
  test(`junk ${JSON.stringify(lixo)} in every key of the device reads as nothing kept`, async ({
    page,
  }) => {
    await openApp(page);
    await page.evaluate(
      ([chaves, lixo]) => {
        for (const chave of chaves) localStorage.setItem(chave, lixo);
        sessionStorage.setItem('plumora-page', lixo);
      },
      [CHAVES_LOCAIS, lixo] as const,
    );
    await recarrega(page);
    await expect(current(page).locator('.home-backup')).toHaveText(/Nenhum backup feito/);
    expect(await naTela(page)).not.toMatch(SINAIS_DE_LIXO);

    await openDrawer(page);
    await drawerEntry(page, 'Backup e Restore').click();
    await expect(title(page)).toHaveText('Backup e Restore');
    await expect(current(page).locator('.backup-desfazer')).toHaveCount(0);
    expect(await naTela(page)).not.toMatch(SINAIS_DE_LIXO);

    await openDrawer(page);
    await drawerEntry(page, 'Agenda').click();
    await expect(title(page)).toHaveText('Agenda');
    await button(current(page), 'Prazos').click();
    // The deadlines the app comes with.
    await expect(field(page, 'Ovoscopia')).toHaveValue('7');
    await expect(field(page, 'Anilhar filhotes')).toHaveValue('7');
    expect(await naTela(page)).not.toMatch(SINAIS_DE_LIXO);

    await openDrawer(page);
    await drawerEntry(page, 'Estatísticas').click();
    await expect(title(page)).toHaveText('Estatísticas');
    // Seasons from the month the app comes with.
    await expect(select(current(page), 'Início da temporada').locator('.select-text')).toHaveText(
      'Julho',
    );
    expect(await naTela(page)).not.toMatch(SINAIS_DE_LIXO);
  });
}

test("a form's draft read back drops the fields of the wrong kind, and junk that is no draft", async ({
  page,
}) => {
  const erros = watchErrors(page);
  await openApp(page);
  await seedAves(page, [{ nome: 'Rosa', anilha: 'R1', sexo: 'F', status: 1, cor: 'Amarela' }]);
  await openAves(page);
  await rows(page).locator('.bird-row').click();
  await expect(title(page)).toHaveText('Ave');
  await field(page, 'Obs').fill('mansa');
  const chave = await page.waitForFunction(() =>
    Object.keys(sessionStorage).find(
      (k) => k.startsWith('plumora-rascunho:') && sessionStorage.getItem(k)?.includes('mansa'),
    ),
  );
  const chaveDoRascunho = (await chave.jsonValue()) as string;
  // Every field the form keeps, turned into values of other kinds; the record it was typed
  // over stays as it was, so the draft itself comes back.
  await page.evaluate((k) => {
    const rascunho = JSON.parse(sessionStorage.getItem(k) ?? '') as {
      arg: Record<string, unknown>;
      estado: { valores: Record<string, unknown>; registro: unknown; escolhas: unknown };
    };
    rascunho.arg = { ...rascunho.arg, nome: { x: 1 }, cor: [1] };
    rascunho.estado.valores = {
      ...rascunho.estado.valores,
      nome: { x: 1 },
      anilha: 7,
      cor: ['Azul'],
      sexo: { M: true },
      status: {},
      idEspecie: { id: 1 },
      dataNasc: null,
    };
    rascunho.estado.registro = 'Rosa';
    rascunho.estado.escolhas = { pai: { id: {}, nome: { x: 1 } }, fotoNova: [] };
    sessionStorage.setItem(k, JSON.stringify(rascunho));
  }, chaveDoRascunho);
  await recarrega(page);
  await expect(title(page)).toHaveText('Ave');
  // What was typed in the right kind stays; the rest shows Rosa as stored.
  await expect(field(page, 'Obs')).toHaveValue('mansa');
  await expect(field(page, 'Nome')).toHaveValue('Rosa');
  await expect(field(page, 'Anilha')).toHaveValue('R1');
  await expect(field(page, 'Cor')).toHaveValue('Amarela');
  expect(await naTela(page)).not.toMatch(SINAIS_DE_LIXO);

  await page.evaluate(
    (k) => sessionStorage.setItem(k, '{"rota": "/ave-cad", "estado": 1'),
    chaveDoRascunho,
  );
  await recarrega(page);
  // No draft, so no record to open on: the form starts afresh, as one opened by its address does.
  await expect(title(page)).toHaveText('Ave');
  await expect(field(page, 'Nome')).toHaveValue('');
  await expect(field(page, 'Obs')).toHaveValue('');
  expect(await naTela(page)).not.toMatch(SINAIS_DE_LIXO);
  expect(erros).toEqual([]);
});
