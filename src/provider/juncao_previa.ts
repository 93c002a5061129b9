// What a join would do, before it does anything: which compared columns of each matched record
// differ (worked out in the engine, photos included), the counts per kind, the differences with
// both values as the preview shows them, and the records left out with the reason.
import type { Row } from '../models/columns';
import type { Executor } from './connection';
import { par } from './juncao_pares';
import {
  referidoSql,
  SEM_FOTO,
  TABELAS,
  TIPOS,
  type Campo,
  type Tabela,
  type TipoJuncao,
} from './juncao_tabelas';

export interface Contagem {
  novos: number;
  iguais: number;
  diferentes: number;
}

export interface CampoDiferente {
  campo: string;
  aqui: string;
  outro: string;
}

/** A record here that a record there matches with other values. */
export interface Diferenca {
  tipo: TipoJuncao;
  /** The record there, and the one here. */
  b: number;
  a: number;
  rotulo: string;
  campos: CampoDiferente[];
}

/** A record there that is left out of the join. */
export interface Recusa {
  tipo: TipoJuncao;
  b: number;
  rotulo: string;
  motivo: string;
}

export interface PreviaJuncao {
  /** Per kind, in the order of `TIPOS`. */
  contagens: { tipo: TipoJuncao; nome: string; contagem: Contagem }[];
  diferencas: Diferenca[];
  recusas: Recusa[];
  /** The other file holds no record. */
  vazio: boolean;
  /** Every record there matches one here with the same values, and every one here is matched. */
  proprio: boolean;
}

const MOTIVOS: Record<string, string> = {
  anilha_outro: 'Anilha repetida no arquivo do outro aparelho',
  anilha_aqui: 'Anilha repetida neste aparelho',
  ciclo: 'A ave seria ancestral de si mesma',
  pais_fora: 'O pai ou a mãe ficou de fora',
  casal_fora: 'O casal ficou de fora',
};

function motivo(tipo: TipoJuncao, codigo: string): string {
  if (codigo === 'ave_fora') {
    return tipo === 'casal' ? 'Uma ave do casal ficou de fora' : 'A ave ficou de fora';
  }
  return MOTIVOS[codigo] ?? codigo;
}

/** Whether the column differs between the record here (`m`) and there (`o`), in SQL. */
function difere(tabela: Tabela, { coluna, comparacao }: Campo): string {
  const m = `m.${coluna}`;
  const o = `o.${coluna}`;
  switch (comparacao) {
    case 'texto':
      return `coalesce(${m}, '') <> coalesce(${o}, '')`;
    case 'numero':
      return `${m} IS NOT ${o}`;
    case 'foto':
      // Photos of other sizes differ without being read.
      return `CASE WHEN octet_length(${m}) IS NOT octet_length(${o}) THEN 1 ELSE ${m} IS NOT ${o} END`;
    case 'ref':
      // A record there not matched here is another record: -1 is no id here.
      return (
        `coalesce(${m}, 0) <> coalesce((SELECT coalesce(r.a, -1) FROM ${par(tabela.refs[coluna])} r ` +
        `WHERE r.b = ${o}), 0)`
      );
  }
}

/** The bit of each compared column in `dif`. */
const bit = (i: number) => 1 << i;

/** Sets `dif` of every matched record that is not left out. */
export async function marcaDiferencas(txn: Executor): Promise<void> {
  const sqls: string[] = [];
  for (const tipo of TIPOS) {
    const tabela = TABELAS[tipo];
    if (tabela.campos.length === 0) continue;
    const soma = tabela.campos
      .map((c, i) => `(CASE WHEN ${difere(tabela, c)} THEN ${bit(i)} ELSE 0 END)`)
      .join(' + ');
    sqls.push(
      `UPDATE ${par(tipo)} AS j SET dif = ${soma} FROM main.${tabela.tabela} AS m, ` +
        `outro.${tabela.tabela} AS o WHERE m.id = j.a AND o.id = j.b AND j.recusa IS NULL`,
    );
  }
  await txn.executeAll(sqls);
}

/** A column's value as the preview shows it, in SQL over the row `x` of the schema `s`. */
function valorSql(tabela: Tabela, { coluna, comparacao }: Campo, x: string, s: string): string {
  if (comparacao === 'foto') return `(${x}.${coluna} IS NOT NULL)`;
  if (comparacao === 'ref') return referidoSql(tabela.refs[coluna], coluna, x, s);
  return `${x}.${coluna}`;
}

