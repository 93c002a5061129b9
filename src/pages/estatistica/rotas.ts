// The route of this folder: its screen, loaded when first opened, and its first read.
import type { RotasDe } from '../../navigation/telas';
import { leEstatisticas } from '../../fluxos/estatistica';

export const rotasEstatistica = {
  '/estatisticas': {
    tela: () => import('./estatisticas_page').then((m) => m.EstatisticasPage),
    leitura: () => leEstatisticas(),
  },
} satisfies RotasDe<'/estatisticas'>;
