// The join's writes, once matched (see `emparelhaTudo`): the new records inserted with this
// register's next ids and every link carried to them, the records the user chose to take from
// the other device updated, the copied names and the pairs' totals made right. The records are
// not compared again: the choices name the differing ones, by the records on both sides. All by INSERT … SELECT and UPDATE … FROM in the engine: photos
// go from file to file without leaving it.
import type { Executor } from './connection';
import { avesEmCiclo } from './juncao_ciclos';
import { par } from './juncao_pares';
import { SEM_FOTO, TABELAS, TIPOS, type Tabela, type TipoJuncao } from './juncao_tabelas';

/** "Usar do outro aparelho": the record there (`b`) takes the place of its match here (`a`). */
export interface Escolha {
  tipo: TipoJuncao;
  b: number;
  a: number;
}

export interface ResultadoJuncao {
  novos: number;
  atualizados: number;
}

/** The join would make a bird its own ancestor; nothing of it is written. */
export class CicloNaJuncao extends Error {
  constructor(readonly aves: number[]) {
    super(`The join would make birds their own ancestors: ${aves.join(', ')}`);
    this.name = 'CicloNaJuncao';
  }
}

/** The id here of the record there that the link names, as joined; NULL for none. */
const idFinal = (tipo: TipoJuncao, link: string) =>
  `(SELECT coalesce(r.a, r.novo) FROM ${par(tipo)} r WHERE r.b = ${link})`;

/**
 * A copied column of the row `o` there: the column copied as the record it names holds it in
 * the register joined (there, when written from there); none stays none.
 */
function copiaSql(tabela: Tabela, coluna: string): string | undefined {
  const copia = tabela.copias.find((c) => c.coluna === coluna);
  if (!copia) return undefined;
  const de = (s: string, id: string) =>
    `(SELECT x.${copia.de} FROM ${s}.ave AS x ${SEM_FOTO} WHERE x.id = r.${id})`;
  return (
    `CASE WHEN o.${coluna} IS NULL THEN NULL ELSE coalesce((SELECT CASE WHEN r.usa THEN ` +
    `${de('outro', 'b')} ELSE ${de('main', 'a')} END FROM temp.j_ave r WHERE r.b = o.${copia.idColuna}), ` +
    `o.${coluna}) END`
  );
}

/** A column of the row `o` there as it is written here. */
function valorSql(tabela: Tabela, coluna: string): string {
  const ref = tabela.refs[coluna];
  if (ref) return idFinal(ref, `o.${coluna}`);
  return copiaSql(tabela, coluna) ?? `o.${coluna}`;
}

/** Marks what is written from there (`usa`) and gives the new records their ids here. */
function preparaSql(tipo: TipoJuncao): string[] {
  const t = TABELAS[tipo].tabela;
  // After every id this register has used, as its own inserts would be.
  const base =
    `max(coalesce((SELECT seq FROM main.sqlite_sequence WHERE name = '${t}'), 0), ` +
    `coalesce((SELECT max(id) FROM main.${t}), 0))`;
  return [
    `UPDATE ${par(tipo)} SET usa = 1 WHERE recusa IS NULL AND (a IS NULL OR EXISTS (SELECT 1 ` +
      `FROM temp.j_escolha e WHERE e.tipo = '${tipo}' AND e.b = ${par(tipo)}.b AND e.a = ${par(tipo)}.a))`,
    `UPDATE ${par(tipo)} SET novo = p.v FROM (SELECT b AS idb, ${base} + row_number() OVER ` +
      `(ORDER BY b) AS v FROM ${par(tipo)} WHERE a IS NULL AND recusa IS NULL) p WHERE b = p.idb`,
  ];
}

