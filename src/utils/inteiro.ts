// Whole-number fields (counts, incubation days): digits only, so that nothing else can reach a
// record; at most nine of them, so that every value stays an exact integer in the register.

/**
 * The field's text after a change: what was typed when it is a whole number of at most
 * `digitos` digits, else the old text.
 */
export function textoInteiro(anterior: string, digitado: string, digitos = 9): string {
  return digitado.length <= digitos && /^[0-9]*$/.test(digitado) ? digitado : anterior;
}

/** The number of a whole-number field's text; none for an empty text. */
export function leInteiro(texto: string): number | undefined {
  return texto === '' ? undefined : Number(texto);
}

/** A stored whole number as the field shows it; none gives an empty text. */
export function textoDeInteiro(valor: number | null | undefined): string {
  return valor == null ? '' : String(valor);
}
