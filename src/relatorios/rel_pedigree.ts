// A bird's pedigree on one page: the bird at the left and each generation of ancestors in a
// column to its right, then its inbreeding coefficient.
import type { Content } from 'pdfmake/build/pdfmake.js';
import { descSexo } from '../models/ave_model';
import type { AvePedigree, Pedigree } from '../models/pedigree_model';
import { nomeOuAnilha } from '../models/regras';
import { percentual } from '../utils/parentesco';
import {
  ACCENT_COLOR,
  BASE_COLOR,
  BLACK,
  GRID,
  TABLE_TEXT,
  pageFooter,
  pageHeader,
  pageTheme,
  render,
  space,
  textAreaWidth,
  textoNaLargura,
  type Frame,
  type PdfPageFormat,
} from './page_frame';

const TITULO_PEDIGREE = 'PEDIGREE';
/** Height inside the box of a great-grandparent; each generation nearer doubles its box. */
const ALTURA = 56;
const UNKNOWN_COLOR = '#9E9E9E';

/** The box of one ancestor: name and ring, or the ring alone; sex; birth year. */
function box(ave: AvePedigree | undefined, rows: number, largura: number): Content {
  const cell = { rowSpan: rows, verticalAlignment: 'middle' as const };
  if (ave === undefined) {
    return { ...cell, text: 'Desconhecido', fontSize: 10, color: UNKNOWN_COLOR };
  }
  const anilha = ave.nome && ave.anilha ? [ave.anilha] : [];
  return {
    ...cell,
    stack: [
      {
        text: textoNaLargura(nomeOuAnilha(ave.nome, ave.anilha), largura, 11, true),
        fontSize: 11,
        bold: true,
        color: BLACK,
      },
      ...anilha.map((a) => ({ text: textoNaLargura(a, largura, 9), fontSize: 9, color: BLACK })),
      { text: descSexo(ave.sexo), fontSize: 9, color: TABLE_TEXT },
      {
        text: ave.anoNasc === undefined ? '' : String(ave.anoNasc),
        fontSize: 9,
        color: TABLE_TEXT,
      },
    ],
  };
}

/**
 * One row per great-grandparent; the box of an ancestor of generation g covers 2^(3 - g) rows,
 * so that each box stands level with the middle of its two parents.
 */
function arvore(formato: PdfPageFormat, pedigree: Pedigree): Content {
  const geracoes = pedigree.geracoes;
  const linhas = geracoes[geracoes.length - 1].length;
  // Each column's text, within the grid's lines and inner space.
  const largura = (textAreaWidth(formato) - geracoes.length * 11 - 1) / geracoes.length;
  const body: Content[][] = Array.from({ length: linhas }, () => []);
  geracoes.forEach((geracao) => {
    const rows = linhas / geracao.length;
    geracao.forEach((ave, k) => {
      body[k * rows].push(box(ave, rows, largura));
      for (let r = 1; r < rows; r++) body[k * rows + r].push('');
    });
  });
  return {
    layout: GRID,
    table: { widths: geracoes.map(() => '*'), heights: ALTURA, body },
  };
}

/** The pedigree of a bird, produced as PDF bytes. */
export function geraRelatorioPedigree(
  formato: PdfPageFormat,
  pedigree: Pedigree,
): Promise<Uint8Array> {
  const frame: Frame = {
    theme: pageTheme(formato, BASE_COLOR, ACCENT_COLOR),
    header: pageHeader(formato, TITULO_PEDIGREE, BASE_COLOR, () => ''),
    footer: pageFooter(formato),
    images: {},
  };
  return render(frame, [
    space(10),
    arvore(formato, pedigree),
    space(20),
    {
      text: `Consanguinidade: ${percentual(pedigree.coeficiente)}`,
      fontSize: 14,
      bold: true,
      color: BASE_COLOR,
    },
  ]);
}
