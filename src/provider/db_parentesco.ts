// Pedigrees and kinship, read from the parent links of `ave`.
import { readInt, readText, type Row } from '../models/columns';
import type { AvePedigree, Pedigree } from '../models/pedigree_model';
import { anoDaData } from '../utils/calendario';
import {
  Genealogia,
  parentescoDoCasal,
  type Parentesco,
  type Progenitores,
  type Registro,
} from '../utils/parentesco';
import { parentescosComCandidatos } from '../utils/parentesco_candidatos';
import { Store } from './store';

/** How far back the coefficients look. */
export const MAX_GERACOES = 12;
/** The bird and three generations of ancestors. */
const GERACOES_PEDIGREE = 4;

/** One step up: the parents of the birds found so far. */
const PASSO_ACIMA = 'JOIN ave p ON p.id IN (a.idPai, a.idMae)';

/**
 * The ancestors of birds ?1 and ?2, themselves at generation ?3, up to generation ?4, each with
 * its parent links and the nearest generation it was found at; name, ring, sex and birth date
 * only down to generation ?5, as the last two come after the photo in a row. Every step goes one
 * generation further, so the query ends even on links that loop. The benchmarks run the same
 * text.
 */
export const SQL_ANCESTRAIS =
  'WITH RECURSIVE ancestral(id, idPai, idMae, geracao) AS (' +
  'SELECT id, idPai, idMae, ?3 FROM ave WHERE id IN (?1, ?2) ' +
  'UNION ' +
  `SELECT p.id, p.idPai, p.idMae, a.geracao + 1 FROM ancestral a ${PASSO_ACIMA} ` +
  'WHERE a.geracao < ?4) ' +
  'SELECT g.id, g.idPai, g.idMae, g.geracao, v.nome, v.anilha, v.sexo, v.dataNasc FROM ' +
  '(SELECT id, idPai, idMae, min(geracao) AS geracao FROM ancestral GROUP BY id) g ' +
  'LEFT JOIN ave v ON v.id = g.id AND g.geracao <= ?5';

/**
 * The descendants of bird ?1, each once; a bird that descends from itself through links that
 * loop is left out. The benchmarks run the same text.
 */
export const SQL_DESCENDENTES =
  'WITH RECURSIVE descendente(id) AS (' +
  'SELECT id FROM ave WHERE id = ?1 ' +
  'UNION SELECT f.id FROM descendente d JOIN ave f ON f.idPai = d.id ' +
  'UNION SELECT f.id FROM descendente d JOIN ave f ON f.idMae = d.id) ' +
  'SELECT id FROM descendente WHERE id <> ?1 ORDER BY id';

/**
 * Every ancestor of bird ?1 and of the first ?3 birds of sex ?2 by name (all for -1), those
 * birds included, each once with its parent links and whether it is one of those. Each row is a
 * bird and its links, so the query ends even on links that loop; how far back to look is the
 * caller's. The benchmarks run the same text.
 */
export const SQL_ANCESTRAIS_DO_SEXO =
  'WITH RECURSIVE candidata(id) AS (SELECT id FROM ave WHERE sexo = ?2 ORDER BY nome LIMIT ?3), ' +
  'ancestral(id, idPai, idMae) AS (' +
  'SELECT id, idPai, idMae FROM ave WHERE id = ?1 OR id IN candidata ' +
  'UNION ' +
  `SELECT p.id, p.idPai, p.idMae FROM ancestral a ${PASSO_ACIMA}) ` +
  'SELECT id, idPai, idMae, id IN candidata AS candidata FROM ancestral';

interface Ancestrais {
  registro: Registro;
  /** The birds read with their name, ring, sex and birth year. */
  aves: Map<number, AvePedigree>;
}

