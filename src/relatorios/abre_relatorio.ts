import { platform } from '../platform';
import { logaFalha } from '../utils/log';
import type { PedidoRelatorio } from './relatorio_pedido';

/**
 * Builds the report, writes it into the documents directory as `nome` (a plain file name such as
 * "relatorio_aves.pdf"), replacing an older file, and then opens it in the platform's viewer
 * without waiting for the viewer. Fails when the report cannot be built or written; a viewer
 * that fails goes to the debug log.
 */
export async function abreRelatorio(nome: string, pedido: PedidoRelatorio): Promise<void> {
  const { reports, documents } = platform();
  const bytes = await reports.build(pedido);
  await documents.write(nome, bytes);
  platform()
    .openDocument(nome)
    .catch((e: unknown) => logaFalha(`abrir ${nome}`, e));
}
