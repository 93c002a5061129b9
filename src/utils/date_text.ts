// Date texts. The local date-time text of creation stamps is "yyyy-MM-dd HH:mm:ss.mmm",
// followed by three more digits of microseconds only when the microsecond part is not zero.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** `micros` is the microsecond part beyond the milliseconds of `date` (0 to 999). */
export function localDateTimeText(date: Date, micros = 0): string {
  const text =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`;
  return micros === 0 ? text : text + pad(micros, 3);
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

/** Reads a local date-time text with a 3- or 6-digit fraction; fails on any other text. */
export function parseLocalDateTimeText(text: string): Date {
  const m = LOCAL_DATE_TIME.exec(text);
  if (!m) throw new Error(`Data e hora inválidas: ${text}`);
  const [y, mo, d, h, mi, s, ms] = m.slice(1, 8).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) {
    throw new Error(`Data e hora inválidas: ${text}`);
  }
  return date;
}

/** A calendar day as one number, yyyyMMdd, so that days compare as numbers. */
export type Dia = number;

/** The day of a "dd/MM/yyyy" text; absent when the text is no such date of the calendar. */
export function diaDoTexto(text: string | null | undefined): Dia | undefined {
  if (!text || text.length !== 10 || text[2] !== '/' || text[5] !== '/') return undefined;
  // Digit by digit, and by arithmetic: lists and the agenda read thousands of these, and a local
  // Date would cost a time-zone lookup per text. A character that is no digit gives NaN.
  const n = (de: number, ate: number) => {
    let v = 0;
    for (let i = de; i < ate; i++) {
      const c = text.charCodeAt(i) - 48;
      v = c >= 0 && c <= 9 ? v * 10 + c : NaN;
    }
    return v;
  };
  const [d, mo, y] = [n(0, 2), n(3, 5), n(6, 10)];
  return mo >= 1 && mo <= 12 && d >= 1 && d <= diasNoMes(y, mo)
    ? y * 10000 + mo * 100 + d
    : undefined;
}

function diasNoMes(ano: number, mes: number): number {
  if (mes === 2) return ano % 4 === 0 && (ano % 100 !== 0 || ano % 400 === 0) ? 29 : 28;
  return mes === 4 || mes === 6 || mes === 9 || mes === 11 ? 30 : 31;
}

/** The local calendar day of a moment. */
export function diaDe(date: Date): Dia {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** The year of a "dd/MM/yyyy" date; absent when the text is no such date. */
export function anoDaData(text: string | undefined): number | undefined {
  const dia = diaDoTexto(text);
  return dia === undefined ? undefined : Math.floor(dia / 10000);
}

// Day arithmetic runs on UTC dates: a local midnight may not exist, or come twice, on a
// daylight-saving change, but a calendar day always has one UTC midnight.
const utcDe = (dia: Dia): number =>
  Date.UTC(Math.floor(dia / 10000), (Math.floor(dia / 100) % 100) - 1, dia % 100);

const DIA_MS = 86_400_000;

/** The day `dias` days after `dia` (before it when negative). */
export function somaDias(dia: Dia, dias: number): Dia {
  const date = new Date(utcDe(dia) + dias * DIA_MS);
  return date.getUTCFullYear() * 10000 + (date.getUTCMonth() + 1) * 100 + date.getUTCDate();
}

/** How many days `ate` comes after `de` (negative when before). */
export function diasEntre(de: Dia, ate: Dia): number {
  return Math.round((utcDe(ate) - utcDe(de)) / DIA_MS);
}

/** The date as "dd/MM/y": two-digit day and month, the year with as many digits as it has. */
export function textoDdMmY(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The day as "dd/MM/yyyy". */
export function textoDoDia(dia: Dia): string {
  return `${pad(dia % 100)}/${pad(Math.floor(dia / 100) % 100)}/${pad(Math.floor(dia / 10000), 4)}`;
}

/** The day as "yyyy-MM-dd", the order SQL compares stored dates in. */
export function isoDoDia(dia: Dia): string {
  return `${pad(Math.floor(dia / 10000), 4)}-${pad(Math.floor(dia / 100) % 100)}-${pad(dia % 100)}`;
}
