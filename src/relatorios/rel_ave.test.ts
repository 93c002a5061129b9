/*
 * Renders bird sheets with `geraRelatorioAve`, reads the PDF back and checks what landed on the
 * pages: texts, fonts, colours, pictures and positions. A test varies the record from `ficha`,
 * `sheet` turns it into pages, and `findText`, `sameLine` and `below` pick out the parts to
 * compare. Positions are in points, with y growing down the page, and are measured from the
 * margins of `A4_2CM`. The two pictures are read when the module loads, by paths relative to the
 * working directory, so the tests have to run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AveFicha } from '../models/ave_ficha_model';
import { Historico } from '../models/historico_model';
import { base64String, dataFromBase64String } from '../utils/base64';
import { A4_2CM } from './page_frame';
import { findText, isBarcode, middle, readPdf, sameLine, type PdfPage } from '../testing/read_pdf';
import { geraRelatorioAve } from './rel_ave';

const TEAL = '#009688';
const text = A4_2CM.width - A4_2CM.marginLeft - A4_2CM.marginRight;
/** 360 × 120 pixels: a photo three times as wide as high. */
const widePhoto = base64String(new Uint8Array(readFileSync('public/assets/img/logoRel.png')));

/**
 * The overrides are spread last, so a field given as `undefined` really erases its default; the
 * tests of missing values depend on that.
 */
function ficha(fields: Partial<AveFicha> = {}): AveFicha {
  return Object.assign(new AveFicha(), {
    nome: 'Piu',
    anilha: 'BR-123',
    descEspecie: 'Canário',
    sexo: 'Masculino',
    nomePai: 'Zeca',
    nomeMae: 'Mãe Ana',
    dataNasc: '05/03/2021',
    raca: 'Gloster',
    cor: 'Amarelo',
    obs: 'Muito mansa',
    ...fields,
  });
}

/**
 * Dates repeat after 28 rows, but the dose number makes each row's notes unique, so a lost,
 * doubled or misplaced row shows up.
 */
function historico(n: number): Historico[] {
  return Array.from({ length: n }, (_, i) =>
    Object.assign(new Historico(), {
      data: `${String((i % 28) + 1).padStart(2, '0')}/03/2021`,
      ocorrenciaDesc: i % 2 ? 'Tratamento' : 'Preventivo',
      anotacoes: `Vermífugo na água, dose ${i + 1}`,
    }),
  );
}

/** The placeholder picture, as the request brings it for a bird without photo. */
const placeholder = new Uint8Array(readFileSync('public/assets/img/foto.jpg'));

/** The sheet of `f`, its photo (or the placeholder) given as the request gives it. */
function gera({ foto, ...f }: AveFicha): Promise<Uint8Array> {
  // The photo is split off because the report takes the record without it and the picture as
  // bytes. Only `undefined` brings the placeholder; any string is decoded.
  return geraRelatorioAve(
    A4_2CM,
    f,
    'FICHA AVE',
    foto === undefined ? placeholder : dataFromBase64String(foto),
  );
}

async function sheet(f: AveFicha): Promise<PdfPage[]> {
  return readPdf(await gera(f));
}

/**
 * The page's texts lower than `label`, in reading order: top to bottom, then left to right. Cells
 * of one row come out in column order only while they share the same y. Blank texts are dropped,
 * so an empty cell leaves no trace.
 */
function below(page: PdfPage, label: string): string[] {
  const at = findText(page, label);
  if (!at) throw new Error(`No text "${label}"`);
  return page.texts
    .filter((t) => t.y > at.y && t.str.trim() !== '')
    .sort((a, b) => a.y - b.y || a.x - b.x)
    .map((t) => t.str);
}

