// Cage cards: eight to an A4 page in two columns, dashed lines to cut along, each card with its
// cage, its birds, the male's species, the pairing date and the code of the pair's address.
import type { Content, DocumentDefinition } from 'pdfmake/build/pdfmake.js';
import { nomeOuAnilha } from '../models/regras';
import { NO_LINES, renderDocumento, textoNaLargura, type PdfPageFormat } from './page_frame';
import { qrPng } from './qr';
import type { EtiquetaGaiola } from '../models/etiqueta_gaiola';

const COLUNAS = 2;
const LINHAS = 4;
const POR_PAGINA = COLUNAS * LINHAS;
const MARGEM_CARTAO = 12;
const LADO_QR = 104;
const GUIA = '#9E9E9E';

type Etiqueta = EtiquetaGaiola & { endereco: string };

const ave = (nome?: string, anilha?: string) => {
  const quem = nomeOuAnilha(nome, anilha);
  return nome && anilha ? `${quem} (${anilha})` : quem || '—';
};

function cartao(e: Etiqueta, imagem: string, largura: number): Content {
  const texto = largura - LADO_QR - 3 * MARGEM_CARTAO;
  const linha = (rotulo: string, valor: string) => ({
    text: textoNaLargura(`${rotulo}: ${valor}`, texto, 10),
    fontSize: 10,
    margin: [0, 3, 0, 0] as [number, number, number, number],
  });
  return {
    columns: [
      {
        width: texto,
        stack: [
          {
            text: textoNaLargura(e.numGaiola || 'Sem gaiola', texto, 18, true),
            fontSize: 18,
            bold: true,
          },
          linha('Macho', ave(e.nomeMacho, e.anilhaMacho)),
          linha('Fêmea', ave(e.nomeFemea, e.anilhaFemea)),
          linha('Espécie', e.especie || 'Sem espécie'),
          linha('Acasalamento', e.dataAcasalamento || '—'),
        ],
      },
      { width: LADO_QR, image: imagem, fit: [LADO_QR, LADO_QR] },
    ],
    columnGap: MARGEM_CARTAO,
    margin: [MARGEM_CARTAO, MARGEM_CARTAO, MARGEM_CARTAO, MARGEM_CARTAO],
  };
}

/** Dashed lines along every edge of the cards of a full page, out to the sheet's edges. */
function guias(formato: PdfPageFormat, largura: number, altura: number): Content {
  const dash = { length: 4, space: 3 };
  const linha = (x1: number, y1: number, x2: number, y2: number) => ({
    type: 'line' as const,
    x1,
    y1,
    x2,
    y2,
    lineWidth: 0.5,
    lineColor: GUIA,
    dash,
  });
  const verticais = Array.from({ length: COLUNAS + 1 }, (_, i) => formato.marginLeft + i * largura);
  const horizontais = Array.from({ length: LINHAS + 1 }, (_, i) => formato.marginTop + i * altura);
  return {
    canvas: [
      ...verticais.map((x) => linha(x, 0, x, formato.height)),
      ...horizontais.map((y) => linha(0, y, formato.width, y)),
    ],
  };
}

/** The cards' document, with the code of each as the image `qr<n>`, for the writer. */
export function documentoEtiquetas(
  formato: PdfPageFormat,
  etiquetas: readonly Etiqueta[],
  imagens: Record<string, Uint8Array>,
): DocumentDefinition {
  const largura = (formato.width - formato.marginLeft - formato.marginRight) / COLUNAS;
  const altura = (formato.height - formato.marginTop - formato.marginBottom) / LINHAS;
  const paginas: Content[] = [];
  for (let inicio = 0; inicio < Math.max(etiquetas.length, 1); inicio += POR_PAGINA) {
    const linhas: Content[][] = [];
    for (let l = 0; l < LINHAS; l++) {
      const linha = Array.from({ length: COLUNAS }, (_, c): Content => {
        const i = inicio + l * COLUNAS + c;
        return i < etiquetas.length ? cartao(etiquetas[i], `qr${i}`, largura) : '';
      });
      if (linha.some((c) => c !== '')) linhas.push(linha);
    }
    paginas.push({
      table: {
        widths: Array<number>(COLUNAS).fill(largura),
        // A point short of the page: rounding must never push the last row to the next page.
        heights: altura - 1 / LINHAS,
        body: linhas.length > 0 ? linhas : [['', '']],
      },
      layout: NO_LINES,
      pageBreak: inicio > 0 ? 'before' : undefined,
    });
  }
  return {
    pageSize: { width: formato.width, height: formato.height },
    pageOrientation: 'portrait',
    pageMargins: [formato.marginLeft, formato.marginTop, formato.marginRight, formato.marginBottom],
    defaultStyle: { font: 'Helvetica', fontSize: 10 },
    background: () => guias(formato, largura, altura),
    images: imagens,
    content: paginas,
  };
}

/** The PDF of the cards, their codes made here from each card's address. */
export function geraEtiquetas(
  formato: PdfPageFormat,
  etiquetas: readonly Etiqueta[],
): Promise<Uint8Array> {
  const imagens: Record<string, Uint8Array> = {};
  etiquetas.forEach((e, i) => (imagens[`qr${i}`] = qrPng(e.endereco)));
  return renderDocumento(documentoEtiquetas(formato, etiquetas, imagens));
}
