// A QR code as a grey PNG: four pixels a module, so that it stays sharp however a viewer or a
// printer scales it, with the quiet zone of four modules that readers need around it.
import { correction, generate } from 'lean-qr';
import { pngPretoEBranco } from './png';

const ESCALA = 4;
const MARGEM = 4;

export function qrPng(texto: string): Uint8Array {
  const qr = generate(texto, { minCorrectionLevel: correction.M });
  const lado = (qr.size + 2 * MARGEM) * ESCALA;
  const preto = new Uint8Array(lado * lado);
  for (let r = 0; r < qr.size; r++) {
    const linha = (r + MARGEM) * ESCALA * lado;
    for (let c = 0; c < qr.size; c++) {
      if (!qr.get(c, r)) continue;
      const x = linha + (c + MARGEM) * ESCALA;
      preto.fill(1, x, x + ESCALA);
    }
    // The module row's other pixel rows are the same as its first.
    for (let k = 1; k < ESCALA; k++) preto.copyWithin(linha + k * lado, linha, linha + lado);
  }
  return pngPretoEBranco(lado, lado, preto);
}
