// Browser tests and benchmarks seed and inspect the register through this.
import { Avaliacao } from '../models/avaliacao_model';
import { Ave } from '../models/ave_model';
import { Casal } from '../models/casal_model';
import { Criador } from '../models/criador_model';
import { Especie } from '../models/especie_model';
import { Historico } from '../models/historico_model';
import { Ninhada } from '../models/ninhada_model';
import { Raca } from '../models/raca_model';
import type { Database } from '../provider/connection';
import { leAgenda } from '../fluxos/agenda';
import { criaFichas } from '../fluxos/criacao';
import { DBAvaliacao } from '../provider/db_avaliacao';
import { DBAve } from '../provider/db_ave';
import { DBCasal } from '../provider/db_casal';
import { DBCriador } from '../provider/db_criador';
import { DBEspecie } from '../provider/db_especie';
import { DBHistorico } from '../provider/db_historico';
import { DBNinhada } from '../provider/db_ninhada';
import { DBParentesco } from '../provider/db_parentesco';
import { DBRaca } from '../provider/db_raca';
import { closeDatabase } from '../provider/open';
import { desfazRestauracao } from '../fluxos/backup';
import {
  putStagedInPlace,
  restoreDatabase,
  stageRegisterCopy,
  type Troca,
} from '../provider/register_file';
import { escrevePlanilhaAves } from '../fluxos/planilha';
import { juntaArquivo, preparaArquivo } from '../fluxos/juncao';
import type { Aviso } from '../components/aviso';
import type { DatabaseImage } from '../platform/types';
import { deleteDatabaseFile, exportDatabase } from './register_file';

export const databaseHook = {
  DBAve,
  DBCasal,
  DBNinhada,
  DBCriador,
  DBEspecie,
  DBRaca,
  DBHistorico,
  DBAvaliacao,
  DBParentesco,
  Ave,
  Casal,
  Ninhada,
  Criador,
  Especie,
  Raca,
  Historico,
  Avaliacao,
  /** The agenda of today, as its screen and the home card read it. */
  leAgenda,
  /** The chick records of a clutch, as "Criar ficha" makes them. */
  criaFichas,
  /** The stores' connection (opening "aves.db" if needed), for SQL of the test's own. */
  connection: (): Promise<Database> => new DBAve().connection,
  closeDatabase,
  deleteDatabaseFile,
  /** The bytes of "aves.db". */
  exportFile: exportDatabase,
  /** Writes "aves.csv" of every bird, or of the given ones, into the documents directory. */
  escrevePlanilhaAves,
  /** Restores a register from its bytes or a file, as "RESTAURAR BACKUP" does once one is picked. */
  restaura: (image: DatabaseImage) => restoreDatabase(image),
  /** "Desfazer última …": the register and its safety copy swapped. */
  desfaz: desfazRestauracao,
  /** The register replaced by an unchanged copy of itself, as a join or an import replaces it. */
  troca: async (troca: Troca) => putStagedInPlace(await stageRegisterCopy(), troca),
  /**
   * Joins a register (its bytes, or a file) into this one as "ESCOLHER ARQUIVO" and then
   * "JUNTAR" do, every difference kept from this device, or taken from the other with
   * `usaOutro`.
   */
  junta: async (arquivo: DatabaseImage, usaOutro = false): Promise<Aviso> => {
    const { juncao, aviso } = await preparaArquivo(arquivo);
    if (!juncao) return aviso ?? { mensagem: 'Nada foi escolhido.', erro: true };
    const escolhas = usaOutro
      ? juncao.previa.diferencas.map(({ tipo, b, a }) => ({ tipo, b, a }))
      : [];
    return juntaArquivo(juncao, escolhas);
  },
};

/** What `window.__plumora.db` holds in the e2e build. */
export type DatabaseHook = typeof databaseHook;
