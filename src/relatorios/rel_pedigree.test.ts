/*
 * Draws one sample pedigree as a PDF and checks the tree by where its texts land. `pedigree`
 * builds and reads back the pages, and `boxOf` regroups the loose texts into the box they were
 * drawn in, which `lines` reduces to strings and the level check to a middle height. The sample
 * mixes known birds, a bird without a name, missing years and missing ancestors, so the cases can
 * share it unchanged; the last one replaces the coefficient in a copy.
 */
import { describe, expect, it } from 'vitest';
import type { AvePedigree, Pedigree } from '../models/pedigree_model';
import { A4_2CM } from './page_frame';
import { findText, isBarcode, readPdf, type PdfPage, type PdfText } from '../testing/read_pdf';
import { geraRelatorioPedigree } from './rel_pedigree';

const TEAL = '#009688';

/**
 * The ring follows from the id, so a box can be found by "BR-6" when its name is empty.
 */
function ave(id: number, nome: string, sexo: string, anoNasc?: number): AvePedigree {
  return { id, nome, anilha: `BR-${id}`, sexo, anoNasc };
}

/** Three known generations; a grandmother unknown, so her parents are too. */
const PEDIGREE: Pedigree = {
  geracoes: [
    [ave(1, 'Campeão', 'M', 2021)],
    [ave(2, 'Pai', 'M', 2019), ave(3, 'Mãe', 'F', 2018)],
    [ave(4, 'Avô', 'M', 2015), ave(5, 'Avó', 'F'), ave(6, '', 'M', 2016), undefined],
    [
      ave(8, 'Bisavô 1', 'M'),
      ave(9, 'Bisavó 1', 'F'),
      undefined,
      ave(11, 'Bisavó 2', 'F'),
      ave(12, 'Bisavô 3', 'I'),
      undefined,
      undefined,
      undefined,
    ],
  ],
  coeficiente: 0.125,
};

async function pedigree(p: Pedigree): Promise<PdfPage[]> {
  return readPdf(await geraRelatorioPedigree(A4_2CM, p));
}

/** The texts of the box that begins with `first`, top to bottom. */
function boxOf(page: PdfPage, first: string): PdfText[] {
  // Texts of a box share a left edge, and 30 down from its first line stays short of the next box
  // in the column, as each row of the tree is 56 high.
  const at = findText(page, first);
  if (!at) throw new Error(`No text "${first}"`);
  return page.texts
    .filter((t) => Math.abs(t.x - at.x) < 0.5 && t.y >= at.y && t.y - at.y < 30)
    .sort((a, b) => a.y - b.y);
}

const lines = (page: PdfPage, first: string) => boxOf(page, first).map((t) => t.str);

