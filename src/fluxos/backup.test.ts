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
  SALVO,
} from './backup';
import { estadoSeguranca, SAFETY_NAME } from '../provider/register_file';
import { estadoBackup } from './ultimo_backup';
import { deleteDatabaseFile, exportDatabase } from '../testing/register_file';
import { databasePath } from '../provider/store';
import { closeDatabase } from '../provider/open';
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
  script.shareOutcomes.length = 0;
  platform().preferences.write('backup.ultimo', '');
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

/** From now on, every read of the files that `which` picks fails with `message`. */
function failingReads(which: (path: string) => boolean, message: string): void {
  const { sqlite } = platform();
  const open = sqlite.open.bind(sqlite);
  vi.spyOn(sqlite, 'open').mockImplementation(async (path) => {
    const file = await open(path);
    if (!which(path)) return file;
    return {
      select: () => Promise.reject(new Error(message)),
      run: (sql, bind) => file.run(sql, bind),
      runAll: (sqls) => file.runAll(sqls),
      close: () => file.close(),
    };
  });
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
    expect(await fazerBackup()).toBe(SALVO);
    const first = digest(await exportDatabase());
    const shared = () => node().recorded.sharedFiles.map((f) => ({ ...f, bytes: digest(f.bytes) }));
    expect(shared()).toEqual([
      { name: 'backup.db', bytes: first, mimeType: 'application/vnd.sqlite3' },
    ]);
    expect(digest(await node().documents.read(BACKUP_NAME))).toBe(first);

    await changeRegister();
    expect(await fazerBackup()).toBe(SALVO);
    const second = digest(await exportDatabase());
    expect(second).not.toBe(first);
    expect(shared().map((f) => f.bytes)).toEqual([first, second]);
    expect(digest(await node().documents.read(BACKUP_NAME))).toBe(second);
  });

  it('without a register file stops without any message and creates nothing', async () => {
    await node().documents.write(BACKUP_NAME, new Uint8Array([1, 2, 3]));
    expect(await fazerBackup()).toBeUndefined();
    expect(await node().sqlite.exists(await databasePath())).toBe(false);
    expect([...node().sqlite.fileNames()]).toEqual([]);
    expect(node().recorded.sharedFiles).toEqual([]);
    expect(await node().documents.exists(BACKUP_NAME)).toBe(false);
    expect(estadoBackup().ultimo).toBeUndefined();
  });

  it('backs up a register that was created and left empty', async () => {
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
      // The check reads the file written beside the register, not the register.
      failingReads((path) => !path.endsWith('aves.db'), 'disk I/O error');
      picks('backup.db', await otherRegister());
      expect(await restauraBackup()).toEqual(NAO_E_BACKUP);
      vi.restoreAllMocks();
      await expectUnchanged();
    });

    it('when putting the file in place fails, and a later restore still works', async () => {
      vi.spyOn(platform().sqlite, 'putInPlaceKeeping').mockRejectedValueOnce(new Error('I/O'));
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

  it('writes the register once: the register replaced becomes the copy, and an undo copies nothing', async () => {
    // A start, which drops what earlier failures left staged.
    driver().restart();
    await seedRegister();
    const stageFile = vi.spyOn(driver(), 'stageFile');
    const stageCopy = vi.spyOn(driver(), 'stageCopy');
    picks('backup.db', await otherRegister());
    expect(await restauraBackup()).toEqual(SUCESSO);
    expect(await desfazRestauracao()).toEqual(SUCESSO);
    expect(stageFile).toHaveBeenCalledTimes(1);
    expect(stageCopy).not.toHaveBeenCalled();
    // Two files and the entry that names them: nothing else is left.
    expect([...driver().fileNames()]).toHaveLength(3);
  });

  it('leaves both files as they were when the swap cannot be put in place', async () => {
    await seedRegister();
    picks('backup.db', await otherRegister());
    await restauraBackup();
    const antes = await files();
    const nomes = new Set(driver().fileNames());
    vi.spyOn(driver(), 'putInPlaceKeeping').mockRejectedValueOnce(
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
    );
    expect(await desfazRestauracao()).toEqual({
      mensagem: 'Não foi possível desfazer. Verifique o espaço livre do aparelho.',
      erro: true,
    });
    expect(await files()).toEqual(antes);
    expect(new Set(driver().fileNames())).toEqual(nomes);
    expect(await estadoSeguranca()).toMatchObject({ troca: 'restauracao' });
  });

  it('refuses a damaged safety copy and changes nothing', async () => {
    await seedRegister();
    picks('backup.db', await otherRegister());
    await restauraBackup();
    const restored = digest(await exportDatabase());
    const copia = await safety();
    failingReads((path) => path === copia, 'database disk image is malformed');
    expect(await desfazRestauracao()).toEqual({
      mensagem: 'Não foi possível desfazer. Nada foi alterado.',
      erro: true,
    });
    vi.restoreAllMocks();
    expect(digest(await exportDatabase())).toBe(restored);
    expect(await estadoSeguranca()).toBeDefined();
  });

  it('keeps no copy of a register that was never created', async () => {
    await deleteDatabaseFile();
    picks('backup.db', await otherRegister());
    expect(await restauraBackup()).toEqual(SUCESSO);
    expect(await driver().exists(await safety())).toBe(false);
    expect(await estadoSeguranca()).toBeUndefined();
    expect((await desfazRestauracao()).erro).toBe(true);
  });

  it('has nothing to undo once the copy is dropped', async () => {
    await seedRegister();
    picks('backup.db', await otherRegister());
    await restauraBackup();
    const restored = digest(await exportDatabase());
    expect(await descartaCopia()).toBeUndefined();
    expect(await driver().exists(await safety())).toBe(false);
    expect(await estadoSeguranca()).toBeUndefined();
    expect((await desfazRestauracao()).erro).toBe(true);
    expect(digest(await exportDatabase())).toBe(restored);
  });
});

