// Which record of the other file is which record here. Each table of the other file gets a
// table of its own in `temp`, one row per record there (`b`): the record here it matches
// (`a`), or none when it is new; why it is left out (`recusa`); which compared columns differ
// (`dif`, a bit per column). Records are matched by what a breeder sees: rings, names, the
// matched birds and dates. Everything runs in the engine, photos included; only ids and parent
// links come to the page, to find the loops of parents.
import type { Executor } from './connection';
import { recusaCiclos } from './juncao_ciclos';
import { SEM_FOTO, TABELAS, TIPOS, type TipoJuncao } from './juncao_tabelas';

/** The matching table of a kind. */
export const par = (tipo: TipoJuncao) => `temp.j_${tipo}`;

const ACENTOS: readonly [string, string][] = [
  ['áàâãäÁÀÂÃÄ', 'a'],
  ['éèêëÉÈÊË', 'e'],
  ['íìîïÍÌÎÏ', 'i'],
  ['óòôõöÓÒÔÕÖ', 'o'],
  ['úùûüÚÙÛÜ', 'u'],
  ['çÇ', 'c'],
  ['ñÑ', 'n'],
];

/**
 * A name as names are matched, in SQL: trimmed, in lower case, without accents (as searches
 * compare texts; SQLite's `lower` folds only A to Z, so the accented capitals are listed too).
 */
export function chaveDeNome(expr: string): string {
  let sql = `lower(trim(coalesce(${expr}, '')))`;
  for (const [letras, base] of ACENTOS) {
    for (const letra of letras) sql = `replace(${sql}, '${letra}', '${base}')`;
  }
  return sql;
}

/**
 * The record here that the other file's link `coluna` (of the row `o`) names once matched: 0
 * for none, or a text of its own for a record not matched (yet), which matches nothing here.
 */
function ligado(tipo: TipoJuncao, coluna: string): string {
  return (
    `CASE WHEN coalesce(o.${coluna}, 0) = 0 THEN 0 ELSE coalesce(` +
    `(SELECT r.a FROM ${par(tipo)} r WHERE r.b = o.${coluna}), 'b' || o.${coluna}) END`
  );
}

/** The same link of a row `m` here. */
const aqui = (coluna: string) => `coalesce(m.${coluna}, 0)`;

interface Lado {
  /** The key, in SQL over the row (`o` there, `m` here). */
  chave: string;
  /** Which rows take part; all by default. */
  onde?: string;
  /** Whether the row has a ring, for birds: two birds with rings are never matched but by them. */
  anel?: string;
}

async function criaTabelas(txn: Executor): Promise<void> {
  const sqls: string[] = [];
  for (const tipo of TIPOS) {
    sqls.push(
      `DROP TABLE IF EXISTS ${par(tipo)}`,
      `CREATE TEMP TABLE j_${tipo} (b INTEGER PRIMARY KEY, a INTEGER, recusa TEXT, ` +
        'dif INTEGER NOT NULL DEFAULT 0, novo INTEGER, usa INTEGER NOT NULL DEFAULT 0)',
      `CREATE INDEX temp.j_${tipo}_a ON j_${tipo} (a)`,
      `INSERT INTO ${par(tipo)} (b) SELECT id FROM outro.${TABELAS[tipo].tabela}`,
    );
  }
  sqls.push(
    'DROP TABLE IF EXISTS temp.j_chave',
    'CREATE TEMP TABLE j_chave (lado TEXT, id INTEGER, k, n INTEGER, anel INTEGER)',
    'CREATE INDEX temp.j_chave_k ON j_chave (lado, k, n)',
  );
  await txn.executeAll(sqls);
}

/**
 * Matches the records of `tipo` still unmatched that have the same key on both sides: the
 * first of a key there (by id) with the first here, the second with the second, and so on; the
 * rest of a key there are new.
 */