describe('geraRelatorioPedigree', () => {
  it('draws the frame on one page: the header "PEDIGREE" and the barcode', async () => {
    const pages = await pedigree(PEDIGREE);
    expect(pages).toHaveLength(1);
    const [page] = pages;
    expect(findText(page, 'PEDIGREE')).toMatchObject({
      size: 20,
      font: 'Helvetica-Bold',
      color: TEAL,
    });
    expect(page.images.filter(isBarcode)).toHaveLength(1);
  });

  it('shows each box with its name and ring, or the ring alone, its sex and its birth year', async () => {
    const [page] = await pedigree(PEDIGREE);
    expect(lines(page, 'Campeão')).toEqual(['Campeão', 'BR-1', 'Masculino', '2021']);
    expect(lines(page, 'Mãe')).toEqual(['Mãe', 'BR-3', 'Feminino', '2018']);
    // No birth year is given, and the empty line written for it leaves no text to read back.
    expect(lines(page, 'Avó')).toEqual(['Avó', 'BR-5', 'Feminino']);
    // Without a name the ring moves up to the first line and is not repeated below.
    expect(lines(page, 'BR-6')).toEqual(['BR-6', 'Masculino', '2016']);
    expect(lines(page, 'Bisavô 3')).toEqual(['Bisavô 3', 'BR-12', 'Indefinido']);
  });

  it('lays the generations out in columns, each box level with the middle of its parents', async () => {
    const [page] = await pedigree(PEDIGREE);
    const at = (nome: string) => findText(page, nome)!;
    const columns = [['Campeão'], ['Pai', 'Mãe'], ['Avô', 'Avó', 'BR-6'], ['Bisavô 1', 'Bisavó 2']];
    const x = columns.map((names) => names.map((n) => at(n).x));
    x.forEach((xs) => xs.forEach((v) => expect(v).toBeCloseTo(xs[0], 1)));
    for (let g = 1; g < x.length; g++) expect(x[g][0]).toBeGreaterThan(x[g - 1][0] + 100);
    // Inside the box's line and padding.
    expect(at('Campeão').x).toBeCloseTo(A4_2CM.marginLeft + 6, 1);
    // Top to bottom: the father's side above the mother's.
    expect(at('Pai').y).toBeLessThan(at('Campeão').y);
    expect(at('Mãe').y).toBeGreaterThan(at('Campeão').y);
    expect(at('Avô').y).toBeLessThan(at('Pai').y);
    expect(at('Avó').y).toBeGreaterThan(at('Pai').y);
    expect(at('Bisavô 1').y).toBeLessThan(at('Avô').y);
    expect(at('Bisavó 1').y).toBeGreaterThan(at('Avô').y);
    // Measured between baselines, a box of two lines sits a little off a box of three.
    const middle = (nome: string) => {
      const ys = boxOf(page, nome).map((t) => t.y);
      return (Math.min(...ys) + Math.max(...ys)) / 2;
    };
    // Distance of a box from the midpoint of its parents' middles; zero would be exactly level.
    const level = (nome: string, pai: string, mae: string) =>
      Math.abs(middle(nome) - (middle(pai) + middle(mae)) / 2);
    expect(level('Pai', 'Avô', 'Avó')).toBeLessThan(3);
    expect(level('Campeão', 'Pai', 'Mãe')).toBeLessThan(3);
  });

  it('writes "Desconhecido" for each missing ancestor', async () => {
    const [page] = await pedigree(PEDIGREE);
    const desconhecidos = page.texts.filter((t) => t.str === 'Desconhecido');
    // One grandmother plus places 2, 5, 6 and 7 of the last generation, counted from 0. The
    // parents of place k stand at 2k and 2k + 1, so the unknown grandmother at 3 leaves 6 and 7
    // unknown.
    expect(desconhecidos).toHaveLength(5);
    // The unknown grandmother stands in the grandparents' column, her parents in the last.
    const avo = findText(page, 'Avô')!;
    const bisavo = findText(page, 'Bisavô 1')!;
    expect(desconhecidos.filter((t) => Math.abs(t.x - avo.x) < 0.5)).toHaveLength(1);
    expect(desconhecidos.filter((t) => Math.abs(t.x - bisavo.x) < 0.5)).toHaveLength(4);
  });

  it.each([
    [0.125, 'Consanguinidade: 12,5%'],
    [0, 'Consanguinidade: 0,0%'],
  ])('ends with the coefficient %d under the tree', async (coeficiente, texto) => {
    const [page] = await pedigree({ ...PEDIGREE, coeficiente });
    const linha = findText(page, texto)!;
    expect(linha).toMatchObject({ size: 14, font: 'Helvetica-Bold', color: TEAL });
    // The footer is given no page number here and its barcode is an image, so the lowest other
    // text belongs to the tree. The coefficient's own line is left out by identity, or it would be
    // compared with itself and could never be lower.
    const lowest = Math.max(...page.texts.filter((t) => t !== linha).map((t) => t.y));
    expect(linha.y).toBeGreaterThan(lowest);
  });
});
