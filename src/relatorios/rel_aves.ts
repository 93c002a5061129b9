// The bird list: one grid line per bird under the title and logo, then the count.
import type { Content } from 'pdfmake/build/pdfmake.js';
import { descSexo, descStatus } from '../models/ave_model';
import {
  ACCENT_COLOR,
  BASE_COLOR,
  HEADER_HEIGHT,
  pageFooter,
  pageHeader,
  pageTheme,
  render,
  space,
  textAreaWidth,
  textGrid,
  type Frame,
  type PageTheme,
  type PdfPageFormat,
} from './page_frame';
import type { AveRelatorio } from './relatorio_pedido';

const LOGO_SPACE_LEFT = 30;
const LOGO_SPACE_BELOW = 8;
const PAGE_NUMBER_COLOR = '#9E9E9E';

export class Invoice {
  constructor(
    readonly baseColor: string,
    readonly accentColor: string,
  ) {}

  async buildPdf(
    format: PdfPageFormat,
    rows: readonly (readonly string[])[],
    titulo: string,
    logo: Uint8Array,
  ): Promise<Uint8Array> {
    const frame: Frame = {
      theme: this._buildTheme(format),
      header: this._buildHeader(format, titulo),
      footer: this._buildFooter(format),
      images: { logo },
    };
    return render(frame, [
      this._contentHeader(),
      textGrid(format, rows),
      space(20),
      // Nothing after it: a space at the end of the last page would start an empty one.
      this._contentFooter(format, rows.length - 1),
    ]);
  }

  private _buildTheme(format: PdfPageFormat): PageTheme {
    return pageTheme(format, this.baseColor, this.accentColor);
  }

  /** The title at the left, the logo in the top-right corner of the right half. */
  private _buildHeader(format: PdfPageFormat, titulo: string): Frame['header'] {
    const half = textAreaWidth(format) / 2;
    // The space on the left is taken from the box the logo is fitted in: a left margin
    // would shift a right-aligned image off the corner.
    return pageHeader(format, titulo, this.baseColor, () => ({
      image: 'logo',
      fit: [half - LOGO_SPACE_LEFT, HEADER_HEIGHT - LOGO_SPACE_BELOW],
      alignment: 'right',
      margin: [0, 0, 0, LOGO_SPACE_BELOW],
    }));
  }

  /** The barcode at the left, "Page N/T" at the right. */
  private _buildFooter(format: PdfPageFormat): Frame['footer'] {
    return pageFooter(format, (page, count) => ({
      text: `Page ${page}/${count}`,
      color: PAGE_NUMBER_COLOR,
      fontSize: 12,
      alignment: 'right',
    }));
  }

  private _contentHeader(): Content {
    return space(10);
  }

  /** A thin divider, then "Total:" and the number of birds at the two ends. */
  private _contentFooter(format: PdfPageFormat, total: number): Content {
    const line = { color: this.baseColor, fontSize: 14, bold: true };
    return {
      stack: [
        {
          canvas: [
            {
              type: 'line',
              x1: 0,
              y1: 0,
              x2: textAreaWidth(format),
              y2: 0,
              lineWidth: 0.5,
              lineColor: this.accentColor,
            },
          ],
          margin: [0, 0, 0, 4],
        },
        {
          columns: [
            { ...line, text: 'Total:' },
            { ...line, text: String(total), alignment: 'right' },
          ],
        },
      ],
    };
  }
}

/** The list of birds under the title, with `logo` at the top right of every page. */
export async function geraRelatorioAves(
  format: PdfPageFormat,
  aves: readonly AveRelatorio[],
  titulo: string,
  logo: Uint8Array,
): Promise<Uint8Array> {
  const rows: string[][] = [
    ['Item', 'Nome', 'Anilha', 'Sexo', 'Cor', 'Status', 'D.Nasc'],
    ...aves.map((ave, i) => [
      String(i + 1),
      ave.nome ?? '',
      ave.anilha ?? '',
      descSexo(ave.sexo),
      ave.cor ?? '',
      descStatus(ave.status),
      ave.dataNasc ?? '',
    ]),
  ];
  return new Invoice(BASE_COLOR, ACCENT_COLOR).buildPdf(format, rows, titulo, logo);
}
