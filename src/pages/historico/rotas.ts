// The routes of this folder: each one's screen, loaded when first opened, and the first read,
// or the form's write and the read of the record it edits, that the route declares.
import type { Historico } from '../../models/historico_model';
import { DBHistorico } from '../../provider/db_historico';
import { gravaRetorno } from '../../utils/edit_cycle';
import type { RotasDe } from '../../navigation/telas';

export const rotasHistorico = {
  '/historico': { tela: () => import('./historico_page').then((m) => m.HistoricoPage) },
  '/historico-cad': {
    tela: () => import('./historico_cad').then((m) => m.HistoricoCad),
    grava: (registro: Historico) => gravaRetorno(registro, new DBHistorico()),
    registro: (id: number) => new DBHistorico().getHistoricoId(id),
  },
} satisfies RotasDe<'/historico' | '/historico-cad'>;
