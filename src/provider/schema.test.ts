/*
 * Checks that opening a register gives it its indexes, and that the bird lists and counts are
 * answered from them. Registers lacking some or all indexes are prepared with the driver alone,
 * opened through a store, then inspected with the driver again. The connection is closed before
 * each such direct access, as the stores must not hold the file meanwhile. The query plans are
 * taken from the SQL that the stores really issue, so a changed query is checked too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Ave } from '../models/ave_model';
import type { Arg } from './connection';
import { DBAve } from './db_ave';
import { closeDatabase } from './open';
import { deleteDatabaseFile } from '../testing/register_file';
import { CREATE_STATEMENTS } from './schema';
import { connection, withRawFile } from '../testing/provider';

/**
 * In alphabetical order, as the query below sorts them. An index added to the schema must be added
 * here too, or the exact comparisons fail.
 */
const INDEX_NAMES = [
  'ave_contagem',
  'ave_lista',
  'ave_mae',
  'ave_pai',
  'ave_sexo',
  'ninhada_casal',
  'ninhada_inicio',
  'ninhada_nasc',
  'ninhada_prevista',
];

/**
 * Takes the query function rather than a connection, so that the same check runs on the stores'
 * connection and on a file opened by the driver.
 */
async function indexNames(select: (sql: string) => Promise<readonly { name?: unknown }[]>) {
  const rows = await select("select name from sqlite_master where type = 'index' order by name");
  return rows.map((r) => r.name);
}

/** A register as an earlier build wrote it: the tables and version 1, no indexes. */
async function registerWithoutIndexes(): Promise<void> {
  await withRawFile(async (file) => {
    for (const sql of CREATE_STATEMENTS) await file.run(sql);
    // A file made by the driver has user_version 0; the statements alone do not set it.
    await file.run('PRAGMA user_version = 1');
    await file.run("INSERT INTO ave (nome, sexo, foto) VALUES ('Kiwi', 'M', 'AAEC')");
  });
}

beforeEach(() => deleteDatabaseFile());

describe('indexes', () => {
  it('are created with a new register', async () => {
    const db = await connection();
    expect(await indexNames((sql) => db.rawQuery(sql))).toEqual(INDEX_NAMES);
  });

  it('are added to a register without them when it is opened, its rows kept', async () => {
    await registerWithoutIndexes();
    expect((await new DBAve().getAvesLista()).map((a) => [a.nome, a.temFoto])).toEqual([
      ['Kiwi', true],
    ]);
    await closeDatabase();
    await withRawFile(async (file) => {
      expect(await indexNames((sql) => file.select(sql))).toEqual(INDEX_NAMES);
    });
  });

  it('are made whole again in a register that lacks one of them', async () => {
    await connection();
    await closeDatabase();
    await withRawFile((file) => file.run('DROP INDEX ave_sexo'));
    // This read is what opens the file, and the opening creates the missing index. The list is
    // empty because no bird was saved.
    expect(await new DBAve().buscaPorSexoLista('M')).toEqual([]);
    await closeDatabase();
    await withRawFile(async (file) => {
      expect(await indexNames((sql) => file.select(sql))).toEqual(INDEX_NAMES);
    });
  });

  /** The statements a store operation issues, with their arguments. */
  async function statementsOf(op: (store: DBAve) => Promise<unknown>) {
    // The spy works only if the store uses this very object: `DBAve` keeps one connection per
    // class, and a new store finds it open.
    const db = await connection();
    const issued: [string, readonly Arg[]][] = [];
    // Bound before the spy takes its place; calling `db.rawQuery` inside the mock would call the
    // mock again without end.
    const rawQuery = db.rawQuery.bind(db);
    vi.spyOn(db, 'rawQuery').mockImplementation((sql, args = []) => {
      issued.push([sql, args]);
      return rawQuery(sql, args);
    });
    await op(new DBAve());
    // Without this the EXPLAIN queries made by the caller would go through the mock as well and be
    // added to `issued`.
    vi.restoreAllMocks();
    return issued;
  }

  it.each([
    ['getContagemAves', (s: DBAve) => s.getContagemAves()],
    ['getAvesLista', (s: DBAve) => s.getAvesLista()],
    ['buscaPorSexoLista', (s: DBAve) => s.buscaPorSexoLista('M')],
    ['buscaFilhosLista', (s: DBAve) => s.buscaFilhosLista(1)],
  ])('%s reads every bird from an index alone, never the rows with the photos', async (_, op) => {
    const issued = await statementsOf(op);
    // With a single statement, the plan of the first one accounts for the whole operation.
    expect(issued).toHaveLength(1);
    const [sql, args] = issued[0];
    const db = await connection();
    const plan = (await db.rawQuery(`EXPLAIN QUERY PLAN ${sql}`, args)).map((r) => r.detail);
    // Keeps the plan steps that read the table: "SCAN ave USING ..." matches, while a name such as
    // ave_lista does not, since an underscore is a word character and leaves no boundary after
    // "ave".
    const reads = plan.filter((d) => / ave\b/.test(String(d)));
    // With no step matched the loop below would check nothing and pass.
    expect(reads.length).toBeGreaterThan(0);
    for (const read of reads) expect(read).toMatch(/USING COVERING INDEX/);
  });

  it('leave the file one that an earlier build opens, writes and reads back whole', async () => {
    await new DBAve().save(Object.assign(new Ave(), { nome: 'Kiwi', sexo: 'M', foto: 'AAEC' }));
    await closeDatabase();
    // The earlier build knows nothing of the indexes: its own statements, no index created.
    await withRawFile(async (file) => {
      expect(await file.select('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
      await file.run("INSERT INTO ave (nome, sexo, foto) VALUES ('Sabiá', 'F', 'AQID')");
      // Changes two indexed values at once: the sex, and the expression `foto is not null`, which
      // goes from 1 to 0.
      await file.run("UPDATE ave SET foto = NULL, sexo = 'I' WHERE nome = 'Kiwi'");
      // Unlike quick_check, integrity_check compares the index entries with the rows, so an index
      // left behind by the writes would show here.
      expect(await file.select('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    });
    // The indexes kept up with those writes.
    expect((await new DBAve().getAvesLista()).map((a) => [a.nome, a.sexo, a.temFoto])).toEqual([
      ['Sabiá', 'F', true],
      ['Kiwi', 'I', false],
    ]);
    expect(await new DBAve().getContagemAves()).toMatchObject({ femeas: 1, indefinidos: 1 });
  });
});
