// Width of a text in the standard Helvetica, from the metrics pdfmake ships for it. The grids
// size their columns by their content before pdfmake lays them out.
import helvetica from 'pdfmake/build/standard-fonts/Helvetica.js';

// The order of the glyphs in the font container: printable ASCII, the extra WinAnsi
// characters, then Latin-1 from "¡" to "þ" without the soft hyphen.
const EXTRAS = '€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžÿ';

function glyphChars(): string[] {
  const chars: string[] = [];
  for (let c = 0x20; c <= 0x7e; c++) chars.push(String.fromCharCode(c));
  chars.push(...EXTRAS);
  for (let c = 0xa1; c <= 0xfe; c++) if (c !== 0xad) chars.push(String.fromCharCode(c));
  return chars;
}

type Widths = Map<string, number>;

function widthsOf(fontName: string): Widths {
  const font = helvetica.standardFonts.find((f) => f.name === fontName);
  if (!font) throw new Error(`Fonte ausente: ${fontName}`);
  const chars = glyphChars();
  if (chars.length !== font.glyphWidths.length)
    throw new Error(`Métricas inesperadas: ${fontName}`);
  return new Map(chars.map((ch, i) => [ch, font.glyphWidths[i]]));
}

const regular = widthsOf('Helvetica');
const bold = widthsOf('Helvetica-Bold');

/**
 * The text as the font can draw it: a character it lacks (an emoji, a letter of another
 * script) is left out, where the writer would draw it as stray glyphs over the next text.
 */
export function paraFonte(text: string): string {
  let out = '';
  for (const ch of text) if (ch === '\n' || regular.has(ch)) out += ch;
  return out;
}

/**
 * The text with every word wider than `width` points cut into pieces that fit, one per line,
 * so that a long word (a ring) wraps inside its cell instead of running out of it.
 */
export function quebraPalavras(
  text: string,
  width: number,
  fontSize: number,
  isBold: boolean,
): string {
  if (textWidth(text, fontSize, isBold) <= width) return text;
  return text
    .split('\n')
    .map((line) =>
      line
        .split(' ')
        .map((word) => partes(word, width, fontSize, isBold).join('\n'))
        .join(' '),
    )
    .join('\n');
}

function partes(word: string, width: number, fontSize: number, isBold: boolean): string[] {
  if (textWidth(word, fontSize, isBold) <= width) return [word];
  const pieces: string[] = [];
  let piece = '';
  for (const ch of word) {
    if (piece !== '' && textWidth(piece + ch, fontSize, isBold) > width) {
      pieces.push(piece);
      piece = '';
    }
    piece += ch;
  }
  pieces.push(piece);
  return pieces;
}

/**
 * Points taken by the widest line of the text. A character the font lacks counts as wide as
 * "M", so that a column sized by it never comes out short.
 */
export function textWidth(text: string, fontSize: number, isBold: boolean): number {
  const widths = isBold ? bold : regular;
  const fallback = widths.get('M') ?? 1000;
  let widest = 0;
  for (const line of text.split('\n')) {
    let units = 0;
    for (const ch of line) units += widths.get(ch) ?? fallback;
    widest = Math.max(widest, units);
  }
  return (widest * fontSize) / 1000;
}
