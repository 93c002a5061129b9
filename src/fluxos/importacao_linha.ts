// One row of a bird spreadsheet read by the value rules: the fields its cells give, or the first
// reason to refuse it.
import {
  anilhaDaCelula,
  dataDaCelula,
  sexoDaCelula,
  statusDaCelula,
  textoDaCelula,
  type Campo,
  type Celula,
  type Valor,
} from '../utils/planilha_aves';
import type { CamposAve } from './importacao_tipos';

/** A row read by the value rules. */
export interface Linha {
  linha: number;
  campos: CamposAve;
  pai: string;
  mae: string;
  anilhaPai: string;
  anilhaMae: string;
  /** The register's bird of its ring. */
  id?: number;
}

type Texto = (celula: Celula | undefined) => string;
const TEXTOS: readonly (readonly [keyof CamposAve & Campo, Texto])[] = [
  ['nome', textoDaCelula],
  ['anilha', anilhaDaCelula],
  ['especie', textoDaCelula],
  ['raca', textoDaCelula],
  ['criador', textoDaCelula],
  ['cor', textoDaCelula],
  ['obs', textoDaCelula],
];

/** `regra` remembering its answer for each cell: a sheet repeats its sexes, statuses, dates. */
function lembrando<T>(regra: (celula: Celula | undefined) => T): (celula: Celula | undefined) => T {
  const vistos = new Map<Celula | undefined, T>();
  return (celula) => {
    let valor = vistos.get(celula);
    if (valor === undefined) {
      valor = regra(celula);
      vistos.set(celula, valor);
    }
    return valor;
  };
}

export interface Regras {
  data: (celula: Celula | undefined) => Valor<string>;
  sexo: (celula: Celula | undefined) => Valor<string>;
  status: (celula: Celula | undefined) => Valor<number>;
}

export const regras = (hoje: Date): Regras => ({
  data: lembrando((celula) => dataDaCelula(celula, hoje)),
  sexo: lembrando(sexoDaCelula),
  status: lembrando(statusDaCelula),
});

/** The cells of a row by field, or the first reason to refuse it. */
export function leLinha(
  celulas: readonly Celula[],
  colunas: ReadonlyMap<Campo, number>,
  { data, sexo, status }: Regras,
): Omit<Linha, 'linha' | 'id'> | string {
  const celula = (campo: Campo) => {
    const i = colunas.get(campo);
    return i === undefined ? undefined : celulas[i];
  };
  const campos: CamposAve = {};
  for (const [campo, texto] of TEXTOS) {
    const valor = texto(celula(campo));
    if (valor !== '') (campos as Record<string, string>)[campo] = valor;
  }
  if (campos.nome === undefined && campos.anilha === undefined) return 'sem nome e sem anilha';
  const lidos: [keyof CamposAve, Valor<string | number>][] = [
    ['dataNasc', data(celula('dataNasc'))],
    ['sexo', sexo(celula('sexo'))],
    ['status', status(celula('status'))],
  ];
  for (const [campo, lido] of lidos) {
    if ('erro' in lido) return lido.erro;
    if (lido.valor !== undefined) (campos as Record<string, string | number>)[campo] = lido.valor;
  }
  return {
    campos,
    pai: textoDaCelula(celula('pai')),
    mae: textoDaCelula(celula('mae')),
    anilhaPai: anilhaDaCelula(celula('anilhaPai')),
    anilhaMae: anilhaDaCelula(celula('anilhaMae')),
  };
}
