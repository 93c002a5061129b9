// Saving a form as a user does, when the write cannot be made: the form stays open with what
// was typed and says why, in red; nothing is stored. And a bird saved, or printed, before its
// whole record has been read keeps its photo.
import { expect, test, type Page } from '@playwright/test';
import {
  caixaAve,
  button,
  choose,
  current,
  dialog,
  drawerEntry,
  errorNotice,
  execute,
  failWritesTo,
  field,
  holdRegister,
  menu,
  openApp,
  openAves,
  openDrawer,
  query,
  rows,
  seedAves,
  seedCasais,
  title,
} from './support';
import { readPdf } from '../src/testing/read_pdf';

/**
 * Exact texts of two different notices: this one for a write the database refuses, the next for a
 * device without room. Telling them apart is part of what is tested.
 */
const NADA_ALTERADO = 'Não foi possível gravar. Nada foi alterado.';
const SEM_ESPACO = 'Não foi possível gravar. Verifique o espaço livre do aparelho.';

/** A list screen reached as a user reaches it, its "+" tapped: the form of a new record. */
interface Formulario {
  /**
   * Goes into the test's title, nothing else.
   */
  nome: string;
  /**
   * Put into the SQL and into the trigger names as it stands, so it must be the table's exact
   * name.
   */
  tabela: string;
  /** The list the form is opened from, with the records it needs. */
  abre: (page: Page) => Promise<void>;
  titulo: string;
  /** Fills the form; `texto` goes into its first text field. */
  preenche: (page: Page, texto: string) => Promise<void>;
  /** The field that holds `texto`. */
  campo: string;
}

/**
 * `entry` is both the drawer's text and the title of the list it opens. Waiting for that title
 * keeps the tap on "+" from landing on the screen being left.
 */
async function fromDrawer(page: Page, entry: string): Promise<void> {
  await openDrawer(page);
  await drawerEntry(page, entry).click();
  await expect(title(page)).toHaveText(entry);
  await button(current(page), 'Adicionar').click();
}

const nome = async (page: Page, texto: string) => field(page, 'Nome*').fill(texto);

/**
 * One entry per kind of record. `abre` may store what the form depends on, but must leave the
 * form's own table empty, because the test counts 0 rows after the failure and 1 after the
 * success.
 */
