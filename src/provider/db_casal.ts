import { Casal } from '../models/casal_model';
import { readInt, readText } from '../models/columns';
import type { EtiquetaGaiola } from '../models/etiqueta_gaiola';
import { dataAcasalamentoMostrada } from '../utils/calendario';
import { Store } from './store';

/** Whether the pair's male or female has a photo, read from the index that holds it. */
const temFoto = (idColumn: string) =>
  `(select (foto is not null) from ave indexed by ave_lista where ave.id = casal.${idColumn})`;

/**
 * The pairs as `getCasais` lists them, without the photos: whether each bird has one instead.
 * The birds' names and rings come from the index that holds them too, so that the birds' rows,
 * photos and all, are never touched; the clutch totals from one pass over the clutches' index.
 * The benchmarks run the same text.
 */
const SELECT_CASAIS_LISTA =
  'select casal.id, numGaiola, idMacho, idFemea, M.anilha as anilhaMacho, F.anilha as anilhaFemea, ' +
  'M.nome as nomeMacho, F.nome as nomeFemea, dataAcasalamento, casal.obs, ' +
  `${temFoto('idMacho')} as temFotoMacho, ${temFoto('idFemea')} as temFotoFemea, ` +
  'COALESCE(T.total, 0) as totalNinhada, T.filhotes as totalFilhotesVivos ' +
  'from casal ' +
  'left join ave as M indexed by ave_lista on M.id = casal.idMacho ' +
  'left join ave as F indexed by ave_lista on F.id = casal.idFemea ' +
  'left join (select idCasal, count(*) as total, sum(qtdFilhotes) as filhotes ' +
  'from ninhada group by idCasal) as T on T.idCasal = casal.id ';

export const SQL_GET_CASAIS_LISTA = SELECT_CASAIS_LISTA + 'ORDER BY  dataAcasalamento desc';

/** The store of the `casal` table (breeding pairs). */
export class DBCasal extends Store {
  /**
   * Newest pairing first. The stored totals come first in each row and the computed ones after
   * them under the same names, so the computed ones win; names, rings and photos are the birds'.
   */
  async getCasais(): Promise<Casal[]> {
    const db = await this.db;
    const rows = await db.rawQuery(
      'select id ,numGaiola ,idMacho ,idFemea  ,(select anilha from ave where ave.id = casal.idMacho) as anilhaMacho ,(select anilha from ave where ave.id = casal.idFemea) as anilhaFemea,(select nome from ave where ave.id = casal.idMacho) as nomeMacho,(select nome from ave where ave.id = casal.idFemea) as nomeFemea ,totalNinhada , totalFilhotesVivos , dataAcasalamento ,obs , ' +
        ' (select foto from ave where ave.id = casal.idMacho) as fotoMacho,(select foto from ave where ave.id = casal.idFemea) as fotoFemea ' +
        ' , (select count(*) from ninhada where idCasal=casal.id) as totalNinhada ' +
        ',(select sum(qtdFilhotes) from ninhada where idCasal=casal.id) as totalFilhotesVivos from casal ORDER BY  dataAcasalamento desc',
    );
    return rows.map((row) => Casal.fromMap(row));
  }

  /** As `getCasais`, each pair without its birds' photos but with `temFotoMacho`, `temFotoFemea`. */
  async getCasaisLista(): Promise<Casal[]> {
    const db = await this.db;
    const rows = await db.rawQuery(SQL_GET_CASAIS_LISTA);
    return rows.map((row) => Casal.fromMap(row));
  }

  /** One pair, as `getCasaisLista` reads it; none when there is no pair of that id. */
  async getCasal(id: number): Promise<Casal | undefined> {
    const db = await this.db;
    const [row] = await db.rawQuery(SELECT_CASAIS_LISTA + 'WHERE casal.id = ?', [id]);
    return row && Casal.fromMap(row);
  }

  /** The cage cards of the pairs, in the order of `ids`; an id of no pair is left out. */
  async getEtiquetas(ids: readonly number[]): Promise<EtiquetaGaiola[]> {
    const db = await this.db;
    const rows = await db.rawQuery(
      'SELECT C.id, C.numGaiola, M.nome AS nomeMacho, M.anilha AS anilhaMacho, ' +
        'F.nome AS nomeFemea, F.anilha AS anilhaFemea, E.nome AS especie, C.dataAcasalamento ' +
        'FROM casal AS C ' +
        'LEFT JOIN ave AS M INDEXED BY ave_lista ON M.id = C.idMacho ' +
        'LEFT JOIN ave AS F INDEXED BY ave_lista ON F.id = C.idFemea ' +
        'LEFT JOIN especie AS E ON E.id = M.idEspecie ' +
        'WHERE C.id IN (SELECT value FROM json_each(?))',
      [JSON.stringify(ids)],
    );
    const porId = new Map(
      rows.map((row): [number, EtiquetaGaiola] => {
        const texto = (k: string) => readText(row, k);
        return [
          readInt(row, 'id') ?? 0,
          {
            idCasal: readInt(row, 'id') ?? 0,
            numGaiola: texto('numGaiola'),
            nomeMacho: texto('nomeMacho'),
            anilhaMacho: texto('anilhaMacho'),
            nomeFemea: texto('nomeFemea'),
            anilhaFemea: texto('anilhaFemea'),
            especie: texto('especie'),
            dataAcasalamento: dataAcasalamentoMostrada(texto('dataAcasalamento')) || undefined,
          },
        ];
      }),
    );
    return ids.flatMap((id) => porId.get(id) ?? []);
  }

  async getCasalIdAve(idAve: number): Promise<boolean> {
    const db = await this.db;
    const rows = await db.query('casal', {
      where: 'idMacho = ? or idFemea = ?',
      whereArgs: [idAve, idAve],
    });
    return rows.length > 0;
  }

  /** Incubation days of the species of the pair's male; absent when there are none. */
  async getIncubacao(idCasal: number): Promise<number | undefined> {
    const db = await this.db;
    const rows = await db.rawQuery(
      'SELECT E.diasIncubacao FROM especie AS E INNER JOIN ' +
        'ave AS A ON E.id == A.idEspecie INNER JOIN ' +
        'casal AS C ON A.id == C.idMacho ' +
        'WHERE C.id == ?',
      [idCasal],
    );
    if (rows.length === 0) return undefined;
    return readInt(rows[0], 'diasIncubacao');
  }

  save(casal: Casal): Promise<Casal> {
    return this.insertRecord('casal', casal);
  }

  update(casal: Casal): Promise<number> {
    return this.updateRecord('casal', casal);
  }

  delete(id: number): Promise<number> {
    return this.deleteWhere('casal', 'id', id);
  }
}
