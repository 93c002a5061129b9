/*
 * These tests run the backup and restore flows against the Node platform, whose `script` decides
 * what the picker and share sheet answer and whose `recorded` tells what was shared. A backup has
 * to be the register byte for byte, and it counts only when the share went through. A restore has
 * to bring back exactly the chosen file or, on any refusal or failure, leave both the bytes and
 * the records as they were. Files are compared by digest, and records by a snapshot.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Ave } from '../models/ave_model';
import { platform } from '../platform';
import { BACKUP_NAME, fazerBackup, nomeDeBackup, restauraBackup, SALVO } from './backup';
import { estadoBackup } from './ultimo_backup';
import {
  digest,
  failingReads,
  fileOf,
  node,
  otherRegister,
  picks,
  seedRegister,
  semRegistro,
  snapshot,
  SUCESSO,
} from '../testing/backup';
import { exportDatabase } from '../testing/register_file';
import { databasePath } from '../provider/store';
import { CREATE_STATEMENTS } from '../provider/schema';
import { DBAve } from '../provider/db_ave';
import { DBHistorico } from '../provider/db_historico';

/**
 * The notice for a restore that fails after the name rule for any reason but lack of space,
 * whether the content was refused or a write failed.
 */
const NAO_E_BACKUP = {
  mensagem: 'Verifique se selecionou uma arquivo do tipo backup.',
  erro: true,
};

beforeEach(semRegistro);

/**
 * Makes the register differ from a copy taken earlier. Without this a second backup would equal
 * the first, and a restore that did nothing would look like a success.
 */
async function changeRegister(): Promise<void> {
  await new DBAve().save(Object.assign(new Ave(), { nome: 'Intrusa', sexo: 'F', status: 1 }));
  await new DBHistorico().deleteTodos(1);
}

/** A file of another program: SQLite, but none of the register's tables. */
const otherDatabase = () => fileOf('CREATE TABLE contato (nome TEXT)', 'PRAGMA user_version = 1');

/** The register's tables in a file whose schema version says it was never set up. */
const unversionedRegister = () => fileOf(...CREATE_STATEMENTS);

/**
 * An SQLite header keeps the page size at byte 16, high byte first, which is how `getUint16` reads
 * by default. The array may be a view into a larger buffer, hence `byteOffset`.
 */
const pageSize = (file: Uint8Array) => new DataView(file.buffer, file.byteOffset).getUint16(16);

/** The backup with one b-tree page overwritten. */
function damaged(backup: Uint8Array): Uint8Array {
  // A copy, because the caller's bytes are compared with the register afterwards. Pages count from
  // 1, so page 2 starts one page size in: with pages of 4096 bytes, bytes 4096 to 4159 are
  // overwritten.
  const bytes = backup.slice();
  // Page 2 is the root of the first table created, "ave".
  bytes.fill(0xff, pageSize(bytes), pageSize(bytes) + 64);
  return bytes;
}

/** The backup with the page in its middle (one of a photo's, most likely) overwritten. */
function damagedInTheMiddle(backup: Uint8Array): Uint8Array {
  const bytes = backup.slice();
  const size = pageSize(bytes);
  // Rounding down to a whole number of pages keeps the damage within one page: a file of 11 pages
  // of 4096 bytes gives page offset 5, byte 20480.
  const middle = Math.floor(bytes.byteLength / size / 2) * size;
  bytes.fill(0xff, middle, middle + size);
  return bytes;
}

