/*
 * Checks that preferences holding junk read as if nothing were kept, both for the moments behind
 * the backup reminder and for the agenda deadlines. Raw text is put under the keys directly, past
 * the functions that normally write it, and the state is then read through the app's own readers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platform } from '../platform';
import { PRAZOS_PADRAO } from '../utils/agenda';
import { lePrazos } from './agenda';
import { estadoBackup, marcaAlteracao, marcaBackup } from './ultimo_backup';

const ms = (date: Date) => String(date.getTime());

// What a device may hold instead of a moment: other number forms, moments of no year the app
// writes, and what another program left there.
const NAO_MOMENTOS = [
  '1e300',
  '-62198755200001',
  ms(new Date(1899, 11, 31, 23, 59)),
  ms(new Date(10000, 0, 1)),
  '999999999999999',
  '1.5',
  ' 1700000000000',
  '0x1F',
  'NaN',
  'Infinity',
  '',
  '{"a":1}',
  '[object Object]',
];

/**
 * Writes, despite its name: it plants a raw value that `marcaBackup` or `marcaAlteracao` would not
 * produce.
 */
const le = (chave: string, valor: string) => platform().preferences.write(chave, valor);

// Without this, a moment left by one test would change whether the next finds a backup overdue.
afterEach(() => {
  le('backup.ultimo', '');
  le('registro.alterado', '');
});

describe('values read back from the device', () => {
  it.each(NAO_MOMENTOS)('a last backup kept as %j reads as none', (valor) => {
    le('backup.ultimo', valor);
    expect(estadoBackup().ultimo).toBeUndefined();
  });

  it.each(NAO_MOMENTOS)('a last change kept as %j reads as none: no reminder', (valor) => {
    le('registro.alterado', valor);
    expect(estadoBackup()).toEqual({ ultimo: undefined, atrasado: false });
  });

  // The first and last dates sit just inside the limits; the list above holds their neighbours,
  // 31/12/1899 23:59 and 01/01/10000.
  it.each([new Date(1900, 0, 1), new Date(2026, 4, 17, 9, 30), new Date(9999, 11, 31, 23, 59)])(
    'a moment of the years 1900 to 9999 reads back as written: %s',
    (quando) => {
      marcaBackup(quando);
      expect(estadoBackup(quando).ultimo).toEqual(quando);
    },
  );

  it('a change after a backup a week old is overdue; junk in place of the backup counts as none', () => {
    const backup = new Date(2026, 0, 1);
    marcaBackup(backup);
    marcaAlteracao(new Date(2026, 0, 2));
    expect(estadoBackup(new Date(2026, 0, 20))).toEqual({ ultimo: backup, atrasado: true });
    le('backup.ultimo', '1e300');
    // Asked only a day after the change, it is overdue already, since no backup can be read.
    expect(estadoBackup(new Date(2026, 0, 3))).toEqual({ ultimo: undefined, atrasado: true });
  });

  // "1e1" is refused for its form, though as a number it would be 10; 0 and 100 are whole numbers
  // but out of range.
  it.each(['0', '100', '-3', '7.5', '1e1', 'abc', '', '{}'])(
    'an agenda deadline kept as %j gives the default one',
    (valor) => {
      le('agenda.ovoscopia', valor);
      le('agenda.anilhamento', valor);
      expect(lePrazos()).toEqual(PRAZOS_PADRAO);
    },
  );
});
