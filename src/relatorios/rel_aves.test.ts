/*
 * Builds the bird list as real PDF bytes, reads them back as positioned texts and images, and
 * checks what stands where. The cases go through `list`, which hands birds, title and logo to
 * `geraRelatorioAves` on one page format and gives the bytes to `readPdf`. They then look a cell
 * up by its text and compare its place with the format's margins, y growing downwards. The logo
 * bytes are read once on load and shared.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Ave } from '../models/ave_model';
import { A4_2CM } from './page_frame';
import { findText, isBarcode, middle, readPdf, sameLine, type PdfPage } from '../testing/read_pdf';
import { geraRelatorioAves } from './rel_aves';

const TEAL = '#009688';
const HEADER = ['Item', 'Nome', 'Anilha', 'Sexo', 'Cor', 'Status', 'D.Nasc'];

function ave(fields: Partial<Ave>): Ave {
  return Object.assign(new Ave(), fields);
}

/**
 * Names count from 1 and rings from 1000, so `aves(3)` ends with "Ave 3" and "BR1002"; no birth
 * date is set.
 */
function aves(n: number): Ave[] {
  return Array.from({ length: n }, (_, i) =>
    ave({ nome: `Ave ${i + 1}`, anilha: `BR${1000 + i}`, sexo: 'M', cor: 'Verde', status: 1 }),
  );
}

const logo = new Uint8Array(readFileSync('public/assets/img/logoRel.png'));

/**
 * `structuredClone` keeps the fields but drops the `Ave` prototype, so a builder that called a
 * method of the class would fail here.
 */
async function list(birds: Ave[], titulo = 'Relatório de aves'): Promise<PdfPage[]> {
  // Plain data, as the records reach the builder.
  return readPdf(await geraRelatorioAves(A4_2CM, structuredClone(birds), titulo, logo));
}

/** The grid's cells of one row, read from the texts on the line of its first cell. */
function row(page: PdfPage, first: string): string[] {
  // `sameLine` leaves out the text it is given, so that text is put back in front. An empty cell
  // draws no text and is missing from the result, not present as an empty string.
  return [first, ...sameLine(page, first)];
}

