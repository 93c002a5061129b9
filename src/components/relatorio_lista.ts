import { useCallback } from 'react';
import type { Ave } from '../models/ave_model';
import { abreRelatorio } from '../relatorios/abre_relatorio';
import { A4_2CM } from '../relatorios/page_format';
import { logaFalha } from '../utils/log';
import { useAnuncioTelaCheia } from './anuncio_tela_cheia';
import { useAviso } from './common/dialogs';

/** A list report takes at most this many birds. */
export const LIMITE_RELATORIO = 500;

/**
 * The bird list report of a list screen, with the screen's full-screen ad: more than 500 birds
 * are refused with a notice; otherwise the report is started and, without waiting for it, a
 * loaded ad is shown. The ad is created and starts loading where this hook is called, so a
 * list screen calls it after the hook that starts its own load.
 */
export function useRelatorioLista(): (nome: string, aves: readonly Ave[], titulo: string) => void {
  const anuncio = useAnuncioTelaCheia();
  const aviso = useAviso();
  return useCallback(
    (nome: string, aves: readonly Ave[], titulo: string) => {
      if (aves.length > LIMITE_RELATORIO) {
        void aviso(
          'A lista contém mais de 500 registros.\nUtilize os filtros para esse limite.',
          true,
        );
        return;
      }
      // A report that fails ends silently.
      abreRelatorio(nome, { tipo: 'aves', formato: A4_2CM, aves, titulo }).catch((e: unknown) =>
        logaFalha(`gerar ${nome}`, e),
      );
      void anuncio.mostra();
    },
    [anuncio, aviso],
  );
}
