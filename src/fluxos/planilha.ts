// The spreadsheet export: "aves.csv", "casais.csv" and "ninhadas.csv" written in the documents
// directory, replacing older ones, and handed to the share sheet together (or downloaded as one
// zip archive).
import { platform } from '../platform';
import { arquivoCsv } from '../utils/csv';
import type { Aviso } from '../components/aviso';
import { erro } from './backup';
import { DBPlanilha, type TabelaCsv } from '../provider/db_planilha';

const PLANILHA_AVES = 'aves.csv';
const PLANILHA_CASAIS = 'casais.csv';
const PLANILHA_NINHADAS = 'ninhadas.csv';
const CSV_TYPE = 'text/csv';

/** Writes the table as the named file of the documents directory. */
async function escreve(nome: string, tabela: TabelaCsv): Promise<string> {
  await platform().documents.write(nome, arquivoCsv(tabela.cabecalho, tabela.linhas));
  return nome;
}

/** "aves.csv" of every bird, or of the given birds in their order; resolves with its name. */
export async function escrevePlanilhaAves(ids?: readonly number[]): Promise<string> {
  return escreve(PLANILHA_AVES, await new DBPlanilha().getAves(ids));
}

/** Without a share sheet, the statistics' three files arrive as one download of this name. */
const PLANILHAS_ZIP = 'planilhas.zip';

async function compartilha(nomes: readonly string[]): Promise<void> {
  const { documents, share } = platform();
  const files = await Promise.all(
    nomes.map(async (name) => ({ name, bytes: await documents.file(name), mimeType: CSV_TYPE })),
  );
  await (files.length === 1 ? share.file(files[0]) : share.files(files, PLANILHAS_ZIP));
}

/** Runs the export; a failure becomes the notice to show, success shows nothing. */
async function exporta(escritos: () => Promise<string[]>): Promise<Aviso | undefined> {
  try {
    await compartilha(await escritos());
    return undefined;
  } catch {
    return erro('Erro ao tentar processar.');
  }
}

/** The statistics screen's "Exportar planilha": the three files of the whole register. */
export function exportaPlanilha(): Promise<Aviso | undefined> {
  const db = new DBPlanilha();
  return exporta(async () => {
    const [aves, casais, ninhadas] = await Promise.all([
      db.getAves(),
      db.getCasais(),
      db.getNinhadas(),
    ]);
    return Promise.all([
      escreve(PLANILHA_AVES, aves),
      escreve(PLANILHA_CASAIS, casais),
      escreve(PLANILHA_NINHADAS, ninhadas),
    ]);
  });
}

/** A bird list's "Exportar planilha": "aves.csv" of the birds it shows, in its order. */
export function exportaPlanilhaAves(ids: readonly number[]): Promise<Aviso | undefined> {
  return exporta(async () => [await escrevePlanilhaAves(ids)]);
}
