// What a screen asks of the report builder, and the report worker's one operation.
import type { AveFicha } from '../models/ave_ficha_model';
import type { Ave } from '../models/ave_model';
import type { Pedigree } from '../models/pedigree_model';
import type { PdfPageFormat } from './page_format';

export type PedidoRelatorio =
  | { tipo: 'ave'; formato: PdfPageFormat; ficha: AveFicha; titulo: string }
  | { tipo: 'aves'; formato: PdfPageFormat; aves: readonly Ave[]; titulo: string }
  | { tipo: 'pedigree'; formato: PdfPageFormat; pedigree: Pedigree };

export type RelatorioRequests = { gera: { pedido: PedidoRelatorio } };

/** The PDF's bytes. */
export type RelatorioResults = { gera: Uint8Array };
