// The first reads of the screens that start them with the tap that opens them, while the screen
// is built. Stores only: the route table holds these, and the screens load when first opened.
import type { Leituras } from './route_paths';
import { leAgenda } from './fluxos/agenda';
import { DBAve } from './provider/db_ave';
import { DBCasal } from './provider/db_casal';
import { DBEstatistica, type LeituraEstatisticas } from './provider/db_estatistica';
import { TODAS, anoDaOpcao } from './utils/estatistica';
import { logaErroCarga } from './utils/log';

async function leituraEstatisticas(): Promise<LeituraEstatisticas> {
  const db = new DBEstatistica();
  const temporadas = await db.getTemporadas();
  const escolha = temporadas.length > 0 ? String(temporadas[0]) : TODAS;
  const dados = await db
    .getEstatisticas(anoDaOpcao(escolha))
    .catch((e: unknown) => void logaErroCarga(e));
  return { temporadas, escolha, dados };
}

export const leituras: Leituras = {
  // The lists' rows without photos: each row reads its own while on screen.
  '/aves': () => new DBAve().getAvesLista(),
  '/casais': () => new DBCasal().getCasaisLista(),
  '/estatisticas': leituraEstatisticas,
  '/agenda': () => leAgenda(),
};
