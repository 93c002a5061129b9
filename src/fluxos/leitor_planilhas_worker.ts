// Reads bird spreadsheets off the page's thread and keeps what it read. The page talks to it only
// through leitor_planilhas_client.
import { serveRequests } from '../worker/channel';
import { LeitorEmProcesso, type LeitorRequests, type LeitorResults } from './leitor_planilhas';

/** The birds cross in parts: the page takes in one while the next is cloned. */
const POR_PARTE = 1000;

const leitor = new LeitorEmProcesso();

serveRequests<LeitorRequests, LeitorResults>({
  le: ({ arquivo, nome }) => leitor.le(arquivo, nome),
  previa: ({ mapa, registro, atualizar, hoje }) => leitor.previa(mapa, registro, atualizar, hoje),
  aves: async (_, sendPart) => {
    const aves = await leitor.aves();
    let at = 0;
    for (; at + POR_PARTE < aves.length; at += POR_PARTE) sendPart(aves.slice(at, at + POR_PARTE));
    return aves.slice(at);
  },
  descarta: async () => {
    await leitor.descarta();
    return null;
  },
});
