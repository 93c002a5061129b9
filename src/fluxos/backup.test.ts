import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Ave } from '../models/ave_model';
import { Casal } from '../models/casal_model';
import { Historico } from '../models/historico_model';
import { Ninhada } from '../models/ninhada_model';
import { platform } from '../platform';
import type { NodePlatform } from '../platform/node';
import { NodeSqliteDriver } from '../platform/node/sqlite';
import {
  BACKUP_NAME,
  descartaCopia,
  desfazRestauracao,
  fazerBackup,
  nomeDeBackup,
  restauraBackup,
} from './backup';
import { SAFETY_NAME } from '../provider/register_file';
import { ultimaRestauracao } from './ultimo_backup';
import { deleteDatabaseFile, exportDatabase } from '../testing/register_file';
import { databasePath } from '../provider/store';
import { CREATE_INDEXES, CREATE_STATEMENTS } from '../provider/schema';
import { DBAve } from '../provider/db_ave';
import { DBCasal } from '../provider/db_casal';
import { DBHistorico } from '../provider/db_historico';
import { DBNinhada } from '../provider/db_ninhada';

const node = () => platform() as NodePlatform;

/** Compares files by digest: element-wise equality of large arrays is slow. */
const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

const SUCESSO = { mensagem: 'Operação efetuada com sucesso.', erro: false };
const NAO_E_BACKUP = {
  mensagem: 'Verifique se selecionou uma arquivo do tipo backup.',
  erro: true,
};

beforeEach(async () => {
  vi.restoreAllMocks();
  await deleteDatabaseFile();
  await node().documents.delete(BACKUP_NAME);
  const { recorded, script } = node();
  recorded.sharedFiles.length = 0;
  script.picks.length = 0;
  script.shareFailures.length = 0;
});

/** Birds with photos, a pair of two of them, a clutch and history entries. */
async function seedRegister(): Promise<void> {
  const aves = new DBAve();
  const saved: Ave[] = [];
  for (let i = 1; i <= 40; i++) {
    const ave = Object.assign(new Ave(), {
      anilha: `BR-${i}`,
      nome: `Ave ${i}`,
      sexo: i % 2 ? 'M' : 'F',
      status: 1,
      // Enough text for overflow pages, so that damage can hide in the middle of the file.
      foto: `/9j/${String(i).padStart(4, '0')}`.repeat(600),
    });
    saved.push(await aves.save(ave));
  }
  const casal = await new DBCasal().save(
    Object.assign(new Casal(), {
      numGaiola: 'G1',
      idMacho: saved[0].id,
      idFemea: saved[1].id,
      dataAcasalamento: '2024/03/01',
    }),
  );
  await new DBNinhada().save(
    Object.assign(new Ninhada(), { idCasal: casal.id, qtdOvos: 4, dataInicioChoco: '01/04/2024' }),
  );
  for (const ocorrenciaDesc of ['Preventivo', 'Tratamento']) {
    await new DBHistorico().save(
      Object.assign(new Historico(), {
        idAve: saved[0].id,
        ocorrenciaDesc,
        anotacoes: 'Vermífugo',
        data: '05/04/2024',
      }),
    );
  }
}

/** The register as the stores read it. */
async function snapshot() {
  const aves = await new DBAve().getAves();
  const casais = await new DBCasal().getCasais();
  return {
    aves,
    casais,
    ninhadas: await Promise.all(casais.map((c) => new DBNinhada().getNinhadas(c.id!))),
    historico: await Promise.all(aves.map((a) => new DBHistorico().getHistorico(a.id!))),
  };
}

function picks(name: string, bytes: Uint8Array): void {
  node().script.picks.push({ name, content: new Blob([bytes as Uint8Array<ArrayBuffer>]) });
}

async function changeRegister(): Promise<void> {
  await new DBAve().save(Object.assign(new Ave(), { nome: 'Intrusa', sexo: 'F', status: 1 }));
  await new DBHistorico().deleteTodos(1);
}

/** A database file made by other means, from its statements. */
async function fileOf(...statements: string[]): Promise<Uint8Array> {
  const driver = new NodeSqliteDriver();
  const file = await driver.open('/arquivo.db');
  for (const sql of statements) await file.run(sql);
  await file.close();
  return driver.exportFile('/arquivo.db');
}

/** A sound register other than the current one, as this app writes it. */
const otherRegister = () =>
  fileOf(
    ...CREATE_STATEMENTS,
    ...CREATE_INDEXES,
    'PRAGMA user_version = 1',
    "INSERT INTO ave (nome) VALUES ('Outra')",
  );

/** A file of another program: SQLite, but none of the register's tables. */
const otherDatabase = () => fileOf('CREATE TABLE contato (nome TEXT)', 'PRAGMA user_version = 1');

