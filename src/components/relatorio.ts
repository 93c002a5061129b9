import { useCallback } from 'react';
import { abreRelatorio } from '../relatorios/abre_relatorio';
import type { AveRelatorio, PedidoTela } from '../relatorios/relatorio_pedido';
import { logaFalha } from '../utils/log';
import { useAnuncioTelaCheia } from './anuncio_tela_cheia';
import { useAviso } from './common/dialogs';

/**
 * What a screen reads before its report can be made: the step that makes the request from it,
 * or undefined when there is nothing to report (a bird never saved).
 */
export type PreparaRelatorio = () => Promise<(() => Promise<PedidoTela>) | undefined>;

/**
 * How every screen asks for a report: once `prepara` has read what it needs (or failed), the
 * report is started and, on the screens that have one, a loaded full-screen ad is shown without
 * waiting for the PDF; resolves once the report has been opened (or has failed, which is only
 * logged). A screen with an ad creates it where it calls this hook, so that it starts loading
 * in the order of the screen's own loads.
 */
export function useRelatorio({ anuncio }: { anuncio: boolean }) {
  const telaCheia = useAnuncioTelaCheia(anuncio);
  return useCallback(
    async (nome: string, prepara: PreparaRelatorio): Promise<void> => {
      let gera: Awaited<ReturnType<PreparaRelatorio>>;
      try {
        gera = await prepara();
      } catch (e) {
        logaFalha(`ler os dados de ${nome}`, e);
      }
      const pronto = gera?.()
        .then((pedido) => abreRelatorio(nome, pedido))
        .catch((e: unknown) => logaFalha(`gerar ${nome}`, e));
      if (anuncio) void telaCheia.mostra();
      await pronto;
    },
    [anuncio, telaCheia],
  );
}

/** A list report takes at most this many birds. */
export const LIMITE_RELATORIO = 500;

/**
 * The bird list report of a list screen, with the screen's full-screen ad: more than 500 birds
 * are refused with a notice, and then neither the report nor the ad happens.
 */
export function useRelatorioLista() {
  const relatorio = useRelatorio({ anuncio: true });
  const aviso = useAviso();
  return useCallback(
    async (nome: string, aves: readonly AveRelatorio[], titulo: string): Promise<void> => {
      if (aves.length > LIMITE_RELATORIO) {
        await aviso(
          'A lista contém mais de 500 registros.\nUtilize os filtros para esse limite.',
          true,
        );
        return;
      }
      await relatorio(nome, async () => async () => ({ tipo: 'aves', aves, titulo }));
    },
    [relatorio, aviso],
  );
}
