// What the spreadsheet import hands between its steps: the mapping of the columns, what it needs
// of the register, the birds it would write and the preview of them.
import type { Campo } from '../utils/planilha_aves';

/** A file refused whole; its message is the notice to show. */
export class PlanilhaInvalida extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlanilhaInvalida';
  }
}

/** The field of each column of the file; null for "Ignorar". */
export type Mapa = readonly (Campo | null)[];

/**
 * What the plan needs of the register: each bird's ring, name, sex and parents (0 or absent for
 * none), and the names in use.
 */
export interface Registro {
  aves: readonly {
    id: number;
    nome?: string;
    anilha?: string;
    sexo?: string;
    idPai?: number;
    idMae?: number;
  }[];
  especies: readonly string[];
  racas: readonly string[];
  criadores: readonly string[];
}

/** A father or mother: the name stored with the bird, and the bird when it was found. */
export interface ParentePlano {
  nome: string;
  /** A bird of the register. */
  id?: number;
  /** A new bird of the file, by its line. */
  linha?: number;
}

/** The fields a row gives; for a new bird, every field as the bird form stores it. */
export interface CamposAve {
  nome?: string;
  anilha?: string;
  sexo?: string;
  status?: number;
  dataNasc?: string;
  cor?: string;
  obs?: string;
  /** Species, breed and breeder by name: found, or created, when written. */
  especie?: string;
  raca?: string;
  criador?: string;
}

/** One bird to write: new (no `id`), or the register's bird `id` with the row's filled cells. */
export interface AvePlano {
  linha: number;
  id?: number;
  campos: CamposAve;
  pai?: ParentePlano;
  mae?: ParentePlano;
}

export interface Recusa {
  linha: number;
  motivo: string;
}

/** What the preview shows. */
export interface Previa {
  novas: number;
  /** Rows whose ring is in the register, written only when the user chose "Atualizar". */
  atualizadas: number;
  recusadas: Recusa[];
  /** Names that the register does not have yet, created by the import. */
  criadas: { especies: string[]; racas: string[]; criadores: string[] };
}

export interface Plano {
  previa: Previa;
  /** What the import writes, in the file's order. */
  aves: AvePlano[];
}
