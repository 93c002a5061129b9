// For the tests: reads a PDF back with pdf.js — each text run with its place, size, font and
// colour, and each image with the box it is drawn in. Places are in points from the top-left
// corner of the sheet.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface PdfText {
  str: string;
  x: number;
  /** Where the run ends. */
  right: number;
  /** The baseline. */
  y: number;
  /** The top and the bottom of the line it is laid out in. */
  top: number;
  bottom: number;
  size: number;
  font: string;
  color: string;
}

export interface PdfImage {
  /** Pixels of the image itself. */
  pixels: [number, number];
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PdfPage {
  width: number;
  height: number;
  texts: PdfText[];
  images: PdfImage[];
}

type Matrix = [number, number, number, number, number, number];

function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

function apply(m: Matrix, x: number, y: number): [number, number] {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

const fontData = join(
  dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')),
  'standard_fonts/',
);

/**
 * The line box the writer lays Helvetica out in, from the font's metrics (ascender 718,
 * descender -207 per 1000, regular and bold alike). pdf.js reports other values, from the
 * font it substitutes.
 */
const LINE_ASCENT = 0.718;
const LINE_DESCENT = 0.207;

interface Glyph {
  unicode: string;
  /** In 1/1000 of the font size. */
  width: number;
}

/** Words are drawn one by one; a run that starts where the last one ended continues it. */
function addRun(texts: PdfText[], run: PdfText): void {
  const last = texts[texts.length - 1];
  const continues =
    last !== undefined &&
    Math.abs(last.y - run.y) < 0.01 &&
    Math.abs(last.right - run.x) < 0.5 &&
    last.font === run.font &&
    last.size === run.size &&
    last.color === run.color;
  if (continues) {
    last.str += run.str;
    last.right = run.right;
  } else {
    texts.push(run);
  }
}

export async function readPdf(bytes: Uint8Array): Promise<PdfPage[]> {
  const doc = await getDocument({ data: bytes.slice(), standardFontDataUrl: fontData }).promise;
  try {
    const pages: PdfPage[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const [, , width, height] = page.view;
      const ops = await page.getOperatorList();
      const texts: PdfText[] = [];
      const images: PdfImage[] = [];
      let state = { ctm: [1, 0, 0, 1, 0, 0] as Matrix, color: '#000000' };
      const saved: (typeof state)[] = [];
      let textMatrix: Matrix = [1, 0, 0, 1, 0, 0];
      let font = { name: '', size: 0 };
      ops.fnArray.forEach((fn, i) => {
        const args = ops.argsArray[i] as unknown[];
        if (fn === OPS.save) saved.push({ ...state });
        else if (fn === OPS.restore) state = saved.pop() ?? state;
        else if (fn === OPS.transform) state.ctm = multiply(state.ctm, args as Matrix);
        else if (fn === OPS.setFillRGBColor) state.color = String(args[0]).toUpperCase();
        else if (fn === OPS.setTextMatrix) textMatrix = Object.values(args[0] as object) as Matrix;
        else if (fn === OPS.setFont) {
          const ref = String(args[0]);
          font = {
            name: (page.commonObjs.get(ref) as { name: string }).name,
            size: Number(args[1]),
          };
        } else if (fn === OPS.showText) {
          const glyphs = args[0] as (Glyph | number)[];
          const m = multiply(state.ctm, textMatrix);
          const [x, y] = apply(m, 0, 0);
          const advance = glyphs.reduce<number>(
            (a, g) => a + (typeof g === 'number' ? -g : g.width),
            0,
          );
          const [right] = apply(m, (advance * font.size) / 1000, 0);
          const str = glyphs.map((g) => (typeof g === 'number' ? '' : g.unicode)).join('');
          const baseline = height - y;
          const run = {
            str,
            x,
            right,
            y: baseline,
            top: baseline - LINE_ASCENT * font.size,
            bottom: baseline + LINE_DESCENT * font.size,
            size: font.size,
            font: font.name,
          };
          addRun(texts, { ...run, color: state.color });
        } else if (fn === OPS.paintImageXObject) {
          const [x0, y0] = apply(state.ctm, 0, 0);
          const [x1, y1] = apply(state.ctm, 1, 1);
          images.push({
            pixels: [Number(args[1]), Number(args[2])],
            x: Math.min(x0, x1),
            y: height - Math.max(y0, y1),
            width: Math.abs(x1 - x0),
            height: Math.abs(y1 - y0),
          });
        }
      });
      pages.push({ width, height, texts, images });
    }
    return pages;
  } finally {
    await doc.destroy();
  }
}

/** The texts of a page on the same baseline as `label`, left to right, `label` excluded. */
export function sameLine(page: PdfPage, label: string): string[] {
  const at = page.texts.find((t) => t.str === label);
  if (!at) throw new Error(`No text "${label}"`);
  return page.texts
    .filter((t) => t !== at && Math.abs(t.y - at.y) < 0.5 && t.str.trim() !== '')
    .sort((a, b) => a.x - b.x)
    .map((t) => t.str);
}

/** The store barcode: a 100 × 20 pt image at the left of the footer. */
export function isBarcode(image: PdfImage): boolean {
  return Math.abs(image.width - 100) < 0.01 && Math.abs(image.height - 20) < 0.01;
}

export function findText(page: PdfPage, str: string): PdfText | undefined {
  return page.texts.find((t) => t.str === str);
}

/** The vertical middle of lines of text: halfway between the first top and the last bottom. */
export function middle(lines: readonly PdfText[]): number {
  return (Math.min(...lines.map((t) => t.top)) + Math.max(...lines.map((t) => t.bottom))) / 2;
}

/** Each page drawn by pdf.js at `escala` pixels a point: its RGBA pixels. */
export async function renderPdf(
  bytes: Uint8Array,
  escala: number,
): Promise<{ width: number; height: number; data: Uint8ClampedArray }[]> {
  const { createCanvas } = await import('@napi-rs/canvas');
  const doc = await getDocument({ data: bytes.slice(), standardFontDataUrl: fontData }).promise;
  try {
    const pages = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const viewport = page.getViewport({ scale: escala });
      const canvas = createCanvas(Math.ceil(viewport.width), Math.ceil(viewport.height));
      const context = canvas.getContext('2d');
      await page.render({
        canvas: canvas as unknown as HTMLCanvasElement,
        canvasContext: context as unknown as CanvasRenderingContext2D,
        viewport,
      }).promise;
      const { width, height, data } = context.getImageData(0, 0, canvas.width, canvas.height);
      pages.push({ width, height, data });
    }
    return pages;
  } finally {
    await doc.destroy();
  }
}
