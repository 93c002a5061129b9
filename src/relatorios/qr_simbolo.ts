// The QR code symbol of a short text (byte mode, versions 1 to 10), written here because a card
// sheet makes hundreds of them at once: each version's fixed patterns, module order and masks
// are laid out once, and the eight masks are scored in one pass. The mask chosen is the one of
// least penalty under the four rules of the standard.
import { penalidades } from './qr_penalidade';

/** Error correction levels, weakest first; a level is raised while the data still fits. */
const NIVEIS = ['L', 'M', 'Q', 'H'] as const;
export type Nivel = (typeof NIVEIS)[number];

const BITS_DO_NIVEL: Record<Nivel, number> = { L: 1, M: 0, Q: 3, H: 2 };

/** Error correction codewords per block, and blocks, of each level by version (1 to 10). */
const CORRECAO_POR_BLOCO: Record<Nivel, readonly number[]> = {
  L: [7, 10, 15, 20, 26, 18, 20, 24, 30, 18],
  M: [10, 16, 26, 18, 24, 16, 18, 22, 22, 26],
  Q: [13, 22, 18, 26, 18, 24, 18, 22, 20, 24],
  H: [17, 28, 22, 16, 22, 28, 26, 26, 24, 28],
};
const BLOCOS: Record<Nivel, readonly number[]> = {
  L: [1, 1, 1, 1, 1, 2, 2, 2, 2, 4],
  M: [1, 1, 1, 2, 2, 4, 4, 4, 5, 5],
  Q: [1, 1, 2, 2, 4, 4, 6, 6, 8, 8],
  H: [1, 1, 2, 4, 4, 4, 5, 6, 8, 8],
};
const VERSAO_MAXIMA = 10;

