import { describe, expect, it } from 'vitest';
import { Cargas } from './cargas';

describe('Cargas', () => {
  it('shows a slow older load only until a newer one has been shown, never after', () => {
    const cargas = new Cargas();
    const older = cargas.inicia();
    const newer = cargas.inicia();
    expect(cargas.aceita(newer)).toBe(true);
    expect(cargas.aceita(older)).toBe(false);
    // An older result arriving first is shown; the newer one still replaces it.
    const first = cargas.inicia();
    const second = cargas.inicia();
    expect(cargas.aceita(first)).toBe(true);
    expect(cargas.aceita(second)).toBe(true);
  });
});
