/*
 * Feeds header texts and cell values through the spreadsheet readers and checks the field or
 * stored form that comes out. Headers are matched first, singly and then as a whole row; after
 * that come dates, sexes, statuses, free texts and rings. The value readers answer either `{ valor
 * }` or `{ erro }`, so accepted and refused cells sit in separate tables. Date cases get a fixed
 * today, which settles both the century of two-digit years and what counts as future.
 */
import { describe, expect, it } from 'vitest';
import {
  anilhaDaCelula,
  CAMPOS,
  campoDoCabecalho,
  dataDaCelula,
  mapaDoCabecalho,
  sexoDaCelula,
  statusDaCelula,
  textoDaCelula,
} from './planilha_aves';

/**
 * Month 2 is March: today is 10/03/2026, so 10/03/2026 is the last birth date accepted and 26 the
 * last two-digit year read as 20xx.
 */
const HOJE = new Date(2026, 2, 10, 12);

describe('campoDoCabecalho', () => {
  it('knows every header of the export', () => {
    expect(CAMPOS.map(([, cabecalho]) => campoDoCabecalho(cabecalho))).toEqual(
      CAMPOS.map(([campo]) => campo),
    );
  });

  // Only the normalised words count: "Nº da anilha" becomes "no da anilha", loses "no" and "da",
  // and is looked up as "anilha".
  it.each([
    ['ANILHA', 'anilha'],
    ['Anel', 'anilha'],
    ['Nº da anilha', 'anilha'],
    ['  nome  ', 'nome'],
    ['Nascimento', 'dataNasc'],
    ['Data de nascimento', 'dataNasc'],
    ['dt. nasc.', 'dataNasc'],
    ['Macho/Fêmea', 'sexo'],
    ['Espécie', 'especie'],
    ['especie', 'especie'],
    ['Anel do pai', 'anilhaPai'],
    ['Anilha da Mãe', 'anilhaMae'],
    ['Nome do pai', 'pai'],
    ['Situação', 'status'],
    ['RAÇA', 'raca'],
    ['Observações', 'obs'],
    ['Criadouro', 'criador'],
  ])('"%s" is %s', (cabecalho, campo) => {
    expect(campoDoCabecalho(cabecalho)).toBe(campo);
  });

  // The whole header must match, so "Anilhado em" is not taken for "anilha"; "constructor" would
  // be found on a plain object but not in a Map.
  it.each(['', 'Preço', 'Gaiola', 'Anilhado em', 'constructor'])('"%s" is no field', (c) => {
    expect(campoDoCabecalho(c)).toBeUndefined();
  });

  // The result keeps one entry per column, so an index in it is still the column's index in the
  // sheet.
  it('gives a field named twice to its first column only', () => {
    expect(mapaDoCabecalho(['Anel', 'Preço', 'Nome', 'Anilha', 'nome'])).toEqual([
      'anilha',
      undefined,
      'nome',
      undefined,
      undefined,
    ]);
  });
});