/** The register's tables in a file whose schema version says it was never set up. */
const unversionedRegister = () => fileOf(...CREATE_STATEMENTS);

const pageSize = (file: Uint8Array) => new DataView(file.buffer, file.byteOffset).getUint16(16);

/** The backup with one b-tree page overwritten. */
function damaged(backup: Uint8Array): Uint8Array {
  const bytes = backup.slice();
  // Page 2 is the root of the first table created, "ave".
  bytes.fill(0xff, pageSize(bytes), pageSize(bytes) + 64);
  return bytes;
}

/** The backup with the page in its middle (one of a photo's, most likely) overwritten. */
function damagedInTheMiddle(backup: Uint8Array): Uint8Array {
  const bytes = backup.slice();
  const size = pageSize(bytes);
  const middle = Math.floor(bytes.byteLength / size / 2) * size;
  bytes.fill(0xff, middle, middle + size);
  return bytes;
}

describe('backup', () => {
  it('shares a byte-for-byte copy of aves.db as backup.db; a second one replaces it', async () => {
    await seedRegister();
    expect(await fazerBackup()).toBeUndefined();
    const first = digest(await exportDatabase());
    const shared = () => node().recorded.sharedFiles.map((f) => ({ ...f, bytes: digest(f.bytes) }));
    expect(shared()).toEqual([
      { name: 'backup.db', bytes: first, mimeType: 'application/vnd.sqlite3' },
    ]);
    expect(digest(await node().documents.read(BACKUP_NAME))).toBe(first);

    await changeRegister();
    expect(await fazerBackup()).toBeUndefined();
    const second = digest(await exportDatabase());
    expect(second).not.toBe(first);
    expect(shared().map((f) => f.bytes)).toEqual([first, second]);
    expect(digest(await node().documents.read(BACKUP_NAME))).toBe(second);
  });

  it('creates the empty register when it was never opened, and shares it over an older backup.db', async () => {
    await node().documents.write(BACKUP_NAME, new Uint8Array([1, 2, 3]));
    expect(await node().sqlite.exists(await databasePath())).toBe(false);
    expect(await fazerBackup()).toBeUndefined();
    const register = digest(await exportDatabase());
    expect(node().recorded.sharedFiles.map((f) => digest(f.bytes))).toEqual([register]);
    expect(digest(await node().documents.read(BACKUP_NAME))).toBe(register);
    expect(await new DBAve().getAves()).toEqual([]);
  });

  it('backs up a register that was created and left empty', async () => {
    await new DBAve().getAves();
    expect(await fazerBackup()).toBeUndefined();
    expect(node().recorded.sharedFiles.map((f) => digest(f.bytes))).toEqual([
      digest(await exportDatabase()),
    ]);
  });

  it('reports a failing share as "Erro ao tentar processar."', async () => {
    await seedRegister();
    node().script.shareFailures.push(new Error('no sheet'));
    expect(await fazerBackup()).toEqual({ mensagem: 'Erro ao tentar processar.', erro: true });
  });
});

describe('the name rule', () => {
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
    picks('meu_backup', backup);
    expect(await restauraBackup()).toEqual(SUCESSO);
    expect(digest(await exportDatabase())).toBe(digest(backup));
  });

  describe('keeps the register as it was', () => {
    let before: Uint8Array;
    let records: Awaited<ReturnType<typeof snapshot>>;

    beforeEach(async () => {
      await seedRegister();
      records = await snapshot();
      before = await exportDatabase();
    });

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
      picks('foto.jpg', before);
      expect(await restauraBackup()).toEqual({
        mensagem: 'Arquivo não é do tipo backup!',
        erro: true,
      });
      await expectUnchanged();
    });

    it.each<[string, () => Promise<Uint8Array>]>([
      ['random bytes', async () => crypto.getRandomValues(new Uint8Array(8192))],
      ['an empty file', async () => new Uint8Array()],
      [
        'the SQLite header followed by nothing sound',
        async () => {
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
      picks('x.db', await content());
      expect(await restauraBackup()).toEqual(NAO_E_BACKUP);
      await expectUnchanged();
    });

    it('when there is no room for the chosen file, saying so', async () => {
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
      const { sqlite } = platform();
      const open = sqlite.open.bind(sqlite);
      // The check reads the file written beside the register, not the register.
      vi.spyOn(sqlite, 'open').mockImplementation(async (path) => {
        const file = await open(path);
        if (path.endsWith('aves.db')) return file;
        return { ...file, select: () => Promise.reject(new Error('disk I/O error')) };
      });
      picks('backup.db', await otherRegister());
      expect(await restauraBackup()).toEqual(NAO_E_BACKUP);
      vi.restoreAllMocks();
      await expectUnchanged();
    });

    it('when putting the file in place fails, and a later restore still works', async () => {
      vi.spyOn(platform().sqlite, 'replaceWithStaged').mockRejectedValueOnce(new Error('I/O'));
      const other = await otherRegister();
      picks('backup.db', other);
      expect(await restauraBackup()).toEqual(NAO_E_BACKUP);
      await expectUnchanged();

      picks('backup.db', other);
      expect(await restauraBackup()).toEqual(SUCESSO);
      expect(digest(await exportDatabase())).toBe(digest(other));
    });
  });
});