function ancestrais(rows: readonly Row[], comDados: number): Ancestrais {
  const registro = new Map<number, Progenitores>();
  const aves = new Map<number, AvePedigree>();
  for (const row of rows) {
    const id = readInt(row, 'id')!;
    const geracao = readInt(row, 'geracao')!;
    // The query follows no further: the parents of the last generation are unknown.
    const ultima = geracao >= MAX_GERACOES;
    registro.set(id, ultima ? {} : { idPai: readInt(row, 'idPai'), idMae: readInt(row, 'idMae') });
    if (geracao <= comDados) {
      aves.set(id, {
        id,
        nome: readText(row, 'nome'),
        anilha: readText(row, 'anilha'),
        sexo: readText(row, 'sexo'),
        anoNasc: anoDaData(readText(row, 'dataNasc')),
      });
    }
  }
  return { registro, aves };
}

/** The store of pedigrees and kinship, over the `ave` table. */
export class DBParentesco extends Store {
  /** Ancestors of the two birds, themselves at generation `primeira`; data down to `comDados`. */
  private async ancestrais(
    a: number,
    b: number,
    primeira: number,
    comDados: number,
  ): Promise<Ancestrais> {
    const db = await this.db;
    const rows = await db.rawQuery(SQL_ANCESTRAIS, [a, b, primeira, MAX_GERACOES, comDados]);
    return ancestrais(rows, comDados);
  }

  /**
   * The bird, three generations of its ancestors and its coefficient; absent when no bird has
   * the id.
   */
  async getPedigree(id: number): Promise<Pedigree | undefined> {
    const { registro, aves } = await this.ancestrais(id, id, 0, GERACOES_PEDIGREE - 1);
    const ave = aves.get(id);
    if (ave === undefined) return undefined;
    const genealogia = new Genealogia(registro, [id]);
    const box = (idAve: number | undefined) => (idAve === undefined ? undefined : aves.get(idAve));
    const geracoes: (AvePedigree | undefined)[][] = [[ave]];
    for (let g = 1; g < GERACOES_PEDIGREE; g++) {
      geracoes.push(
        geracoes[g - 1].flatMap((a) =>
          a === undefined
            ? [undefined, undefined]
            : [box(genealogia.pai(a.id)), box(genealogia.mae(a.id))],
        ),
      );
    }
    return { geracoes, coeficiente: genealogia.coeficiente(id) };
  }

  /** How related the male and the female are, and the coefficient of their chicks. */
  async getParentesco(idMacho: number, idFemea: number): Promise<Parentesco> {
    const { registro } = await this.ancestrais(idMacho, idFemea, 1, -1);
    return parentescoDoCasal(registro, idMacho, idFemea);
  }

  /**
   * How related the bird is to each bird of sex `sexo`, the birds it may be paired with, or to
   * the first `primeiras` of them by name: for each, what `getParentesco` of the pair gives. One
   * read of every ancestor they have.
   */
  async getParentescos(
    id: number,
    sexo: 'M' | 'F',
    primeiras = -1,
  ): Promise<Map<number, Parentesco>> {
    const db = await this.db;
    const rows = await db.rawQuery(SQL_ANCESTRAIS_DO_SEXO, [id, sexo, primeiras]);
    const ligacoes = new Map<number, Progenitores>();
    const candidatos: number[] = [];
    for (const row of rows) {
      const ave = readInt(row, 'id')!;
      ligacoes.set(ave, { idPai: readInt(row, 'idPai'), idMae: readInt(row, 'idMae') });
      if (readInt(row, 'candidata') === 1) candidatos.push(ave);
    }
    // The candidates are of the sex the picker offers; the bird is of the other.
    return parentescosComCandidatos(ligacoes, id, sexo === 'F', candidatos, MAX_GERACOES);
  }

  /** The ids of every descendant of the bird, in id order. */
  async getDescendentes(id: number): Promise<number[]> {
    const db = await this.db;
    const rows = await db.rawQuery(SQL_DESCENDENTES, [id]);
    return rows.map((row) => readInt(row, 'id')!);
  }
}
