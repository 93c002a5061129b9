// The agenda's clutches: those of existing pairs whose dates can give an event in reach, with
// their pair's cage and birds; the events themselves are the agenda rules'.
import { readText } from '../models/columns';
import { Ninhada } from '../models/ninhada_model';
import { nomeOuAnilhaSql } from '../models/regras';
import type { SqlValue } from '../platform/types';
import { datasDaAgenda, montaAgenda, type Agenda, type Prazos } from '../utils/agenda';
import { diaDe, textoDoDia } from '../utils/date_text';
import type { Database } from './connection';
import { Store } from './store';

export interface Consulta {
  sql: string;
  bind: SqlValue[];
}

const em = (column: string, n: number) => `N.${column} IN (${Array(n).fill('?').join(', ')})`;

/**
 * The clutches with a date among those that give an event, each date looked up in its index as
 * the text it is stored as. The pair's birds come from the index that holds their names, never
 * from their rows with the photos. The benchmarks run the same statement.
 */
export function consultaAgenda(prazos: Prazos, hoje: Date, soHoje = false): Consulta {
  const datas = datasDaAgenda(prazos, diaDe(hoje), soHoje);
  const textos = (dias: readonly number[]) => dias.map(textoDoDia);
  return {
    sql:
      'SELECT N.*, C.numGaiola AS numGaiola, ' +
      `${nomeOuAnilhaSql('M')} AS macho, ${nomeOuAnilhaSql('F')} AS femea ` +
      'FROM ninhada AS N INNER JOIN casal AS C ON C.id = N.idCasal ' +
      'LEFT JOIN ave AS M INDEXED BY ave_lista ON M.id = C.idMacho ' +
      'LEFT JOIN ave AS F INDEXED BY ave_lista ON F.id = C.idFemea ' +
      `WHERE ${em('dataInicioChoco', datas.inicio.length)} ` +
      `OR ${em('dataPrevistaNasc', datas.prevista.length)} ` +
      `OR ${em('dataNasc', datas.nasc.length)}`,
    bind: [...textos(datas.inicio), ...textos(datas.prevista), ...textos(datas.nasc)],
  };
}

export class DBAgenda extends Store {
  static _db: Database | undefined;

  /** With `soHoje`, only today's events and the overdue ones, for the counts of the day. */
  async getAgenda(prazos: Prazos, hoje = new Date(), soHoje = false): Promise<Agenda> {
    const db = await this.db;
    const { sql, bind } = consultaAgenda(prazos, hoje, soHoje);
    const rows = await db.rawQuery(sql, bind);
    const ninhadas = rows.map((row) => ({
      ninhada: Ninhada.fromMap(row),
      numGaiola: readText(row, 'numGaiola'),
      macho: readText(row, 'macho'),
      femea: readText(row, 'femea'),
    }));
    return montaAgenda(ninhadas, prazos, diaDe(hoje));
  }
}
