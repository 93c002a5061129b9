/*
 * Runs each form validator over accepted and refused values and compares the exact message,
 * undefined meaning accepted. Single fields come first, then the checks that weigh one value
 * against another: name with ring, birth date with today, hatch date with start of incubation,
 * chicks with eggs. The last group pins the drop-down lists, whose order and codes are compared
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { sexoOpcoes, statusOpcoes } from './options';
import {
  validaDataObrigatoria,
  validaDataEclosao,
  validaDataNascimento,
  validaDataOpcional,
  validaFilhotes,
  validaEscolha,
  validaNome,
  validaNomeCodigo,
  validaNomeOuAnilha,
  validaNumOvos,
  validaObs,
} from './validators';

describe('validators', () => {
  // All five come from `textoObrigatorio` and differ only in message. A single blank passes
  // because nothing is trimmed.
  it.each([
    [validaNome, 'Digite um nome'],
    [validaNomeCodigo, 'Digite um nome ou código'],
    [validaNumOvos, 'Digite uma quantidade'],
    [validaObs, 'Campo obrigatório'],
    [validaEscolha, 'Campo obrigatório'],
  ])('a required text gives its message when empty and passes a blank', (valida, message) => {
    expect(valida('')).toBe(message);
    expect(valida(null)).toBe(message);
    expect(valida(undefined)).toBe(message);
    expect(valida(' ')).toBeUndefined();
    expect(valida('x')).toBeUndefined();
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

  // The two validators differ only on an empty value; for anything else the required one hands
  // over to the optional one, so their last columns agree.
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

  // Half an hour before midnight, the birth date of the same day must still pass: whole local days
  // are compared, not instants.
  const hoje = new Date(2024, 2, 10, 23, 30);
  it.each([
    ['', undefined],
    ['10/03/2024', undefined],
    ['11/03/2024', 'Data futura'],
    ['01/01/2025', 'Data futura'],
    ['31/04/2024', 'Data inválida'],
  ])('birth date %j on 10/03/2024 gives %j', (text, message) => {
    expect(validaDataNascimento(text, hoje)).toBe(message);
  });

  // Days compare as numbers in year, month, day order: 31/12/2023 is before 05/03/2024, though as
  // text "31" sorts after "05". With no start typed there is nothing to compare, and the date
  // passes.
  it.each([
    ['', '05/03/2024', undefined],
    ['05/03/2024', '05/03/2024', undefined],
    ['04/03/2024', '05/03/2024', 'Data anterior ao início do choco'],
    ['31/12/2023', '05/03/2024', 'Data anterior ao início do choco'],
    ['04/03/2024', '', undefined],
    ['31/02/2024', '05/03/2024', 'Data inválida'],
  ])('hatch date %j after a start on %j gives %j', (text, inicio, message) => {
    expect(validaDataEclosao(text, inicio)).toBe(message);
  });

  // "10" against "9" needs numbers, since as text "10" sorts first. An empty side skips the check;
  // read as a number, empty eggs would be 0 and refuse 2 chicks.
  it.each([
    ['3', '4', undefined],
    ['4', '4', undefined],
    ['5', '4', 'Mais filhotes que ovos'],
    ['10', '9', 'Mais filhotes que ovos'],
    ['', '4', undefined],
    ['2', '', undefined],
  ])('%j chicks of %j eggs give %j', (filhotes, ovos, message) => {
    expect(validaFilhotes(filhotes, ovos)).toBe(message);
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

  // The values are texts, "1" to "5", while `statusDaCelula` gives the same codes as numbers.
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