function atualizaSql(tipo: TipoJuncao): string {
  const tabela = TABELAS[tipo];
  const colunas = [...tabela.campos.map((c) => c.coluna), ...tabela.copias.map((c) => c.coluna)];
  const set = colunas.map((c) => `${c} = ${valorSql(tabela, c)}`).join(', ');
  return (
    `UPDATE main.${tabela.tabela} AS m SET ${set} FROM ${par(tipo)} j ` +
    `JOIN outro.${tabela.tabela} AS o ON o.id = j.b WHERE m.id = j.a AND j.usa`
  );
}

function insereSql(tipo: TipoJuncao): string {
  const tabela = TABELAS[tipo];
  const valores = tabela.colunas.map((c) => valorSql(tabela, c)).join(', ');
  return (
    `INSERT INTO main.${tabela.tabela} (id, ${tabela.colunas.join(', ')}) SELECT j.novo, ${valores} ` +
    `FROM ${par(tipo)} j JOIN outro.${tabela.tabela} AS o ON o.id = j.b WHERE j.novo IS NOT NULL ` +
    'ORDER BY j.novo'
  );
}

/** The stored totals of every pair written, or given a clutch, as the pair list counts them. */
const TOTAIS =
  'UPDATE main.casal AS c SET ' +
  'totalNinhada = (SELECT count(*) FROM main.ninhada n WHERE n.idCasal = c.id), ' +
  'totalFilhotesVivos = (SELECT sum(n.qtdFilhotes) FROM main.ninhada n WHERE n.idCasal = c.id) ' +
  `WHERE c.id IN (SELECT coalesce(a, novo) FROM ${par('casal')} WHERE usa UNION ` +
  `SELECT n.idCasal FROM main.ninhada n JOIN ${par('ninhada')} k ON coalesce(k.a, k.novo) = n.id ` +
  'WHERE k.usa)';

/**
 * The birds whose parent links the join writes, when it updates some: the new ones and the ones
 * updated. New birds alone make no loop that the preview did not leave out.
 */
async function avesEscritas(txn: Executor): Promise<Set<number>> {
  const rows = await txn.rawQuery(
    `SELECT coalesce(a, novo) AS id FROM ${par('ave')} WHERE usa AND ` +
      `EXISTS (SELECT 1 FROM ${par('ave')} WHERE usa AND a IS NOT NULL)`,
  );
  return new Set(rows.map((r) => Number(r.id)));
}

async function conta(txn: Executor, onde: string): Promise<number> {
  const partes = TIPOS.map((t) => `(SELECT count(*) FROM ${par(t)} WHERE ${onde})`);
  const [row] = await txn.rawQuery(`SELECT ${partes.join(' + ')} AS n`);
  return Number(row?.n ?? 0);
}

/**
 * Writes the join into this register (`main`), with the choices made on the preview; fails
 * with `CicloNaJuncao`, in the transaction, when they would make a bird its own ancestor.
 */
export async function escreveJuncao(
  txn: Executor,
  escolhas: readonly Escolha[],
): Promise<ResultadoJuncao> {
  await txn.executeAll([
    'DROP TABLE IF EXISTS temp.j_escolha',
    'CREATE TEMP TABLE j_escolha (tipo TEXT, b INTEGER, a INTEGER, PRIMARY KEY (tipo, b))',
  ]);
  if (escolhas.length > 0) {
    await txn.insertAll(
      'temp.j_escolha',
      escolhas.map(({ tipo, b, a }) => ({ tipo, b, a })),
    );
  }
  await txn.executeAll(TIPOS.flatMap(preparaSql));
  await txn.executeAll([
    ...TIPOS.filter((t) => TABELAS[t].campos.length > 0).map(atualizaSql),
    ...TIPOS.map(insereSql),
    TOTAIS,
  ]);
  const escritas = await avesEscritas(txn);
  const emCiclo = escritas.size > 0 ? await avesEmCiclo(txn, escritas) : [];
  if (emCiclo.length > 0) throw new CicloNaJuncao(emCiclo);
  return {
    novos: await conta(txn, 'novo IS NOT NULL'),
    atualizados: await conta(txn, 'usa AND a IS NOT NULL'),
  };
}
