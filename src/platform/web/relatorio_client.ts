// The page's side of the report worker: one worker, started on the first report and kept.
import type {
  MensagemRelatorio,
  PedidoRelatorio,
  RespostaRelatorio,
} from '../../relatorios/relatorio_pedido';

interface Pendente {
  resolve: (bytes: Uint8Array) => void;
  reject: (erro: Error) => void;
}

const pendentes = new Map<number, Pendente>();
let worker: Worker | undefined;
let proximoId = 1;

function reportWorker(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL('../../relatorios/relatorio_worker.ts', import.meta.url), {
    type: 'module',
  });
  w.onmessage = ({ data }: MessageEvent<RespostaRelatorio>) => {
    const p = pendentes.get(data.id);
    pendentes.delete(data.id);
    if ('bytes' in data) p?.resolve(data.bytes);
    else p?.reject(new Error(data.erro));
  };
  // The worker could not start or died: fail what it held and start afresh next time.
  w.onerror = (e) => {
    e.preventDefault();
    const erro = new Error(e.message || 'O gerador de relatórios parou');
    for (const p of pendentes.values()) p.reject(erro);
    pendentes.clear();
    w.terminate();
    worker = undefined;
  };
  worker = w;
  return w;
}

/**
 * Builds a report in the worker and yields the PDF bytes; fails, producing nothing, when the
 * builder fails.
 */
export function geraRelatorio(pedido: PedidoRelatorio): Promise<Uint8Array> {
  const id = proximoId++;
  return new Promise((resolve, reject) => {
    const mensagem: MensagemRelatorio = { id, pedido };
    pendentes.set(id, { resolve, reject });
    try {
      reportWorker().postMessage(mensagem);
    } catch (e) {
      pendentes.delete(id);
      throw e;
    }
  });
}
