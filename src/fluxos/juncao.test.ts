/*
 * Joins another register's file into this one and checks the notices, the register's bytes and the
 * files left on the driver. Bytes go to `preparaArquivo`, which returns either a notice or a
 * `juncao` that `juntaArquivo` then carries out. `comeca` builds the starting register and records
 * its digest and file names in `antes` and `arquivos`; `nadaMudou` compares against these. The
 * first group covers joins that must change nothing, the second a join that succeeds and is
 * undone.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildDatabaseFile, insertRow as ins } from '../../support/register';
import { platform } from '../platform';
import type { NodePlatform } from '../platform/node';
import { NodeSqliteDriver } from '../platform/node/sqlite';
import { estadoSeguranca, SAFETY_NAME } from '../provider/register_file';
import { closeDatabase } from '../provider/open';
import { CREATE_STATEMENTS } from '../provider/schema';
import { previa, registro } from '../testing/juncao';
import { deleteDatabaseFile, exportDatabase } from '../testing/register_file';
import { desfazRestauracao } from './backup';
import { escolheArquivo, juntaArquivo, OUTRO_NAME, preparaArquivo } from './juncao';
import { marcaBackup } from './ultimo_backup';

const node = () => platform() as NodePlatform;
/**
 * Equal files give equal strings, so whole registers can be compared with `toBe`.
 */
const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const erro = (mensagem: string) => ({ mensagem, erro: true });
const NAO_E_BACKUP = erro('Verifique se selecionou uma arquivo do tipo backup.');
const SEM_ESPACO = erro('Não foi possível juntar. Verifique o espaço livre do aparelho.');

/**
 * The history row points to bird 1, so "Rei" has to stay the first bird inserted.
 */
const AQUI = [
  ins('ave', { nome: 'Rei', anilha: 'P1', sexo: 'M', foto: 'FOTO'.repeat(3000) }),
  ins('ave', { nome: 'Rainha', anilha: 'F1', sexo: 'F' }),
  ins('historico', { idAve: 1, ocorrenciaDesc: 'Outros', anotacoes: 'Chegou', data: '01/01/2024' }),
];
/**
 * The same rows plus one bird, so a join into `AQUI` must report one new record and none updated.
 */
const LA = [...AQUI, ins('ave', { nome: 'Lua', anilha: 'L1', sexo: 'F', foto: 'LUA' })];

/**
 * Both are set by `comeca`. A test that needs another starting register must call it again, or
 * `nadaMudou` compares with the wrong one.
 */
let antes: string;
let arquivos: Set<string>;

/** The register these rows make, with no safety copy, as the files to compare with. */
async function comeca(linhas = AQUI): Promise<void> {
  await deleteDatabaseFile();
  await registro(linhas);
  await node().sqlite.deleteFile(`/documents/${SAFETY_NAME}`);
  // Recorded last, once the register is built and the safety copy is gone, so that both describe
  // the state the test starts from.
  antes = digest(await exportDatabase());
  arquivos = new Set(node().sqlite.fileNames());
}

beforeEach(async () => {
  // Comes before the register is rebuilt, so that a driver method mocked by an earlier test cannot
  // fail the setup.
  vi.restoreAllMocks();
  marcaBackup(new Date(2020, 0, 1));
  await comeca();
});

/** The register, its safety copy and the files beside them are as they were. */
async function nadaMudou(): Promise<void> {
  expect(digest(await exportDatabase())).toBe(antes);
  // Looks for names that were not there at the start, such as a staged copy left behind.
  expect([...node().sqlite.fileNames()].filter((n) => !arquivos.has(n))).toEqual([]);
  expect(await node().sqlite.exists(`/documents/${SAFETY_NAME}`)).toBe(false);
}

/**
 * Builds a file from bare SQL on a driver of its own, apart from the one under test, and closes it
 * before taking its bytes.
 */
async function arquivoDe(...sqls: string[]): Promise<Uint8Array> {
  const driver = new NodeSqliteDriver();
  const file = await driver.open('/f.db');
  for (const sql of sqls) await file.run(sql);
  await file.close();
  return driver.exportFile('/f.db');
}

