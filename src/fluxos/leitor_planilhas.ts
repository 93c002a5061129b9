// The reader of bird spreadsheets: it holds the rows of the file being imported and the plan of
// its last preview, so that neither crosses to the page until the birds are written. On the web
// it runs in a worker of its own (leitor_planilhas_client); in Node, in the process itself.
import { mapaDoCabecalho, textoDaCelula, type Celula } from '../utils/planilha_aves';
import { planeja } from './importacao_plano';
import {
  PlanilhaInvalida,
  type AvePlano,
  type Mapa,
  type Previa,
  type Registro,
} from './importacao_tipos';
import { lePlanilha } from './leitura_planilha';

export const SEM_CABECALHO =
  'A primeira linha da planilha não tem os nomes das colunas (Nome, Anilha, Sexo, …).';

/** A file's columns as the mapping step shows them. */
export interface Colunas {
  cabecalho: string[];
  /** The first row of birds, to show what each column holds. */
  exemplo: string[];
  /** Rows below the header that hold anything. */
  linhas: number;
  /** The field each header names. */
  mapa: Mapa;
}

export interface LeitorPlanilhas {
  /** Reads the file, refused with `PlanilhaInvalida`; its rows are kept for the preview. */
  le(arquivo: Blob, nome: string): Promise<Colunas>;
  /** The preview of importing the kept rows, `hoje` as a time in ms; its plan is kept. */
  previa(mapa: Mapa, registro: Registro, atualizar: boolean, hoje: number): Promise<Previa>;
  /** The birds of the last preview, to write. */
  aves(): Promise<AvePlano[]>;
  /** Lets go of the file and of its plan. */
  descarta(): Promise<void>;
}

export type LeitorRequests = {
  le: { arquivo: Blob; nome: string };
  previa: { mapa: Mapa; registro: Registro; atualizar: boolean; hoje: number };
  aves: object;
  descarta: object;
};

export type LeitorResults = { le: Colunas; previa: Previa; aves: AvePlano[]; descarta: null };

const vazia = (linha: readonly Celula[]) => linha.every((c) => textoDaCelula(c) === '');

export class LeitorEmProcesso implements LeitorPlanilhas {
  private linhas: Celula[][] = [];
  private plano: AvePlano[] = [];

  async le(arquivo: Blob, nome: string): Promise<Colunas> {
    await this.descarta();
    const linhas = await lePlanilha(arquivo, nome);
    const cabecalho = (linhas[0] ?? []).map(textoDaCelula);
    const mapa = mapaDoCabecalho(cabecalho).map((campo) => campo ?? null);
    if (mapa.every((campo) => campo === null)) throw new PlanilhaInvalida(SEM_CABECALHO);
    this.linhas = linhas;
    const dados = linhas.slice(1).filter((l) => !vazia(l));
    const exemplo = cabecalho.map((_, i) => textoDaCelula(dados[0]?.[i]));
    return { cabecalho, exemplo, linhas: dados.length, mapa };
  }

  async previa(mapa: Mapa, registro: Registro, atualizar: boolean, hoje: number): Promise<Previa> {
    const { previa, aves } = planeja(this.linhas, mapa, registro, atualizar, new Date(hoje));
    this.plano = aves;
    return previa;
  }

  async aves(): Promise<AvePlano[]> {
    return this.plano;
  }

  async descarta(): Promise<void> {
    this.linhas = [];
    this.plano = [];
  }
}
