/*
 * Checks how a coefficient from 0 to 1 becomes a Portuguese percentage, and how the long and short
 * kinship lines combine it with the relation's words.
 */
import { describe, expect, it } from 'vitest';
import { percentual, resumoParentesco, textoParentesco } from './parentesco';

describe('percentual', () => {
  // The tiny negative is raised to 0 first, since toFixed would otherwise print "-0.0". 0.0625 is
  // exactly 6.25%, a tie that rounds up to 6,3%.
  it.each([
    [0, '0,0%'],
    [-1e-17, '0,0%'],
    [0.0004, '0,0%'],
    [0.0625, '6,3%'],
    [0.125, '12,5%'],
    [0.15625, '15,6%'],
    [0.25, '25,0%'],
    [1, '100,0%'],
  ])('of %d is %s', (coeficiente, texto) => {
    expect(percentual(coeficiente)).toBe(texto);
  });
});

describe('textoParentesco', () => {
  it.each([
    [undefined, 0, 'Sem parentesco conhecido'],
    ['irmãos', 0.25, 'Parentesco: irmãos — consanguinidade dos filhotes 25,0%'],
    ['primos', 0.0625, 'Parentesco: primos — consanguinidade dos filhotes 6,3%'],
    ['parentes', 0.0078125, 'Parentesco: parentes — consanguinidade dos filhotes 0,8%'],
  ] as const)('of %s at %d is %s', (relacao, coeficiente, texto) => {
    expect(textoParentesco(relacao, coeficiente)).toBe(texto);
  });
});

describe('resumoParentesco', () => {
  // Without a relation the fixed text stands alone and no percentage follows.
  it.each([
    [undefined, 0, 'Sem parentesco conhecido'],
    ['primos', 0.0625, 'primos — 6,3%'],
    ['meio-irmãos', 0.125, 'meio-irmãos — 12,5%'],
  ] as const)('of %s at %d is %s', (relacao, coeficiente, texto) => {
    expect(resumoParentesco(relacao, coeficiente)).toBe(texto);
  });
});
