// The one entry to the PDF builders, wherever they run: the report worker on the web, the
// process itself in Node.
import { geraRelatorioAve } from './rel_ave';
import { geraRelatorioAves } from './rel_aves';
import { geraEtiquetas } from './rel_etiquetas';
import { geraRelatorioPedigree } from './rel_pedigree';
import type { PedidoRelatorio } from './relatorio_pedido';

/** The report's PDF bytes; fails, producing nothing, when its builder fails. */
export function geraRelatorio(pedido: PedidoRelatorio): Promise<Uint8Array> {
  switch (pedido.tipo) {
    case 'ave':
      return geraRelatorioAve(pedido.formato, pedido.ficha, pedido.titulo, pedido.foto);
    case 'aves':
      return geraRelatorioAves(pedido.formato, pedido.aves, pedido.titulo, pedido.logo);
    case 'pedigree':
      return geraRelatorioPedigree(pedido.formato, pedido.pedigree);
    case 'etiquetas':
      return geraEtiquetas(pedido.formato, pedido.etiquetas);
  }
}