const formularios: Formulario[] = [
  {
    nome: 'bird',
    tabela: 'ave',
    abre: async (page) => {
      await openAves(page);
      await button(current(page), 'Adicionar').click();
    },
    titulo: 'Ave',
    preenche: async (page, texto) => {
      await field(page, 'Nome').fill(texto);
      await choose(page, 'Sexo*', 'Feminino');
      await choose(page, 'Status*', 'Matriz');
    },
    campo: 'Nome',
  },
  {
    nome: 'pair',
    tabela: 'casal',
    abre: async (page) => {
      await seedAves(page, [
        { nome: 'Azul', sexo: 'M' },
        { nome: 'Rosa', sexo: 'F' },
      ]);
      // Loads the app anew at the list of pairs; the two birds are already stored and can be
      // picked in the form.
      await page.goto('/casais');
      await button(current(page), 'Adicionar').click();
    },
    titulo: 'Casal',
    preenche: async (page, texto) => {
      // Each box opens a picker, and a tap on a bird leads back. Waiting for "Casal" makes sure
      // the second box is looked for on the form and not on the picker.
      for (const [caixa, ave] of [
        ['Macho*', 'Azul'],
        ['Fêmea*', 'Rosa'],
      ] as const) {
        await caixaAve(page, caixa).click();
        await rows(page).filter({ hasText: ave }).click();
        await expect(title(page)).toHaveText('Casal');
      }
      await field(page, 'Nome ou código*').fill(texto);
      // Typed key by key as eight digits, day first: 05/03/2021.
      await field(page, 'Data Acasalamento*').pressSequentially('05032021');
    },
    campo: 'Nome ou código*',
  },
  {
    nome: 'clutch',
    tabela: 'ninhada',
    abre: async (page) => {
      const [macho, femea] = await seedAves(page, [
        { nome: 'Azul', sexo: 'M' },
        { nome: 'Rosa', sexo: 'F' },
      ]);
      // The pair is stored without clutches, so that the table of clutches starts empty.
      await seedCasais(page, [
        {
          casal: {
            numGaiola: 'G7',
            idMacho: macho,
            idFemea: femea,
            dataAcasalamento: '2021/03/05',
          },
        },
      ]);
      await page.goto('/casais');
      await rows(page).first().locator('.casal-row-texto').click();
      // The list has a menu of its own: the form's is the one wanted.
      await expect(title(page)).toHaveText('Casal');
      await menu(page, 'Ninhadas');
      await expect(title(page)).toHaveText('Ninhadas');
      await button(current(page), 'Adicionar').click();
    },
    titulo: 'Ninhada',
    preenche: async (page, texto) => {
      // `texto` lands in a number field here, which is why the test types "12", a value that every
      // form takes.
      await field(page, 'Número de ovos*').pressSequentially(texto);
      await field(page, 'Data início choco*').pressSequentially('05032021');
    },
    campo: 'Número de ovos*',
  },
  {
    nome: 'history entry',
    tabela: 'historico',
    abre: async (page) => {
      await seedAves(page, [{ nome: 'Piu', sexo: 'F', status: 1 }]);
      await openAves(page);
      await rows(page).filter({ hasText: 'Piu' }).locator('.bird-row').click();
      await current(page).locator('.value-box', { hasText: 'Histórico' }).click();
      await expect(title(page)).toHaveText('Histórico');
      await button(current(page), 'Adicionar').click();
    },
    titulo: 'Histórico',
    preenche: async (page, texto) => {
      await choose(page, 'Ocorrência*', 'Tratamento');
      await field(page, 'Data*').pressSequentially('05032021');
      await field(page, 'Observações*').fill(texto);
    },
    campo: 'Observações*',
  },
  ...(
    [
      ['breeder', 'criador', 'Criadores', 'Criador'],
      ['species', 'especie', 'Espécies', 'Espécie'],
      ['breed', 'raca', 'Raças', 'Raça'],
    ] as const
  ).map(([what, tabela, entry, form]) => ({
    nome: what,
    tabela,
    // These three need no other record, so going through the drawer is all the preparation there
    // is.
    abre: (page: Page) => fromDrawer(page, entry),
    titulo: form,
    preenche: nome,
    campo: 'Nome*',
  })),
];

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

for (const f of formularios) {
  test(`a ${f.nome} whose write fails stays in its form, typed, and the notice says nothing changed`, async ({
    page,
  }) => {
    await f.abre(page);
    await expect(title(page)).toHaveText(f.titulo);
    // Put in place once the form is open, on its own table alone: the records it depends on are
    // already stored and can still be read.
    await failWritesTo(page, f.tabela);
    await f.preenche(page, '12');
    await button(current(page), 'Gravar').click();
    await errorNotice(page, NADA_ALTERADO);
    await expect(title(page)).toHaveText(f.titulo);
    await expect(field(page, f.campo)).toHaveValue('12');
    // The form kept what was typed, and the table has no row: the failed write left nothing
    // behind.
    expect(await query(page, `SELECT count(*) AS n FROM ${f.tabela}`)).toEqual([{ n: 0 }]);
    // Once the write can be made, the same tap stores what was typed and closes the form.
    for (const op of ['INSERT', 'DELETE', 'UPDATE']) {
      // The failing writes come from one trigger per operation. All three are dropped by the names
      // they were given, so a change of naming in failWritesTo has to be made here too.
      await execute(page, `DROP TRIGGER falha_${f.tabela}_${op}`);
    }
    await button(current(page), 'Salvar').click();
    await expect
      .poll(async () => (await query(page, `SELECT count(*) AS n FROM ${f.tabela}`))[0].n)
      .toBe(1);
    // Looks for the form itself and not at the title, since the history list and its form are both
    // called "Histórico".
    await expect(current(page).locator('.form-column')).toHaveCount(0);
  });
}

