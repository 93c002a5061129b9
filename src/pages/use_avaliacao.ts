import { useEffect, useRef, useState } from 'react';
import { useDialogo } from '../components/common/dialogs';
import type { Avaliacao } from '../models/avaliacao_model';
import { platform } from '../platform';
import { RATING_PREFERENCES_PREFIX } from '../platform/advertising';
import { DBAvaliacao } from '../provider/db_avaliacao';
import { settings } from '../settings';
import { avaliacaoRespondida, verificaAvaliacao } from '../utils/avaliacao';
import { logaErroCarga } from '../utils/log';

const AVALIAR = 'AVALIAR APLICATIVO';

/**
 * The rating check of the home screen, run once when the screen is created: the first start
 * creates the pending rating row; five whole days later the prompt asks for a rating in the
 * store, until the user answers it with either button.
 */
export function useAvaliacao(): void {
  const [dbAvaliacao] = useState(() => new DBAvaliacao());
  const [rating] = useState(() =>
    platform().rating(RATING_PREFERENCES_PREFIX, settings.appStoreId),
  );
  const avaliacaoAtual = useRef<Avaliacao>(undefined);
  const dialogo = useDialogo();

  useEffect(() => {
    let aberta = true;
    // Either button answers the prompt for good; the write is not waited for.
    const mudarStatusAvaliacao = () => {
      if (!avaliacaoAtual.current) return;
      avaliacaoAtual.current = avaliacaoRespondida(avaliacaoAtual.current, new Date());
      dbAvaliacao.update(avaliacaoAtual.current).catch(() => undefined);
    };
    const exibeMsgAvaliacao = async () => {
      await rating.init();
      // Left by then (the bottom bar replaces home): the prompt waits for the next home.
      if (!aberta) return;
      // A tap outside the buttons answers nothing: the prompt comes again next time.
      await dialogo({
        titulo: 'Avaliação',
        mensagem:
          'Se você gosta deste aplicativo, reserve um pouco do seu tempo para avaliá-lo!\n' +
          'Isso nos ajuda a melhorar.',
        botoes: ['AGORA NÃO', AVALIAR],
        classe: 'dialogo-avaliacao',
        aoTocar: (botao) => {
          if (botao === AVALIAR) rating.openStore();
          mudarStatusAvaliacao();
        },
      });
    };
    const verificarAvaliacao = async () => {
      const avaliacao = await dbAvaliacao.getById();
      const verificacao = verificaAvaliacao(avaliacao, new Date());
      if (verificacao.acao === 'criar') {
        // A failed save is not reported: the next start decides from what the table holds.
        avaliacaoAtual.current = await dbAvaliacao
          .save(verificacao.avaliacao)
          .catch(() => undefined);
      } else if (verificacao.acao === 'manter') {
        avaliacaoAtual.current = avaliacao;
        if (verificacao.exibe) await exibeMsgAvaliacao();
      }
    };
    verificarAvaliacao().catch(logaErroCarga);
    return () => {
      aberta = false;
    };
  }, [dbAvaliacao, rating, dialogo]);
}
