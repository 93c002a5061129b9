import { Ave } from '../models/ave_model';
import { AveFicha } from '../models/ave_ficha_model';
import { readInt, readText, type Row } from '../models/columns';
import type { ContagemAves } from '../models/contagem_aves';
import { nomeOuAnilhaSql } from '../models/regras';
import { registroAlterado } from './alteracoes';
import { Store } from './store';

const ANILHA_NOME = "(COALESCE(anilha, '')|| '-' ||COALESCE(nome, '')) as anilhaNome";
const PICKER_COLUMNS = `id, nome, foto, anilha, sexo, status, dataNasc, ${ANILHA_NOME}`;
/** Rows read without the photo say whether there is one; a row on screen reads it by id. */
const TEM_FOTO = '(foto is not null) as temFoto';
const PICKER_COLUMNS_SEM_FOTO = `id, nome, anilha, sexo, status, dataNasc, ${TEM_FOTO}, ${ANILHA_NOME}`;

/** Every bird without its photo, newest first: the bird list (the benchmarks run the same text). */
export const SQL_GET_AVES_LISTA =
  'select id, nome, idPai, idMae, nomePai, nomeMae, anilha, obs, idEspecie, idRaca, idCriador, ' +
  `status, cor, sexo, dataNasc, dataCadastro, ${TEM_FOTO}, ${ANILHA_NOME} from ave order by id desc`;

/** Every bird, newest first (the benchmarks run the same text). */
export const SQL_GET_AVES = `select *, ${ANILHA_NOME} from ave order by 1 desc`;

/** The home dashboard's counts in one pass (the benchmarks run the same text). */
export const SQL_CONTAGEM_AVES =
  'select ' +
  "count(*) filter (where sexo = 'F') as femeas, " +
  "count(*) filter (where sexo = 'M') as machos, " +
  "count(*) filter (where sexo = 'I') as indefinidos, " +
  'count(*) filter (where status = 2) as matrizes, ' +
  'count(*) filter (where status = 1) as disponiveis, ' +
  'count(*) filter (where status is null or status not in (3, 4)) as totalGeral ' +
  'from ave';

/** What a spreadsheet's row may update of a bird: every column but the photo and the stamp. */
const COLUNAS_PREENCHIDAS = Ave.fields
  .map(([campo]) => campo)
  .filter((c) => c !== 'id' && c !== 'foto' && c !== 'dataCadastro');

function aves(rows: readonly Row[]): Ave[] {
  return rows.map((row) => Ave.fromMap(row));
}

/** The store of the `ave` table. */
export class DBAve extends Store {
  async getAves(): Promise<Ave[]> {
    const db = await this.db;
    return aves(await db.rawQuery(SQL_GET_AVES));
  }

  /** As `getAves`, each bird without its photo but with `temFoto`. */
  async getAvesLista(): Promise<Ave[]> {
    const db = await this.db;
    return aves(await db.rawQuery(SQL_GET_AVES_LISTA));
  }

  /**
   * As `buscaFilhos`, each bird without its photo but with `temFoto`. The two parents are looked
   * up apart, each in an index that holds the columns read; the union keeps a bird once.
   */
  async buscaFilhosLista(id: number): Promise<Ave[]> {
    const db = await this.db;
    const columns = `${PICKER_COLUMNS_SEM_FOTO}, cor`;
    return aves(
      await db.rawQuery(
        `select ${columns} from ave where idPai = ? union select ${columns} from ave where idMae = ? order by nome`,
        [id, id],
      ),
    );
  }

  /** As `buscaPorSexo`, each bird without its photo but with `temFoto`. */
  async buscaPorSexoLista(sexo: string): Promise<Ave[]> {
    const db = await this.db;
    return aves(
      await db.rawQuery(`select ${PICKER_COLUMNS_SEM_FOTO} from ave where sexo = ? order by nome`, [
        sexo,
      ]),
    );
  }

  /** The bird's photo text; absent when it has none or there is no such bird. */
  async getFoto(id: number): Promise<string | undefined> {
    const db = await this.db;
    const rows = await db.rawQuery('select foto from ave where id = ?', [id]);
    return rows.length > 0 ? readText(rows[0], 'foto') : undefined;
  }

  async buscaFilhos(id: number): Promise<Ave[]> {
    const db = await this.db;
    return aves(
      await db.rawQuery(
        `select ${PICKER_COLUMNS}, cor from ave where idPai = ? or idMae = ? order by nome`,
        [id, id],
      ),
    );
  }

  async buscaPorSexo(sexo: string): Promise<Ave[]> {
    const db = await this.db;
    return aves(
      await db.rawQuery(`select ${PICKER_COLUMNS} from ave where sexo = ? order by nome`, [sexo]),
    );
  }

  async getAveFichaId(id: number): Promise<AveFicha | undefined> {
    const db = await this.db;
    const parentName = (idColumn: string) =>
      `(select ${nomeOuAnilhaSql('P')} from ave P where P.id = A.${idColumn})`;
    const rows = await db.rawQuery(
      'select (select nome from especie where id = A.idEspecie) as descEspecie, ' +
        `${parentName('idPai')} as nomePai, ${parentName('idMae')} as nomeMae, ` +
        '(select nome from raca where id = A.idRaca) as raca from ave A where A.id = ?',
      [id],
    );
    return rows.length > 0 ? AveFicha.fromMap(rows[0]) : undefined;
  }

