// Masked text: "0" in a mask stands for one digit, every other character is a literal.

export const mascaraData = '00/00/0000';
export const mascaraTelefone = '(00) 0000-0000';
/** A mobile phone's: Brazilian mobile numbers have a ninth digit after the area code. */
export const mascaraCelular = '(00) 00000-0000';

/**
 * Rebuilds `typed` against `mask`, walking both from their first characters. A literal of the
 * mask is only added once a further digit follows it, so stray characters vanish without
 * leaving a dangling separator, and nothing beyond the mask's length remains.
 */
export function aplicaMascara(mask: string, typed: string): string {
  let out = '';
  let literals = '';
  let m = 0;
  let t = 0;
  while (m < mask.length && t < typed.length) {
    const mc = mask[m];
    const tc = typed[t];
    if (tc === mc) {
      out += literals + tc;
      literals = '';
      m++;
      t++;
    } else if (mc === '0') {
      if (tc >= '0' && tc <= '9') {
        out += literals + tc;
        literals = '';
        m++;
      }
      t++;
    } else {
      literals += mc;
      m++;
    }
  }
  return out;
}

/** The text of a masked field set from a stored value: through the mask; none gives "". */
export function textoMascarado(mask: string, stored: string | null | undefined): string {
  return stored == null ? '' : aplicaMascara(mask, stored);
}

/**
 * A phone through its mask: "(00) 0000-0000" up to 10 digits, growing to "(00) 00000-0000" at
 * the 11th, so that a mobile number keeps its last digit.
 */
export function formataTelefone(typed: string): string {
  const digitos = typed.replace(/[^0-9]/g, '').length;
  return aplicaMascara(digitos > 10 ? mascaraCelular : mascaraTelefone, typed);
}

/**
 * A stored birth date as the date field shows it: day and month of one digit get their zero
 * ("5/3/2021" is 05/03/2021); any other text goes through the mask as it is, so that a date
 * that is not one stays visible and fails the field's validator rather than being changed.
 */
export function textoDeData(stored: string | null | undefined): string {
  const m = stored == null ? null : /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(stored);
  if (!m) return textoMascarado(mascaraData, stored);
  return `${m[1].padStart(2, '0')}/${m[2].padStart(2, '0')}/${m[3]}`;
}
