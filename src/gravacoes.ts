// How each form's record is stored when the user saves it: the write runs before the form
// closes, so that a failure keeps the form open with what was typed, and says so.
import { Casal } from './models/casal_model';
import { DBAve } from './provider/db_ave';
import { DBCasal } from './provider/db_casal';
import { DBCriador } from './provider/db_criador';
import { DBEspecie } from './provider/db_especie';
import { DBHistorico } from './provider/db_historico';
import { DBNinhada } from './provider/db_ninhada';
import { DBRaca } from './provider/db_raca';
import type { Gravacoes } from './route_paths';
import { gravaRetorno } from './utils/edit_cycle';

export const gravacoes: Gravacoes = {
  '/ave-cad': (ave) =>
    gravaRetorno(ave, {
      save: (a) => new DBAve().save(a),
      update: (a) => new DBAve().updateAve(a),
    }),
  // The birds' names and photos are only shown: the stored row keeps them empty.
  '/casal-cad': (casal) =>
    gravaRetorno(
      Object.assign(new Casal(), casal, {
        fotoMacho: undefined,
        fotoFemea: undefined,
        nomeMacho: undefined,
        nomeFemea: undefined,
      }),
      { save: (c) => new DBCasal().save(c), update: (c) => new DBCasal().update(c) },
    ),
  '/ninhada-cad': (ninhada) =>
    gravaRetorno(ninhada, {
      save: (n) => new DBNinhada().save(n),
      update: (n) => new DBNinhada().update(n),
    }),
  '/historico-cad': (historico) =>
    gravaRetorno(historico, {
      save: (h) => new DBHistorico().save(h),
      update: (h) => new DBHistorico().update(h),
    }),
  '/criador-cad': (criador) =>
    gravaRetorno(criador, {
      save: (c) => new DBCriador().save(c),
      update: (c) => new DBCriador().updateCriador(c),
    }),
  '/especie-cad': (especie) =>
    gravaRetorno(especie, {
      save: (e) => new DBEspecie().save(e),
      update: (e) => new DBEspecie().update(e),
    }),
  '/raca-cad': (raca) =>
    gravaRetorno(raca, {
      save: (r) => new DBRaca().save(r),
      update: (r) => new DBRaca().update(r),
    }),
};
