// The PDF417 symbol as a small black-and-white PNG. A page footer draws it on every page: as
// an image it is stored once and placed by reference, where the same symbol as vector paths
// would be laid out and written again on each page (most of a long report's extra cost).
import { pdf417, type DrawingContext } from 'bwip-js/generic';

type Point = [number, number];

/** Collects the symbol's outlines at one pixel per module and fills them (non-zero rule). */
class Bitmap implements DrawingContext<{ width: number; height: number; pixels: Uint8Array }> {
  private width = 0;
  private height = 0;
  private readonly polygons: Point[][] = [];

  scale(): null {
    return null;
  }

  measure(): { width: number; ascent: number; descent: number } {
    return { width: 0, ascent: 0, descent: 0 };
  }

  init(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  polygon(points: Point[]): void {
    this.polygons.push(points);
  }

  line(): void {
    throw new Error('PDF417 draws no lines');
  }

  hexagon(): void {
    throw new Error('PDF417 draws no hexagons');
  }

  ellipse(): void {
    throw new Error('PDF417 draws no ellipses');
  }

  text(): void {}

  fill(): void {}

  end(): { width: number; height: number; pixels: Uint8Array } {
    const { width, height } = this;
    // Winding changes where the outlines' vertical edges cross each row's middle.
    const winding = new Int32Array((width + 1) * height);
    for (const polygon of this.polygons) {
      polygon.forEach(([x, y0], i) => {
        const [x1, y1] = polygon[(i + 1) % polygon.length];
        if (x1 !== x || y1 === y0) return;
        const dir = y1 > y0 ? 1 : -1;
        for (let row = Math.min(y0, y1); row < Math.max(y0, y1); row++) {
          winding[row * (width + 1) + x] += dir;
        }
      });
    }
    const pixels = new Uint8Array(width * height).fill(255);
    for (let row = 0; row < height; row++) {
      let w = 0;
      for (let col = 0; col < width; col++) {
        w += winding[row * (width + 1) + col];
        if (w !== 0) pixels[row * width + col] = 0;
      }
    }
    return { width, height, pixels };
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const x of bytes) {
    a = (a + x) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

function u32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

function chunk(type: string, data: Uint8Array): number[] {
  const body = new Uint8Array([...new TextEncoder().encode(type), ...data]);
  return [...u32(data.length), ...body, ...u32(crc32(body))];
}

/** A zlib stream of stored (uncompressed) blocks: the image is a few kilobytes. */
function zlibStored(data: Uint8Array): Uint8Array {
  const out = [0x78, 0x01];
  for (let at = 0; at < data.length || at === 0; at += 0xffff) {
    const block = data.subarray(at, at + 0xffff);
    const last = at + 0xffff >= data.length ? 1 : 0;
    const len = block.length;
    out.push(last, len & 0xff, len >>> 8, ~len & 0xff, (~len >>> 8) & 0xff);
    for (const b of block) out.push(b);
  }
  out.push(...u32(adler32(data)));
  return new Uint8Array(out);
}

/** An 8-bit grey PNG of the pixels, row after row. */
function png(width: number, height: number, pixels: Uint8Array): Uint8Array {
  const raw = new Uint8Array((width + 1) * height);
  for (let row = 0; row < height; row++) {
    // Each row starts with its filter type, 0: none.
    raw.set(pixels.subarray(row * width, (row + 1) * width), row * (width + 1) + 1);
  }
  const header = new Uint8Array([...u32(width), ...u32(height), 8, 0, 0, 0, 0]);
  return new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk('IHDR', header),
    ...chunk('IDAT', zlibStored(raw)),
    ...chunk('IEND', new Uint8Array()),
  ]);
}

/** The PDF417 symbol of the text, black on white, one pixel per module. */
export function pdf417Png(text: string): Uint8Array {
  const { width, height, pixels } = pdf417(
    { bcid: 'pdf417', text, scale: 1, barcolor: '000000' },
    new Bitmap(),
  );
  return png(width, height, pixels);
}
