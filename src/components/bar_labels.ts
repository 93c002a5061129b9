import type { Chart, Plugin } from 'chart.js';

const FONT_SIZE = 12;
const PADDING = 4;

export type PosicaoRotulo = 'inside' | 'outside';

/** A bar's value goes inside it when the bar is tall enough for the text, above it otherwise. */
export function posicaoRotulo(barHeight: number): PosicaoRotulo {
  return barHeight >= FONT_SIZE + 2 * PADDING ? 'inside' : 'outside';
}

/**
 * A whole number of the axis as Brazilian Portuguese writes it ("1.500"). Chart.js would make an
 * `Intl.NumberFormat` for it, and the first one the page makes costs about 25 ms (100 ms on a
 * phone), on the way to the home screen's first chart.
 */
export const rotuloEixo = (valor: number | string): string =>
  String(Math.round(Number(valor))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');

interface BarPosition {
  x: number;
  y: number;
  base: number;
}

/** Draws every bar's value on the chart, placed by `posicaoRotulo`. */
export const rotulosBarras: Plugin<'bar'> = {
  id: 'rotulosBarras',
  afterDatasetsDraw(chart: Chart<'bar'>) {
    const { ctx } = chart;
    chart.data.datasets.forEach((dataset, i) => {
      const meta = chart.getDatasetMeta(i);
      if (meta.hidden) return;
      meta.data.forEach((bar, j) => {
        // Final positions, not the animated ones: the label does not travel with the bar.
        const { x, y, base } = bar.getProps(['x', 'y', 'base'], true) as unknown as BarPosition;
        const inside = posicaoRotulo(base - y) === 'inside';
        ctx.save();
        ctx.font = `bold ${FONT_SIZE}px sans-serif`;
        ctx.fillStyle = 'rgba(0, 0, 0, 0.87)';
        ctx.textAlign = 'center';
        ctx.textBaseline = inside ? 'top' : 'bottom';
        ctx.fillText(String(dataset.data[j]), x, inside ? y + PADDING : y - PADDING);
        ctx.restore();
      });
    });
  },
};

/** Room above the tallest bar for a label drawn outside it. */
export const LABEL_HEADROOM = FONT_SIZE + 2 * PADDING;
