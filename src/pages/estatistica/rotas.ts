// The route of this folder: its screen, loaded when first opened, and its first read.
import type { RotasDe } from '../../navigation/telas';
import { DBEstatistica, type LeituraEstatisticas } from '../../provider/db_estatistica';
import { TODAS, anoDaOpcao } from '../../utils/estatistica';
import { logaErroCarga } from '../../utils/log';

/** The seasons, and the figures of the latest one (or of all, when there is none). */
async function leituraEstatisticas(): Promise<LeituraEstatisticas> {
  const db = new DBEstatistica();
  const temporadas = await db.getTemporadas();
  const escolha = temporadas.length > 0 ? String(temporadas[0]) : TODAS;
  const dados = await db
    .getEstatisticas(anoDaOpcao(escolha))
    .catch((e: unknown) => void logaErroCarga(e));
  return { temporadas, escolha, dados };
}

export const rotasEstatistica = {
  '/estatisticas': {
    tela: () => import('./estatisticas_page').then((m) => m.EstatisticasPage),
    leitura: leituraEstatisticas,
  },
} satisfies RotasDe<'/estatisticas'>;
