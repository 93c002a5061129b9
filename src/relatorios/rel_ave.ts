// The bird sheet: identification with photo, notes and dated history.
import type { Content, Margins, TableLayout } from 'pdfmake/build/pdfmake.js';
import type { AveFicha } from '../models/ave_ficha_model';
import {
  ACCENT_COLOR,
  BASE_COLOR,
  BLACK,
  NO_LINES,
  TABLE_TEXT,
  WHITE,
  pageFooter,
  pageHeader,
  pageTheme,
  render,
  space,
  textAreaWidth,
  textGrid,
  textoNaLargura,
  type Frame,
  type PageTheme,
  type PdfPageFormat,
} from './page_frame';

const FOTO_BOX = 150;
const HEADING_HEIGHT = 25;
const ROW_HEIGHT = 40;
const INNER_SPACE = 5;
const ROW_MARGIN: Margins = [INNER_SPACE, 0, INNER_SPACE, 0];

type Dados = Omit<AveFicha, 'foto'>;

const LABELS: readonly (readonly [string, keyof Dados])[] = [
  ['Nome:', 'nome'],
  ['Anilha:', 'anilha'],
  ['Espécie:', 'descEspecie'],
  ['Sexo:', 'sexo'],
  ['Nome Pai:', 'nomePai'],
  ['Nome Mãe:', 'nomeMae'],
  ['Dt Nasc:', 'dataNasc'],
  ['Raça:', 'raca'],
  ['Cor:', 'cor'],
];

const DATA_TABLE: TableLayout = { ...NO_LINES, paddingBottom: () => 2 };

/** One row of the notes table. */
export class Product {
  constructor(private readonly obs: string) {}

  getIndex(index: number): string {
    if (index !== 0) throw new RangeError(`Coluna inexistente: ${index}`);
    return this.obs;
  }
}

export class Invoice {
  constructor(
    readonly products: readonly Product[],
    readonly baseColor: string,
    readonly accentColor: string,
  ) {}

  async buildPdf(
    format: PdfPageFormat,
    titulo: string,
    tabelaHistorico: readonly (readonly string[])[] | undefined,
    ficha: Dados,
    foto: Uint8Array,
  ): Promise<Uint8Array> {
    const frame: Frame = {
      theme: this._buildTheme(format),
      header: this._buildHeader(format, titulo),
      footer: this._buildFooter(format),
      images: { foto },
    };
    return render(frame, [
      this._contentHeader(),
      this._contentFooter(format, ficha),
      space(20),
      this._conteudoObs(format),
      this._conteudoHistorico(format),
      ...(tabelaHistorico ? [this._tabelaHistorico(format, tabelaHistorico)] : []),
    ]);
  }

  private _buildTheme(format: PdfPageFormat): PageTheme {
    return pageTheme(format, this.baseColor, this.accentColor);
  }

  /** The title at the left; the right half stays empty. */
  private _buildHeader(format: PdfPageFormat, titulo: string): Frame['header'] {
    return pageHeader(format, titulo, this.baseColor, () => '');
  }

  /** The barcode only: the sheet has no page number. */
  private _buildFooter(format: PdfPageFormat): Frame['footer'] {
    return pageFooter(format);
  }

  private _contentHeader(): Content {
    return space(10);
  }

  /** The nine labelled values at the left, the photo in its box at the right. */
  private _contentFooter(format: PdfPageFormat, ficha: Dados): Content {
    // A long value wraps inside its column, never under the photo.
    const largura = (textAreaWidth(format) - FOTO_BOX) * 0.7;
    const value = (key: keyof Dados): string => {
      const v = ficha[key];
      return typeof v === 'string' ? textoNaLargura(v, largura, 14) : '';
    };
    return {
      columns: [
        {
          width: '*',
          fontSize: 14,
          color: BLACK,
          layout: DATA_TABLE,
          table: {
            widths: ['30%', '70%'],
            body: LABELS.map(([label, key]) => [{ text: label, bold: true }, value(key)]),
          },
        },
        {
          width: FOTO_BOX,
          layout: NO_LINES,
          table: {
            widths: [FOTO_BOX],
            heights: [FOTO_BOX],
            body: [
              [
                {
                  image: 'foto',
                  fit: [FOTO_BOX, FOTO_BOX],
                  alignment: 'center',
                  verticalAlignment: 'middle',
                },
              ],
            ],
          },
        },
      ],
    };
  }

  private _conteudoObs(format: PdfPageFormat): Content {
    return this.headedTable(
      format,
      'OBSERVAÇÕES',
      this.products.map((p) => p.getIndex(0)),
    );
  }

  private _conteudoHistorico(format: PdfPageFormat): Content {
    return this.headedTable(format, 'HISTÓRICO', []);
  }

  private _tabelaHistorico(format: PdfPageFormat, tabela: readonly (readonly string[])[]): Content {
    return textGrid(format, tabela);
  }

  /** A one-column table without grid: a rounded heading strip, then one row per text. */
  private headedTable(format: PdfPageFormat, heading: string, rows: readonly string[]): Content {
    const width = textAreaWidth(format);
    const headingCell: Content = {
      stack: [
        {
          canvas: [
            { type: 'rect', x: 0, y: 0, w: width, h: HEADING_HEIGHT, r: 2, color: this.baseColor },
          ],
        },
        {
          text: heading,
          color: WHITE,
          bold: true,
          fontSize: 10,
          relativePosition: { x: INNER_SPACE, y: INNER_SPACE - HEADING_HEIGHT },
        },
      ],
    };
    return {
      layout: {
        ...NO_LINES,
        // Only the rows below the heading have a bottom line.
        hLineWidth: (i) => (i >= 2 ? 0.5 : 0),
        hLineColor: () => this.accentColor,
        paddingTop: (i) => (i === 0 ? 0 : INNER_SPACE),
        paddingBottom: (i) => (i === 0 ? 0 : INNER_SPACE),
      },
      table: {
        widths: ['*'],
        // The writer adds a row's inner space to its height; the heading has none.
        heights: [HEADING_HEIGHT, ...rows.map(() => ROW_HEIGHT - 2 * INNER_SPACE)],
        body: [
          [headingCell],
          ...rows.map((text) => [
            {
              text: textoNaLargura(text, width - 2 * INNER_SPACE, 10),
              color: TABLE_TEXT,
              fontSize: 10,
              margin: ROW_MARGIN,
            },
          ]),
        ],
      },
    };
  }
}

/**
 * The sheet of one bird, with `foto` (its photo, or the placeholder) in the photo's box; fails,
 * producing nothing, when `foto` is no image.
 */
export async function geraRelatorioAve(
  format: PdfPageFormat,
  ficha: Dados,
  titulo: string,
  foto: Uint8Array,
): Promise<Uint8Array> {
  const tabela: string[][] = [
    ['Data', 'Tipo ', 'Descrição'],
    ...(ficha.historico ?? []).map((h) => [
      h.data ?? '',
      h.ocorrenciaDesc ?? '',
      h.anotacoes ?? '',
    ]),
  ];
  const invoice = new Invoice([new Product(ficha.obs ?? '')], BASE_COLOR, ACCENT_COLOR);
  return invoice.buildPdf(format, titulo, tabela.length > 1 ? tabela : undefined, ficha, foto);
}
