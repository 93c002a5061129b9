/*
 * Exercises the pair and clutch stores against a real database, with birds and species saved
 * through their own stores. Before each test the database file is deleted, so row ids start at 1
 * again and a few expectations rely on that. The helpers fill a new model with the given fields,
 * save it and hand back the record with its id, which later rows use as a link. Where a store's
 * answer hides what is stored, or how it is read, the tests go to the connection with raw SQL
 * instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Ave } from '../models/ave_model';
import { Casal } from '../models/casal_model';
import { Especie } from '../models/especie_model';
import { Ninhada } from '../models/ninhada_model';
import { DBAve } from './db_ave';
import { DBCasal, SQL_GET_CASAIS_LISTA } from './db_casal';
import { DBEspecie } from './db_especie';
import { DBNinhada } from './db_ninhada';
import { deleteDatabaseFile } from '../testing/register_file';
import { connection } from '../testing/provider';

const aves = new DBAve();
const casais = new DBCasal();
const ninhadas = new DBNinhada();

function bird(fields: Partial<Ave>): Promise<Ave> {
  return aves.save(Object.assign(new Ave(), fields));
}

function pair(fields: Partial<Casal>): Promise<Casal> {
  return casais.save(Object.assign(new Casal(), fields));
}

function clutch(fields: Partial<Ninhada>): Promise<Ninhada> {
  return ninhadas.save(Object.assign(new Ninhada(), fields));
}

beforeEach(() => deleteDatabaseFile());

describe('getCasais', () => {
  it("shows each pair's computed totals and its birds' current names, rings and photos", async () => {
    const macho = await bird({ nome: 'Rei', anilha: 'M1', foto: 'TUFDSE8=' });
    const femea = await bird({ nome: 'Rainha', anilha: 'F1' });
    // Copies stored in the pair's own row, all different from what the birds and clutches say.
    // They are spread into both pairs, so any that reaches a result shows up at once.
    const stale = {
      nomeMacho: 'velho',
      nomeFemea: 'velha',
      anilhaMacho: 'X',
      anilhaFemea: 'Y',
      totalNinhada: 9,
      totalFilhotesVivos: 9,
    };
    const comNinhadas = await pair({
      numGaiola: 'G1',
      idMacho: macho.id,
      idFemea: femea.id,
      dataAcasalamento: '2021/01/05',
      obs: 'nota',
      ...stale,
    });
    // No bird has id 99, so the lookups of the female yield NULL. The earlier date puts this pair
    // second: dates written year first sort as text in calendar order.
    const semNinhadas = await pair({
      numGaiola: 'G2',
      idMacho: macho.id,
      idFemea: 99,
      dataAcasalamento: '2020/12/31',
      ...stale,
    });
    // Two clutches with 3 and 2 chicks must give the totals 2 and 5, not the stored 9 and 9.
    await clutch({ idCasal: comNinhadas.id, qtdFilhotes: 3 });
    await clutch({ idCasal: comNinhadas.id, qtdFilhotes: 2 });
    // Renamed after the pair was saved, so only a name looked up in `ave` at reading time can be
    // 'Rei II'.
    macho.nome = 'Rei II';
    await aves.updateAve(macho);

    const [first, second] = await casais.getCasais();
    // `toEqual` ignores undefined properties, so the female's missing photo needs no entry here.
    expect(first).toEqual(
      Object.assign(new Casal(), {
        id: comNinhadas.id,
        numGaiola: 'G1',
        idMacho: macho.id,
        idFemea: femea.id,
        nomeMacho: 'Rei II',
        nomeFemea: 'Rainha',
        anilhaMacho: 'M1',
        anilhaFemea: 'F1',
        fotoMacho: 'TUFDSE8=',
        totalNinhada: 2,
        totalFilhotesVivos: 5,
        dataAcasalamento: '2021/01/05',
        obs: 'nota',
      }),
    );
    // The female no longer exists, and there is no clutch to add up.
    expect(second.id).toBe(semNinhadas.id);
    // The stored 'velha' must not stand in for the missing bird.
    expect(second.nomeFemea).toBeUndefined();
    // A count over no rows is 0, while a sum over no rows is NULL and is read as undefined.
    expect(second.totalNinhada).toBe(0);
    expect(second.totalFilhotesVivos).toBeUndefined();
    // The pair's own copies were left as saved.
    const [row] = await (
      await connection()
    ).rawQuery('select * from casal where id = ?', [comNinhadas.id]);
    expect(row).toMatchObject({ nomeMacho: 'velho', totalNinhada: 9 });
  });

  it('never writes the photo columns', async () => {
    await pair({ numGaiola: 'G1', fotoMacho: 'AAAA', fotoFemea: 'BBBB' });
    // Read straight from the table, because `getCasais` takes the photos from `ave` and would not
    // show what `casal` holds.
    const rows = await (await connection()).rawQuery('select fotoMacho, fotoFemea from casal');
    expect(rows).toEqual([{ fotoMacho: null, fotoFemea: null }]);
  });
});

describe('getCasaisLista', () => {
  it('lists the rows of getCasais, in its order, with whether each bird has a photo instead of it', async () => {
    const comFoto = await bird({ nome: 'Rei', anilha: 'M1', foto: 'TUFDSE8=' });
    const semFoto = await bird({ nome: '', anilha: 'F1' });
    // Three pairs share the latest date, so the two queries must also agree on the order of ties.
    // The result runs G0, G2, G4, then G3, then G1.
    const datas = ['2021/03/05', '2020/12/31', '2021/03/05', '2021/01/05', '2021/03/05'];
    for (const [i, dataAcasalamento] of datas.entries()) {
      // The indexes cover the photo cases: G0 and G2 have one for the male only, G1 and G3 for
      // both birds, and G4 for neither, its male being absent.
      const c = await pair({
        numGaiola: `G${i}`,
        idMacho: i === 4 ? 99 : comFoto.id,
        idFemea: i % 2 === 0 ? semFoto.id : comFoto.id,
        dataAcasalamento,
        totalNinhada: 7,
      });
      // Pair i gets i clutches with 0 to i - 1 chicks: G4 has 4 clutches and 0 + 1 + 2 + 3 = 6
      // chicks, and G0 has none.
      for (let k = 0; k < i; k++) await clutch({ idCasal: c.id, qtdFilhotes: k });
    }
    const lista = await casais.getCasaisLista();
    const inteira = await casais.getCasais();
    // A bird that no longer exists has no photo either.
    expect(
      lista.map((c) => [c.numGaiola, c.temFotoMacho === true, c.temFotoFemea === true]),
    ).toEqual(
      inteira.map((c) => [c.numGaiola, c.fotoMacho !== undefined, c.fotoFemea !== undefined]),
    );
    // Drops the fields in which the two lists differ by design, so that everything else can be
    // compared whole. It works on a copy, leaving the listed pairs as they were.
    const semFotos = (c: Casal) => {
      const copia = Object.assign(new Casal(), c);
      for (const k of ['temFotoMacho', 'temFotoFemea', 'fotoMacho', 'fotoFemea'] as const) {
        delete copia[k];
      }
      return copia;
    };
    expect(lista.map(semFotos)).toEqual(inteira.map(semFotos));
    // Fixed numbers as well, since two lists that were wrong in the same way would still equal
    // each other. G1's single clutch has 0 chicks, which sums to 0, unlike G0's undefined.
    expect(lista.map((c) => [c.totalNinhada, c.totalFilhotesVivos])).toEqual([
      [0, undefined],
      [2, 1],
      [4, 6],
      [3, 3],
      [1, 0],
    ]);
  });

  it("reads the birds and the pairs' clutches from indexes alone, never the birds' rows", async () => {
    const db = await connection();
    // SQLite describes each table access in a `detail` text. "COVERING INDEX" there means that the
    // index holds every column needed, so the table's rows are not visited.
    const plan = await db.rawQuery(`EXPLAIN QUERY PLAN ${SQL_GET_CASAIS_LISTA}`);
    const details = plan.map((r) => String(r.detail));
    const birds = details.filter((d) => /^(SEARCH|SCAN) (ave|M|F)\b/.test(d));
    const clutches = details.filter((d) => /^(SEARCH|SCAN) ninhada\b/.test(d));
    // Two joins, M and F, plus the two photo subqueries. The fixed count also keeps the loop below
    // from passing on an empty list.
    expect(birds).toHaveLength(4);
    for (const read of birds) expect(read).toMatch(/ USING COVERING INDEX ave_lista \(id=\?\)/);
    // A single scan feeds the grouped totals; a lookup per pair would appear as SEARCH.
    expect(clutches).toEqual(['SCAN ninhada USING COVERING INDEX ninhada_casal']);
  });
});

describe('getCasalIdAve', () => {
  it('is true for a bird that is the male or the female of a pair', async () => {
    // No birds are saved: the check looks at the ids in `casal` alone.
    await pair({ idMacho: 1, idFemea: 2 });
    expect(await casais.getCasalIdAve(1)).toBe(true);
    expect(await casais.getCasalIdAve(2)).toBe(true);
    expect(await casais.getCasalIdAve(3)).toBe(false);
  });
});

describe('getIncubacao', () => {
  it("is the incubation days of the male's species only", async () => {
    const canario = await new DBEspecie().save(
      Object.assign(new Especie(), { nome: 'Canário', diasIncubacao: 21 }),
    );
    // A species without incubation days, to tell "no days" from "no species".
    const semDias = await new DBEspecie().save(Object.assign(new Especie(), { nome: 'X' }));
    const macho = await bird({ idEspecie: canario.id });
    const femea = await bird({ idEspecie: semDias.id });
    const c = await pair({ idMacho: macho.id, idFemea: femea.id });
    // The same birds with their roles swapped: the female's 21 days must not be used.
    const inverso = await pair({ idMacho: femea.id, idFemea: macho.id });
    // The male does not exist, so the inner joins return no row, whereas the swapped pair returns
    // a row whose days are NULL. Both end as undefined.
    const orfao = await pair({ idMacho: 99, idFemea: macho.id });
    expect(await casais.getIncubacao(c.id!)).toBe(21);
    expect(await casais.getIncubacao(inverso.id!)).toBeUndefined();
    expect(await casais.getIncubacao(orfao.id!)).toBeUndefined();
    // The update has to clear the stored species when the field is absent; otherwise the pair
    // would still answer 21.
    delete macho.idEspecie;
    await aves.updateAve(macho);
    expect(await casais.getIncubacao(c.id!)).toBeUndefined();
  });
});

describe('pair writes', () => {
  it('update and delete count their rows; delete leaves the clutches', async () => {
    const c = await pair({ numGaiola: 'G1', dataAcasalamento: '2021/01/05' });
    await clutch({ idCasal: c.id, qtdOvos: 4 });
    c.numGaiola = 'G9';
    expect(await casais.update(c)).toBe(1);
    expect((await casais.getCasais())[0].numGaiola).toBe('G9');
    expect(await casais.delete(c.id!)).toBe(1);
    expect(await casais.delete(c.id!)).toBe(0);
    // Deleting a pair does not cascade, so its clutches can still be read by the old pair id.
    expect(await ninhadas.getNinhadas(c.id!)).toHaveLength(1);
  });
});

describe('getNinhadas', () => {
  it("lists only that pair's clutches, latest start of incubation first", async () => {
    // Compared as text, '31/12/2020' would come before '05/01/2021' in descending order, so this
    // pair of dates shows that the order follows the calendar.
    await clutch({ idCasal: 1, dataInicioChoco: '31/12/2020', obs: 'antiga' });
    await clutch({ idCasal: 1, dataInicioChoco: '05/01/2021', qtdOvos: 4, qtdFilhotes: 0 });
    await clutch({ idCasal: 2, dataInicioChoco: '10/01/2021' });
    const list = await ninhadas.getNinhadas(1);
    expect(list.map((n) => n.dataInicioChoco)).toEqual(['05/01/2021', '31/12/2020']);
    // The id 2 relies on the fresh database. The 0 chicks must come back as 0, not as absent.
    expect(list[0]).toEqual(
      Object.assign(new Ninhada(), {
        id: 2,
        idCasal: 1,
        qtdOvos: 4,
        qtdFilhotes: 0,
        dataInicioChoco: '05/01/2021',
      }),
    );
  });
});

describe('getEclosaoNinhadas', () => {
  // Runs after the outer hook has emptied the database. G1 matches 05/03 through two clutches, G2
  // only by its predicted date, and G3 by its real one.
  beforeEach(async () => {
    const g1 = await pair({ numGaiola: 'G1' });
    const g2 = await pair({ numGaiola: 'G2' });
    const g3 = await pair({ numGaiola: 'G3' });
    await clutch({ idCasal: g1.id, dataNasc: '05/03/2021' });
    await clutch({ idCasal: g1.id, dataPrevistaNasc: '05/03/2021' });
    await clutch({ idCasal: g2.id, dataNasc: '01/03/2021', dataPrevistaNasc: '05/03/2021' });
    await clutch({ idCasal: g3.id, dataNasc: '05/03/2021', dataPrevistaNasc: '07/03/2021' });
  });

  it('lists each cage once, matching the real or the predicted hatch date', async () => {
    // Sorted here because the order of the cages is not part of what is tested.
    expect((await ninhadas.getEclosaoNinhadas('05/03/2021')).sort()).toEqual(['G1', 'G2', 'G3']);
    // G3 hatched on 05/03, yet its predicted date still matches.
    expect(await ninhadas.getEclosaoNinhadas('07/03/2021')).toEqual(['G3']);
    expect(await ninhadas.getEclosaoNinhadas('06/03/2021')).toEqual([]);
  });

  it('counts the pairs without a cage number, NULL or empty, as one cage', async () => {
    const a = await pair({});
    const b = await pair({});
    const c = await pair({ numGaiola: '' });
    await clutch({ idCasal: a.id, dataNasc: '07/03/2021' });
    await clutch({ idCasal: b.id, dataPrevistaNasc: '07/03/2021' });
    await clutch({ idCasal: c.id, dataNasc: '07/03/2021' });
    // Three pairs without a number collapse into one empty text; G3 comes from the shared setup.
    expect((await ninhadas.getEclosaoNinhadas('07/03/2021')).sort()).toEqual(['', 'G3']);
  });

  // Both texts must be compared as plain values, which equal no date. The three pairs of the setup
  // must still be there afterwards.
  it('finds nothing with a hostile text and breaks nothing', async () => {
    expect(await ninhadas.getEclosaoNinhadas("x' or '1'='1")).toEqual([]);
    expect(await ninhadas.getEclosaoNinhadas("x'; DROP TABLE casal; --")).toEqual([]);
    expect(await casais.getCasais()).toHaveLength(3);
  });
});

describe('clutch writes', () => {
  it('update, delete and deleteTodas count their rows', async () => {
    const n = await clutch({ idCasal: 1, qtdOvos: 3 });
    await clutch({ idCasal: 1 });
    await clutch({ idCasal: 2 });
    n.qtdFilhotes = 2;
    expect(await ninhadas.update(n)).toBe(1);
    // Found by id, as neither clutch of the pair has a start date to order by.
    expect((await ninhadas.getNinhadas(1)).find((x) => x.id === n.id)?.qtdFilhotes).toBe(2);
    expect(await ninhadas.delete(n.id!)).toBe(1);
    // One of the pair's two clutches is already gone, so one row is left to count; the clutch of
    // pair 2 must survive.
    expect(await ninhadas.deleteTodas(1)).toBe(1);
    expect(await ninhadas.deleteTodas(1)).toBe(0);
    expect(await ninhadas.getNinhadas(2)).toHaveLength(1);
  });
});