test('with the device out of room, every "Gravar" keeps the bird typed and says to free space', async ({
  page,
}) => {
  await openAves(page);
  // The empty list shows that the register has been opened and read, so the usage measured next
  // already includes it.
  await expect(current(page).getByText('Nenhum registro encontrado.')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  // Leaves 1000 bytes above what is in use. The notes typed below are 10 characters 8000 times
  // over, 80000 in all, so the write cannot fit.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 1000 });
  await button(current(page), 'Adicionar').click();
  await field(page, 'Nome').fill('Piu');
  await field(page, 'Obs').fill('Anotações '.repeat(8000));
  await choose(page, 'Sexo*', 'Feminino');
  await choose(page, 'Status*', 'Matriz');
  // The second round shows that a failed write does not spoil the next: the same tap gives the
  // same notice, with the name still in its field.
  for (let tentativa = 0; tentativa < 2; tentativa++) {
    await button(current(page), 'Gravar').click();
    await errorNotice(page, SEM_ESPACO);
    await expect(title(page)).toHaveText('Ave');
    await expect(field(page, 'Nome')).toHaveValue('Piu');
  }
  expect(await query(page, 'SELECT count(*) AS n FROM ave')).toEqual([{ n: 0 }]);
  // Without a quotaSize the override is lifted, and the tap after it stores the bird with nothing
  // typed again.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await button(current(page), 'Gravar').click();
  await expect(title(page)).toHaveText('Aves');
  await expect(rows(page)).toHaveCount(1);
});

test.describe('a bird whose whole record is still being read', () => {
  /** Piu with a photo of 40 × 20 pixels, opened in the form while the register is held. */
  async function openHeld(
    page: Page,
  ): Promise<{ id: number; foto: string; solta: () => Promise<void> }> {
    // Draws a real JPEG in the browser and returns it as bare base64, without a data prefix.
    // Spreading the bytes into one call works because the picture is tiny; a large one would
    // exceed the number of arguments allowed.
    const foto = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(40, 20);
      canvas.getContext('2d')!.fillRect(0, 0, 40, 20);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg' });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      return btoa(String.fromCharCode(...bytes));
    });
    const [id] = await seedAves(page, [{ nome: 'Piu', sexo: 'F', status: 1, foto }]);
    await openAves(page);
    await expect(rows(page)).toHaveCount(1);
    // Held after the list has its row and before the tap: earlier, the list could not load; later,
    // the form might already have read the whole record. The caller must call `solta`, or what
    // waits for the register stays waiting.
    const solta = await holdRegister(page);
    await rows(page).locator('.bird-row').click();
    await expect(title(page)).toHaveText('Ave');
    return { id, foto, solta };
  }

  test('is saved with its photo, whenever the read ends', async ({ page }) => {
    const { id, foto, solta } = await openHeld(page);
    // The tap comes while the photo is still unread. Storing the form as it stands at that moment
    // would lose the photo, so the comparison below is with the exact text seeded.
    await button(current(page), 'Gravar').click();
    await solta();
    await expect(title(page)).toHaveText('Aves');
    expect(await query(page, 'SELECT foto FROM ave WHERE id = ?', [id])).toEqual([{ foto }]);
  });

  test('is printed with its photo, not the placeholder', async ({ page }) => {
    const { solta } = await openHeld(page);
    // The promise is made before the tap so that the new tab is not missed, and awaited after the
    // release, since the sheet may need the read to finish first.
    const popup = page.waitForEvent('popup');
    await menu(page, 'Download ficha PDF');
    await solta();
    const tab = await popup;
    await tab.waitForLoadState();
    // The PDF is fetched inside the app's page, and its bytes cross to Node as a plain array
    // because evaluate hands over serialized values.
    const bytes = await page.evaluate(
      async (url) => Array.from(new Uint8Array(await (await fetch(url)).arrayBuffer())),
      tab.url(),
    );
    const [sheet] = await readPdf(new Uint8Array(bytes));
    // The photo is recognised by its size, 40 by 20 pixels; other pictures may be on the sheet as
    // well.
    expect(sheet.images.map((i) => i.pixels)).toContainEqual([40, 20]);
    await expect(dialog(page, 'Aviso')).toHaveCount(0);
  });
});
