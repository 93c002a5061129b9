// The page frame both reports draw: format, background bands and rule, the header strip, the
// footer barcode, and the plain text grid.
import pdfMake, {
  type Content,
  type DocumentDefinition,
  type Margins,
  type TableLayout,
} from 'pdfmake/build/pdfmake.js';
import helvetica from 'pdfmake/build/standard-fonts/Helvetica.js';
import { storeLink } from '../settings';
import { pdf417Png } from './barcode';
import type { PdfPageFormat } from './page_format';
import { paraFonte, quebraPalavras, textWidth } from './text_width';

export { A4_2CM, type PdfPageFormat } from './page_format';

// Helvetica is one of the PDF standard fonts: nothing is embedded, and its WinAnsi encoding
// covers Portuguese.
pdfMake.addFontContainer(helvetica);

export const BASE_COLOR = '#009688';
export const ACCENT_COLOR = '#263238';
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
export const TABLE_TEXT = '#37474F';

export const HEADER_HEIGHT = 72;
/** The top part of the header that the title is centred in. */
const TITLE_STRIP_HEIGHT = 50;
/** Between the header and the content, on every page after the first. */
const SPACE_AFTER_HEADER = 20;
const BAND_HEIGHT = 20;
const RULE_WIDTH = 3;
const BARCODE_WIDTH = 100;
const BARCODE_HEIGHT = 20;
const GRID_PADDING = 5;
const GRID_LINE = 1;
const GRID_FONT_SIZE = 10;
/** Per column, for kerning pairs that widen a text a little beyond its glyph widths. */
const GRID_SLACK = 1;

/** The document-wide part of a page: size, margins, font, theme styles and background. */
export type PageTheme = Pick<
  DocumentDefinition,
  'pageSize' | 'pageOrientation' | 'pageMargins' | 'defaultStyle' | 'styles' | 'background'
>;

type PageContent = (currentPage: number, pageCount: number) => Content;

export interface Frame {
  theme: PageTheme;
  header: PageContent;
  footer: PageContent;
  images: Record<string, Uint8Array>;
}

export function textAreaWidth(format: PdfPageFormat): number {
  return format.width - format.marginLeft - format.marginRight;
}

export const NO_LINES: TableLayout = {
  hLineWidth: () => 0,
  vLineWidth: () => 0,
  paddingLeft: () => 0,
  paddingRight: () => 0,
  paddingTop: () => 0,
  paddingBottom: () => 0,
};

/** Black 1 pt lines around every cell, 5 pt of inner space. */
export const GRID: TableLayout = {
  hLineWidth: () => GRID_LINE,
  vLineWidth: () => GRID_LINE,
  hLineColor: () => BLACK,
  vLineColor: () => BLACK,
  paddingLeft: () => GRID_PADDING,
  paddingRight: () => GRID_PADDING,
  paddingTop: () => GRID_PADDING,
  paddingBottom: () => GRID_PADDING,
};

/**
 * The header strip sits in the top margin, so the margin holds it and the space that follows
 * it; the first page, which has no such space, pulls its content up instead (see `render`).
 */
export function pageTheme(
  format: PdfPageFormat,
  baseColor: string,
  accentColor: string,
): PageTheme {
  const rule = format.marginTop + HEADER_HEIGHT;
  return {
    pageSize: { width: format.width, height: format.height },
    pageOrientation: 'portrait',
    pageMargins: [
      format.marginLeft,
      rule + SPACE_AFTER_HEADER,
      format.marginRight,
      format.marginBottom + BARCODE_HEIGHT,
    ],
    defaultStyle: { font: 'Helvetica', fontSize: 12 },
    styles: {
      tableHeader: { bold: true, fontSize: GRID_FONT_SIZE },
      tableCell: { fontSize: GRID_FONT_SIZE },
    },
    // Drawn over the full sheet, margins ignored.
    background: (_page, size) => ({
      canvas: [
        {
          type: 'rect',
          x: 0,
          y: size.height - BAND_HEIGHT,
          w: size.width / 2,
          h: BAND_HEIGHT,
          linearGradient: [baseColor, WHITE],
        },
        {
          type: 'rect',
          x: 0,
          y: size.height - 2 * BAND_HEIGHT,
          w: size.width / 4,
          h: BAND_HEIGHT,
          linearGradient: [accentColor, WHITE],
        },
        { type: 'rect', x: 0, y: rule, w: size.width, h: RULE_WIDTH, color: baseColor },
      ],
    }),
  };
}

/**
 * Two halves of equal width, `HEADER_HEIGHT` high; the title is centred in the strip at the top
 * of the left one.
 */
export function pageHeader(
  format: PdfPageFormat,
  title: string,
  titleColor: string,
  right: () => Content,
): PageContent {
  // A fresh node for every page: the writer keeps its layout in the nodes it is given.
  return () => ({
    margin: [format.marginLeft, format.marginTop, format.marginRight, 0],
    layout: NO_LINES,
    table: {
      widths: ['*', '*'],
      heights: [HEADER_HEIGHT],
      body: [
        [
          {
            layout: NO_LINES,
            table: {
              widths: ['*'],
              heights: [TITLE_STRIP_HEIGHT],
              body: [
                [
                  {
                    text: paraFonte(title),
                    fontSize: 20,
                    bold: true,
                    color: titleColor,
                    verticalAlignment: 'middle',
                    margin: [20, 0, 0, 0],
                  },
                ],
              ],
            },
          },
          right(),
        ],
      ],
    },
  });
}