describe('geraRelatorioAve', () => {
  it.each([
    ['Nome:', 'Piu'],
    ['Anilha:', 'BR-123'],
    ['Espécie:', 'Canário'],
    ['Sexo:', 'Masculino'],
    ['Nome Pai:', 'Zeca'],
    ['Nome Mãe:', 'Mãe Ana'],
    ['Dt Nasc:', '05/03/2021'],
    ['Raça:', 'Gloster'],
    ['Cor:', 'Amarelo'],
  ])('shows %s with its value, label bold, both 14 pt black', async (label, value) => {
    const [page] = await sheet(ficha());
    const l = findText(page, label);
    const v = findText(page, value);
    expect(sameLine(page, label)).toEqual([value]);
    expect(l).toMatchObject({ size: 14, font: 'Helvetica-Bold', color: '#000000' });
    expect(v).toMatchObject({ size: 14, font: 'Helvetica', color: '#000000' });
  });

  it('lists the nine labels in order, left of the photo', async () => {
    const [page] = await sheet(ficha());
    // The size keeps out any text that ends in a colon but is not a 14 pt label.
    const labels = page.texts.filter((t) => t.str.endsWith(':') && t.size === 14);
    expect(labels.map((t) => t.str)).toEqual([
      'Nome:',
      'Anilha:',
      'Espécie:',
      'Sexo:',
      'Nome Pai:',
      'Nome Mãe:',
      'Dt Nasc:',
      'Raça:',
      'Cor:',
    ]);
    // A precision of 1 accepts a difference below 0.05 pt, so even a small cell padding at the
    // left would fail here.
    for (const t of labels) expect(t.x).toBeCloseTo(A4_2CM.marginLeft, 1);
  });

  it.each<[string, Partial<AveFicha>]>([
    ['name', { nome: '' }],
    ['ring', { anilha: undefined }],
    ['colour', { cor: undefined }],
    ['birth date', { dataNasc: '' }],
  ])('a missing %s leaves its value cell empty', async (_what, fields) => {
    const [page] = await sheet(ficha(fields));
    // Each case overrides one field, so the first key is enough to find the label whose line must
    // be empty.
    const label = { nome: 'Nome:', anilha: 'Anilha:', cor: 'Cor:', dataNasc: 'Dt Nasc:' }[
      Object.keys(fields)[0] as 'nome' | 'anilha' | 'cor' | 'dataNasc'
    ];
    expect(sameLine(page, label)).toEqual([]);
  });

  // The last two numbers are the picture's offset from the top of the 150 pt box and its height.
  // The wide photo shrinks by 150 / 360, so its 120 pixels become 50 pt; the 100 pt left over are
  // split evenly, 50 above and 50 below.
  it.each([
    ['without photo: the placeholder, filling the box', undefined, [300, 300], 0, 150],
    ['with a wide photo: fitted to the width, centred in height', widePhoto, [360, 120], 50, 50],
  ])('%s', async (_case, foto, pixels, top, height) => {
    const [page] = await sheet(ficha({ foto }));
    const nome = findText(page, 'Nome:')!;
    // The footer's barcode is a picture too and has to be set aside before counting.
    const pictures = page.images.filter((i) => !isBarcode(i));
    expect(pictures).toHaveLength(1);
    const [image] = pictures;
    expect(image.pixels).toEqual(pixels);
    expect(image.width).toBeCloseTo(150, 1);
    expect(image.height).toBeCloseTo(height, 1);
    expect(image.x + image.width).toBeCloseTo(A4_2CM.width - A4_2CM.marginRight, 1);
    // The box starts where the data table does: 10 pt under the rule.
    expect(image.y - top).toBeCloseTo(A4_2CM.marginTop + 72 + 10, 1);
    expect(nome.y).toBeGreaterThan(image.y - top);
  });

  it('shows the notes under "OBSERVAÇÕES", white bold 10 pt', async () => {
    const [page] = await sheet(ficha({ obs: 'Canta bem' }));
    expect(findText(page, 'OBSERVAÇÕES')).toMatchObject({
      size: 10,
      font: 'Helvetica-Bold',
      color: '#FFFFFF',
    });
    expect(below(page, 'OBSERVAÇÕES')[0]).toBe('Canta bem');
    expect(findText(page, 'Canta bem')).toMatchObject({ size: 10, color: '#37474F' });
  });

  it('without notes, "OBSERVAÇÕES" stands over one empty row', async () => {
    const [page] = await sheet(ficha({ obs: undefined }));
    const obs = findText(page, 'OBSERVAÇÕES')!;
    const hist = findText(page, 'HISTÓRICO')!;
    // The empty notes row has no visible text, so the next heading follows directly; the distance
    // below proves that the row is still there.
    expect(below(page, 'OBSERVAÇÕES')).toEqual(['HISTÓRICO']);
    // A 25 pt heading and a row at least 40 pt high lie between the two headings.
    expect(hist.y - obs.y).toBeGreaterThanOrEqual(65);
  });

  it('draws the notes row 40 pt high, its 0.5 pt line under it', async () => {
    const [page] = await sheet(ficha({ obs: 'Canta bem' }));
    // Both texts sit 5 pt into their rows, so between them lie the notes row and its line.
    const notes = findText(page, 'Canta bem')!;
    // The 40 pt are the 30 pt given to the table as row height plus 5 pt of padding above and
    // below.
    expect(findText(page, 'HISTÓRICO')!.top - notes.top).toBeCloseTo(40 + 0.5, 1);
  });

  it('grows the notes row for notes longer than it', async () => {
    const [page] = await sheet(ficha({ obs: Array(6).fill('Canta bem').join('\n') }));
    const lines = page.texts.filter((t) => t.str === 'Canta bem');
    expect(lines).toHaveLength(6);
    // Worked back from the next heading: its 5 pt inset and the 0.5 pt line are taken off to reach
    // the bottom of the notes row. Six lines exceed the 30 pt minimum, so the text sets the height
    // and only the 5 pt of padding remain under the last line.
    const rowBottom = findText(page, 'HISTÓRICO')!.top - 5 - 0.5;
    expect(rowBottom).toBeCloseTo(Math.max(...lines.map((t) => t.bottom)) + 5, 1);
  });

  it('without history, "HISTÓRICO" has no grid under it', async () => {
    // With no entries the table would hold its column titles alone, and the report then leaves the
    // whole grid out.
    const pages = await sheet(ficha({ historico: [] }));
    expect(pages).toHaveLength(1);
    expect(findText(pages[0], 'HISTÓRICO')).toMatchObject({ color: '#FFFFFF' });
    expect(below(pages[0], 'HISTÓRICO')).toEqual([]);
  });

  it('draws the history under "HISTÓRICO" as a grid of date, kind and notes', async () => {
    const [page] = await sheet(ficha({ historico: historico(2) }));
    expect(below(page, 'HISTÓRICO')).toEqual([
      'Data',
      'Tipo ',
      'Descrição',
      '01/03/2021',
      'Preventivo',
      'Vermífugo na água, dose 1',
      '02/03/2021',
      'Tratamento',
      'Vermífugo na água, dose 2',
    ]);
    const data = findText(page, 'Data')!;
    expect(data.font).toBe('Helvetica-Bold');
    // Inside the 1 pt line and 5 pt of inner space.
    expect(data.x).toBeCloseTo(A4_2CM.marginLeft + 6, 1);
    // Columns follow their content: the notes get the widest one.
    const x = ['Data', 'Tipo ', 'Descrição'].map((s) => findText(page, s)!.x);
    // The date column, from its text to the next column's, is compared with the space from the
    // notes' text to the right margin.
    expect(x[1] - x[0]).toBeLessThan(A4_2CM.width - A4_2CM.marginRight - x[2]);
  });

  it('wraps notes too long for one line, keeping the grid inside the text width', async () => {
    const long = Object.assign(new Historico(), {
      data: '01/03/2021',
      ocorrenciaDesc: 'Outros',
      anotacoes: 'Observada durante a muda, penas da cauda falhando. '.repeat(8),
    });
    const [page] = await sheet(ficha({ historico: [long] }));
    const grid = below(page, 'HISTÓRICO');
    expect(grid.slice(0, 5)).toEqual(['Data', 'Tipo ', 'Descrição', '01/03/2021', 'Outros']);
    // A line holding neither word is not counted, so this is a lower bound on the wrapped lines.
    const lines = page.texts.filter((t) => t.str.includes('muda') || t.str.includes('cauda'));
    expect(lines.length).toBeGreaterThan(2);
    for (const t of page.texts) {
      // Covers the header's and the tables' texts too; the 5 pt are the grid's inner space at the
      // right.
      expect(t.right).toBeLessThanOrEqual(A4_2CM.width - A4_2CM.marginRight - 5);
    }
  });

  it('continues a long history on the next page, below the header and its space', async () => {
    const pages = await sheet(ficha({ historico: historico(60) }));
    expect(pages.length).toBeGreaterThanOrEqual(2);
    const rows = pages.flatMap((p) => p.texts.filter((t) => t.str.startsWith('Vermífugo')));
    // Joined over the pages, the rows must be complete and in order, so a page break may neither
    // drop nor repeat one.
    expect(rows.map((t) => t.str)).toEqual(historico(60).map((h) => h.anotacoes));
    for (const page of pages) {
      expect(findText(page, 'FICHA AVE')).toMatchObject({ size: 20, color: TEAL });
      expect(page.texts.some((t) => t.str.startsWith('Page'))).toBe(false);
      const barcode = page.images.find(isBarcode)!;
      expect(barcode.x).toBeCloseTo(A4_2CM.marginLeft, 1);
      expect(barcode.y + barcode.height).toBeCloseTo(A4_2CM.height - A4_2CM.marginBottom, 1);
    }
    const second = pages[1];
    // The column titles are drawn again on the second page, above the rows that continue there.
    const header = findText(second, 'Data')!;
    expect(header.font).toBe('Helvetica-Bold');
    // The rule ends 72 + 3 pt under the top margin, then 20 pt of space, line and padding.
    expect(header.y).toBeGreaterThan(A4_2CM.marginTop + 72 + 20);
    // The upper limit leaves too little room for a history row to slip in above the titles.
    expect(header.y).toBeLessThan(A4_2CM.marginTop + 72 + 20 + 20);
  });

  it('writes the title in the header: teal, 20 pt, bold, 20 pt into the strip', async () => {
    const [page] = await sheet(ficha());
    const title = findText(page, 'FICHA AVE')!;
    expect(title).toMatchObject({ size: 20, font: 'Helvetica-Bold', color: TEAL });
    expect(title.x).toBeCloseTo(A4_2CM.marginLeft + 20, 1);
    // Centred in the 50 pt strip at the top of the 72 pt header.
    expect(middle([title])).toBeCloseTo(A4_2CM.marginTop + 25, 1);
    // A4 is about 595.3 pt wide and 2 cm are about 56.7 pt, so 595.3 - 113.4 leaves 481.9.
    expect(text).toBeCloseTo(481.9, 1);
  });

  it('fails on a photo that is no image', async () => {
    // The base64 is well formed and decodes to plain text, so the rejection has to come from
    // drawing the picture, not from decoding it.
    await expect(
      gera(ficha({ foto: base64String(new TextEncoder().encode('texto')) })),
    ).rejects.toThrow();
  });

  it('wraps a long ring inside its cell, never under the photo', async () => {
    // Without spaces there is no natural place to break. The value column is (481.9 - 150) × 0.7,
    // about 232 pt wide, and the ring is longer than that at 14 pt.
    const anilha = 'BR-2024-SP-0000000000000000000000000123';
    const [page] = await sheet(ficha({ anilha }));
    const photo = page.images.find((i) => !isBarcode(i))!;
    const partes = page.texts.filter((t) => t.size === 14 && anilha.includes(t.str.trim()));
    // Joined without a separator, the pieces must give the ring back exactly: the wrap may add no
    // hyphen and lose no character.
    expect(partes.map((t) => t.str).join('')).toBe(anilha);
    expect(partes.length).toBeGreaterThan(1);
    for (const t of partes) expect(t.right).toBeLessThanOrEqual(photo.x);
  });
});
