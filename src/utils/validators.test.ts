import { describe, expect, it } from 'vitest';
import { sexoOpcoes, statusOpcoes } from './options';
import {
  datePattern,
  validaDataObrigatoria,
  validaDataOpcional,
  validaDataPreenchida,
  validaEscolha,
  validaNome,
  validaNomeCodigo,
  validaNomeOuAnilha,
  validaNumOvos,
  validaObs,
} from './validators';

describe('date pattern', () => {
  it.each([
    '29/02/2020',
    '29/02/2000',
    '29/02/1600',
    '29/02/2004',
    '31/12/2021',
    '01/01/0000',
    '30/04/2021',
    '31/01/2021',
    '31/03/2021',
    '31/05/2021',
    '31/07/2021',
    '31/08/2021',
    '31/10/2021',
    '28/02/2021',
    '12-05-2021',
    '12052021',
    '12/05-2021',
    '29-02-2020',
    '29022020',
    '12/05/2021x',
    '12/05/20211',
  ])('accepts %s', (text) => {
    expect(datePattern.test(text)).toBe(true);
  });

  it.each([
    '31/04/2021',
    '31/06/2021',
    '31/09/2021',
    '31/11/2021',
    '29/02/2021',
    '29/02/1900',
    '29/02/2100',
    '30/02/2020',
    '00/01/2021',
    '32/01/2021',
    '12/13/2021',
    '12/00/2021',
    '12/05/21',
    '1/5/2021',
    ' 12/05/2021',
    'x12/05/2021',
    '12.05.2021',
    '',
  ])('refuses %j', (text) => {
    expect(datePattern.test(text)).toBe(false);
  });
});

describe('validators', () => {
  it.each([
    [validaNome, 'Digite um nome'],
    [validaNomeCodigo, 'Digite um nome ou código'],
    [validaNumOvos, 'Digite uma quantidade'],
    [validaObs, 'Campo obrigatório'],
    [validaDataPreenchida, 'Digite uma data'],
    [validaEscolha, 'Campo obrigatório'],
  ])('a required text gives its message when empty and passes a blank', (valida, message) => {
    expect(valida('')).toBe(message);
    expect(valida(null)).toBe(message);
    expect(valida(undefined)).toBe(message);
    expect(valida(' ')).toBeUndefined();
    expect(valida('x')).toBeUndefined();
  });

  it('the history date is checked for emptiness only', () => {
    expect(validaDataPreenchida('31/04/2021')).toBeUndefined();
  });

  it.each([
    ['', '', 'Digite um nome ou anilha'],
    [null, undefined, 'Digite um nome ou anilha'],
    ['Rei', '', undefined],
    ['', 'AB1', undefined],
    [' ', '', undefined],
    ['Rei', 'AB1', undefined],
  ])('name %j and ring %j give %j', (nome, anilha, message) => {
    expect(validaNomeOuAnilha(nome, anilha)).toBe(message);
  });

  it.each([
    ['', undefined, 'Digite uma data'],
    [null, undefined, 'Digite uma data'],
    ['12/05/2021', undefined, undefined],
    ['31/04/2021', 'Data inválida', 'Data inválida'],
    ['29/02/2021', 'Data inválida', 'Data inválida'],
    ['12/05', 'Data inválida', 'Data inválida'],
    [' ', 'Data inválida', 'Data inválida'],
  ])('date %j: optional gives %j, required gives %j', (text, optional, required) => {
    expect(validaDataOpcional(text)).toBe(optional);
    expect(validaDataObrigatoria(text)).toBe(required);
  });
});

describe('drop-down options', () => {
  it('lists the sexes in their order', () => {
    expect(sexoOpcoes).toEqual([
      { value: 'I', text: 'Indefinido' },
      { value: 'F', text: 'Feminino' },
      { value: 'M', text: 'Masculino' },
    ]);
  });

  it('lists the statuses in their order, status 1 without accent', () => {
    expect(statusOpcoes).toEqual([
      { value: '1', text: 'Disponivel' },
      { value: '2', text: 'Matriz' },
      { value: '3', text: 'Morto' },
      { value: '4', text: 'Vendido' },
      { value: '5', text: 'outros' },
    ]);
  });
});
