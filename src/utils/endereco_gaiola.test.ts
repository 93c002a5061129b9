/*
 * Checks that a pair's id survives the round trip through a card's address, and that any of six
 * foreign texts yields undefined.
 */
import { describe, expect, it } from 'vitest';
import { enderecoDaGaiola, idDaGaiola } from './endereco_gaiola';

const ORIGEM = 'https://plumora.app';

describe("a cage card's address", () => {
  it('is read back to its pair', () => {
    expect(idDaGaiola(enderecoDaGaiola(ORIGEM, 42), ORIGEM)).toBe(42);
  });

  // The last text makes the URL constructor throw, which must come back as undefined too.
  it.each([
    ['another origin', 'https://outro.app/gaiola/42'],
    ['another path', 'https://plumora.app/casal/42'],
    ['no id', 'https://plumora.app/gaiola/'],
    ['not a number', 'https://plumora.app/gaiola/4x'],
    ['more after it', 'https://plumora.app/gaiola/42/1'],
    ['not an address', 'G7 Rei e Rainha'],
  ])('is refused with %s', (_, texto) => {
    expect(idDaGaiola(texto, ORIGEM)).toBeUndefined();
  });
});
