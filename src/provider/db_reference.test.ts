/*
 * Exercises five stores against a real database file that is deleted before each test, so a test
 * sees only the rows it saved itself. Most tests follow one path: save records, read them back
 * through the store, then change or delete them and check the returned row count. The `avaliacao`
 * tests also prepare the file by raw SQL before the store first opens it, to reach states that the
 * store's own methods would not produce. Ids are never written by hand for updates and deletes:
 * they come from the objects that `save` returned.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Avaliacao } from '../models/avaliacao_model';
import { Criador } from '../models/criador_model';
import { Especie } from '../models/especie_model';
import { Historico } from '../models/historico_model';
import { Raca } from '../models/raca_model';
import { DBAvaliacao } from './db_avaliacao';
import { DBCriador } from './db_criador';
import { DBEspecie } from './db_especie';
import { DBHistorico } from './db_historico';
import { DBRaca } from './db_raca';
import { deleteDatabaseFile } from '../testing/register_file';
import { CREATE_STATEMENTS } from './schema';
import { connection, tableNames, withRawFile } from '../testing/provider';

beforeEach(() => deleteDatabaseFile());

describe('DBCriador', () => {
  const store = new DBCriador();

  it('lists breeders by name in byte order', async () => {
    // Saved out of order on purpose, so insertion order cannot pass for sorting. By UTF-8 bytes
    // 'A' (0x41) comes before 'b' (0x62), and 'É' starts with 0xC3, which puts it after every
    // ASCII letter.
    for (const nome of ['bia', 'Ana', 'Érico']) {
      await store.save(Object.assign(new Criador(), { nome }));
    }
    expect((await store.getCriadores()).map((c) => c.nome)).toEqual(['Ana', 'bia', 'Érico']);
  });

  it('saves, updates and deletes a breeder with all its fields', async () => {
    const criador = Object.assign(new Criador(), {
      nome: 'Ana',
      email: 'ana@exemplo.br',
      site: 'ana.br',
      telefone: '(11) 1234-5678',
      contato: 'Ana',
      cidade: 'Campinas',
    });
    // `save` must resolve with the very object it was given, its `id` now filled in: the
    // comparison with the stored row and both deletes below depend on that.
    expect(await store.save(criador)).toBe(criador);
    expect(await store.getCriadores()).toEqual([criador]);
    criador.cidade = 'Santos';
    expect(await store.updateCriador(criador)).toBe(1);
    expect((await store.getCriadores())[0].cidade).toBe('Santos');
    expect(await store.deleteCriador(criador.id!)).toBe(1);
    // A repeated delete is not an error; the count of 0 is the only sign that no row matched.
    expect(await store.deleteCriador(criador.id!)).toBe(0);
    expect(await store.getCriadores()).toEqual([]);
  });
});

// Both stores share one contract, so the same tests run for each. Stores and records come from
// factories, which gives each test fresh objects.
describe.each([
  ['DBEspecie', () => new DBEspecie(), (nome: string) => Object.assign(new Especie(), { nome })],
  ['DBRaca', () => new DBRaca(), (nome: string) => Object.assign(new Raca(), { nome })],
] as const)('%s', (_, makeStore, record) => {
  it('lists nothing on an empty table, then by name', async () => {
    const store = makeStore();
    expect(await store.getItens()).toEqual([]);
    for (const nome of ['Periquito', 'Calopsita', 'agapornis']) await store.save(record(nome));
    // Capitals sort before small letters here, so 'agapornis' ends up last: 'P' is 0x50 and 'a' is
    // 0x61. A case-insensitive sort would put it first.
    expect((await store.getItens()).map((i) => i.nome)).toEqual([
      'Calopsita',
      'Periquito',
      'agapornis',
    ]);
  });

  it('updates and deletes by id', async () => {
    const store = makeStore();
    const item = await store.save(record('a'));
    item.nome = 'b';
    expect(await store.update(item)).toBe(1);
    expect(await store.getItens()).toEqual([item]);
    expect(await store.delete(item.id!)).toBe(1);
    expect(await store.delete(item.id!)).toBe(0);
  });
});

describe('DBEspecie', () => {
  it('keeps the incubation days, absent when not given', async () => {
    const store = new DBEspecie();
    await store.save(Object.assign(new Especie(), { nome: 'Canário', diasIncubacao: 13 }));
    await store.save(Object.assign(new Especie(), { nome: 'Outro' }));
    // The missing value must come back as `undefined`; a `null` taken straight from the column
    // would fail this comparison.
    expect((await store.getItens()).map((e) => e.diasIncubacao)).toEqual([13, undefined]);
  });
});

describe('DBHistorico', () => {
  const store = new DBHistorico();

  // Saves an entry that differs only in bird and notes, and returns the saved object so that tests
  // can compare, change or delete it.
  function entry(idAve: number, anotacoes: string): Promise<Historico> {
    return store.save(
      Object.assign(new Historico(), {
        idAve,
        ocorrenciaDesc: 'Preventivo',
        anotacoes,
        data: '05/03/2021',
      }),
    );
  }

  it('a bird without entries has an empty history and getTemHistorico false', async () => {
    // Another bird's entry keeps the table from being empty, so the empty result for bird 1 has to
    // come from filtering by bird.
    await entry(2, 'outra ave');
    expect(await store.getHistorico(1)).toEqual([]);
    expect(await store.getTemHistorico(1)).toBe(false);
    expect(await store.getTemHistorico(2)).toBe(true);
  });

  it("lists a bird's entries in the database's order", async () => {
    const a = await entry(1, 'a');
    // Saved between the two entries of bird 1, to show that the listing skips it and still keeps
    // 'a' before 'b'.
    await entry(2, 'x');
    const b = await entry(1, 'b');
    expect(await store.getHistorico(1)).toEqual([a, b]);
  });

  it("deleteTodos removes all of a bird's entries and leaves the others", async () => {
    for (const n of ['a', 'b', 'c']) await entry(1, n);
    await entry(2, 'x');
    // The result is the number of rows removed, here the three of bird 1, while the entry of bird
    // 2 stays.
    expect(await store.deleteTodos(1)).toBe(3);
    expect(await store.getHistorico(1)).toEqual([]);
    expect(await store.getHistorico(2)).toHaveLength(1);
  });

  it('updates and deletes one entry', async () => {
    const a = await entry(1, 'a');
    a.ocorrenciaDesc = 'Tratamento';
    expect(await store.update(a)).toBe(1);
    expect((await store.getHistorico(1))[0].ocorrenciaDesc).toBe('Tratamento');
    expect(await store.delete(a.id!)).toBe(1);
    expect(await store.getTemHistorico(1)).toBe(false);
  });
});

describe('DBAvaliacao', () => {
  const store = new DBAvaliacao();

  it('is absent on an empty table; then the first row in the database order', async () => {
    expect(await store.getById()).toBeUndefined();
    const first = await store.save(
      Object.assign(new Avaliacao(), { status: 2, dataCadastro: '2021-03-05 14:07:09.120' }),
    );
    // A second row makes the next check meaningful: `getById` takes no id and must still pick the
    // row saved first.
    await store.save(Object.assign(new Avaliacao(), { status: 1 }));
    expect(await store.getById()).toEqual(first);
    first.status = 1;
    expect(await store.update(first)).toBe(1);
    expect((await store.getById())?.status).toBe(1);
  });

  it('creates the table when a file lacks it, and reads it normally afterwards', async () => {
    await withRawFile(async (file) => {
      // The first seven statements leave out `avaliacao`. With `user_version` already 1 the open
      // protocol skips its creation step, so the table is still missing when the store reads.
      for (const sql of CREATE_STATEMENTS.slice(0, 7)) await file.run(sql);
      await file.run('PRAGMA user_version = 1');
    });
    // This read has to create the table and still answer `undefined`; the read after the table
    // check then finds it present and empty.
    expect(await store.getById()).toBeUndefined();
    expect(await tableNames(async (sql) => (await connection()).rawQuery(sql))).toContain(
      'avaliacao',
    );
    expect(await store.getById()).toBeUndefined();
    await store.save(Object.assign(new Avaliacao(), { status: 2 }));
    expect((await store.getById())?.status).toBe(2);
  });

  it('fails with the creation error when reading fails for another reason', async () => {
    await withRawFile(async (file) => {
      for (const sql of CREATE_STATEMENTS.slice(0, 7)) await file.run(sql);
      // A name that exists but cannot be read.
      await file.run('CREATE VIEW avaliacao AS SELECT * FROM sumiu');
      await file.run('PRAGMA user_version = 1');
    });
    // Reading the view fails because `sumiu` does not exist. The attempt to create the table then
    // fails too, since the view holds the name, and that second error is the one the caller gets.
    await expect(store.getById()).rejects.toThrow(/already exists/);
  });

  it('fails on a row value of the wrong kind instead of creating the table', async () => {
    // SQLite accepts the text, so the insert succeeds and the error arises only when the row is
    // turned into an object. `TypeError` tells it apart from a failure to read or create the
    // table.
    await (await connection()).execute("insert into avaliacao (status) values ('pendente')");
    await expect(store.getById()).rejects.toThrow(TypeError);
  });
});
