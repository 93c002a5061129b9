// Builds reports off the page's thread. The page talks to it only through
// platform/web/relatorio_client.
import { Ave } from '../models/ave_model';
import { installPlatform } from '../platform';
import { webPlatform } from '../platform/web';
import { geraRelatorioAve } from './rel_ave';
import { geraRelatorioAves } from './rel_aves';
import { geraRelatorioPedigree } from './rel_pedigree';
import type { MensagemRelatorio, PedidoRelatorio, RespostaRelatorio } from './relatorio_pedido';

installPlatform(webPlatform());

function gera(pedido: PedidoRelatorio): Promise<Uint8Array> {
  switch (pedido.tipo) {
    case 'ave':
      return geraRelatorioAve(pedido.formato, pedido.ficha, pedido.titulo);
    case 'aves':
      // Records arrive as plain objects; the status and sex texts are getters of `Ave`.
      return geraRelatorioAves(
        pedido.formato,
        pedido.aves.map((a) => Object.assign(new Ave(), a)),
        pedido.titulo,
      );
    case 'pedigree':
      return geraRelatorioPedigree(pedido.formato, pedido.pedigree);
  }
}

self.onmessage = async ({ data }: MessageEvent<MensagemRelatorio>) => {
  let resposta: RespostaRelatorio;
  try {
    resposta = { id: data.id, bytes: await gera(data.pedido) };
  } catch (e) {
    resposta = { id: data.id, erro: e instanceof Error ? e.message : String(e) };
  }
  self.postMessage(resposta, { transfer: 'bytes' in resposta ? [resposta.bytes.buffer] : [] });
};
