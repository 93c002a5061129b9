// The routes of this folder: each one's screen, loaded when first opened, and the first read,
// or the form's write and the read of the record it edits, that the route declares.
import type { Especie } from '../../models/especie_model';
import { DBEspecie } from '../../provider/db_especie';
import { gravaRetorno } from '../../utils/edit_cycle';
import type { RotasDe } from '../../navigation/telas';

export const rotasEspecie = {
  '/especies': { tela: () => import('./especies_page').then((m) => m.EspeciesPage) },
  '/especie-cad': {
    tela: () => import('./especie_cad').then((m) => m.EspecieCad),
    grava: (registro: Especie) => gravaRetorno(registro, new DBEspecie()),
    registro: (id: number) => new DBEspecie().getEspecie(id),
  },
} satisfies RotasDe<'/especies' | '/especie-cad'>;
