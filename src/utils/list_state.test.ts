import { describe, expect, it } from 'vitest';
import { Ave } from '../models/ave_model';
import { buscaAve, buscar, comFiltro, comResultado, listaInicial, semRegistro } from './list_state';

function ave(anilha: string, nome: string): Ave {
  return Ave.fromMap({ anilha, nome, anilhaNome: `${anilha}-${nome}` });
}

const rei = ave('AB1', 'Rei');
const azul = ave('BR-22', 'Azul');
const sem = ave('', '');
const loaded = comResultado(listaInicial<Ave>(true), [rei, azul, sem]);

describe('list state', () => {
  it('a load sets full and shown list to the one result; only an empty one clears the flag', () => {
    expect(loaded.shown).toBe(loaded.full);
    expect(loaded.loading).toBe(true);
    const empty = comResultado(loaded, []);
    expect(empty).toEqual({ full: [], shown: [], loading: false });
    expect(comResultado(listaInicial<Ave>(false), [rei]).loading).toBe(false);
  });

  it('one character does nothing, two filter, none restores the full list', () => {
    const two = buscar(loaded, 're', buscaAve);
    expect(two.shown).toEqual([rei]);
    expect(two.full).toBe(loaded.full);
    expect(buscar(two, 'a', buscaAve)).toBe(two);
    expect(buscar(loaded, 'z', buscaAve)).toBe(loaded);
    expect(buscar(two, '', buscaAve).shown).toBe(loaded.full);
  });

  it('a search that finds nothing clears the flag and keeps the full list', () => {
    const none = buscar(loaded, 'xyz', buscaAve);
    expect(none.shown).toEqual([]);
    expect(none.loading).toBe(false);
    expect(none.full).toHaveLength(3);
  });

  it('a filter result that is empty clears the flag', () => {
    expect(comFiltro(loaded, []).loading).toBe(false);
    expect(comFiltro(loaded, [rei]).loading).toBe(true);
  });

  it.each([
    ['1-r', [rei]],
    ['AB', [rei]],
    ['ab1-rei', [rei]],
    ['az', [azul]],
    ['br-2', [azul]],
    ['--', []],
  ])('the bird search %j finds across ring and name, ignoring case', (texto, found) => {
    expect(buscar(loaded, texto, buscaAve).shown).toEqual(found);
  });

  it('a bird without ring and name is found by nothing but its joint', () => {
    expect(buscaAve(sem, '-')).toBe(true);
    expect(buscaAve(new Ave(), 're')).toBe(false);
  });

  it('a deleted row leaves shown and full list and clears the flag', () => {
    const after = semRegistro(loaded, azul);
    expect(after.shown).toEqual([rei, sem]);
    expect(after.shown).toBe(after.full);
    expect(after.loading).toBe(false);

    const searched = buscar(loaded, 'az', buscaAve);
    const gone = semRegistro(searched, azul);
    expect(gone.shown).toEqual([]);
    expect(gone.full).toEqual([rei, sem]);
    expect(semRegistro(gone, azul)).toBe(gone);
  });
});
