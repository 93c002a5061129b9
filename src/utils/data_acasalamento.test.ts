/*
 * Checks that the two date conversions undo each other, and that an absent stored date shows as
 * empty text.
 */
import { expect, it } from 'vitest';
import { dataAcasalamentoGravada, dataAcasalamentoMostrada } from './data_acasalamento';

it('a pairing date is typed dd/MM/yyyy and stored yyyy/MM/dd, both ways', () => {
  expect(dataAcasalamentoGravada('05/03/2021')).toBe('2021/03/05');
  expect(dataAcasalamentoMostrada('2021/03/05')).toBe('05/03/2021');
  expect(dataAcasalamentoMostrada(undefined)).toBe('');
});
