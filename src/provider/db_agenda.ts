// The agenda's clutches: those of existing pairs whose dates can give an event in reach, with
// their pair's cage and birds; the events themselves are the agenda rules'.
import { readText } from '../models/columns';
import { Ninhada } from '../models/ninhada_model';
import { nomeOuAnilhaSql } from '../models/regras';
import type { SqlValue } from '../platform/types';
import {
  contaAgenda,
  datasDaAgenda,
  montaAgenda,
  type Agenda,
  type ContagemDoDia,
  type Prazos,
} from '../utils/agenda';
import { diaDe, textoDoDia } from '../utils/calendario';
import { Store } from './store';

export interface Consulta {
  sql: string;
  bind: SqlValue[];
}

const em = (column: string, n: number) => `N.${column} IN (${Array(n).fill('?').join(', ')})`;

/** Where a clutch has a date among those that give an event, each looked up in its index. */
function onde(prazos: Prazos, hoje: Date, soHoje: boolean): Consulta {
  const datas = datasDaAgenda(prazos, diaDe(hoje), soHoje);
  const textos = (dias: readonly number[]) => dias.map(textoDoDia);
  return {
    sql:
      `WHERE ${em('dataInicioChoco', datas.inicio.length)} ` +
      `OR ${em('dataPrevistaNasc', datas.prevista.length)} ` +
      `OR ${em('dataNasc', datas.nasc.length)}`,
    bind: [...textos(datas.inicio), ...textos(datas.prevista), ...textos(datas.nasc)],
  };
}

/**
 * The clutches of existing pairs with a date among those that give an event, as the text it is
 * stored as. The pair's birds come from the index that holds their names, never from their rows
 * with the photos. The benchmarks run the same statement.
 */
export function consultaAgenda(prazos: Prazos, hoje: Date): Consulta {
  const { sql, bind } = onde(prazos, hoje, false);
  return {
    sql:
      'SELECT N.*, C.numGaiola AS numGaiola, ' +
      `${nomeOuAnilhaSql('M')} AS macho, ${nomeOuAnilhaSql('F')} AS femea ` +
      'FROM ninhada AS N INNER JOIN casal AS C ON C.id = N.idCasal ' +
      'LEFT JOIN ave AS M INDEXED BY ave_lista ON M.id = C.idMacho ' +
      `LEFT JOIN ave AS F INDEXED BY ave_lista ON F.id = C.idFemea ${sql}`,
    bind,
  };
}

/** For the counts of the day: only the dates that today's and the overdue events come from. */
function consultaDoDia(prazos: Prazos, hoje: Date): Consulta {
  const { sql, bind } = onde(prazos, hoje, true);
  return {
    sql:
      'SELECT N.dataInicioChoco, N.dataPrevistaNasc, N.dataNasc, N.qtdFilhotes ' +
      `FROM ninhada AS N INNER JOIN casal AS C ON C.id = N.idCasal ${sql}`,
    bind,
  };
}

export class DBAgenda extends Store {
  async getAgenda(prazos: Prazos, hoje = new Date()): Promise<Agenda> {
    const db = await this.db;
    const { sql, bind } = consultaAgenda(prazos, hoje);
    const rows = await db.rawQuery(sql, bind);
    const ninhadas = rows.map((row) => ({
      ninhada: Ninhada.fromMap(row),
      numGaiola: readText(row, 'numGaiola'),
      macho: readText(row, 'macho'),
      femea: readText(row, 'femea'),
    }));
    return montaAgenda(ninhadas, prazos, diaDe(hoje));
  }

  async getContagemDoDia(prazos: Prazos, hoje = new Date()): Promise<ContagemDoDia> {
    const db = await this.db;
    const { sql, bind } = consultaDoDia(prazos, hoje);
    const rows = await db.rawQuery(sql, bind);
    return contaAgenda(
      rows.map((row) => ({ ninhada: Ninhada.fromMap(row) })),
      prazos,
      diaDe(hoje),
    );
  }
}
