// What the page asks of the report worker and what it answers.
import type { AveFicha } from '../models/ave_ficha_model';
import type { Ave } from '../models/ave_model';
import type { Pedigree } from '../models/pedigree_model';
import type { PdfPageFormat } from './page_format';

export type PedidoRelatorio =
  | { tipo: 'ave'; formato: PdfPageFormat; ficha: AveFicha; titulo: string }
  | { tipo: 'aves'; formato: PdfPageFormat; aves: readonly Ave[]; titulo: string }
  | { tipo: 'pedigree'; formato: PdfPageFormat; pedigree: Pedigree };

export interface MensagemRelatorio {
  id: number;
  pedido: PedidoRelatorio;
}

export type RespostaRelatorio = { id: number; bytes: Uint8Array } | { id: number; erro: string };
