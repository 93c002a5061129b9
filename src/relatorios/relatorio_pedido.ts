// What a report is made of. Screens ask with a `PedidoTela`; the entry adds the page format and
// the pictures the report draws, and the builder, wherever it runs, gets a `PedidoRelatorio`:
// plain data only, as it crosses to the report worker.
import type { AveFicha } from '../models/ave_ficha_model';
import type { Ave } from '../models/ave_model';
import type { EtiquetaGaiola } from '../models/etiqueta_gaiola';
import type { Pedigree } from '../models/pedigree_model';
import type { PdfPageFormat } from './page_format';

/** What a line of the bird list shows of a bird. */
export type AveRelatorio = Pick<Ave, 'nome' | 'anilha' | 'sexo' | 'cor' | 'status' | 'dataNasc'>;

/** A report as a screen asks for it. */
export type PedidoTela =
  | { tipo: 'ave'; ficha: AveFicha; titulo: string }
  | { tipo: 'etiquetas'; etiquetas: readonly EtiquetaGaiola[] }
  | { tipo: 'aves'; aves: readonly AveRelatorio[]; titulo: string }
  | { tipo: 'pedigree'; pedigree: Pedigree };

/** A report as its builder gets it: the format, and every picture it draws, as image bytes. */
export type PedidoRelatorio =
  | {
      tipo: 'ave';
      formato: PdfPageFormat;
      /** Without its photo text: the photo (or the placeholder) comes as `foto`. */
      ficha: Omit<AveFicha, 'foto'>;
      titulo: string;
      foto: Uint8Array;
    }
  | {
      tipo: 'aves';
      formato: PdfPageFormat;
      aves: readonly AveRelatorio[];
      titulo: string;
      logo: Uint8Array;
    }
  | { tipo: 'pedigree'; formato: PdfPageFormat; pedigree: Pedigree }
  | {
      tipo: 'etiquetas';
      formato: PdfPageFormat;
      /** Each card with the address its code opens. */
      etiquetas: readonly (EtiquetaGaiola & { endereco: string })[];
    };

export type RelatorioRequests = { gera: { pedido: PedidoRelatorio } };

/** The PDF's bytes. */
export type RelatorioResults = { gera: Uint8Array };

/** Builds reports: in the report worker on the web, in the process itself in Node. */
export interface ConstrutorRelatorios {
  /** The report's PDF bytes; fails, producing nothing, when its builder fails. */
  gera(pedido: PedidoRelatorio): Promise<Uint8Array>;
}
