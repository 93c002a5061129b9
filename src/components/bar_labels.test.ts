import { describe, expect, it } from 'vitest';
import { posicaoRotulo } from './bar_labels';

describe('bar value labels', () => {
  it.each([
    [0, 'outside'],
    [19, 'outside'],
    [20, 'inside'],
    [180, 'inside'],
  ])('a bar %d px high carries its label %s', (height, where) => {
    expect(posicaoRotulo(height)).toBe(where);
  });
});
