// The routes of this folder: each one's screen, loaded when first opened, and the first read,
// or the form's write and the read of the record it edits, that the route declares.
import type { Raca } from '../../models/raca_model';
import { DBRaca } from '../../provider/db_raca';
import { gravaRetorno } from '../../utils/edit_cycle';
import type { RotasDe } from '../../navigation/telas';

export const rotasRaca = {
  '/racas': { tela: () => import('./racas_page').then((m) => m.RacasPage) },
  '/raca-cad': {
    tela: () => import('./raca_cad').then((m) => m.RacaCad),
    grava: (registro: Raca) => gravaRetorno(registro, new DBRaca()),
    registro: (id: number) => new DBRaca().getRaca(id),
  },
} satisfies RotasDe<'/racas' | '/raca-cad'>;