const BARCODE_IMAGE = 'codigoLoja';
let barcode: Uint8Array | undefined;

/** The PDF417 barcode of the app's store link, stretched to fill its box. */
function storeBarcode(): Content {
  return { image: BARCODE_IMAGE, width: BARCODE_WIDTH, height: BARCODE_HEIGHT };
}

/** The barcode at the left; `right`, if any, at the right, both ends aligned at the bottom. */
export function pageFooter(
  format: PdfPageFormat,
  right?: (currentPage: number, pageCount: number) => Content,
): PageContent {
  const margin: Margins = [format.marginLeft, 0, format.marginRight, 0];
  return (page, count) => ({
    margin,
    layout: NO_LINES,
    table: {
      widths: [BARCODE_WIDTH, '*'],
      body: [
        [storeBarcode(), right ? { stack: [right(page, count)], verticalAlignment: 'bottom' } : ''],
      ],
    },
  });
}

/** Vertical space of the given height. */
export function space(height: number): Content {
  return { canvas: [], margin: [0, height, 0, 0] };
}

/** A text as the reports draw it: what the font lacks left out, words fitted to `width`. */
export function textoNaLargura(
  text: string,
  width: number,
  fontSize: number,
  isBold = false,
): string {
  return quebraPalavras(paraFonte(text), width, fontSize, isBold);
}

/**
 * A plain text grid: black 1 pt lines, cells top-left with 5 pt of inner space, the first row
 * in the theme's header style and repeated on every page. Columns follow their content and
 * share out the rest of the width in proportion; a grid too wide for that keeps its narrow
 * columns as they are and wraps the texts of the wide ones, long words included, so that it
 * never runs out of the frame.
 */
export function textGrid(format: PdfPageFormat, rows: readonly (readonly string[])[]): Content {
  const desenho = rows.map((row) => row.map(paraFonte));
  const widths = gridWidths(format, desenho);
  const cell = (text: string, c: number, header: boolean) =>
    quebraPalavras(text, widths[c] - GRID_SLACK, GRID_FONT_SIZE, header);
  const [header, ...cells] = desenho;
  return {
    layout: GRID,
    style: 'tableCell',
    table: {
      headerRows: 1,
      widths,
      body: [
        header.map((text, c) => ({ text: cell(text, c, true), style: 'tableHeader' })),
        ...cells.map((r) => r.map((text, c) => cell(text, c, false))),
      ],
    },
  };
}

function gridWidths(format: PdfPageFormat, rows: readonly (readonly string[])[]): number[] {
  const columns = rows[0].length;
  const natural = new Array<number>(columns).fill(GRID_SLACK);
  rows.forEach((row, r) => {
    for (let c = 0; c < columns; c++) {
      natural[c] = Math.max(natural[c], textWidth(row[c], GRID_FONT_SIZE, r === 0) + GRID_SLACK);
    }
  });
  const available = textAreaWidth(format) - columns * 2 * GRID_PADDING - (columns + 1) * GRID_LINE;
  const total = natural.reduce((a, b) => a + b, 0);
  if (total <= available) return natural.map((w) => (w * available) / total);
  // The slack of each column again: the writer counts a wrapped line's trailing blank.
  return repartidas(natural, available - columns * GRID_SLACK);
}

/**
 * The width a grid has, shared among columns that want more: a column that wants no more
 * than an equal share keeps its width, and the others share what is left equally.
 */
function repartidas(natural: readonly number[], available: number): number[] {
  const widths = [...natural];
  let largas = natural.map((_, c) => c);
  let resto = available;
  for (;;) {
    const parte = resto / largas.length;
    const cabem = largas.filter((c) => natural[c] <= parte);
    if (cabem.length === 0) {
      for (const c of largas) widths[c] = parte;
      return widths;
    }
    for (const c of cabem) resto -= natural[c];
    largas = largas.filter((c) => natural[c] > parte);
  }
}

/**
 * Lays the content out in the frame and serialises it. The first page has no space after
 * its header, so its content is pulled up by that much.
 */
export async function render(frame: Frame, content: Content[]): Promise<Uint8Array> {
  const doc: DocumentDefinition = {
    ...frame.theme,
    header: frame.header,
    footer: frame.footer,
    images: { ...frame.images, [BARCODE_IMAGE]: (barcode ??= pdf417Png(storeLink())) },
    content: [space(-SPACE_AFTER_HEADER), ...content],
  };
  return renderDocumento(doc);
}

/** The document's PDF, in the reports' font. */
export async function renderDocumento(doc: DocumentDefinition): Promise<Uint8Array> {
  const bytes = await pdfMake.createPdf(doc).getBuffer();
  // A plain copy: the writer's buffer type differs between platforms and may share its memory.
  return new Uint8Array(bytes);
}