describe('dataDaCelula', () => {
  // Serials below 60 count from 31/12/1899, those above it one day less: 61 becomes 60 days,
  // 01/03/1900. A fraction is dropped, so 45000.75 is the day of 45000.
  it.each<[string | number, string]>([
    ['05/03/2021', '05/03/2021'],
    ['5/3/2021', '05/03/2021'],
    ['5/3/21', '05/03/2021'],
    // Two-digit years up to this one are of this century; later ones of the last.
    ['01/01/26', '01/01/2026'],
    ['01/01/27', '01/01/1927'],
    ['05-03-2021', '05/03/2021'],
    ['05.03.2021', '05/03/2021'],
    ['2021-03-05', '05/03/2021'],
    ['2021-03-05T00:00:00', '05/03/2021'],
    ['05/03/2021 10:30', '05/03/2021'],
    ['29/02/2024', '29/02/2024'],
    // Spreadsheet serials, as numbers or as the text a sheet saved as CSV gives.
    [45000, '15/03/2023'],
    [45000.75, '15/03/2023'],
    ['45000', '15/03/2023'],
    [1, '01/01/1900'],
    [59, '28/02/1900'],
    [61, '01/03/1900'],
    [' 10/03/2026 ', '10/03/2026'],
  ])('%s is %s', (celula, data) => {
    expect(dataDaCelula(celula, HOJE)).toEqual({ valor: data });
  });

  // "5/3" and "05/03/021" fit no date form, while "31/02/2021" fits one and fails on the calendar.
  // Serial 46092 is 11/03/2026, the day after `HOJE`.
  it.each<[string | number, string]>([
    ['31/02/2021', 'Data inválida'],
    ['29/02/2023', 'Data inválida'],
    ['31/04/2021', 'Data inválida'],
    ['00/01/2021', 'Data inválida'],
    ['13/13/2021', 'Data inválida'],
    ['2021-02-30', 'Data inválida'],
    ['5/3', 'Data inválida'],
    ['ontem', 'Data inválida'],
    ['05/03/021', 'Data inválida'],
    // The serial of a 29 February 1900 that never was, and ones out of the calendar.
    [60, 'Data inválida'],
    [0, 'Data inválida'],
    [-3, 'Data inválida'],
    [3000000, 'Data inválida'],
    ['11/03/2026', 'Data futura'],
    [46092, 'Data futura'],
  ])('%s is refused: %s', (celula, erro) => {
    expect(dataDaCelula(celula, HOJE)).toEqual({ erro });
  });

  it('is none for a blank cell', () => {
    expect(dataDaCelula('  ', HOJE)).toEqual({ valor: undefined });
  });
});

describe('sexoDaCelula and statusDaCelula', () => {
  it.each([
    ['Masculino', 'M'],
    ['M', 'M'],
    ['macho', 'M'],
    ['Fêmea', 'F'],
    ['FEMININO', 'F'],
    ['f', 'F'],
    ['Indefinido', 'I'],
    ['I', 'I'],
  ])('sex "%s" is %s', (celula, sexo) => {
    expect(sexoDaCelula(celula)).toEqual({ valor: sexo });
  });

  it.each<[string | number, number | undefined]>([
    ['Disponível', 1],
    ['Disponivel', 1],
    ['Matriz', 2],
    ['2', 2],
    [2, 2],
    ['morta', 3],
    ['Vendido', 4],
    ['outros', 5],
    // The export's text of a bird without status.
    ['Todos', undefined],
    ['', undefined],
  ])('status "%s" is %s', (celula, status) => {
    expect(statusDaCelula(celula)).toEqual({ valor: status });
  });

  it.each(['X', 'Macha', 'constructor', '0'])('"%s" is no sex', (celula) => {
    expect(sexoDaCelula(celula)).toEqual({ erro: 'Sexo desconhecido' });
  });

  // The number 0 becomes the text "0", which is not blank, and 2.5 normalises to "2 5", so neither
  // passes as empty or as status 2.
  it.each<string | number>(['6', 0, 'Doente', 'constructor', 2.5])('"%s" is no status', (c) => {
    expect(statusDaCelula(c)).toEqual({ erro: 'Status desconhecido' });
  });
});

describe('textoDaCelula and anilhaDaCelula', () => {
  // The apostrophe goes only before =, +, -, @, a tab or a carriage return; before "R" or ")" it
  // belongs to the text.
  it.each<[string | number, string]>([
    ['  Rei  ', 'Rei'],
    [123, '123'],
    // The export's guard before formula-like texts goes; a formula typed in the sheet stays text.
    ["'=SOMA(A1)", '=SOMA(A1)'],
    ["'-1", '-1'],
    ['=SOMA(A1)', '=SOMA(A1)'],
    ["'Rei'", "'Rei'"],
    ['<b>Rei</b>', '<b>Rei</b>'],
    ["'); DROP TABLE ave; --", "'); DROP TABLE ave; --"],
  ])('%s reads %s', (celula, texto) => {
    expect(textoDaCelula(celula)).toBe(texto);
  });

  it('writes a ring in upper case', () => {
    expect(anilhaDaCelula(' br-12a ')).toBe('BR-12A');
    expect(anilhaDaCelula(4501)).toBe('4501');
  });
});
