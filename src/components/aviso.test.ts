import { expect, it } from 'vitest';
import { avisoFalhaGravar } from './aviso';

it('tells the user to free space only when room ran out', () => {
  expect(avisoFalhaGravar(new Error('SQLITE_IOERR'))).toBe(
    'Não foi possível gravar. Verifique o espaço livre do aparelho.',
  );
  expect(avisoFalhaGravar(new Error('SQLITE_CONSTRAINT'))).toBe(
    'Não foi possível gravar. Nada foi alterado.',
  );
});
