// The routes of this folder: each one's screen, loaded when first opened, and the first read,
// or the form's write and the read of the record it edits, that the route declares.
import type { Criador } from '../../models/criador_model';
import { DBCriador } from '../../provider/db_criador';
import { gravaRetorno } from '../../utils/edit_cycle';
import type { RotasDe } from '../../navigation/telas';

export const rotasCriador = {
  '/criadores': { tela: () => import('./criadores_page').then((m) => m.CriadoresPage) },
  '/criador-cad': {
    tela: () => import('./criador_cad').then((m) => m.CriadorCad),
    grava: (registro: Criador) =>
      gravaRetorno(registro, {
        save: (r) => new DBCriador().save(r),
        update: (r) => new DBCriador().updateCriador(r),
      }),
    registro: (id: number) => new DBCriador().getCriador(id),
  },
} satisfies RotasDe<'/criadores' | '/criador-cad'>;