async function emparelha(txn: Executor, tipo: TipoJuncao, la: Lado, ca: Lado): Promise<void> {
  const t = TABELAS[tipo].tabela;
  const sem = tipo === 'ave' ? SEM_FOTO : '';
  const chaves = (lado: 'a' | 'b', { chave, onde = '1', anel = '0' }: Lado, from: string) =>
    `INSERT INTO temp.j_chave (lado, id, k, n, anel) SELECT '${lado}', id, k, ` +
    `row_number() OVER (PARTITION BY k ORDER BY id), anel FROM (SELECT ${lado === 'b' ? 'o' : 'm'}.id AS id, ` +
    `${chave} AS k, ${anel} AS anel ${from} AND (${onde}))`;
  await txn.executeAll([
    'DELETE FROM temp.j_chave',
    chaves(
      'b',
      la,
      `FROM outro.${t} AS o ${sem} JOIN ${par(tipo)} x ON x.b = o.id ` +
        'WHERE x.a IS NULL AND x.recusa IS NULL',
    ),
    chaves(
      'a',
      ca,
      `FROM main.${t} AS m ${sem} WHERE NOT EXISTS (SELECT 1 FROM ${par(tipo)} p WHERE p.a = m.id)`,
    ),
    `UPDATE ${par(tipo)} SET a = p.ida FROM (SELECT kb.id AS idb, ka.id AS ida ` +
      "FROM temp.j_chave kb JOIN temp.j_chave ka ON ka.lado = 'a' AND ka.k = kb.k AND ka.n = kb.n " +
      "WHERE kb.lado = 'b' AND NOT (kb.anel AND ka.anel)) p WHERE b = p.idb",
  ]);
}

const comAnel = (x: string) => `coalesce(${x}.anilha, '') <> ''`;

/**
 * Birds by ring, as the bird form compares rings (in capitals); a ring held by two birds on one
 * side matches nothing, and the birds there that hold it are left out.
 */
async function porAnel(txn: Executor): Promise<void> {
  const conta = (lado: string) =>
    `(SELECT count(*) FROM temp.j_chave d WHERE d.lado = '${lado}' AND d.k = c.k)`;
  const daqueles = (onde: string) =>
    `b IN (SELECT c.id FROM temp.j_chave c WHERE c.lado = 'b' AND ${onde})`;
  await txn.executeAll([
    'DELETE FROM temp.j_chave',
    `INSERT INTO temp.j_chave (lado, id, k) SELECT 'b', o.id, upper(o.anilha) FROM outro.ave AS o ${SEM_FOTO} ` +
      `WHERE ${comAnel('o')} UNION ALL SELECT 'a', m.id, upper(m.anilha) FROM main.ave AS m ${SEM_FOTO} ` +
      `WHERE ${comAnel('m')}`,
    `UPDATE temp.j_ave SET recusa = 'anilha_outro' WHERE ${daqueles(`${conta('b')} > 1`)}`,
    `UPDATE temp.j_ave SET recusa = 'anilha_aqui' WHERE recusa IS NULL AND ${daqueles(`${conta('a')} > 1`)}`,
    'UPDATE temp.j_ave SET a = p.ida FROM (SELECT c.id AS idb, d.id AS ida FROM temp.j_chave c ' +
      "JOIN temp.j_chave d ON d.lado = 'a' AND d.k = c.k WHERE c.lado = 'b') p " +
      'WHERE b = p.idb AND recusa IS NULL',
  ]);
}

const semCarimbo = (x: string) => `coalesce(${x}.dataCadastro, '') = ''`;

async function emparelhados(txn: Executor, tipo: TipoJuncao): Promise<number> {
  const [row] = await txn.rawQuery(`SELECT count(a) AS n FROM ${par(tipo)}`);
  return Number(row?.n ?? 0);
}

/**
 * Birds: by ring; then, among the rest, by creation stamp; then, where neither has one, by
 * name, sex, birth date and parents, again and again while birds whose parents were matched by
 * the round before match too. Birds alike in all of these (the chicks of a clutch) are matched
 * by count. Two birds with rings of their own are never the same.
 */