/** `valor` as shown; a photo is told from the other side's (`doOutro`: this is the other's). */
function mostra(campo: Campo, valor: unknown, lado: unknown, doOutro: boolean): string {
  if (campo.comparacao === 'foto') {
    if (!valor) return 'sem foto';
    return lado && doOutro ? 'com outra foto' : 'com foto';
  }
  // A column holds a text or a number; anything else shows as nothing.
  const texto =
    typeof valor === 'string'
      ? valor
      : typeof valor === 'number' || typeof valor === 'bigint'
        ? String(valor)
        : '';
  if (texto === '') return '(vazio)';
  return campo.mostra ? campo.mostra(texto) : texto;
}

async function diferencas(txn: Executor, tipo: TipoJuncao): Promise<Diferenca[]> {
  const tabela = TABELAS[tipo];
  const colunas = tabela.campos.flatMap((c, i) => [
    `CASE WHEN j.dif & ${bit(i)} THEN ${valorSql(tabela, c, 'm', 'main')} END AS a${i}`,
    `CASE WHEN j.dif & ${bit(i)} THEN ${valorSql(tabela, c, 'o', 'outro')} END AS o${i}`,
  ]);
  const rows = await txn.rawQuery(
    `SELECT j.b, j.a, j.dif, ${tabela.rotulo('m', 'main')} AS rotulo, ${colunas.join(', ')} ` +
      `FROM ${par(tipo)} j JOIN main.${tabela.tabela} AS m ON m.id = j.a ` +
      `JOIN outro.${tabela.tabela} AS o ON o.id = j.b WHERE j.recusa IS NULL AND j.dif <> 0 ` +
      'ORDER BY j.a',
  );
  return rows.map((r) => ({
    tipo,
    b: Number(r.b),
    a: Number(r.a),
    rotulo: String(r.rotulo),
    campos: tabela.campos.flatMap((c, i) =>
      Number(r.dif) & bit(i)
        ? [
            {
              campo: c.rotulo,
              aqui: mostra(c, r[`a${i}`], r[`o${i}`], false),
              outro: mostra(c, r[`o${i}`], r[`a${i}`], true),
            },
          ]
        : [],
    ),
  }));
}

async function recusas(txn: Executor, tipo: TipoJuncao): Promise<Recusa[]> {
  const tabela = TABELAS[tipo];
  const sem = tipo === 'ave' ? SEM_FOTO : '';
  const rows = await txn.rawQuery(
    `SELECT j.b, j.recusa, ${tabela.rotulo('o', 'outro')} AS rotulo FROM ${par(tipo)} j ` +
      `JOIN outro.${tabela.tabela} AS o ${sem} ON o.id = j.b WHERE j.recusa IS NOT NULL ORDER BY j.b`,
  );
  return rows.map((r) => ({
    tipo,
    b: Number(r.b),
    rotulo: String(r.rotulo),
    motivo: motivo(tipo, String(r.recusa)),
  }));
}

const contagemSql = (tipo: TipoJuncao) =>
  `SELECT sum(a IS NULL AND recusa IS NULL) AS novos, ` +
  `sum(a IS NOT NULL AND recusa IS NULL AND dif = 0) AS iguais, ` +
  `sum(a IS NOT NULL AND recusa IS NULL AND dif <> 0) AS diferentes, ` +
  `count(*) AS la, (SELECT count(*) FROM main.${TABELAS[tipo].tabela}) AS aqui FROM ${par(tipo)}`;

/** The preview of the join matched in the `temp` tables (see `emparelhaTudo`). */
export async function lePrevia(txn: Executor): Promise<PreviaJuncao> {
  const previa: PreviaJuncao = {
    contagens: [],
    diferencas: [],
    recusas: [],
    vazio: true,
    proprio: true,
  };
  const n = (r: Row | undefined, k: string) => Number(r?.[k] ?? 0);
  for (const tipo of TIPOS) {
    const [r] = await txn.rawQuery(contagemSql(tipo));
    const contagem = {
      novos: n(r, 'novos'),
      iguais: n(r, 'iguais'),
      diferentes: n(r, 'diferentes'),
    };
    previa.contagens.push({ tipo, nome: TABELAS[tipo].nome, contagem });
    if (n(r, 'la') > 0) previa.vazio = false;
    if (contagem.iguais !== n(r, 'la') || n(r, 'la') !== n(r, 'aqui')) previa.proprio = false;
    if (contagem.diferentes > 0) previa.diferencas.push(...(await diferencas(txn, tipo)));
    previa.recusas.push(...(await recusas(txn, tipo)));
  }
  return previa;
}