describe('backup', () => {
  it('shares a byte-for-byte copy of aves.db as backup.db; a second one replaces it', async () => {
    await seedRegister();
    expect(await fazerBackup()).toBe(SALVO);
    const first = digest(await exportDatabase());
    const shared = () => node().recorded.sharedFiles.map((f) => ({ ...f, bytes: digest(f.bytes) }));
    expect(shared()).toEqual([
      { name: 'backup.db', bytes: first, mimeType: 'application/vnd.sqlite3' },
    ]);
    expect(digest(await node().documents.read(BACKUP_NAME))).toBe(first);

    // The register must change between the two backups, or a "backup.db" left over from the first
    // would pass for the second.
    await changeRegister();
    expect(await fazerBackup()).toBe(SALVO);
    const second = digest(await exportDatabase());
    expect(second).not.toBe(first);
    expect(shared().map((f) => f.bytes)).toEqual([first, second]);
    expect(digest(await node().documents.read(BACKUP_NAME))).toBe(second);
  });

  it('without a register file stops without any message and creates nothing', async () => {
    // A leftover "backup.db" is put there first: the flow deletes it before it tries to export, so
    // an old copy is neither shared nor kept when there is no register.
    await node().documents.write(BACKUP_NAME, new Uint8Array([1, 2, 3]));
    expect(await fazerBackup()).toBeUndefined();
    // Looking for a register must not create one, so neither its path nor any other database file
    // may exist afterwards.
    expect(await node().sqlite.exists(await databasePath())).toBe(false);
    expect([...node().sqlite.fileNames()]).toEqual([]);
    expect(node().recorded.sharedFiles).toEqual([]);
    expect(await node().documents.exists(BACKUP_NAME)).toBe(false);
    expect(estadoBackup().ultimo).toBeUndefined();
  });

  it('backs up a register that was created and left empty', async () => {
    // Reading the birds is enough to create the register, with no record in it.
    await new DBAve().getAves();
    expect(await fazerBackup()).toBe(SALVO);
    expect(node().recorded.sharedFiles.map((f) => digest(f.bytes))).toEqual([
      digest(await exportDatabase()),
    ]);
  });

  it.each([
    ['a share that reached its target', 'shared', SALVO],
    ['a download', 'downloaded', SALVO],
    ['a share sheet closed unused', 'cancelled', undefined],
  ] as const)('counts %s as a backup only when it happened', async (_, outcome, expected) => {
    await seedRegister();
    node().script.shareOutcomes.push(outcome);
    // Taken before the backup, so the noted time can only be equal or later.
    const antes = new Date();
    expect(await fazerBackup()).toBe(expected);
    const { ultimo } = estadoBackup();
    if (expected) expect(ultimo!.getTime()).toBeGreaterThanOrEqual(antes.getTime());
    else expect(ultimo).toBeUndefined();
  });

  it('reports a failing share as "Erro ao tentar processar."', async () => {
    await seedRegister();
    node().script.shareFailures.push(new Error('no sheet'));
    expect(await fazerBackup()).toEqual({ mensagem: 'Erro ao tentar processar.', erro: true });
  });
});

describe('the name rule', () => {
  // Only the part after the last "/" counts: "/pasta.com.ponto/backup" passes because its dots are
  // in the folder, and "db_antigo.zip" passes because "db" may stand anywhere in the name.
  it.each([
    ['backup.db', true],
    ['/storage/emulated/0/Download/backup.db', true],
    ['backup', true],
    ['foto.jpg', false],
    ['db_antigo.zip', true],
    ['BACKUP.DB', true],
    ['/Download/Backup.Db', true],
    ['FOTO.JPG', false],
    ['/pasta.com.ponto/backup', true],
    ['/Download/notas.txt', false],
  ])('%s: %s', (name, accepted) => {
    expect(nomeDeBackup(name)).toBe(accepted);
  });
});

