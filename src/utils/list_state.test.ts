/*
 * Exercises the list state as a chain of pure steps: a load, a search, a filter or a deletion
 * takes one state and returns the next, which the tests compare by content and often by identity.
 * Most cases start from the same loaded state, which is possible because these steps copy the
 * state and leave their input unchanged. The search tests for birds and pairs are also called
 * directly, without the rules on text length that the list search adds.
 */
import { describe, expect, it } from 'vitest';
import { Ave } from '../models/ave_model';
import { Casal } from '../models/casal_model';
import {
  buscaAve,
  buscaCasal,
  buscar,
  carregando,
  comFiltro,
  comResultado,
  listaInicial,
  semRegistro,
  semResultado,
  textoDeBusca,
} from './list_state';

/**
 * The joined text is set by hand because the bird search reads anilhaNome alone, not the ring and
 * the name.
 */
function ave(anilha: string, nome: string): Ave {
  return Ave.fromMap({ anilha, nome, anilhaNome: `${anilha}-${nome}` });
}

const rei = ave('AB1', 'Rei');
const azul = ave('BR-22', 'Azul');
/**
 * Its joined text is just "-", so it serves as the bird that no ordinary search finds.
 */
const sem = ave('', '');
/**
 * Starts with the loading flag on, so that the tests can see which steps clear it.
 */
const loaded = comResultado(listaInicial<Ave>(true), [rei, azul, sem]);