const MASCARAS: readonly ((x: number, y: number) => boolean)[] = [
  (x, y) => (x + y) % 2 === 0,
  (_, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
];

/** A symbol: `lado` × `lado` modules, row after row, 1 for dark. */
export interface Simbolo {
  lado: number;
  modulos: Uint8Array;
  versao: number;
  nivel: Nivel;
  mascara: number;
}

// Arithmetic in GF(256) with the polynomial 0x11d, by logarithms.
const EXP = new Uint8Array(512);
const LOG = new Uint8Array(256);
for (let i = 0, x = 1; i < 255; i++, x = (x << 1) ^ (x & 0x80 ? 0x11d : 0)) {
  EXP[i] = EXP[i + 255] = x;
  LOG[x] = i;
}
const vezes = (a: number, b: number) => (a && b ? EXP[LOG[a] + LOG[b]] : 0);

const divisores = new Map<number, Uint8Array>();

/** The generator polynomial of `grau` correction codewords, highest term dropped. */
function divisor(grau: number): Uint8Array {
  let d = divisores.get(grau);
  if (!d) {
    d = new Uint8Array(grau);
    d[grau - 1] = 1;
    for (let i = 0, raiz = 1; i < grau; i++, raiz = vezes(raiz, 2)) {
      for (let j = 0; j < grau; j++) d[j] = vezes(d[j], raiz) ^ (j + 1 < grau ? d[j + 1] : 0);
    }
    divisores.set(grau, d);
  }
  return d;
}

function correcao(dados: Uint8Array, grau: number): Uint8Array {
  const d = divisor(grau);
  const resto = new Uint8Array(grau);
  for (const byte of dados) {
    const f = byte ^ resto[0];
    resto.copyWithin(0, 1);
    resto[grau - 1] = 0;
    if (f) for (let j = 0; j < grau; j++) resto[j] ^= vezes(d[j], f);
  }
  return resto;
}

/** The modules a version has for data and correction, the remainder bits included. */
function modulosDeDados(v: number): number {
  let n = (16 * v + 128) * v + 64;
  if (v >= 2) {
    const alinhamentos = Math.floor(v / 7) + 2;
    n -= (25 * alinhamentos - 10) * alinhamentos - 55;
    if (v >= 7) n -= 36;
  }
  return n;
}

const capacidade = (v: number, nivel: Nivel) =>
  (modulosDeDados(v) >> 3) - CORRECAO_POR_BLOCO[nivel][v - 1] * BLOCOS[nivel][v - 1];

/** What is the same in every symbol of a version. */
interface Gabarito {
  lado: number;
  /** The fixed patterns; data modules and the format's are 0. */
  fixos: Uint8Array;
  /** The data modules, in the order their bits are placed. */
  ordem: Int32Array;
  /** Per data module, bit `k` set when mask `k` flips it. */
  flips: Uint8Array;
  /** Each format bit's two modules: bit `i` at `formato[i]` and `formato[15 + i]`. */
  formato: Int32Array;
}

const gabaritos = new Map<number, Gabarito>();

function alinhamentos(v: number, lado: number): number[] {
  if (v === 1) return [];
  const n = Math.floor(v / 7) + 2;
  const passo = Math.ceil((v * 4 + 4) / (n * 2 - 2)) * 2;
  const posicoes = [6];
  for (let p = lado - 7; posicoes.length < n; p -= passo) posicoes.splice(1, 0, p);
  return posicoes;
}

function gabarito(v: number): Gabarito {
  const pronto = gabaritos.get(v);
  if (pronto) return pronto;
  const lado = 4 * v + 17;
  const fixos = new Uint8Array(lado * lado);
  const fixo = new Uint8Array(lado * lado);
  const poe = (x: number, y: number, escuro: boolean) => {
    fixos[y * lado + x] = escuro ? 1 : 0;
    fixo[y * lado + x] = 1;
  };
  for (let i = 0; i < lado; i++) {
    poe(6, i, i % 2 === 0);
    poe(i, 6, i % 2 === 0);
  }
  for (const [cx, cy] of [
    [3, 3],
    [lado - 4, 3],
    [3, lado - 4],
  ]) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const [x, y] = [cx + dx, cy + dy];
        const d = Math.max(Math.abs(dx), Math.abs(dy));
        if (x >= 0 && x < lado && y >= 0 && y < lado) poe(x, y, d !== 2 && d !== 4);
      }
    }
  }
  const centros = alinhamentos(v, lado);
  centros.forEach((cy, i) =>
    centros.forEach((cx, j) => {
      const ultimo = centros.length - 1;
      if ((i === 0 && j === 0) || (i === 0 && j === ultimo) || (i === ultimo && j === 0)) return;
      for (let dy = -2; dy <= 2; dy++) {
        for (let dx = -2; dx <= 2; dx++)
          poe(cx + dx, cy + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
      }
    }),
  );
  const formato = new Int32Array(30);
  const reserva = (i: number, x: number, y: number) => {
    formato[i] = y * lado + x;
    poe(x, y, false);
  };
  const primeira = (i: number) =>
    i < 6 ? [8, i] : i < 8 ? [8, i + 1] : i === 8 ? [7, 8] : [14 - i, 8];
  const segunda = (i: number) => (i < 8 ? [lado - 1 - i, 8] : [8, lado - 15 + i]);
  for (let i = 0; i < 15; i++) {
    const [x1, y1] = primeira(i);
    const [x2, y2] = segunda(i);
    reserva(i, x1, y1);
    reserva(15 + i, x2, y2);
  }
  poe(8, lado - 8, true);
  if (v >= 7) {
    let resto = v;
    for (let i = 0; i < 12; i++) resto = (resto << 1) ^ ((resto >>> 11) * 0x1f25);
    const bits = (v << 12) | resto;
    for (let i = 0; i < 18; i++) {
      const [a, b] = [lado - 11 + (i % 3), Math.floor(i / 3)];
      poe(a, b, ((bits >>> i) & 1) === 1);
      poe(b, a, ((bits >>> i) & 1) === 1);
    }
  }
  const ordem: number[] = [];
  for (let direita = lado - 1; direita >= 1; direita -= 2) {
    if (direita === 6) direita = 5;
    const subindo = ((direita + 1) & 2) === 0;
    for (let k = 0; k < lado; k++) {
      const y = subindo ? lado - 1 - k : k;
      for (const x of [direita, direita - 1]) if (!fixo[y * lado + x]) ordem.push(y * lado + x);
    }
  }
  const flips = new Uint8Array(lado * lado);
  for (const i of ordem) {
    MASCARAS.forEach((m, k) => {
      if (m(i % lado, Math.floor(i / lado))) flips[i] |= 1 << k;
    });
  }
  const g = { lado, fixos, ordem: Int32Array.from(ordem), flips, formato };
  gabaritos.set(v, g);
  return g;
}

