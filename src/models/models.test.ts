/*
 * Checks how the records map to and from rows and how the bird codes become display text. The
 * mapping tests cover which keys are written and in what order, what NULL and unknown columns
 * leave behind, and which values make a read fail. They run on plain objects, with no database.
 */
import { describe, expect, it } from 'vitest';
import { AveFicha } from './ave_ficha_model';
import { Ave } from './ave_model';
import { Avaliacao } from './avaliacao_model';
import { Casal } from './casal_model';
import { Criador } from './criador_model';
import { Especie } from './especie_model';
import { Historico } from './historico_model';
import { Ninhada } from './ninhada_model';
import { Raca } from './raca_model';

describe('column maps', () => {
  // Each key list is written out by hand, so adding, dropping or moving a field in a model fails
  // here until its list is changed too.
  it.each([
    [
      new Ave(),
      'id nome idPai idMae nomePai nomeMae anilha foto obs idEspecie idRaca idCriador status cor sexo dataNasc dataCadastro',
    ],
    [
      new Casal(),
      'id numGaiola idMacho idFemea nomeMacho nomeFemea anilhaMacho anilhaFemea totalNinhada totalFilhotesVivos dataAcasalamento obs',
    ],
    [new Ninhada(), 'id idCasal qtdFilhotes qtdOvos dataInicioChoco dataNasc dataPrevistaNasc obs'],
    [new Criador(), 'id nome email site telefone contato cidade dataCadastro'],
    [new Especie(), 'id nome diasIncubacao'],
    [new Raca(), 'id nome'],
    [new Historico(), 'id idAve ocorrenciaDesc anotacoes data'],
    [new Avaliacao(), 'id status dataCadastro'],
  ])('%o writes its keys in order, absent values as NULL', (record, keys) => {
    const map = record.toMap();
    expect(Object.keys(map).join(' ')).toBe(keys);
    // `every` also holds for an empty list; the key check before it rules that case out.
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  it('a new record has no field set', () => {
    // Holds because the models' fields use `declare`, which creates no property; a plain field
    // declaration could leave every key present as undefined.
    expect(Object.keys(new Ave())).toEqual([]);
    expect(new Ave().id).toBeUndefined();
  });

  it('never writes the computed or read-only columns', () => {
    const ave = Ave.fromMap({ id: 1, anilha: 'A1', nome: 'Rei', anilhaNome: 'A1-Rei' });
    expect(ave.anilhaNome).toBe('A1-Rei');
    expect(ave.toMap()).not.toHaveProperty('anilhaNome');
    const casal = Casal.fromMap({ id: 2, fotoMacho: 'AAAA', fotoFemea: 'BBBB' });
    expect(casal.fotoMacho).toBe('AAAA');
    // `Casal.fields` includes the photos so that they can be read; `toMap` leaves them out by
    // naming its own keys.
    expect(casal.toMap()).not.toHaveProperty('fotoMacho');
    expect(casal.toMap()).not.toHaveProperty('fotoFemea');
  });

  it('reads a picker row, leaving every other field absent', () => {
    const ave = Ave.fromMap({
      id: 4,
      nome: 'Rei',
      foto: 'AAAA',
      anilha: 'AB1',
      sexo: 'M',
      status: 1,
      dataNasc: '05/03/2021',
      anilhaNome: 'AB1-Rei',
      outra: 'ignored',
    });
    // `outra` is gone because reading walks the field list, not the row's keys.
    expect({ ...ave }).toEqual({
      id: 4,
      nome: 'Rei',
      anilha: 'AB1',
      anilhaNome: 'AB1-Rei',
      foto: 'AAAA',
      status: 1,
      sexo: 'M',
      dataNasc: '05/03/2021',
    });
  });

  it('leaves NULL columns absent', () => {
    // Compares the keys because `toEqual` on the record itself would pass over fields set to
    // undefined.
    expect(Object.keys(Especie.fromMap({ id: 1, nome: null, diasIncubacao: null }))).toEqual([
      'id',
    ]);
  });

  // Nothing is converted on reading: '3' is refused for an integer field although it looks like
  // one, and 12 is not turned into '12'.
  it.each([
    ['a real number in an integer field', { status: 1.5 }],
    ['a text in an integer field', { idPai: '3' }],
    ['a number in a text field', { nome: 12 }],
    ['bytes in a text field', { foto: new Uint8Array([1]) }],
  ])('fails on %s', (_, row) => {
    expect(() => Ave.fromMap(row)).toThrow(TypeError);
  });

  it('reads only the computed columns of a sheet', () => {
    const ficha = AveFicha.fromMap({
      nome: 'x',
      descEspecie: 'Canário',
      nomePai: 'P',
      nomeMae: 'M',
      raca: 'R',
    });
    // `nome` was in the row but is not among the columns a sheet reads, so 'x' is dropped.
    expect({ ...ficha }).toEqual({ descEspecie: 'Canário', nomePai: 'P', nomeMae: 'M', raca: 'R' });
  });
});

describe('codes', () => {
  // 6, 0 and an absent status match no case and fall to the default text.
  it.each([
    [1, 'Disponível'],
    [2, 'Matriz'],
    [3, 'Morto'],
    [4, 'Vendido'],
    [5, 'outros'],
    [6, 'Todos'],
    [0, 'Todos'],
    [undefined, 'Todos'],
  ])('status %s is %s', (status, text) => {
    const ave = new Ave();
    if (status !== undefined) ave.status = status;
    expect(ave.getDescStatus).toBe(text);
  });

  // The match is exact, so a lower-case 'f' counts as undefined sex, just like 'I' or an empty
  // text.
  it.each([
    ['F', 'Feminino'],
    ['M', 'Masculino'],
    ['I', 'Indefinido'],
    ['', 'Indefinido'],
    ['f', 'Indefinido'],
    [undefined, 'Indefinido'],
  ])('sex %s is %s', (sexo, text) => {
    const ave = new Ave();
    if (sexo !== undefined) ave.sexo = sexo;
    expect(ave.getDescSexo).toBe(text);
  });
});
