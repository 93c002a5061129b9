// The routes of this folder: each one's screen, loaded when first opened, and the first read,
// or the form's write and the read of the record it edits, that the route declares.
import type { Ave } from '../../models/ave_model';
import { DBAve } from '../../provider/db_ave';
import { gravaRetorno } from '../../utils/edit_cycle';
import type { RotasDe } from '../../navigation/telas';

export const rotasAve = {
  // The list's rows without photos: each row reads its own while on screen.
  '/aves': {
    tela: () => import('./aves_page').then((m) => m.AvesPage),
    leitura: () => new DBAve().getAvesLista(),
  },
  '/ave-cad': {
    tela: () => import('./ave_cad').then((m) => m.AveCad),
    grava: (ave: Ave) =>
      gravaRetorno(ave, {
        save: (a) => new DBAve().save(a),
        update: (a) => new DBAve().updateAve(a),
      }),
    registro: async (id: number) => {
      const ave = await new DBAve().getAvelId(id);
      return ave.id === undefined ? undefined : ave;
    },
  },
  '/importar-planilha': {
    tela: () => import('./importacao_page').then((m) => m.ImportacaoPage),
  },
} satisfies RotasDe<'/aves' | '/ave-cad' | '/importar-planilha'>;
