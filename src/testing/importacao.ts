// The spreadsheet import as its unit tests drive it: a picked file made of parts, read by the
// reader in the process, previewed with the mapping its header gives and imported.
import type { Aviso } from '../components/aviso';
import { importaPlanilha, lePlanilhaEscolhida, previaDaPlanilha } from '../fluxos/importacao';
import type { Previa } from '../fluxos/importacao_tipos';
import { LeitorEmProcesso, type Colunas } from '../fluxos/leitor_planilhas';

export const HOJE = new Date(2026, 2, 10, 12);
export const leitor = new LeitorEmProcesso();

export const arquivo = (name: string, ...partes: BlobPart[]) => ({
  name,
  content: new Blob(partes),
});
export const csv = (...linhas: string[]) => linhas.join('\r\n');

export function semAviso<T extends object>(r: T | Aviso): T {
  if ('mensagem' in r) throw new Error(`Notice: ${r.mensagem}`);
  return r;
}

/** The file read, previewed with its own mapping and imported; the preview and the notice. */
export async function importa(
  nome: string,
  conteudo: BlobPart,
  atualizar = true,
): Promise<{ previa: Previa; aviso: Aviso }> {
  const colunas = semAviso<Colunas>(await lePlanilhaEscolhida(leitor, arquivo(nome, conteudo)));
  const previa = semAviso(await previaDaPlanilha(leitor, colunas.mapa, atualizar, HOJE));
  return { previa, aviso: await importaPlanilha(leitor, () => {}) };
}
