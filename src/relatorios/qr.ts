// A QR code as a black-and-white PNG: four pixels a module, so that it stays sharp however a
// viewer or a printer scales it, with the quiet zone of four modules that readers need around it.
import { pngPretoEBranco } from './png';
import { simboloQr } from './qr_simbolo';

const ESCALA = 4;
const MARGEM = 4;

export function qrPng(texto: string): Uint8Array {
  const { lado: n, modulos } = simboloQr(texto);
  const lado = (n + 2 * MARGEM) * ESCALA;
  const porLinha = 1 + Math.ceil(lado / 8);
  const linhas = new Uint8Array(porLinha * lado).fill(0xff);
  for (let y = 0; y < lado; y++) linhas[y * porLinha] = 0;
  for (let r = 0; r < n; r++) {
    const inicio = (r + MARGEM) * ESCALA * porLinha;
    for (let c = 0; c < n; c++) {
      if (!modulos[r * n + c]) continue;
      // A module's four pixels are one half of a byte.
      const x = c + MARGEM;
      linhas[inicio + 1 + (x >> 1)] &= x & 1 ? 0xf0 : 0x0f;
    }
    // The module row's other pixel rows are the same as its first.
    for (let k = 1; k < ESCALA; k++) {
      linhas.copyWithin(inicio + k * porLinha, inicio, inicio + porLinha);
    }
  }
  return pngPretoEBranco(lado, lado, linhas);
}