async function aves(txn: Executor): Promise<void> {
  await porAnel(txn);
  await emparelha(
    txn,
    'ave',
    { chave: 'o.dataCadastro', onde: `NOT ${semCarimbo('o')}`, anel: comAnel('o') },
    { chave: 'm.dataCadastro', onde: `NOT ${semCarimbo('m')}`, anel: comAnel('m') },
  );
  const atributos = (x: string, pai: string, mae: string) =>
    `json_array(coalesce(${x}.nome, ''), coalesce(${x}.sexo, ''), coalesce(${x}.dataNasc, ''), ${pai}, ${mae})`;
  const la = {
    chave: atributos('o', ligado('ave', 'idPai'), ligado('ave', 'idMae')),
    onde: semCarimbo('o'),
    anel: comAnel('o'),
  };
  const ca = {
    chave: atributos('m', aqui('idPai'), aqui('idMae')),
    onde: semCarimbo('m'),
    anel: comAnel('m'),
  };
  for (let antes = -1, agora = await emparelhados(txn, 'ave'); agora > antes;) {
    await emparelha(txn, 'ave', la, ca);
    antes = agora;
    agora = await emparelhados(txn, 'ave');
  }
}

/** Leaves out the records of `tipo` whose link `coluna` names a record left out there. */
function recusaLigados(tipo: TipoJuncao, colunas: readonly string[], motivo: string): string {
  const t = TABELAS[tipo].tabela;
  const ref = TABELAS[tipo].refs[colunas[0]];
  return (
    `UPDATE ${par(tipo)} SET recusa = '${motivo}' WHERE recusa IS NULL AND b IN (SELECT o.id ` +
    `FROM outro.${t} o JOIN ${par(ref)} r ON r.b IN (${colunas.map((c) => `o.${c}`).join(', ')}) ` +
    'WHERE r.a IS NULL AND r.recusa IS NOT NULL)'
  );
}

/**
 * Matches every record of the other file (attached as `outro`) to this register's (`main`),
 * in `temp` tables that live until the transaction's connection closes or they are made again.
 */
export async function emparelhaTudo(txn: Executor): Promise<void> {
  await criaTabelas(txn);
  for (const tipo of ['especie', 'raca', 'criador'] as const) {
    await emparelha(txn, tipo, { chave: chaveDeNome('o.nome') }, { chave: chaveDeNome('m.nome') });
  }
  await aves(txn);
  await recusaCiclos(txn);
  await txn.execute(recusaLigados('casal', ['idMacho', 'idFemea'], 'ave_fora'));
  const casal = (x: string, macho: string, femea: string) =>
    `json_array(${macho}, ${femea}, coalesce(${x}.dataAcasalamento, ''))`;
  await emparelha(
    txn,
    'casal',
    { chave: casal('o', ligado('ave', 'idMacho'), ligado('ave', 'idFemea')) },
    { chave: casal('m', aqui('idMacho'), aqui('idFemea')) },
  );
  await txn.execute(recusaLigados('ninhada', ['idCasal'], 'casal_fora'));
  const ninhada = (x: string, c: string) => `json_array(${c}, coalesce(${x}.dataInicioChoco, ''))`;
  await emparelha(
    txn,
    'ninhada',
    { chave: ninhada('o', ligado('casal', 'idCasal')) },
    { chave: ninhada('m', aqui('idCasal')) },
  );
  await txn.execute(recusaLigados('historico', ['idAve'], 'ave_fora'));
  const historico = (x: string, ave: string) =>
    `json_array(${ave}, coalesce(${x}.data, ''), coalesce(${x}.ocorrenciaDesc, ''), ` +
    `coalesce(${x}.anotacoes, ''))`;
  await emparelha(
    txn,
    'historico',
    { chave: historico('o', ligado('ave', 'idAve')) },
    { chave: historico('m', aqui('idAve')) },
  );
}
