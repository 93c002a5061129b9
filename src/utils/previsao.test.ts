import { afterAll, describe, expect, it } from 'vitest';
import { previsaoNascimento } from './previsao';

// A zone with daylight saving time: Brazil's summer time ended at midnight of 17/02/2019, so
// that day lasted 25 hours there.
const zona = process.env.TZ;
process.env.TZ = 'America/Sao_Paulo';
afterAll(() => {
  if (zona === undefined) delete process.env.TZ;
  else process.env.TZ = zona;
});

describe('previsaoNascimento', () => {
  it('runs in a zone with daylight saving time', () => {
    expect(new Date(2019, 1, 17).getTime() - new Date(2019, 1, 16).getTime()).toBe(25 * 3600_000);
  });

  it.each([
    ['05/03/2021', 18, '23/03/2021'],
    ['20/01/2021', 14, '03/02/2021'],
    ['25/12/2021', 14, '08/01/2022'],
    ['20/02/2020', 10, '01/03/2020'],
    ['20/02/2021', 10, '02/03/2021'],
    ['31/12/2020', 1, '01/01/2021'],
    ['15/01/2021', 0, '15/01/2021'],
    // Across the end of summer time, and from the day it started (a midnight that never was).
    ['10/02/2019', 14, '24/02/2019'],
    ['16/02/2019', 1, '17/02/2019'],
    ['04/11/2018', 14, '18/11/2018'],
    ['25/10/2018', 14, '08/11/2018'],
    // The year is written with as many digits as it has.
    ['05/03/0025', 1, '06/03/25'],
    // A 29 February the fields take but the calendar lacks counts as 1 March.
    ['29/02/1500', 0, '01/03/1500'],
    ['29/02/1500', 1, '02/03/1500'],
  ])('%s + %i days is %s', (inicio, dias, previsao) => {
    expect(previsaoNascimento(inicio, dias)).toBe(previsao);
  });

  it('is none for a species without incubation days', () => {
    expect(previsaoNascimento('05/03/2021', undefined)).toBeUndefined();
  });
});
