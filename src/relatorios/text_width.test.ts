/*
 * Checks measuring, filtering and word cutting of PDF text against the Helvetica metrics
 * themselves. The cutting cases use textWidth as their yardstick, so they mean something only
 * while the width cases hold.
 */
import { describe, expect, it } from 'vitest';
import { paraFonte, quebraPalavras, textWidth } from './text_width';

describe('textWidth', () => {
  // Advance widths of Helvetica and Helvetica-Bold, in 1/1000 of the size.
  it.each([
    ['a', false, 556],
    ['ã', false, 556],
    ['ç', false, 500],
    ['Ç', false, 722],
    ['é', false, 556],
    ['í', false, 278],
    ['Ó', false, 778],
    ['õ', false, 556],
    ['ú', false, 556],
    ['€', false, 556],
    ['i', true, 278],
    ['ç', true, 556],
    ['Ã', true, 722],
  ])('%s (bold %s) is %d units wide', (ch, bold, units) => {
    // At size 1000 the points returned equal the font's units: 556 × 1000 / 1000 = 556.
    expect(textWidth(ch, 1000, bold)).toBeCloseTo(units, 6);
  });

  it('adds up a text at its size and takes the widest of its lines', () => {
    expect(textWidth('Mãe', 10, false)).toBeCloseTo((833 + 556 + 556) / 100, 6);
    expect(textWidth('ii\nMãe\ni', 10, false)).toBeCloseTo(textWidth('Mãe', 10, false), 6);
  });

  it('counts a character outside the font as wide as "M"', () => {
    expect(textWidth('漢', 10, false)).toBeCloseTo(textWidth('M', 10, false), 6);
  });
});

describe('paraFonte', () => {
  it('keeps what Helvetica draws and leaves out the rest', () => {
    expect(paraFonte('Sabiá € “ó” ç')).toBe('Sabiá € “ó” ç');
    // Only the characters go: the spaces around them stay, hence the two at the end, and the line
    // break stays though it has no glyph.
    expect(paraFonte('Piu 🐦\nlinha 漢 ✓')).toBe('Piu \nlinha  ');
  });
});

describe('quebraPalavras', () => {
  it('leaves a text that fits as it is', () => {
    expect(quebraPalavras('Canário belga', 200, 10, false)).toBe('Canário belga');
  });

  it('cuts only the words wider than the width, into pieces that fit, one per line', () => {
    // 60 points at size 10 are 6000 units. The ring's first piece is "BR-" and seven zeros, 1722 +
    // 7 × 556 = 5614; an eighth would make 6170.
    const texto = quebraPalavras('Anilha BR-000000000000000000 ok', 60, 10, false);
    const linhas = texto.split('\n');
    expect(linhas.join('').replaceAll(' ', '')).toBe('AnilhaBR-000000000000000000ok');
    expect(linhas.length).toBeGreaterThan(2);
    // Measured word by word, since a line of several words may still be wider than 60: wrapping at
    // spaces is not done here.
    for (const l of linhas)
      for (const w of l.split(' ')) expect(textWidth(w, 10, false)).toBeLessThanOrEqual(60);
  });
});
