import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  type ChartData,
  type ChartOptions,
} from 'chart.js';
import { useMemo } from 'react';
import { Bar } from 'react-chartjs-2';
import type { TotalAves } from '../models/total_aves';
import { corCss } from '../utils/grafico_aves';
import { LABEL_HEADROOM, rotuloEixo, rotulosBarras } from './bar_labels';
import { useTarefaSeguinte } from './common/tarefa_seguinte';

// Only what a bar chart without legend or tooltip draws, so the rest of chart.js stays out.
Chart.register(BarController, BarElement, CategoryScale, LinearScale);

const options: ChartOptions<'bar'> = {
  responsive: true,
  maintainAspectRatio: false,
  layout: { padding: { top: LABEL_HEADROOM } },
  scales: {
    x: { grid: { display: false } },
    y: { beginAtZero: true, ticks: { precision: 0, callback: rotuloEixo } },
  },
};

const plugins = [rotulosBarras];

/** The bars of `ChartAve`, with chart.js: a module of its own, loaded when a chart is drawn. */
export default function GraficoBarras({
  data,
  descricao,
}: {
  data: readonly TotalAves[];
  descricao: string;
}) {
  // New chart data makes chart.js animate again: a redraw of the screen with the same totals
  // must not.
  const chartData = useMemo<ChartData<'bar'>>(
    () => ({
      labels: data.map((t) => t.descricao ?? ''),
      datasets: [
        {
          data: data.map((t) => t.total ?? 0),
          backgroundColor: data.map((t) => (t.barColor ? corCss(t.barColor) : 'transparent')),
        },
      ],
    }),
    [data],
  );
  // Made in a task of its own: chart.js lays out and draws its first frame at once (tens of
  // milliseconds on a phone), which would otherwise lengthen the task that draws the screen.
  const [criado] = useTarefaSeguinte();
  if (!criado) return null;
  return (
    <Bar data={chartData} options={options} plugins={plugins} role="img" aria-label={descricao} />
  );
}
