// Reports in the tests: the builders run in the process itself, each request passed through a
// structured clone first, so that a unit test sees what the report worker would be given.
import { abreRelatorio, construtorRelatorios, pedidoCompleto } from '../relatorios/abre_relatorio';
import type { ConstrutorRelatorios, PedidoTela } from '../relatorios/relatorio_pedido';

export const relatoriosEmProcesso: ConstrutorRelatorios = {
  // Loaded only when a test builds a report, as the app loads its builders.
  async gera(pedido) {
    const { geraRelatorio } = await import('../relatorios/gera_relatorio');
    return geraRelatorio(structuredClone(pedido));
  },
};

/** What the browser tests reach of the reports. */
export const relatoriosHook = {
  /** The PDF bytes of a report asked for as a screen asks for it. */
  gera: async (pedido: PedidoTela): Promise<Uint8Array> =>
    construtorRelatorios().gera(await pedidoCompleto(pedido)),
  abreRelatorio,
};

export type RelatoriosHook = typeof relatoriosHook;
