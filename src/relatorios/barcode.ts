// The PDF417 symbol as a small black-and-white PNG. A page footer draws it on every page: as
// an image it is stored once and placed by reference, where the same symbol as vector paths
// would be laid out and written again on each page (most of a long report's extra cost).
import { pdf417, type DrawingContext } from 'bwip-js/generic';
import { png } from './png';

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

/** The PDF417 symbol of the text, black on white, one pixel per module. */
export function pdf417Png(text: string): Uint8Array {
  const { width, height, pixels } = pdf417(
    { bcid: 'pdf417', text, scale: 1, barcolor: '000000' },
    new Bitmap(),
  );
  return png(width, height, pixels);
}