describe('restore', () => {
  it('brings back exactly the register that was saved, to the stores already open', async () => {
    await seedRegister();
    const saved = await snapshot();
    await fazerBackup();
    const backup = node().recorded.sharedFiles[0].bytes;
    await changeRegister();
    // Proves that the change took effect, so the equality after the restore means something.
    expect(await snapshot()).not.toEqual(saved);

    picks('backup.db', backup);
    expect(await restauraBackup()).toEqual(SUCESSO);
    expect(await snapshot()).toEqual(saved);
    expect(digest(await exportDatabase())).toBe(digest(backup));
  });

  it('accepts a name without extension', async () => {
    await seedRegister();
    const backup = await exportDatabase();
    await changeRegister();
    // This name has no "db" in it, so it passes only by having no ".".
    picks('meu_backup', backup);
    expect(await restauraBackup()).toEqual(SUCESSO);
    expect(digest(await exportDatabase())).toBe(digest(backup));
  });

  describe('keeps the register as it was', () => {
    let before: Uint8Array;
    let records: Awaited<ReturnType<typeof snapshot>>;

    // Runs after the outer `beforeEach`, so each case seeds a register of its own and keeps both
    // its records and its bytes for `expectUnchanged`.
    beforeEach(async () => {
      await seedRegister();
      records = await snapshot();
      before = await exportDatabase();
    });

    // The bytes show that the file was not touched; the snapshot shows that the stores can still
    // read it.
    async function expectUnchanged(): Promise<void> {
      expect(digest(await exportDatabase())).toBe(digest(before));
      expect(await snapshot()).toEqual(records);
    }

    it('when the picker is closed without a file', async () => {
      node().script.picks.push(undefined);
      expect(await restauraBackup()).toBeUndefined();
      await expectUnchanged();
    });

    it('when the picker fails, saying so', async () => {
      node().script.picks.push(new Error('sem permissão'));
      expect(await restauraBackup()).toEqual({ mensagem: 'Erro! sem permissão', erro: true });
      await expectUnchanged();
    });

    it('for a name that is not a backup’s, even with a database inside', async () => {
      // The content is a sound register, so the name alone causes the refusal.
      picks('foto.jpg', before);
      expect(await restauraBackup()).toEqual({
        mensagem: 'Arquivo não é do tipo backup!',
        erro: true,
      });
      await expectUnchanged();
    });

    // Each content is a function because the table is built while the tests are being collected,
    // before `beforeEach` has given `before` a value.
    it.each<[string, () => Promise<Uint8Array>]>([
      ['random bytes', async () => crypto.getRandomValues(new Uint8Array(8192))],
      ['an empty file', async () => new Uint8Array()],
      [
        'the SQLite header followed by nothing sound',
        async () => {
          // The random bytes get the 16-byte signature of an SQLite file at their start, so a
          // check of the signature alone would let them through.
          const bytes = crypto.getRandomValues(new Uint8Array(4096));
          bytes.set(new TextEncoder().encode('SQLite format 3\0'));
          return bytes;
        },
      ],
      ['a backup cut in half', async () => before.slice(0, before.byteLength / 2)],
      ['a backup cut mid-page', async () => before.slice(0, before.byteLength - 100)],
      ['a backup without its last page', async () => before.slice(0, -pageSize(before))],
      ['a backup with a damaged page', async () => damaged(before)],
      ['a backup with a page in its middle overwritten', async () => damagedInTheMiddle(before)],
      ['an SQLite file without the register’s tables', otherDatabase],
      ['the tables in a file that the open protocol refuses', unversionedRegister],
      [
        'a register of another schema version',
        () => fileOf(...CREATE_STATEMENTS, 'PRAGMA user_version = 2'),
      ],
      [
        'a register without its history table',
        () =>
          fileOf(
            ...CREATE_STATEMENTS.filter((sql) => !sql.startsWith('CREATE TABLE historico')),
            'PRAGMA user_version = 1',
          ),
      ],
    ])('for %s, saying it is not a backup', async (_, content) => {
      // The name passes the name rule, so the refusal has to come from the content.
      picks('x.db', await content());
      expect(await restauraBackup()).toEqual(NAO_E_BACKUP);
      await expectUnchanged();
    });

    it('when there is no room for the chosen file, saying so', async () => {
      // The error's name is what tells lack of space from other failures, and it leads to a notice
      // that doesn't blame the file. The content picked here is a sound register.
      vi.spyOn(platform().sqlite, 'stageFile').mockRejectedValueOnce(
        new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      );
      picks('backup.db', await otherRegister());
      expect(await restauraBackup()).toEqual({
        mensagem: 'Não foi possível restaurar. Verifique o espaço livre do aparelho.',
        erro: true,
      });
      await expectUnchanged();
    });

    it('when writing the chosen file fails', async () => {
      vi.spyOn(platform().sqlite, 'stageFile').mockRejectedValueOnce(new Error('disk full'));
      picks('backup.db', await otherRegister());
      expect(await restauraBackup()).toEqual(NAO_E_BACKUP);
      await expectUnchanged();
    });

    it('when the written file fails its check', async () => {
      // The check reads the file written beside the register, not the register.
      failingReads((path) => !path.endsWith('aves.db'), 'disk I/O error');
      picks('backup.db', await otherRegister());
      expect(await restauraBackup()).toEqual(NAO_E_BACKUP);
      // The failing reads are taken off first, so the comparison reads the register normally.
      vi.restoreAllMocks();
      await expectUnchanged();
    });

    it('when putting the file in place fails, and a later restore still works', async () => {
      vi.spyOn(platform().sqlite, 'putInPlaceKeeping').mockRejectedValueOnce(new Error('I/O'));
      const other = await otherRegister();
      picks('backup.db', other);
      expect(await restauraBackup()).toEqual(NAO_E_BACKUP);
      await expectUnchanged();

      // The rejection was for one call only. Picking the same file again shows that the failed
      // attempt left nothing behind that blocks the next one.
      picks('backup.db', other);
      expect(await restauraBackup()).toEqual(SUCESSO);
      expect(digest(await exportDatabase())).toBe(digest(other));
    });
  });
});
