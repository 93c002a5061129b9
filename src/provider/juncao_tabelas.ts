// What a join knows of each table: its columns, the ones that refer to other records, the ones
// compared (with how the preview shows them) and how a record is named. In the SQL, `main` is
// this register, `outro` the other device's file, `m` a row of `main` and `o` one of `outro`.
import { Ave, descSexo, descStatus } from '../models/ave_model';
import { Casal } from '../models/casal_model';
import type { Fields } from '../models/columns';
import { Criador } from '../models/criador_model';
import { Especie } from '../models/especie_model';
import { Historico } from '../models/historico_model';
import { Ninhada } from '../models/ninhada_model';
import { Raca } from '../models/raca_model';
import { nomeOuAnilhaSql } from '../models/regras';

/** The kinds of record, in the order the preview lists them. */
export const TIPOS = [
  'ave',
  'casal',
  'ninhada',
  'historico',
  'especie',
  'raca',
  'criador',
] as const;

export type TipoJuncao = (typeof TIPOS)[number];

export const OUTRO = 'outro';

/** A bird read without its photo: the index that holds every other column. */
export const SEM_FOTO = 'INDEXED BY ave_lista';

/** How a compared column is compared: as text (absent as empty), as a number, a photo, a link. */
type Comparacao = 'texto' | 'numero' | 'foto' | 'ref';

export interface Campo {
  coluna: string;
  rotulo: string;
  comparacao: Comparacao;
  /** The value as the preview shows it; by default the text itself. */
  mostra?: (valor: string) => string;
}

export interface Tabela {
  tabela: string;
  /** "Aves", "Casais", … */
  nome: string;
  /** Every column but `id`, as an insert of a new record writes them. */
  colunas: readonly string[];
  /** The columns that hold another record's id, and that record's kind. */
  refs: Readonly<Record<string, TipoJuncao>>;
  /**
   * Copies of another record's column (`idColuna` names the link, `de` the column copied):
   * written as the record copied holds it in the register joined.
   */
  copias: readonly { coluna: string; idColuna: string; de: 'nome' | 'anilha' }[];
  /** The columns compared; the others are the match's key or copies. */
  campos: readonly Campo[];
  /** The record's name in the preview, in SQL over the row `x` of the schema `s`. */
  rotulo: (x: string, s: string) => string;
}

/** A bird as the preview names it: its ring and its name. */
const rotuloAve = (x: string) =>
  `trim(coalesce(${x}.anilha, '') || ' ' || coalesce(${x}.nome, ''))`;

/** The bird `id` of the schema `s`, by its name or else its ring, read without its photo. */
const aveDe = (s: string, id: string) =>
  `(SELECT ${nomeOuAnilhaSql('r')} FROM ${s}.ave AS r ${SEM_FOTO} WHERE r.id = ${id})`;

const campo = (
  coluna: string,
  rotulo: string,
  comparacao: Comparacao = 'texto',
  mostra?: (valor: string) => string,
): Campo => ({ coluna, rotulo, comparacao, mostra });

/** A stored pairing date (yyyy/MM/dd) as the form shows it, in SQL. */
const dataAcasalamentoSql = (d: string) =>
  `substr(${d}, 9, 2) || '/' || substr(${d}, 6, 2) || '/' || substr(${d}, 1, 4)`;

/** A record's stored columns but `id` (and `fora`), as its model lists them. */
const colunasDe = <T>(fields: Fields<T>, ...fora: string[]): string[] =>
  fields.map(([c]) => String(c)).filter((c) => c !== 'id' && !fora.includes(c));

