// The breeding writes that span tables: a pair goes with its clutches, and the chicks of a
// clutch become birds of the register. Each is one transaction: all of it or nothing.
import { Ave } from '../models/ave_model';
import type { Casal } from '../models/casal_model';
import type { Ninhada } from '../models/ninhada_model';
import { localDateTimeText } from '../utils/calendario';
import { DBAve } from '../provider/db_ave';
import { DBCasal } from '../provider/db_casal';
import { DBNinhada } from '../provider/db_ninhada';
import { runInTransaction } from '../provider/store';

/** Deletes the pair and every clutch of it. Its birds, and the chicks made of it, stay. */
export function excluiCasal(idCasal: number): Promise<void> {
  return runInTransaction(async (txn) => {
    await new DBCasal(txn).delete(idCasal);
    await new DBNinhada(txn).deleteTodas(idCasal);
  });
}

/**
 * The record of one chick: named "Aa Filhote", sex undetermined, available, the pair as its
 * parents, the father's species and breed, born on the clutch's hatch date.
 */
export function fichaFilhote(casal: Casal, pai: Ave, ninhada: Ninhada, dataCadastro: string): Ave {
  return Object.assign(new Ave(), {
    nome: 'Aa Filhote',
    idPai: casal.idMacho,
    idMae: casal.idFemea,
    nomePai: casal.nomeMacho,
    nomeMae: casal.nomeFemea,
    idEspecie: pai.idEspecie,
    idRaca: pai.idRaca,
    status: 1,
    sexo: 'I',
    dataNasc: ninhada.dataNasc,
    dataCadastro,
  });
}

/**
 * One bird record per chick of the clutch (`qtdFilhotes`, none when absent), saved together;
 * resolves with them once committed. A father who no longer exists leaves them without species
 * and breed.
 */
export function criaFichas(casal: Casal, ninhada: Ninhada, agora = new Date()): Promise<Ave[]> {
  return runInTransaction(async (txn) => {
    const dbAve = new DBAve(txn);
    const pai = await dbAve.getAvelId(casal.idMacho ?? 0);
    const dataCadastro = localDateTimeText(agora);
    const fichas = Array.from({ length: ninhada.qtdFilhotes ?? 0 }, () =>
      fichaFilhote(casal, pai, ninhada, dataCadastro),
    );
    return dbAve.saveTodas(fichas);
  });
}
