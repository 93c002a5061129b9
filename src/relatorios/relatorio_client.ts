// The page's side of the report worker: one worker, started on the first report and kept.
import { WorkerClient } from '../worker/channel';
import type {
  ConstrutorRelatorios,
  PedidoRelatorio,
  RelatorioRequests,
  RelatorioResults,
} from './relatorio_pedido';

export class RelatoriosNoWorker implements ConstrutorRelatorios {
  private readonly client = new WorkerClient<RelatorioRequests, RelatorioResults>(
    () => new Worker(new URL('./relatorio_worker.ts', import.meta.url), { type: 'module' }),
    // It keeps nothing between reports: one that died is simply started afresh.
    { label: 'Report worker', replaceOnFailure: true },
  );

  gera(pedido: PedidoRelatorio): Promise<Uint8Array> {
    return this.client.call('gera', { pedido });
  }
}
