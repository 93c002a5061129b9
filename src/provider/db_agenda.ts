// The agenda's clutches: those of existing pairs with a date near enough to today to give an
// event, with their pair's cage and birds; the events themselves are the agenda rules'.
import { readText } from '../models/columns';
import { Ninhada } from '../models/ninhada_model';
import { dataOrdenavelSql, nomeOuAnilhaSql } from '../models/regras';
import { alcance, montaAgenda, type Agenda, type Prazos } from '../utils/agenda';
import { diaDe, isoDoDia } from '../utils/date_text';
import type { Database } from './connection';
import { Store } from './store';

const perto = (column: string) => `${dataOrdenavelSql(column)} BETWEEN ?1 AND ?2`;

/**
 * ?1 and ?2 bound the reach as "yyyy-MM-dd". The pair's birds are read from the index that
 * holds their names, never from their rows with the photos. The benchmarks run the same text.
 */
export const SQL_AGENDA =
  'SELECT N.*, C.numGaiola AS numGaiola, ' +
  `${nomeOuAnilhaSql('M')} AS macho, ${nomeOuAnilhaSql('F')} AS femea ` +
  'FROM ninhada AS N INNER JOIN casal AS C ON C.id = N.idCasal ' +
  'LEFT JOIN ave AS M INDEXED BY ave_lista ON M.id = C.idMacho ' +
  'LEFT JOIN ave AS F INDEXED BY ave_lista ON F.id = C.idFemea ' +
  `WHERE ${perto('N.dataInicioChoco')} OR ${perto('N.dataPrevistaNasc')} ` +
  `OR ${perto('N.dataNasc')}`;

/** The bounds of `SQL_AGENDA` for the day `hoje`. */
export function limitesAgenda(hoje: Date): [string, string] {
  const { de, ate } = alcance(diaDe(hoje));
  return [isoDoDia(de), isoDoDia(ate)];
}

export class DBAgenda extends Store {
  static _db: Database | undefined;

  async getAgenda(prazos: Prazos, hoje = new Date()): Promise<Agenda> {
    const db = await this.db;
    const rows = await db.rawQuery(SQL_AGENDA, limitesAgenda(hoje));
    const ninhadas = rows.map((row) => ({
      ninhada: Ninhada.fromMap(row),
      numGaiola: readText(row, 'numGaiola'),
      macho: readText(row, 'macho'),
      femea: readText(row, 'femea'),
    }));
    return montaAgenda(ninhadas, prazos, diaDe(hoje));
  }
}
