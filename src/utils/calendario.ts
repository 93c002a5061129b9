// The calendar: which texts are dates, days counted forwards and back, and the texts dates are
// written in. Dates cross the stores as texts: "dd/MM/yyyy" as typed, "dd/MM/y" for the
// predicted hatch, "yyyy/MM/dd" for the pairing date, and "yyyy-MM-dd HH:mm:ss.mmm" (three
// more digits of microseconds only when they are not zero) for creation stamps.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * What the date fields take: day, month and a four-digit year, separated by "/", "-" or
 * nothing; 29 February when the year's last two digits are a multiple of 4 other than 00, or
 * it ends in 00 and its first two are 00 to 16 or a multiple of 4. Anchored at the start only,
 * so characters after a valid date are accepted. Looser than `diaDoTexto` on purpose: the
 * fields keep to this rule, the dates read from stored texts to the calendar's.
 */
export const datePattern =
  /^(((0[1-9]|[12][0-9]|30)[-/]?(0[13-9]|1[012])|31[-/]?(0[13578]|1[02])|(0[1-9]|1[0-9]|2[0-8])[-/]?02)[-/]?[0-9]{4}|29[-/]?02[-/]?([0-9]{2}(([2468][048]|[02468][48])|[13579][26])|([13579][26]|[02468][048]|0[0-9]|1[0-6])00))/;

/** A calendar day as one number, yyyyMMdd, so that days compare as numbers. */
export type Dia = number;

const anoDe = (dia: Dia) => Math.floor(dia / 10000);
const mesDe = (dia: Dia) => Math.floor(dia / 100) % 100;
const diaDoMes = (dia: Dia) => dia % 100;

function diasNoMes(ano: number, mes: number): number {
  if (mes === 2) return ano % 4 === 0 && (ano % 100 !== 0 || ano % 400 === 0) ? 29 : 28;
  return mes === 4 || mes === 6 || mes === 9 || mes === 11 ? 30 : 31;
}

/**
 * The digits of a "dd/MM/yyyy" text as a day, for day arithmetic only: the calendar need not
 * have that day (31/02 stands for 03/03, or 02/03 in a leap year). Absent when the text has
 * another shape.
 */
export function diaDosDigitos(text: string | null | undefined): Dia | undefined {
  if (!text || text.length !== 10 || text[2] !== '/' || text[5] !== '/') return undefined;
  // Digit by digit: lists and the agenda read thousands of these, and a local Date would cost a
  // time-zone lookup per text. A character that is no digit gives NaN.
  const n = (de: number, ate: number) => {
    let v = 0;
    for (let i = de; i < ate; i++) {
      const c = text.charCodeAt(i) - 48;
      v = c >= 0 && c <= 9 ? v * 10 + c : NaN;
    }
    return v;
  };
  const dia = n(6, 10) * 10000 + n(3, 5) * 100 + n(0, 2);
  return Number.isNaN(dia) ? undefined : dia;
}

/** The day of a "dd/MM/yyyy" text; absent when the text is no such date of the calendar. */
export function diaDoTexto(text: string | null | undefined): Dia | undefined {
  const dia = diaDosDigitos(text);
  if (dia === undefined) return undefined;
  const mes = mesDe(dia);
  return mes >= 1 && mes <= 12 && diaDoMes(dia) >= 1 && diaDoMes(dia) <= diasNoMes(anoDe(dia), mes)
    ? dia
    : undefined;
}

/** The local calendar day of a moment. */
export function diaDe(date: Date): Dia {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** The year of a "dd/MM/yyyy" date; absent when the text is no such date. */
export function anoDaData(text: string | undefined): number | undefined {
  const dia = diaDoTexto(text);
  return dia === undefined ? undefined : anoDe(dia);
}

// Day arithmetic runs on UTC dates: a local midnight may not exist, or come twice, on a
// daylight-saving change, but a calendar day always has one UTC midnight. A day beyond its
// month's end rolls over into the next month.
function utcDe(dia: Dia): number {
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 as they are (Date.UTC would read 25 as 1925).
  date.setUTCFullYear(anoDe(dia), mesDe(dia) - 1, diaDoMes(dia));
  return date.getTime();
}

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

/** The day as "dd/MM/y": two-digit day and month, the year with as many digits as it has. */
export function textoDdMmY(dia: Dia): string {
  return `${pad(diaDoMes(dia))}/${pad(mesDe(dia))}/${anoDe(dia)}`;
}

/** The day as "dd/MM/yyyy". */
export function textoDoDia(dia: Dia): string {
  return `${pad(diaDoMes(dia))}/${pad(mesDe(dia))}/${pad(anoDe(dia), 4)}`;
}

/** The day as "yyyy-MM-dd", the order SQL compares stored dates in. */
export function isoDoDia(dia: Dia): string {
  return `${pad(anoDe(dia), 4)}-${pad(mesDe(dia))}-${pad(diaDoMes(dia))}`;
}

// The pairing date is stored year first, yyyy/MM/dd, so that it sorts as text; the form shows
// and takes it as every other date, dd/MM/yyyy.

/** The stored pairing date as the form shows it; none gives an empty text. */
export function dataAcasalamentoMostrada(gravada: string | null | undefined): string {
  if (gravada == null) return '';
  return `${gravada.substring(8, 10)}/${gravada.substring(5, 7)}/${gravada.substring(0, 4)}`;
}

/** The pairing date typed in the form (dd/MM/yyyy) as it is stored. */
export function dataAcasalamentoGravada(digitada: string): string {
  return `${digitada.substring(6, 10)}/${digitada.substring(3, 5)}/${digitada.substring(0, 2)}`;
}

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

/**
 * The moment of a count of milliseconds read back from storage, when it is one of a real date
 * between the years 1900 and 9999 (local time); absent otherwise.
 */
export function momentoLido(ms: number): Date | undefined {
  if (!Number.isFinite(ms)) return undefined;
  const date = new Date(ms);
  const ano = date.getFullYear();
  return ano >= 1900 && ano <= 9999 ? date : undefined;
}

/**
 * A moment kept on the device as the text of its milliseconds since 1970, as
 * `String(date.getTime())` writes it; absent when the text is anything else, or no moment
 * `momentoLido` takes.
 */
export function momentoDoTexto(texto: string | undefined): Date | undefined {
  return texto !== undefined && /^-?[0-9]{1,15}$/.test(texto)
    ? momentoLido(Number(texto))
    : undefined;
}
