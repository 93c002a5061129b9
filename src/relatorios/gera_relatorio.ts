// The one entry to both PDF builders, wherever they run: the report worker on the web, the
// process itself in Node.
import { Ave } from '../models/ave_model';
import { geraRelatorioAve } from './rel_ave';
import { geraRelatorioAves } from './rel_aves';
import { geraRelatorioPedigree } from './rel_pedigree';
import type { PedidoRelatorio } from './relatorio_pedido';

/** The report's PDF bytes; fails, producing nothing, when its builder fails. */
export function geraRelatorio(pedido: PedidoRelatorio): Promise<Uint8Array> {
  switch (pedido.tipo) {
    case 'ave':
      return geraRelatorioAve(pedido.formato, pedido.ficha, pedido.titulo);
    case 'aves':
      // Records may arrive as plain objects; the status and sex texts are getters of `Ave`.
      return geraRelatorioAves(
        pedido.formato,
        pedido.aves.map((a) => Object.assign(new Ave(), a)),
        pedido.titulo,
      );
    case 'pedigree':
      return geraRelatorioPedigree(pedido.formato, pedido.pedigree);
  }
}
