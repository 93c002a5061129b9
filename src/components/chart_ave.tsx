import { lazy, Suspense } from 'react';
import type { TotalAves } from '../models/total_aves';

const GraficoBarras = lazy(() => import('./grafico_barras'));

/**
 * The home chart: one vertical bar per `TotalAves`, labelled with its total. Screen readers read
 * the totals instead.
 */
export function ChartAve({ data, height = 220 }: { data: readonly TotalAves[]; height?: number }) {
  const descricao = data.map((t) => `${t.descricao ?? ''}: ${t.total ?? 0}`).join(', ');
  return (
    <div style={{ position: 'relative', height }}>
      <Suspense>
        <GraficoBarras data={data} descricao={descricao} />
      </Suspense>
    </div>
  );
}
