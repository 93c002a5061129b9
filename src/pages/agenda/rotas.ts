// The route of this folder: its screen, loaded when first opened, and its first read.
import { leAgenda } from '../../fluxos/agenda';
import type { RotasDe } from '../../navigation/telas';

export const rotasAgenda = {
  '/agenda': {
    tela: () => import('./agenda_page').then((m) => m.AgendaPage),
    leitura: () => leAgenda(),
  },
} satisfies RotasDe<'/agenda'>;