  /** An empty ring is looked up as NULL, which equals no stored ring: it is never a duplicate. */
  async getAveAnilha(anilha: string, id: number): Promise<boolean> {
    const db = await this.db;
    const rows = await db.query('ave', {
      where: 'id <> ? and anilha = ?',
      whereArgs: [id, anilha === '' ? null : anilha],
    });
    return rows.length > 0;
  }

  async getAvelId(id: number): Promise<Ave> {
    const db = await this.db;
    const rows = await db.query('ave', { where: 'id = ?', whereArgs: [id] });
    return rows.length > 0 ? Ave.fromMap(rows[0]) : new Ave();
  }

  private async usa(column: string, id: number): Promise<boolean> {
    const db = await this.db;
    const rows = await db.query('ave', { where: `${column} = ? `, whereArgs: [id] });
    return rows.length > 0;
  }

  getAveIdCriador(idCriador: number): Promise<boolean> {
    return this.usa('idCriador', idCriador);
  }

  getAveIdEspecie(idEspecie: number): Promise<boolean> {
    return this.usa('idEspecie', idEspecie);
  }

  getAveIdRaca(idRaca: number): Promise<boolean> {
    return this.usa('idRaca', idRaca);
  }

  /** The dashboard's counts in one pass over `ave`; no photo leaves the engine. */
  async getContagemAves(): Promise<ContagemAves> {
    const db = await this.db;
    const [row] = await db.rawQuery(SQL_CONTAGEM_AVES);
    const count = (key: keyof ContagemAves): number => readInt(row, key) ?? 0;
    return {
      femeas: count('femeas'),
      machos: count('machos'),
      indefinidos: count('indefinidos'),
      matrizes: count('matrizes'),
      disponiveis: count('disponiveis'),
      totalGeral: count('totalGeral'),
    };
  }

  /** How many birds name the bird as their father or mother. */
  async getTotalFilhos(id: number): Promise<number> {
    const db = await this.db;
    const [row] = await db.rawQuery(
      'select count(*) as total from ave where idPai = ? or idMae = ?',
      [id, id],
    );
    return readInt(row, 'total') ?? 0;
  }

  /** How many birds have these parents and this birth date (none: no birth date). */
  async getTotalFichas(
    idPai: number | undefined,
    idMae: number | undefined,
    dataNasc: string | undefined,
  ): Promise<number> {
    const db = await this.db;
    const [row] = await db.rawQuery(
      'select count(*) as total from ave where idPai = ? and idMae = ? and dataNasc is ?',
      [idPai, idMae, dataNasc],
    );
    return readInt(row, 'total') ?? 0;
  }

  /**
   * Every bird's id, name, ring, sex and parents (an index holds them: no photo is read), as
   * plain rows: for thousands of birds, a whole record each would be read for six of its fields.
   */
  async getAnilhasNomes(): Promise<
    Pick<Ave, 'id' | 'nome' | 'anilha' | 'sexo' | 'idPai' | 'idMae'>[]
  > {
    const db = await this.db;
    const rows = await db.rawQuery('select id, nome, anilha, sexo, idPai, idMae from ave');
    return rows.map((row) => ({
      id: readInt(row, 'id'),
      nome: readText(row, 'nome'),
      anilha: readText(row, 'anilha'),
      sexo: readText(row, 'sexo'),
      idPai: readInt(row, 'idPai'),
      idMae: readInt(row, 'idMae'),
    }));
  }

  /** The largest id a bird has had: the next bird inserted without an id gets a larger one. */
  async getUltimoId(): Promise<number> {
    const db = await this.db;
    const [row] = await db.rawQuery(
      "select max(coalesce((select seq from sqlite_sequence where name = 'ave'), 0), " +
        'coalesce((select max(id) from ave), 0)) as ultimo',
    );
    return readInt(row, 'ultimo') ?? 0;
  }

  /**
   * Writes each bird's present fields (all but the photo and the creation stamp) over the
   * stored bird of its id, leaving the absent ones as they are; in one statement. Fails when
   * one of them is not there, for an update that changes no row is a failure.
   */
  async updatePreenchidos(itens: readonly Ave[]): Promise<void> {
    const db = await this.db;
    const json = itens.map((ave) => {
      const { foto: _foto, dataCadastro: _cadastro, ...campos } = ave.toMap();
      return Object.fromEntries(Object.entries(campos).filter(([, v]) => v !== null));
    });
    const set = COLUNAS_PREENCHIDAS.map((c) => `${c} = coalesce(U.value ->> '${c}', ${c})`);
    const rows = await db.rawQuery(
      `update ave set ${set.join(', ')} from json_each(?) U where ave.id = U.value ->> 'id' ` +
        'returning ave.id',
      [JSON.stringify(json)],
    );
    if (rows.length !== itens.length) throw new Error('A bird to update is not in the register');
    registroAlterado();
  }

  save(ave: Ave): Promise<Ave> {
    return this.insertRecord('ave', ave);
  }

  /** Inserts the birds together, all or none; each object gets its new row id. */
  saveTodas(aves: Ave[]): Promise<Ave[]> {
    return this.insertRecords('ave', aves);
  }

  updateAve(ave: Ave): Promise<number> {
    return this.updateRecord('ave', ave);
  }

  deleteAve(id: number): Promise<number> {
    return this.deleteWhere('ave', 'id', id);
  }
}
