import { describe, expect, it } from 'vitest';
import { percentual } from './parentesco';

describe('percentual', () => {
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
