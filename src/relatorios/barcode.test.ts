/*
 * Checks the barcode picture by reading the PNG back with Node's own CRC and inflate rather than
 * the code that wrote it. `decode` asserts the container's structure on the way and turns the
 * pixels into strings, which the tests compare with bar patterns and sizes.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { pdf417Png } from './barcode';

interface Decoded {
  width: number;
  height: number;
  rows: string[];
}

/** Reads the PNG back with zlib, checking every chunk's CRC; rows as "#" (black) and ".". */
function decode(png: Uint8Array): Decoded {
  // The view starts at the array's own offset, so positions agree with `subarray` even when the
  // buffer is larger.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let width = 0;
  let height = 0;
  const idat: Uint8Array[] = [];
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at);
    const type = new TextDecoder().decode(png.subarray(at + 4, at + 8));
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the chunk's type and data but not its length field.
    expect(view.getUint32(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      // Bit depth 8, then zeros: grey, standard compression and filtering, no interlace.
      expect([...data.subarray(8)]).toEqual([8, 0, 0, 0, 0]);
    }
    if (type === 'IDAT') idat.push(data);
    // Length, type and CRC take 4 bytes each, hence 12 besides the data.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  // One filter byte precedes each row: 3 by 2 pixels give 8 bytes, the second row's pixels at 5 to
  // 7.
  expect(raw.length).toBe((width + 1) * height);
  const rows = Array.from({ length: height }, (_, r) => {
    expect(raw[r * (width + 1)]).toBe(0);
    return [...raw.subarray(r * (width + 1) + 1, (r + 1) * (width + 1))]
      .map((v) => (v === 0 ? '#' : '.'))
      .join('');
  });
  return { width, height, rows };
}

describe('pdf417Png', () => {
  it('draws every row between the PDF417 start and stop patterns', () => {
    const { width, height, rows } = decode(pdf417Png('https://example.com/app?id=x'));
    // Start takes 17 modules and stop 18, so a wider row has something between them.
    expect(width).toBeGreaterThan(17 + 18);
    // Rows three modules high: a whole number of them.
    expect(height % 3).toBe(0);
    for (const row of rows) {
      // Start 81111113 and stop 711311121, in modules.
      expect(row.startsWith('########.#.#.#...')).toBe(true);
      expect(row.endsWith('#######.#...#.#..#')).toBe(true);
      expect(row).toMatch(/^[#.]+$/);
    }
  });

  it('encodes a longer text in a larger symbol, and the same text alike', () => {
    const short = pdf417Png('abc');
    expect(pdf417Png('abc')).toEqual(short);
    const long = decode(pdf417Png('https://play.google.com/store/apps/details?id=app.plumora'));
    // Areas are compared because a symbol can grow in rows, columns or both.
    expect(long.width * long.height).toBeGreaterThan(decode(short).width * decode(short).height);
  });
});
