/*
 * Checks which message a failed save gives for each kind of error.
 */
import { expect, it } from 'vitest';
import { RegistroAusente } from '../utils/edit_cycle';
import { avisoFalhaGravar } from './aviso';

// Neither error is a `RegistroAusente`, so `faltouEspaco` decides: it accepts the first and
// refuses the second.
it('tells the user to free space only when room ran out', () => {
  expect(avisoFalhaGravar(new Error('SQLITE_IOERR'))).toBe(
    'Não foi possível gravar. Verifique o espaço livre do aparelho.',
  );
  expect(avisoFalhaGravar(new Error('SQLITE_CONSTRAINT'))).toBe(
    'Não foi possível gravar. Nada foi alterado.',
  );
});

it('says so when the record is no longer there', () => {
  expect(avisoFalhaGravar(new RegistroAusente())).toBe(
    'Não foi possível gravar: este registro não existe mais.',
  );
});
