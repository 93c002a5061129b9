/*
 * Checks the date field pattern, the days held as numbers and the date texts against tables of
 * literal values, in one time zone with summer time. The zone is set while the module loads,
 * before the tables are built, and put back after the last test. One table compares the pattern
 * with the calendar reader, and another holds texts that only the pattern takes.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  dataAcasalamentoGravada,
  dataAcasalamentoMostrada,
  datePattern,
  diaDe,
  diaDoTexto,
  diaDosDigitos,
  diasEntre,
  isoDoDia,
  somaDias,
  textoDdMmY,
  textoDoDia,
} from './calendario';

// A zone with daylight saving time: Brazil's summer time began at midnight of 04/11/2018 (a
// midnight that never was) and ended at midnight of 17/02/2019, so that 16/02 lasted 25 hours.
const zona = process.env.TZ;
// Set at module level because the tables below build local Dates while tests are collected, before
// a beforeAll hook would run; diaDe must read those moments in the zone they were built in.
process.env.TZ = 'America/Sao_Paulo';
afterAll(() => {
  // Assigning undefined would store the text "undefined", so a variable that was unset is deleted.
  if (zona === undefined) delete process.env.TZ;
  else process.env.TZ = zona;
});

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

  // 29/02/1900 fails since 19 is neither 00 to 16 nor a multiple of 4, and 12/05/21 for want of
  // four year digits.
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

describe('the pattern and the calendar', () => {
  // What the date fields take, and the day the calendar reads in the same text: they agree on
  // the texts the fields make (dd/MM/yyyy), apart from 29 February of some century years.
  it.each([
    ['29/02/2024', true, 20240229],
    ['29/02/2023', false, undefined],
    ['29/02/2000', true, 20000229],
    ['29/02/1600', true, 16000229],
    ['29/02/1900', false, undefined],
    ['29/02/2100', false, undefined],
    ['29/02/0000', true, 229],
    ['28/02/1900', true, 19000228],
    ['31/11/2024', false, undefined],
    ['30/11/2024', true, 20241130],
    ['31/12/2024', true, 20241231],
    ['01/01/2025', true, 20250101],
    ['00/05/2024', false, undefined],
    ['05/00/2024', false, undefined],
    ['32/01/2024', false, undefined],
    ['05/13/2024', false, undefined],
    ['05/03/24', false, undefined],
    ['05/03/0024', true, 240305],
    ['5/3/2024', false, undefined],
    ['ab/cd/efgh', false, undefined],
    ['', false, undefined],
  ])('%j: the fields take it: %s; the calendar reads %j', (text, aceita, dia) => {
    expect(datePattern.test(text)).toBe(aceita);
    // Leading zeros vanish in the number: 29/02/0000 is 0 * 10000 + 2 * 100 + 29 = 229, and year 0
    // is a leap year because it divides by 400.
    expect(diaDoTexto(text)).toBe(dia);
  });

  it.each([
    // The pattern's century rule takes 00 to 16 with 00: the calendar has no 29/02 in 1500.
    '29/02/1500',
    '29/02/0100',
    '29/02/1300',
    // Other separators, and characters after the date.
    '05-03-2024',
    '05032024',
    '05/03/2024x',
  ])('%j: the fields take it, the calendar reads no day in it', (text) => {
    expect(datePattern.test(text)).toBe(true);
    // 29/02/1500 fails on the month's length, 28 days that year; the others fail earlier, on a
    // separator other than "/" or a length other than 10.
    expect(diaDoTexto(text)).toBeUndefined();
  });

  it('reads null and undefined as no day', () => {
    expect(diaDoTexto(null)).toBeUndefined();
    expect(diaDoTexto(undefined)).toBeUndefined();
  });
});

describe('day arithmetic', () => {
  it('runs in a zone with daylight saving time', () => {
    // Proves that the runtime took the zone; in one without clock changes, the summer time rows
    // below would pass without testing anything.
    expect(new Date(2019, 1, 17).getTime() - new Date(2019, 1, 16).getTime()).toBe(25 * 3600_000);
  });

  it.each([
    [20241231, 1, 20250101],
    [20250101, -1, 20241231],
    [20241220, 14, 20250103],
    [20240101, 366, 20250101],
    [20240228, 1, 20240229],
    [20240301, -1, 20240229],
    [20230228, 1, 20230301],
    [19000228, 1, 19000301],
    [20000228, 1, 20000229],
    [20240131, 30, 20240301],
    [20240315, 0, 20240315],
    // Years of two digits stay as they are.
    [251231, 1, 260101],
    [250306, -6, 250228],
    // Across the start and the end of summer time.
    [20181103, 1, 20181104],
    [20181020, 31, 20181120],
    [20190216, 1, 20190217],
    [20190210, 14, 20190224],
  ])('%i plus %i days is %i, and back', (dia, dias, depois) => {
    expect(somaDias(dia, dias)).toBe(depois);
    expect(diasEntre(dia, depois)).toBe(dias);
  });

  it('rolls a day the month lacks over into the next month', () => {
    expect(diaDosDigitos('31/02/2021')).toBe(20210231);
    // 2021 has 28 days in February, so day 31 lands three days later, on 3 March, even when no
    // days are added.
    expect(somaDias(20210231, 0)).toBe(20210303);
    expect(somaDias(15000229, 1)).toBe(15000302);
    expect(diaDosDigitos('31-02-2021')).toBeUndefined();
    expect(diaDosDigitos('3x/02/2021')).toBeUndefined();
  });

  it.each([
    [new Date(2018, 10, 4), 20181104],
    [new Date(2019, 1, 16, 23, 30), 20190216],
    [new Date(2019, 1, 17, 0, 0), 20190217],
    [new Date(2024, 11, 31, 23, 59, 59, 999), 20241231],
    [new Date(2025, 0, 1), 20250101],
  ])('the local day of %s is %i', (date, dia) => {
    // The midnight of 04/11/2018 does not exist, so the Date constructor moves on to 01:00, which
    // is still the 4th.
    expect(diaDe(date)).toBe(dia);
  });
});

describe('date texts', () => {
  it.each([
    [20250306, '06/03/2025', '06/03/2025', '2025-03-06'],
    [20241231, '31/12/2024', '31/12/2024', '2024-12-31'],
    [250306, '06/03/0025', '06/03/25', '0025-03-06'],
    [229, '29/02/0000', '29/02/0', '0000-02-29'],
  ])('%i is %s, %s and %s', (dia, ddMmYyyy, ddMmY, iso) => {
    expect(textoDoDia(dia)).toBe(ddMmYyyy);
    expect(textoDdMmY(dia)).toBe(ddMmY);
    expect(isoDoDia(dia)).toBe(iso);
    // Only the form with a padded year reads back: "06/03/25" has 8 characters, and diaDoTexto
    // needs 10.
    expect(diaDoTexto(ddMmYyyy)).toBe(dia);
  });

  it('a pairing date is typed dd/MM/yyyy and stored yyyy/MM/dd, both ways', () => {
    expect(dataAcasalamentoGravada('05/03/2021')).toBe('2021/03/05');
    expect(dataAcasalamentoMostrada('2021/03/05')).toBe('05/03/2021');
    expect(dataAcasalamentoMostrada(undefined)).toBe('');
    expect(dataAcasalamentoMostrada(null)).toBe('');
  });
});