export const TABELAS: Readonly<Record<TipoJuncao, Tabela>> = {
  ave: {
    tabela: 'ave',
    nome: 'Aves',
    colunas: colunasDe(Ave.fields),
    refs: {
      idPai: 'ave',
      idMae: 'ave',
      idEspecie: 'especie',
      idRaca: 'raca',
      idCriador: 'criador',
    },
    copias: [
      { coluna: 'nomePai', idColuna: 'idPai', de: 'nome' },
      { coluna: 'nomeMae', idColuna: 'idMae', de: 'nome' },
    ],
    campos: [
      campo('anilha', 'Anilha'),
      campo('nome', 'Nome'),
      campo('foto', 'Foto', 'foto'),
      campo('sexo', 'Sexo', 'texto', descSexo),
      campo('status', 'Status', 'numero', (v) => descStatus(Number(v))),
      campo('dataNasc', 'Nascimento'),
      campo('cor', 'Cor'),
      campo('idPai', 'Pai', 'ref'),
      campo('idMae', 'Mãe', 'ref'),
      campo('idEspecie', 'Espécie', 'ref'),
      campo('idRaca', 'Raça', 'ref'),
      campo('idCriador', 'Criador', 'ref'),
      campo('obs', 'Observações'),
      campo('dataCadastro', 'Cadastro'),
    ],
    rotulo: (x) => rotuloAve(x),
  },
  casal: {
    tabela: 'casal',
    nome: 'Casais',
    // The birds' photos are never stored with a pair.
    colunas: colunasDe(Casal.fields, 'fotoMacho', 'fotoFemea'),
    refs: { idMacho: 'ave', idFemea: 'ave' },
    copias: [
      { coluna: 'nomeMacho', idColuna: 'idMacho', de: 'nome' },
      { coluna: 'nomeFemea', idColuna: 'idFemea', de: 'nome' },
      { coluna: 'anilhaMacho', idColuna: 'idMacho', de: 'anilha' },
      { coluna: 'anilhaFemea', idColuna: 'idFemea', de: 'anilha' },
    ],
    campos: [campo('numGaiola', 'Gaiola'), campo('obs', 'Observações')],
    rotulo: (x, s) =>
      `coalesce(${x}.numGaiola, '') || ': ' || coalesce(${aveDe(s, `${x}.idMacho`)}, '') || ' e ' || ` +
      `coalesce(${aveDe(s, `${x}.idFemea`)}, '') || ', ' || ` +
      `coalesce(${dataAcasalamentoSql(`${x}.dataAcasalamento`)}, '')`,
  },
  ninhada: {
    tabela: 'ninhada',
    nome: 'Ninhadas',
    colunas: colunasDe(Ninhada.fields),
    refs: { idCasal: 'casal' },
    copias: [],
    campos: [
      campo('qtdOvos', 'Ovos', 'numero'),
      campo('qtdFilhotes', 'Filhotes', 'numero'),
      campo('dataNasc', 'Nascimento'),
      campo('dataPrevistaNasc', 'Previsão'),
      campo('obs', 'Observações'),
    ],
    rotulo: (x, s) =>
      `'Gaiola ' || coalesce((SELECT c.numGaiola FROM ${s}.casal c WHERE c.id = ${x}.idCasal), '') || ` +
      `', início ' || coalesce(${x}.dataInicioChoco, '')`,
  },
  historico: {
    tabela: 'historico',
    nome: 'Históricos',
    colunas: colunasDe(Historico.fields),
    refs: { idAve: 'ave' },
    copias: [],
    // Every column is the match's key: an entry that differs in anything is another entry.
    campos: [],
    rotulo: (x, s) =>
      `coalesce(${aveDe(s, `${x}.idAve`)}, '') || ': ' || coalesce(${x}.ocorrenciaDesc, '') || ' ' || ` +
      `coalesce(${x}.data, '')`,
  },
  especie: {
    tabela: 'especie',
    nome: 'Espécies',
    colunas: colunasDe(Especie.fields),
    refs: {},
    copias: [],
    campos: [campo('nome', 'Nome'), campo('diasIncubacao', 'Dias de incubação', 'numero')],
    rotulo: (x) => `coalesce(${x}.nome, '')`,
  },
  raca: {
    tabela: 'raca',
    nome: 'Raças',
    colunas: colunasDe(Raca.fields),
    refs: {},
    copias: [],
    campos: [campo('nome', 'Nome')],
    rotulo: (x) => `coalesce(${x}.nome, '')`,
  },
  criador: {
    tabela: 'criador',
    nome: 'Criadores',
    colunas: colunasDe(Criador.fields),
    refs: {},
    copias: [],
    campos: [
      campo('nome', 'Nome'),
      campo('email', 'E-mail'),
      campo('site', 'Site'),
      campo('telefone', 'Telefone'),
      campo('contato', 'Contato'),
      campo('cidade', 'Cidade'),
      campo('dataCadastro', 'Cadastro'),
    ],
    rotulo: (x) => `coalesce(${x}.nome, '')`,
  },
};

/** The value shown for a record's referenced record, in SQL over the row `x` of the schema `s`. */
export function referidoSql(tipo: TipoJuncao, coluna: string, x: string, s: string): string {
  if (tipo === 'ave') return aveDe(s, `${x}.${coluna}`);
  const t = TABELAS[tipo].tabela;
  return `(SELECT r.nome FROM ${s}.${t} r WHERE r.id = ${x}.${coluna})`;
}