/** The data codewords (mode, count, bytes, terminator, padding), then their correction. */
function palavras(bytes: Uint8Array, v: number, nivel: Nivel): Uint8Array {
  const total = capacidade(v, nivel);
  const dados = new Uint8Array(total);
  let bit = 0;
  const escreve = (valor: number, n: number) => {
    for (let i = n - 1; i >= 0; i--, bit++)
      dados[bit >> 3] |= ((valor >>> i) & 1) << (7 - (bit & 7));
  };
  escreve(0b0100, 4);
  escreve(bytes.length, v < 10 ? 8 : 16);
  for (const b of bytes) escreve(b, 8);
  escreve(0, Math.min(4, total * 8 - bit));
  for (let i = (bit + 7) >> 3, pad = 0xec; i < total; i++, pad ^= 0xec ^ 0x11) dados[i] = pad;

  const blocos = BLOCOS[nivel][v - 1];
  const grau = CORRECAO_POR_BLOCO[nivel][v - 1];
  const brutos = modulosDeDados(v) >> 3;
  const curtos = blocos - (brutos % blocos);
  const curto = Math.floor(brutos / blocos) - grau;
  const saida = new Uint8Array(brutos);
  let inicio = 0;
  for (let b = 0; b < blocos; b++) {
    const n = curto + (b < curtos ? 0 : 1);
    const bloco = dados.subarray(inicio, inicio + n);
    inicio += n;
    // Data codeword `i` of every block, then correction codeword `i` of every block.
    for (let i = 0; i < n; i++) saida[i * blocos + b - (i === curto ? curtos : 0)] = bloco[i];
    const c = correcao(bloco, grau);
    for (let i = 0; i < grau; i++) saida[total + i * blocos + b] = c[i];
  }
  return saida;
}

const bitsDoFormato = (nivel: Nivel, mascara: number) => {
  const dados = (BITS_DO_NIVEL[nivel] << 3) | mascara;
  let resto = dados;
  for (let i = 0; i < 10; i++) resto = (resto << 1) ^ ((resto >>> 9) * 0x537);
  return ((dados << 10) | resto) ^ 0x5412;
};

/**
 * The symbol of `texto` (as UTF-8) at the smallest version that holds it with level M, the
 * level raised as far as that version allows; with `mascara`, that mask instead of the best.
 */
export function simboloQr(texto: string, mascara?: number): Simbolo {
  const bytes = new TextEncoder().encode(texto);
  const cabe = (v: number, nivel: Nivel) =>
    4 + (v < 10 ? 8 : 16) + 8 * bytes.length <= 8 * capacidade(v, nivel);
  let v = 1;
  while (v <= VERSAO_MAXIMA && !cabe(v, 'M')) v++;
  if (v > VERSAO_MAXIMA) throw new Error(`Text too long for a QR code: ${bytes.length} bytes`);
  let nivel: Nivel = 'M';
  for (const n of NIVEIS.slice(NIVEIS.indexOf(nivel) + 1)) if (cabe(v, n)) nivel = n;

  const { lado, ordem, formato, fixos, flips } = gabarito(v);
  const cw = palavras(bytes, v, nivel);
  const escuro = fixos.slice();
  for (let k = 0, n = cw.length * 8; k < n; k++)
    escuro[ordem[k]] = (cw[k >> 3] >> (7 - (k & 7))) & 1;
  const sob = new Uint8Array(escuro.length);
  for (let i = 0; i < sob.length; i++) sob[i] = escuro[i] ? ~flips[i] & 0xff : flips[i];
  for (let k = 0; k < MASCARAS.length; k++) {
    const bits = bitsDoFormato(nivel, k);
    for (let i = 0; i < 15; i++) {
      if ((bits >>> i) & 1) {
        sob[formato[i]] |= 1 << k;
        sob[formato[15 + i]] |= 1 << k;
      }
    }
  }
  let escolhida = mascara ?? 0;
  if (mascara === undefined) {
    const p = penalidades(sob, lado);
    p.forEach((pk, k) => {
      if (pk < p[escolhida]) escolhida = k;
    });
  }
  const modulos = sob.map((b) => (b >> escolhida) & 1);
  return { lado, modulos, versao: v, nivel, mascara: escolhida };
}