describe('a file that cannot be joined leaves the register as it was', () => {
  // Built anew on each call, since the damaged case overwrites the bytes it gets.
  const backup = () => buildDatabaseFile(LA);
  // The cases hold functions because the table is read before any test runs; the files are made
  // inside the test. All five get the same notice, whatever is wrong with the file.
  it.each([
    ['a file of another app', () => arquivoDe('CREATE TABLE contato (nome TEXT)')],
    ['a file that is no database', async () => new TextEncoder().encode('nome;anilha\nRei;P1\n')],
    ['a file cut short', async () => (await backup()).slice(0, 8192 * 3)],
    [
      'a register of another version',
      () => arquivoDe(...CREATE_STATEMENTS, 'PRAGMA user_version = 2'),
    ],
    [
      'a damaged file',
      async () => {
        const bytes = await backup();
        // Overwrites bytes 8192 to 8255 only. The database header at the start stays whole, so the
        // file still looks like SQLite and the damage has to be found further in.
        bytes.fill(0xff, 8192, 8192 + 64);
        return bytes;
      },
    ],
  ])('%s', async (_, arquivo) => {
    expect(await preparaArquivo(await arquivo())).toEqual({ aviso: NAO_E_BACKUP });
    await nadaMudou();
  });

  // These files are valid but bring nothing new, so their notices have `erro: false`.
  // `exportDatabase` has to be called within the test, after `beforeEach` has made the register.
  // The older backup is the first two rows of `AQUI`, without the history.
  it.each([
    [
      'this register itself',
      () => exportDatabase(),
      'O arquivo escolhido é o próprio registro deste aparelho: não há nada para juntar.',
    ],
    [
      'an older backup of it',
      () => buildDatabaseFile(AQUI.slice(0, 2)),
      'Nada para juntar: tudo o que o arquivo traz já está neste aparelho.',
    ],
    [
      'an empty register',
      () => buildDatabaseFile([]),
      'O arquivo escolhido não tem nenhum registro.',
    ],
  ])('%s, saying there is nothing to join', async (_, arquivo, mensagem) => {
    expect(await preparaArquivo(await arquivo())).toEqual({ aviso: { mensagem, erro: false } });
    await nadaMudou();
  });

  it('picked by name, as a restore picks it', async () => {
    const { picks } = node().script;
    // Answers for three picks, taken in order. The first holds a good backup, so only its name can
    // be the reason to refuse it; the second is a pick given up, which ends without a notice; the
    // third fails, and its message is shown.
    picks.push(
      { name: 'foto.jpg', content: new Blob([(await backup()) as Uint8Array<ArrayBuffer>]) },
      undefined,
      new Error('negado'),
    );
    expect(await escolheArquivo()).toEqual({ aviso: erro('Arquivo não é do tipo backup!') });
    expect(await escolheArquivo()).toEqual({});
    expect(await escolheArquivo()).toEqual({ aviso: erro('Erro! negado') });
    await nadaMudou();
  });

  // Each case names the driver operation that fails and the notice expected from it.
  it.each([
    [
      'no room to read the file',
      'stageFile',
      erro('Não foi possível ler o arquivo. Verifique o espaço livre do aparelho.'),
    ],
    ["no room for the register's copy", 'stageCopy', SEM_ESPACO],
    ['no room to put the copy in place', 'putInPlaceKeeping', SEM_ESPACO],
  ] as const)('%s', async (_, operacao, aviso) => {
    const driver = node().sqlite;
    // Fails the first call only; later calls reach the real driver.
    vi.spyOn(driver, operacao).mockRejectedValueOnce(new Error('QuotaExceededError'));
    const { juncao, aviso: primeiro } = await preparaArquivo(await backup());
    // When preparing fails there is no `juncao`, and its notice is the final one. Otherwise the
    // failure must come out of the join itself.
    const fim = juncao ? await juntaArquivo(juncao, []) : primeiro;
    expect(fim).toEqual(aviso);
    // What a failed step leaves goes at the next start.
    await closeDatabase();
    driver.restart();
    await nadaMudou();
    expect(await estadoSeguranca()).toBeUndefined();
  });

  // The trigger stands in for a full disk: it aborts the insert of "Lua", the one bird that `LA`
  // adds, after the join has begun. It belongs to the register, so `comeca` runs again and the
  // recorded digest includes it.
  it('the storage full half-way through the join', async () => {
    // As the engine says it when the file cannot grow, on the new bird's row.
    await comeca([
      ...AQUI,
      {
        sql:
          "CREATE TRIGGER cheio BEFORE INSERT ON ave WHEN NEW.nome = 'Lua' " +
          "BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
        bind: [],
      },
    ]);
    expect(await juntaArquivo(await previa(LA), [])).toEqual(SEM_ESPACO);
    await nadaMudou();
  });
});

describe('a join', () => {
  it('tells its steps, keeps the register from before as the safety copy, and is undone', async () => {
    const etapas: string[] = [];
    // Both calls push to the same list, so the order of the steps is checked across preparing and
    // joining.
    const { juncao } = await preparaArquivo(await buildDatabaseFile(LA), (e) => etapas.push(e));
    // Taken just before the join, so that the times it stores can be told from any set earlier.
    const t0 = Date.now();
    expect(await juntaArquivo(juncao!, [], (e) => etapas.push(e))).toEqual({
      mensagem: 'Junção concluída: 1 registro(s) novo(s), 0 atualizado(s).',
      erro: false,
    });
    expect(etapas).toEqual([
      'Lendo o arquivo',
      'Comparando os registros',
      'Copiando o registro',
      'Juntando os registros',
      'Guardando a cópia de segurança',
    ]);
    const juntado = digest(await exportDatabase());
    expect(juntado).not.toBe(antes);
    // The safety copy must be the earlier register byte for byte, not merely hold the same birds.
    expect(digest(await node().sqlite.exportFile(`/documents/${SAFETY_NAME}`))).toBe(antes);
    const estado = await estadoSeguranca();
    expect(estado?.troca).toBe('juncao');
    expect(estado!.quando!.getTime()).toBeGreaterThanOrEqual(t0);
    // The home's backup reminder counts it as a change.
    expect(Number(platform().preferences.read('registro.alterado'))).toBeGreaterThanOrEqual(t0);
    // The other device's file is gone.
    expect([...node().sqlite.fileNames()].filter((n) => n.includes(OUTRO_NAME))).toEqual([]);

    // Undoing swaps the register with its safety copy, so a second undo brings the join back: from
    // `juntado` to `antes`, then to `juntado` again. The kind of change stays "juncao" after the
    // first swap.
    expect((await desfazRestauracao()).erro).toBe(false);
    expect(digest(await exportDatabase())).toBe(antes);
    expect((await estadoSeguranca())?.troca).toBe('juncao');
    expect((await desfazRestauracao()).erro).toBe(false);
    expect(digest(await exportDatabase())).toBe(juntado);
  });
});
