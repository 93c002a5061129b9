// The page's side of the report worker: one worker, started on the first report and kept.
import type {
  PedidoRelatorio,
  RelatorioRequests,
  RelatorioResults,
} from '../../relatorios/relatorio_pedido';
import type { Reports } from '../types';
import { WorkerClient } from './worker_channel';

export class WorkerReports implements Reports {
  private readonly client = new WorkerClient<RelatorioRequests, RelatorioResults>(
    () =>
      new Worker(new URL('../../relatorios/relatorio_worker.ts', import.meta.url), {
        type: 'module',
      }),
    // It keeps nothing between reports: one that died is simply started afresh.
    { label: 'Report worker', replaceOnFailure: true },
  );

  build(pedido: PedidoRelatorio): Promise<Uint8Array> {
    return this.client.call('gera', { pedido });
  }
}
