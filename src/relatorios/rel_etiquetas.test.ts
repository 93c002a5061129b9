/*
 * Sends the same eleven pairs through the report request to a PDF, then checks it in two ways: by
 * scanning the QR codes on the drawn pages and by reading the texts of the first.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { findText, readPdf, renderPdf } from '../testing/read_pdf';
import { construtorRelatorios, pedidoCompleto } from './abre_relatorio';
import type { EtiquetaGaiola } from '../models/etiqueta_gaiola';

/**
 * Eleven cards fill one page of eight and leave three for a second; the blanks at 3, 5 and 7 all
 * fall on the first page, where the texts are read.
 */
const etiquetas: EtiquetaGaiola[] = Array.from({ length: 11 }, (_, i) => ({
  idCasal: 100 + i,
  numGaiola: i === 3 ? '' : `G${i + 1}`,
  nomeMacho: `Rei ${i}`,
  anilhaMacho: `M-${i}`,
  nomeFemea: i === 5 ? '' : `Rainha ${i}`,
  anilhaFemea: `F-${i}`,
  especie: i === 7 ? undefined : 'Canário',
  dataAcasalamento: '05/03/2025',
}));

async function cartoes(lista: readonly EtiquetaGaiola[]): Promise<Uint8Array> {
  return construtorRelatorios().gera(await pedidoCompleto({ tipo: 'etiquetas', etiquetas: lista }));
}

/** Every QR code on the page, read from each card's cell of the drawn page. */
function codigos({
  width,
  height,
  data,
}: {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}) {
  const achados: string[] = [];
  for (let linha = 0; linha < 4; linha++) {
    for (let coluna = 0; coluna < 2; coluna++) {
      const [x0, y0] = [Math.floor((coluna * width) / 2), Math.floor((linha * height) / 4)];
      const [w, h] = [Math.floor(width / 2), Math.floor(height / 4)];
      const cell = new Uint8ClampedArray(w * h * 4);
      for (let y = 0; y < h; y++) {
        // A cell's pixels are not contiguous in the page, so they are copied a line at a time, at
        // four bytes a pixel.
        cell.set(
          data.subarray(((y0 + y) * width + x0) * 4, ((y0 + y) * width + x0 + w) * 4),
          y * w * 4,
        );
      }
      // jsQR returns one code per image, so each card needs an image of its own; a cell without a
      // code gives null and is skipped.
      const qr = jsQR(cell, w, h);
      if (qr) achados.push(qr.data);
    }
  }
  return achados;
}

describe('cage cards', () => {
  it("hold, eight to a page, a code of each pair's address that a reader reads back", async () => {
    const pdf = await cartoes(etiquetas);
    const paginas = await renderPdf(pdf, 2);
    expect(paginas).toHaveLength(2);
    const lidos = paginas.map(codigos);
    expect(lidos[0]).toHaveLength(8);
    expect(lidos.flat()).toEqual(etiquetas.map((e) => `https://plumora.app/gaiola/${e.idCasal}`));
  });

  it('show the cage, the birds, the species and the pairing date, with stand-ins where empty', async () => {
    // Card 5 has no female name, so her ring stands alone, without brackets.
    const [primeira] = await readPdf(await cartoes(etiquetas));
    for (const texto of [
      'G1',
      'Sem gaiola',
      'Macho: Rei 0 (M-0)',
      'Fêmea: F-5',
      'Espécie: Canário',
      'Espécie: Sem espécie',
      'Acasalamento: 05/03/2025',
    ]) {
      expect(findText(primeira, texto), texto).toBeDefined();
    }
  });
});