describe('a browser killed at any moment', () => {
  const driver = () => node().sqlite;
  const nomes = async () => (await new DBAve().getAves()).map((a) => a.nome).join();
  const register = (nome: string) =>
    fileOf(
      ...CREATE_STATEMENTS,
      'PRAGMA user_version = 1',
      `INSERT INTO ave (nome) VALUES ('${nome}')`,
    );

  /** The register and its safety copy, by their birds, as the app finds them after a start. */
  async function found(): Promise<[string, string | undefined]> {
    const agora = await nomes();
    if (!(await estadoSeguranca())) return [agora, undefined];
    // The undo, offered, gives the copy back; undone again, all is as found.
    expect(await desfazRestauracao()).toEqual(SUCESSO);
    const copia = await nomes();
    expect(await desfazRestauracao()).toEqual(SUCESSO);
    expect(await nomes()).toBe(agora);
    return [agora, copia];
  }

  it.each([
    ['a restore', () => restauraBackup(), ['B', 'A'], ['C', 'B']],
    ['an undo', () => desfazRestauracao(), ['B', 'A'], ['A', 'B']],
  ] as const)(
    'in %s leaves the register before or after it, and its undo offered',
    async (_, op, antes, depois) => {
      const estados = new Set<string>();
      for (let n = 0; ; n++) {
        await deleteDatabaseFile();
        driver().restart();
        await new DBAve().save(Object.assign(new Ave(), { nome: 'A', sexo: 'F', status: 1 }));
        picks('backup.db', await register('B'));
        expect(await restauraBackup()).toEqual(SUCESSO);
        picks('backup.db', await register('C'));

        driver().stopAfter(n);
        await op();
        const halted = driver().halted;
        await closeDatabase();
        driver().restart();
        const agora = await found();
        expect([antes, depois]).toContainEqual(agora);
        estados.add(agora.join());
        if (!halted) break;
        node().script.picks.length = 0;
      }
      // Both were met: the stop fell before the step and after it.
      expect([...estados].sort()).toEqual([antes.join(), depois.join()].sort());
    },
  );
});
