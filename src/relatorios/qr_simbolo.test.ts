/*
 * Checks the symbols of `simboloQr` from three sides. With each mask forced, every module must
 * equal the one lean-qr makes at the same level; with the mask left open, jsQR must read the drawn
 * picture back to the text. A slow recount of the penalty, one symbol at a time, then judges the
 * mask choice without using `penalidades`. Fixed cases pin version and level, and the length
 * limit.
 */
import jsQR from 'jsqr';
import { correction, generate, mode, type Mask } from 'lean-qr';
import { describe, expect, it } from 'vitest';
import { simboloQr, type Nivel, type Simbolo } from './qr_simbolo';

const NIVEL = { L: correction.L, M: correction.M, Q: correction.Q, H: correction.H } as const;

// Lengths that reach every version from 1 to 10, at their edges.
const TEXTOS = [
  1, 14, 15, 26, 27, 42, 43, 62, 63, 84, 85, 106, 107, 122, 123, 152, 153, 180, 181, 213,
]
  .map((n) => `https://aviario.example/gaiola/${'7'.repeat(300)}`.slice(0, n))
  .concat(['https://plumora.app/gaiola/1', 'Canário × Canária, gaiola nº 12']);

/**
 * Outside the symbol counts as light; `imagem` and the finder rule in `penalidade` rely on it.
 */
const escuro = (s: Simbolo, x: number, y: number) =>
  x >= 0 && y >= 0 && x < s.lado && y < s.lado && s.modulos[y * s.lado + x] === 1;

/** The symbol drawn black on white, four pixels a module, with its quiet zone, for a reader. */
function imagem(s: Simbolo) {
  const lado = (s.lado + 8) * 4;
  const data = new Uint8ClampedArray(lado * lado * 4).fill(255);
  for (let y = 0; y < lado; y++) {
    for (let x = 0; x < lado; x++) {
      // Pixels 0 to 15 map to modules -4 to -1, the quiet zone. Three of four bytes are cleared,
      // so alpha stays 255.
      if (escuro(s, Math.floor(x / 4) - 4, Math.floor(y / 4) - 4))
        data.fill(0, (y * lado + x) * 4, (y * lado + x) * 4 + 3);
    }
  }
  return { data, lado };
}

/** The penalty of the standard's four rules, module by module. */
function penalidade(s: Simbolo): number {
  const n = s.lado;
  let p = 0;
  for (const get of [
    (a: number, b: number) => escuro(s, b, a),
    (a: number, b: number) => escuro(s, a, b),
  ]) {
    for (let a = 0; a < n; a++) {
      for (let b = 0, corrida = 1; b < n; b++) {
        corrida = b > 0 && get(a, b) === get(a, b - 1) ? corrida + 1 : 1;
        // A run of 7 scores 3 + 1 + 1 = 5.
        if (corrida === 5) p += 3;
        if (corrida > 5) p += 1;
      }
      for (let b = 0; b + 7 <= n; b++) {
        const nucleo = [1, 0, 1, 1, 1, 0, 1].every((d, k) => get(a, b + k) === (d === 1));
        const claro = (de: number) => [0, 1, 2, 3].every((k) => !get(a, de + k));
        if (nucleo && claro(b - 4)) p += 40;
        if (nucleo && claro(b + 7)) p += 40;
      }
    }
  }
  let escuros = 0;
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const c = escuro(s, x, y);
      escuros += c ? 1 : 0;
      const bloco = [escuro(s, x + 1, y), escuro(s, x, y + 1), escuro(s, x + 1, y + 1)];
      // Without the bounds test, light modules at the edge would form blocks with the light
      // outside.
      if (x + 1 < n && y + 1 < n && bloco.every((b) => b === c)) p += 3;
    }
  }
  return p + 10 * Math.floor((Math.abs(2 * escuros - n * n) * 10) / (n * n));
}

describe('QR symbols', () => {
  it.each(TEXTOS)('are, under each mask, the symbol an independent encoder makes: %s', (texto) => {
    const bytes = [...new TextEncoder().encode(texto)];
    for (const mascara of [0, 1, 2, 3, 4, 5, 6, 7] as const satisfies Mask[]) {
      const s = simboloQr(texto, mascara);
      const nivel = NIVEL[s.nivel];
      // Both limits are pinned, so the reference cannot pick another level.
      const ref = generate(mode.bytes(bytes), {
        minCorrectionLevel: nivel,
        maxCorrectionLevel: nivel,
        mask: mascara,
      });
      expect(ref.size).toBe(s.lado);
      for (let y = 0; y < s.lado; y++) {
        for (let x = 0; x < s.lado; x++) expect(escuro(s, x, y), `${x},${y}`).toBe(ref.get(x, y));
      }
    }
  });

  it.each(TEXTOS)('read back, with the mask of least penalty: %s', (texto) => {
    const s = simboloQr(texto);
    const { data, lado } = imagem(s);
    expect(jsQR(data, lado, lado)?.data).toBe(texto);
    const todas = Array.from({ length: 8 }, (_, k) => penalidade(simboloQr(texto, k)));
    // Penalties are compared, not mask numbers, so a tie passes.
    expect(todas[s.mascara]).toBe(Math.min(...todas));
  });

  it.each([
    ['https://plumora.app/gaiola/1', 3, 'Q'],
    ['x'.repeat(14), 1, 'M'],
    ['x'.repeat(15), 2, 'Q'],
    ['x'.repeat(213), 10, 'M'],
  ] as const)(
    'of %s take the smallest version at level M, the level raised while it fits',
    (texto, versao, nivel: Nivel) => {
      // 15 bytes need 4 + 8 + 120 = 132 bits: over the 128 of version 1-M, within the 176 of 2-Q,
      // over the 128 of 2-H.
      expect(simboloQr(texto)).toMatchObject({ versao, nivel });
    },
  );

  it('refuse a text that needs more than version 10', () => {
    // 214 bytes need 1732 bits; version 10-M holds 1728.
    expect(() => simboloQr('x'.repeat(214))).toThrow(/too long/);
  });
});
