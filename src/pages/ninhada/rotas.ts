// The routes of this folder: each one's screen, loaded when first opened, and the first read,
// or the form's write and the read of the record it edits, that the route declares.
import type { Ninhada } from '../../models/ninhada_model';
import { DBNinhada } from '../../provider/db_ninhada';
import { gravaRetorno } from '../../utils/edit_cycle';
import type { RotasDe } from '../../navigation/telas';

export const rotasNinhada = {
  '/ninhadas': { tela: () => import('./ninhadas_page').then((m) => m.NinhadasPage) },
  '/ninhada-cad': {
    tela: () => import('./ninhada_cad').then((m) => m.NinhadaCad),
    grava: (registro: Ninhada) => gravaRetorno(registro, new DBNinhada()),
    registro: (id: number) => new DBNinhada().getNinhada(id),
  },
} satisfies RotasDe<'/ninhadas' | '/ninhada-cad'>;