describe('undoing the last restore', () => {
  const driver = () => node().sqlite;
  const safety = async () => (await databasePath()).replace('aves.db', SAFETY_NAME);
  /** Digests of the register and of its safety copy. */
  const files = async () => [
    digest(await exportDatabase()),
    digest(await driver().exportFile(await safety())),
  ];

  beforeEach(async () => {
    await driver().deleteFile(await safety());
  });

  it('swaps the register and the safety copy back, byte for byte, and again', async () => {
    await seedRegister();
    const before = digest(await exportDatabase());
    picks('backup.db', await otherRegister());
    expect(await restauraBackup()).toEqual(SUCESSO);
    const restored = digest(await exportDatabase());
    expect(await files()).toEqual([restored, before]);

    expect(await desfazRestauracao()).toEqual(SUCESSO);
    expect(await files()).toEqual([before, restored]);
    expect((await snapshot()).aves).toHaveLength(40);

    expect(await desfazRestauracao()).toEqual(SUCESSO);
    expect(await files()).toEqual([restored, before]);
    expect((await new DBAve().getAves()).map((a) => a.nome)).toEqual(['Outra']);
  });

  it('leaves both files as they were when the swap cannot be written', async () => {
    await seedRegister();
    picks('backup.db', await otherRegister());
    await restauraBackup();
    const antes = await files();
    const nomes = new Set(driver().fileNames());
    const stage = driver().stageCopy.bind(driver());
    // The second file of the swap, the register's copy, finds no room.
    let staged = 0;
    vi.spyOn(driver(), 'stageCopy').mockImplementation((path, from) =>
      ++staged === 2 ? Promise.reject(new Error('QuotaExceededError')) : stage(path, from),
    );
    expect(await desfazRestauracao()).toEqual({
      mensagem: 'Não foi possível desfazer. Verifique o espaço livre do aparelho.',
      erro: true,
    });
    expect(await files()).toEqual(antes);
    // Nothing staged is left behind.
    expect([...driver().fileNames()].filter((n) => !nomes.has(n))).toEqual([]);
  });

  it('refuses a restore with no room for the safety copy before touching the register', async () => {
    await seedRegister();
    const before = digest(await exportDatabase());
    const stage = driver().stageCopy.bind(driver());
    vi.spyOn(driver(), 'stageCopy').mockImplementation((path, from) =>
      path.endsWith(SAFETY_NAME)
        ? Promise.reject(new Error('QuotaExceededError'))
        : stage(path, from),
    );
    picks('backup.db', await otherRegister());
    expect(await restauraBackup()).toEqual({
      mensagem: 'Não foi possível restaurar. Verifique o espaço livre do aparelho.',
      erro: true,
    });
    expect(digest(await exportDatabase())).toBe(before);
    expect(await driver().exists(await safety())).toBe(false);
  });

  it.each([
    ['the first undo', 0],
    ['an undo of the undo', 1],
  ])('%s stopped half-way keeps the register from before the restore', async (_, antes) => {
    await seedRegister();
    const original = digest(await exportDatabase());
    picks('backup.db', await otherRegister());
    await restauraBackup();
    for (let i = 0; i < antes; i++) expect(await desfazRestauracao()).toEqual(SUCESSO);
    const replace = driver().replaceWithStaged.bind(driver());
    let n = 0;
    // Stopped between the two files' replacement, as a browser killed there would be.
    vi.spyOn(driver(), 'replaceWithStaged').mockImplementation((path, staged) =>
      ++n === 2 ? Promise.reject(new Error('stopped')) : replace(path, staged),
    );
    await desfazRestauracao();
    expect(await files()).toEqual([original, original]);
  });

  it('keeps no copy of a register that was never created', async () => {
    await deleteDatabaseFile();
    picks('backup.db', await otherRegister());
    expect(await restauraBackup()).toEqual(SUCESSO);
    expect(await driver().exists(await safety())).toBe(false);
    expect(ultimaRestauracao()).toBeUndefined();
  });

  it('has nothing to undo once the copy is dropped', async () => {
    await seedRegister();
    picks('backup.db', await otherRegister());
    await restauraBackup();
    const restored = digest(await exportDatabase());
    expect(await descartaCopia()).toBeUndefined();
    expect(await driver().exists(await safety())).toBe(false);
    expect((await desfazRestauracao()).erro).toBe(true);
    expect(digest(await exportDatabase())).toBe(restored);
  });
});