describe('list state', () => {
  it('a load sets full and shown list to the one result; only an empty one clears the flag', () => {
    // Identity matters here: a deletion checks whether shown and full are the same list to decide
    // if they stay one.
    expect(loaded.shown).toBe(loaded.full);
    expect(loaded.loading).toBe(true);
    const empty = comResultado(loaded, []);
    expect(empty).toMatchObject({ full: [], shown: [], loading: false, lida: true });
    expect(comResultado(listaInicial<Ave>(false), [rei]).loading).toBe(false);
  });

  it('shows the progress indicator while the first load runs, on every list', () => {
    expect(carregando(listaInicial<Ave>(false))).toBe(true);
    expect(carregando(comResultado(listaInicial<Ave>(false), []))).toBe(false);
    expect(carregando(comResultado(listaInicial<Ave>(true), [rei]))).toBe(true);
    expect(carregando(comResultado(listaInicial<Ave>(true), []))).toBe(false);
  });

  it('a failed first load ends the wait, but the loading flag keeps the indicator', () => {
    // The failure only marks the first load as arrived. With the flag off that ends the wait; with
    // it on, the flag alone keeps the indicator.
    expect(carregando(semResultado(listaInicial<Ave>(false)))).toBe(false);
    expect(carregando(semResultado(listaInicial<Ave>(true)))).toBe(true);
    // A later load that fails leaves the rows shown as they were.
    expect(semResultado(loaded)).toBe(loaded);
  });

  it('one character does nothing, two filter, none restores the full list', () => {
    const two = buscar(loaded, 're', buscaAve);
    expect(two.shown).toEqual([rei]);
    expect(two.full).toBe(loaded.full);
    // The single character is stored as the search text, but the rows remain those of the previous
    // search for 're'.
    expect(buscar(two, 'a', buscaAve).shown).toBe(two.shown);
    expect(buscar(loaded, 'z', buscaAve).shown).toBe(loaded.shown);
    expect(buscar(two, '', buscaAve).shown).toBe(loaded.full);
  });

  it('a search that finds nothing clears the flag and keeps the full list', () => {
    const none = buscar(loaded, 'xyz', buscaAve);
    expect(none.shown).toEqual([]);
    expect(none.loading).toBe(false);
    expect(none.full).toHaveLength(3);
  });

  it('a filter result that is empty clears the flag', () => {
    expect(comFiltro(loaded, () => false, buscaAve).loading).toBe(false);
    expect(comFiltro(loaded, (a) => a === rei, buscaAve).loading).toBe(true);
  });

  it('the search works within the filter, and the filter keeps the search', () => {
    const semSem = (a: Ave) => a !== sem;
    const filtrada = comFiltro(loaded, semSem, buscaAve);
    expect(filtrada.shown).toEqual([rei, azul]);
    // One character again leaves the rows alone, so the filter's two birds stay although the text
    // is now 'b'.
    expect(buscar(filtrada, 'b', buscaAve).shown).toEqual([rei, azul]);
    expect(buscar(filtrada, '--', buscaAve).shown).toEqual([]);
    expect(buscar(filtrada, 'az', buscaAve).shown).toEqual([azul]);
    // A filter put in force while a search is on shows only what passes both.
    const buscaPrimeiro = buscar(loaded, 're', buscaAve);
    // The filter is applied to the full list and the stored text 're' is then searched within the
    // result: only rei matches the text, and the filter has removed it.
    expect(comFiltro(buscaPrimeiro, (a) => a !== rei, buscaAve).shown).toEqual([]);
    // Cleared, the search applies over all the birds again; a load clears the filter.
    expect(comFiltro(buscar(filtrada, 're', buscaAve), undefined, buscaAve).shown).toEqual([rei]);
    expect(comResultado(filtrada, [rei, azul, sem]).filtro).toBeUndefined();
  });

  // Both sides are lowered and stripped of accents, then the name must contain the text. 'canario
  // belga' is longer than the name, so it fails although the name begins it.
  it.each([
    ['Príncipe', 'principe', true],
    ['principe', 'PRÍN', true],
    ['Sabiá-laranjeira', 'sabia-l', true],
    ['Canário', 'canario belga', false],
  ])('%j matches %j ignoring accents and case: %s', (nome, texto, achou) => {
    const a = ave('', nome);
    expect(buscaAve(a, texto)).toBe(achou);
    expect(textoDeBusca('Ção')).toBe('cao');
  });

  it.each([
    ['g7', true],
    ['azul', true],
    ['br-22', true],
    ['rosinha', true],
    ['2021', true],
    ['2021/03', true],
    ['rei', false],
  ])('a pair is found by cage, bird name or ring, or pairing date: %j %s', (texto, achou) => {
    // A new pair for each row: the search text is cached per object on first use, so a field
    // changed later on the same object would not be found. The date is outside that cache and is
    // compared as typed.
    const casal = Object.assign(new Casal(), {
      numGaiola: 'G7',
      nomeMacho: 'Azul',
      anilhaMacho: 'BR-21',
      anilhaFemea: 'BR-22',
      nomeFemea: 'Rosinha',
      dataAcasalamento: '2021/03/05',
    });
    expect(buscaCasal(casal, texto)).toBe(achou);
  });

  it.each([
    ['1-r', [rei]],
    ['AB', [rei]],
    ['ab1-rei', [rei]],
    ['az', [azul]],
    ['br-2', [azul]],
    ['--', []],
  ])('the bird search %j finds across ring and name, ignoring case', (texto, found) => {
    // '1-r' matches across the joint of "AB1-Rei", which separate tests of ring and name would
    // miss.
    expect(buscar(loaded, texto, buscaAve).shown).toEqual(found);
  });

  it('a bird without ring and name is found by nothing but its joint', () => {
    // Called directly because the list search would ignore a single character such as '-'.
    expect(buscaAve(sem, '-')).toBe(true);
    expect(buscaAve(new Ave(), 're')).toBe(false);
  });

  it('a deleted row leaves shown and full list and clears the flag', () => {
    const after = semRegistro(loaded, azul);
    expect(after.shown).toEqual([rei, sem]);
    expect(after.shown).toBe(after.full);
    // Cleared although two birds remain, unlike a search or filter, which clears it only when
    // nothing is shown.
    expect(after.loading).toBe(false);

    const searched = buscar(loaded, 'az', buscaAve);
    // After a search the two lists are separate, so the bird has to leave both. Deleting it again
    // finds it in neither and returns the same state object.
    const gone = semRegistro(searched, azul);
    expect(gone.shown).toEqual([]);
    expect(gone.full).toEqual([rei, sem]);
    expect(semRegistro(gone, azul)).toBe(gone);
  });
});
