// The routes of this folder: each one's screen, loaded when first opened, and the first read,
// or the form's write and the read of the record it edits, that the route declares.
import { Casal } from '../../models/casal_model';
import { DBCasal } from '../../provider/db_casal';
import { gravaRetorno } from '../../utils/edit_cycle';
import type { RotasDe } from '../../navigation/telas';

export const rotasCasal = {
  '/casais': {
    tela: () => import('./casais_page').then((m) => m.CasaisPage),
    leitura: () => new DBCasal().getCasaisLista(),
  },
  '/casal-cad': {
    tela: () => import('./casal_cad').then((m) => m.CasalCad),
    // The birds' names, rings and photos are only shown: the stored row keeps them empty. A new
    // pair's id goes back with it, so that the list finds its row.
    grava: async (casal: Casal) => {
      const linha = Object.assign(new Casal(), casal, {
        fotoMacho: undefined,
        fotoFemea: undefined,
        nomeMacho: undefined,
        nomeFemea: undefined,
        anilhaMacho: undefined,
        anilhaFemea: undefined,
      });
      await gravaRetorno(linha, new DBCasal());
      casal.id = linha.id;
    },
    registro: (id: number) => new DBCasal().getCasal(id),
  },
} satisfies RotasDe<'/casais' | '/casal-cad'>;
