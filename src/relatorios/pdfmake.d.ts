// The part of pdfmake 0.3's browser bundle that the reports use. @types/pdfmake describes a
// font container that must carry a virtual file system and images given only as URLs, which
// is not how the standard fonts and our asset bytes are handed over.

declare module 'pdfmake/build/pdfmake.js' {
  /** Left, top, right, bottom. */
  export type Margins = [number, number, number, number];

  export interface TextStyle {
    font?: string;
    fontSize?: number;
    bold?: boolean;
    color?: string;
    alignment?: 'left' | 'center' | 'right';
  }

  export interface TableLayout {
    hLineWidth?: (i: number, node: TableNode) => number;
    vLineWidth?: (i: number, node: TableNode) => number;
    hLineColor?: (i: number, node: TableNode) => string;
    vLineColor?: (i: number, node: TableNode) => string;
    paddingLeft?: (i: number, node: TableNode) => number;
    paddingRight?: (i: number, node: TableNode) => number;
    paddingTop?: (i: number, node: TableNode) => number;
    paddingBottom?: (i: number, node: TableNode) => number;
  }

  export type ColumnWidth = number | 'auto' | '*' | `${number}%`;

  export interface Table {
    body: Content[][];
    widths?: ColumnWidth[];
    heights?: number | (number | 'auto')[];
    headerRows?: number;
  }

  export interface TableNode {
    table: Table;
  }

  export type CanvasElement =
    | {
        type: 'rect';
        x: number;
        y: number;
        w: number;
        h: number;
        r?: number;
        color?: string;
        linearGradient?: string[];
      }
    | {
        type: 'line';
        x1: number;
        y1: number;
        x2: number;
        y2: number;
        lineWidth?: number;
        lineColor?: string;
        dash?: { length: number; space?: number };
      };

  export interface ContentNode extends TextStyle {
    text?: string;
    stack?: Content[];
    columns?: Content[];
    /** Space between columns. */
    columnGap?: number;
    table?: Table;
    layout?: TableLayout;
    /** A key of the document's `images`. */
    image?: string;
    fit?: [number, number];
    canvas?: CanvasElement[];
    width?: ColumnWidth;
    height?: number;
    margin?: Margins;
    relativePosition?: { x: number; y: number };
    verticalAlignment?: 'top' | 'middle' | 'bottom';
    style?: string;
    /** A table cell that covers this many rows; the rows it covers hold a placeholder each. */
    rowSpan?: number;
    /** Starts a new page before this node. */
    pageBreak?: 'before' | 'after';
  }

  export type Content = string | ContentNode;

  export interface PageSize {
    width: number;
    height: number;
  }

  export interface DocumentDefinition {
    pageSize: PageSize;
    pageOrientation: 'portrait' | 'landscape';
    pageMargins: Margins;
    defaultStyle: TextStyle;
    styles?: Record<string, TextStyle>;
    images?: Record<string, Uint8Array>;
    background?: (currentPage: number, pageSize: PageSize) => Content;
    header?: (currentPage: number, pageCount: number) => Content;
    footer?: (currentPage: number, pageCount: number) => Content;
    content: Content[];
  }

  export interface FontContainer {
    readonly standardFonts: readonly unknown[];
    readonly fonts: Record<string, Record<string, string>>;
  }

  export interface CreatedPdf {
    getBuffer(): Promise<Uint8Array>;
  }

  export interface PdfMake {
    addFontContainer(container: FontContainer): void;
    createPdf(doc: DocumentDefinition): CreatedPdf;
  }

  const pdfMake: PdfMake;
  export default pdfMake;
}

declare module 'pdfmake/build/standard-fonts/Helvetica.js' {
  import type { FontContainer } from 'pdfmake/build/pdfmake.js';

  export interface StandardFont {
    readonly name: string;
    /** Space-separated glyph names, in the order of `glyphWidths`. */
    readonly glyphNames: string;
    /** Advance widths in 1/1000 of the font size. */
    readonly glyphWidths: readonly number[];
  }

  const helvetica: Omit<FontContainer, 'standardFonts'> & {
    readonly standardFonts: readonly StandardFont[];
  };
  export default helvetica;
}
