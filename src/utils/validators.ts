// Field validators: each returns the message shown under its field, or undefined when the value
// is accepted. Texts are not trimmed: a text of blanks counts as filled.
import { datePattern, diaDe, diaDoTexto } from './calendario';

export type Validator = (value: string | null | undefined) => string | undefined;

const vazio = (value: string | null | undefined): boolean => value == null || value.length === 0;

/** Any text of length 1 or more passes; otherwise `message`. */
export function textoObrigatorio(message: string): Validator {
  return (value) => (vazio(value) ? message : undefined);
}

/** Breeder, species and breed names. */
export const validaNome = textoObrigatorio('Digite um nome');
/** The pair's name or code. */
export const validaNomeCodigo = textoObrigatorio('Digite um nome ou código');
/** The clutch's number of eggs. */
export const validaNumOvos = textoObrigatorio('Digite uma quantidade');
/** The history notes. */
export const validaObs = textoObrigatorio('Campo obrigatório');
/** A drop-down that needs a choice (bird sex and status, history occurrence). */
export const validaEscolha = textoObrigatorio('Campo obrigatório');

/** The bird form's name: a bird needs a name or a ring, not both. */
export function validaNomeOuAnilha(
  nome: string | null | undefined,
  anilha: string | null | undefined,
): string | undefined {
  return vazio(nome) && vazio(anilha) ? 'Digite um nome ou anilha' : undefined;
}

/** Birth and hatch dates: empty, or a date. */
export const validaDataOpcional: Validator = (value) =>
  vazio(value) || datePattern.test(value ?? '') ? undefined : 'Data inválida';

/** Pairing date, start of incubation and history date: a date is required. */
export const validaDataObrigatoria: Validator = (value) =>
  vazio(value) ? 'Digite uma data' : validaDataOpcional(value);

/** The birth date: empty, or a date that is not after `hoje`. */
export function validaDataNascimento(value: string, hoje: Date): string | undefined {
  const invalida = validaDataOpcional(value);
  if (invalida) return invalida;
  const dia = diaDoTexto(value);
  return dia !== undefined && dia > diaDe(hoje) ? 'Data futura' : undefined;
}

/** The hatch date: empty, or a date that is not before the start of incubation. */
export function validaDataEclosao(value: string, inicio: string): string | undefined {
  const invalida = validaDataOpcional(value);
  if (invalida) return invalida;
  const dia = diaDoTexto(value);
  const desde = diaDoTexto(inicio);
  return dia !== undefined && desde !== undefined && dia < desde
    ? 'Data anterior ao início do choco'
    : undefined;
}

/** The number of chicks: never more than the eggs (both as typed, in digits). */
export function validaFilhotes(filhotes: string, ovos: string): string | undefined {
  return filhotes !== '' && ovos !== '' && Number(filhotes) > Number(ovos)
    ? 'Mais filhotes que ovos'
    : undefined;
}