describe('geraRelatorioAves', () => {
  it('of no birds has the header row only and a total of 0', async () => {
    const pages = await list([]);
    expect(pages).toHaveLength(1);
    const [page] = pages;
    expect(row(page, 'Item')).toEqual(HEADER);
    // Size 10 is the grid's own: title, total and page number use 20, 14 and 12, so this list
    // would show any stray body row.
    expect(page.texts.filter((t) => t.size === 10).map((t) => t.str)).toEqual(HEADER);
    expect(sameLine(page, 'Total:')).toEqual(['0']);
    expect(findText(page, 'Total:')).toMatchObject({
      size: 14,
      font: 'Helvetica-Bold',
      color: TEAL,
    });
    expect(findText(page, '0')).toMatchObject({ size: 14, font: 'Helvetica-Bold', color: TEAL });
  });

  it('writes one row per bird, numbered from 1, in list order', async () => {
    const [page] = await list([
      ave({ nome: 'Piu', anilha: 'A1', sexo: 'F', cor: 'Azul', status: 2, dataNasc: '01/02/2020' }),
      ave({
        nome: 'Tico',
        anilha: 'A2',
        sexo: 'M',
        cor: 'Branco',
        status: 3,
        dataNasc: '03/04/2021',
      }),
    ]);
    expect(row(page, '1')).toEqual(['1', 'Piu', 'A1', 'Feminino', 'Azul', 'Matriz', '01/02/2020']);
    expect(row(page, '2')).toEqual([
      '2',
      'Tico',
      'A2',
      'Masculino',
      'Branco',
      'Morto',
      '03/04/2021',
    ]);
    expect(findText(page, 'Item')!.font).toBe('Helvetica-Bold');
    expect(findText(page, 'Piu')!.font).toBe('Helvetica');
    expect(sameLine(page, 'Total:')).toEqual(['2']);
  });

  it.each<[string, Partial<Ave>, string[]]>([
    [
      'no name, ring or colour: empty cells',
      { sexo: 'F', status: 1 },
      ['1', 'Feminino', 'Disponível'],
    ],
    ['sex "I"', { nome: 'N', sexo: 'I', status: 4 }, ['1', 'N', 'Indefinido', 'Vendido']],
    ['an empty sex', { nome: 'N', sexo: '', status: 5 }, ['1', 'N', 'Indefinido', 'outros']],
    ['no sex and no status', { nome: 'N' }, ['1', 'N', 'Indefinido', 'Todos']],
    ['an unknown sex code', { nome: 'N', sexo: 'x', status: 9 }, ['1', 'N', 'Indefinido', 'Todos']],
  ])('a bird with %s', async (_case, fields, cells) => {
    const [page] = await list([ave(fields)]);
    // No case sets a colour or birth date, so the status is the last text and the sex the one
    // before it: index 1 of 3 without a name, 2 of 4 with one.
    expect(row(page, '1')).toEqual(cells);
    // The empty cells still stand in their columns: the texts sit under their headers.
    const sexo = page.texts.find((t) => t.str === cells[cells.length - 2])!;
    expect(sexo.x).toBeCloseTo(findText(page, 'Sexo')!.x, 1);
  });

  it('breaks the children title into two lines in the header', async () => {
    const [page] = await list(aves(1), 'Relatório:\nFilhos de BR1000');
    const first = findText(page, 'Relatório:')!;
    const second = findText(page, 'Filhos de BR1000')!;
    expect(first).toMatchObject({ size: 20, font: 'Helvetica-Bold', color: TEAL });
    expect(second.x).toBeCloseTo(first.x, 1);
    expect(second.y - first.y).toBeGreaterThan(18);
    // Both lines must fit in the header, 72 high from the top margin; lower down they would run
    // into the grid.
    expect(second.y).toBeLessThan(A4_2CM.marginTop + 72);
  });

  it.each([
    ['Relatório de aves', ['Relatório de aves']],
    ['Relatório:\nFilhos de BR1000', ['Relatório:', 'Filhos de BR1000']],
  ])('centres the title %j in the 50 pt strip at the top of the header', async (titulo, lines) => {
    // Sixty birds need more than one page, so the repeated headers are measured too.
    const pages = await list(aves(60), titulo);
    expect(pages.length).toBeGreaterThan(1);
    for (const page of pages) {
      expect(middle(lines.map((l) => findText(page, l)!))).toBeCloseTo(A4_2CM.marginTop + 25, 1);
    }
  });

  it('puts the logo in the top-right corner of the header', async () => {
    const [page] = await list(aves(1));
    const pictures = page.images.filter((i) => !isBarcode(i));
    expect(pictures).toHaveLength(1);
    const [logo] = pictures;
    expect(logo.pixels).toEqual([360, 120]);
    expect(logo.x + logo.width).toBeCloseTo(A4_2CM.width - A4_2CM.marginRight, 1);
    expect(logo.y).toBeCloseTo(A4_2CM.marginTop, 1);
    // The height is the limiting side of the fit box: 72 less the 8 left free below gives 64, and
    // a 360 by 120 picture is then 192 wide.
    expect(logo.height).toBeCloseTo(72 - 8, 1);
  });

  it('repeats header, grid header and page number on every page of a long list', async () => {
    const pages = await list(aves(80));
    expect(pages).toHaveLength(3);
    pages.forEach((page, i) => {
      expect(findText(page, 'Relatório de aves')).toBeDefined();
      expect(row(page, 'Item')).toEqual(HEADER);
      expect(findText(page, `Page ${i + 1}/3`)).toMatchObject({ size: 12, color: '#9E9E9E' });
      const barcode = page.images.find(isBarcode)!;
      expect(barcode.x).toBeCloseTo(A4_2CM.marginLeft, 1);
      // Barcode and page number end at the same bottom line.
      expect(barcode.y + barcode.height).toBeCloseTo(A4_2CM.height - A4_2CM.marginBottom, 1);
    });
    const last = pages[2];
    const number = findText(last, 'Page 3/3')!;
    expect(number.x + 1).toBeLessThan(A4_2CM.width - A4_2CM.marginRight);
    expect(number.y).toBeGreaterThan(A4_2CM.height - A4_2CM.marginBottom - 20);
    expect(number.y).toBeLessThanOrEqual(A4_2CM.height - A4_2CM.marginBottom);
    // Names gathered in page order must equal the input, which shows that no page break drops,
    // repeats or reorders a bird.
    const names = pages.flatMap((p) => p.texts.filter((t) => t.str.startsWith('Ave ')));
    expect(names.map((t) => t.str)).toEqual(aves(80).map((a) => a.nome));
    expect(sameLine(last, 'Total:')).toEqual(['80']);
  });

  it('stretches the grid over the text width, columns following their content', async () => {
    const [page] = await list(aves(3));
    const x = HEADER.map((h) => findText(page, h)!.x);
    expect(x[0]).toBeCloseTo(A4_2CM.marginLeft + 6, 1);
    // Each width is the distance from one header to the next, so seven headers give six widths and
    // the last column has none; its place is checked from the right margin instead.
    const widths = x.slice(1).map((v, i) => v - x[i]);
    // "Item" holds one digit, "Nome" a name: the name column is the wider.
    expect(widths[0]).toBeLessThan(widths[1]);
    const dNasc = findText(page, 'D.Nasc')!;
    expect(dNasc.x).toBeGreaterThan(A4_2CM.width - A4_2CM.marginRight - 80);
  });

  // A blank last page can appear only when the content ends near the bottom of a page, so
  // neighbouring lengths shift that end a row at a time.
  it.each([22, 23, 24, 25, 26])(
    'of %i birds, some with long names, has no blank page and keeps the grid in the frame',
    async (n) => {
      // Birds 1, 4, 7 and so on get a name that wraps, and the second a long ring without spaces,
      // to press on both the row heights and the column widths.
      const birds = Array.from({ length: n }, (_, i) =>
        ave({
          nome: i % 3 ? `Ave ${i + 1}` : `Ave ${i + 1} com um nome longo que quebra a linha`,
          anilha: i === 1 ? 'BR-2024-00000000000000000000000000123' : `BR${1000 + i}`,
          sexo: 'M',
          cor: 'Verde',
          status: 1,
          dataNasc: '01/02/2020',
        }),
      );
      const pages = await list(birds);
      const right = A4_2CM.width - A4_2CM.marginRight;
      for (const page of pages) {
        // Every page has more than its header and footer: a row, or the total.
        expect(page.texts.some((t) => /^Ave \d+/.test(t.str) || t.str === 'Total:')).toBe(true);
        for (const t of page.texts.filter((t) => t.size === 10)) {
          expect(t.right).toBeLessThanOrEqual(right - 5);
        }
      }
      const last = pages.at(-1)!;
      expect(sameLine(last, 'Total:')).toEqual([String(n)]);
    },
  );

  it('leaves out what the font cannot draw, so that nothing is drawn over its neighbours', async () => {
    const [page] = await list([ave({ nome: 'Piu 🐦 azul', anilha: 'A1漢', sexo: 'F', status: 1 })]);
    // The spaces on both sides of the dropped picture stay, hence two in a row within the name.
    expect(row(page, '1').slice(0, 3)).toEqual(['1', 'Piu  azul', 'A1']);
  });
});
