/*
 * These tests cover two flows that write several rows as one unit: deleting a pair with its
 * clutches, and creating a bird for each chick of a clutch. `pairWithClutch` builds the starting
 * records through the stores, and `register` reads the tables back as raw rows. For each flow a
 * write is made to fail, and the whole register must then equal what it was before the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Ave } from '../models/ave_model';
import { Casal } from '../models/casal_model';
import { Especie } from '../models/especie_model';
import { Ninhada } from '../models/ninhada_model';
import { Raca } from '../models/raca_model';
import { criaFichas, excluiCasal } from './criacao';
import { DBAve } from '../provider/db_ave';
import { DBCasal } from '../provider/db_casal';
import { DBEspecie } from '../provider/db_especie';
import { DBNinhada } from '../provider/db_ninhada';
import { DBRaca } from '../provider/db_raca';
import { deleteDatabaseFile } from '../testing/register_file';
import { connection, failWritesTo } from '../testing/provider';

beforeEach(() => deleteDatabaseFile());

/** What the register holds, table by table. */
async function register() {
  // Raw rows show every column, including any that a model would not carry, and the order by id
  // lets two readings be compared directly.
  const db = await connection();
  const all = (table: string) => db.rawQuery(`select * from ${table} order by id`);
  return { ave: await all('ave'), casal: await all('casal'), ninhada: await all('ninhada') };
}

/** A male of species 1 and breed 1, a female, their pair (as the pair list reads it), a clutch. */
async function pairWithClutch(ninhada: Partial<Ninhada>) {
  const especie = await new DBEspecie().save(Object.assign(new Especie(), { nome: 'Canário' }));
  const raca = await new DBRaca().save(Object.assign(new Raca(), { nome: 'Belga' }));
  const save = (fields: Partial<Ave>) => new DBAve().save(Object.assign(new Ave(), fields));
  const macho = await save({ nome: 'Azul', sexo: 'M', idEspecie: especie.id, idRaca: raca.id });
  // The mother's species differs from the father's, so the chicks' species shows which parent it
  // was taken from.
  const femea = await save({ anilha: 'BR-22', sexo: 'F', idEspecie: 99 });
  const { id } = await new DBCasal().save(
    Object.assign(new Casal(), { numGaiola: 'G7', idMacho: macho.id, idFemea: femea.id }),
  );
  // The first entry is the right one only because the register starts empty and holds this single
  // pair.
  const [casal] = await new DBCasal().getCasaisLista();
  const clutch = await new DBNinhada().save(
    Object.assign(new Ninhada(), { idCasal: id, ...ninhada }),
  );
  return { casal, ninhada: clutch, macho, femea };
}

describe('excluiCasal', () => {
  it('deletes the pair and its clutches; other pairs, their clutches and the birds stay', async () => {
    const { casal } = await pairWithClutch({ qtdOvos: 4 });
    // A second clutch of the same pair, so deleting just one would be noticed; the pair in cage G8
    // then shows that the deletion is limited to the pair asked for.
    await new DBNinhada().save(Object.assign(new Ninhada(), { idCasal: casal.id }));
    const outro = await new DBCasal().save(Object.assign(new Casal(), { numGaiola: 'G8' }));
    await new DBNinhada().save(Object.assign(new Ninhada(), { idCasal: outro.id }));
    await excluiCasal(casal.id!);
    const after = await register();
    expect(after.casal.map((c) => c.numGaiola)).toEqual(['G8']);
    expect(after.ninhada.map((n) => n.idCasal)).toEqual([outro.id]);
    expect(after.ave).toHaveLength(2);
  });

  it('leaves the register as it was when deleting the clutches fails', async () => {
    const { casal } = await pairWithClutch({ qtdOvos: 4 });
    const before = await register();
    // Set up only now, since `pairWithClutch` itself writes to this table. The comparison covers
    // the pair too: it may not vanish while its clutches stay.
    await failWritesTo('ninhada');
    await expect(excluiCasal(casal.id!)).rejects.toThrow('falha forçada');
    expect(await register()).toEqual(before);
  });
});

describe('criaFichas', () => {
  // Month 2 is March, so this moment is the "2021-03-23 14:07:09.120" expected as the registration
  // date.
  const agora = new Date(2021, 2, 23, 14, 7, 9, 120);

  it('saves one bird per chick: "Aa Filhote", the pair as parents, the father\'s species', async () => {
    const { casal, ninhada, macho, femea } = await pairWithClutch({
      qtdFilhotes: 3,
      dataNasc: '22/03/2021',
    });
    const fichas = await criaFichas(casal, ninhada, agora);
    const aves = (await new DBAve().getAves()).filter((a) => a.nome === 'Aa Filhote');
    // Both id lists are sorted the same way, so the order in which the birds are listed doesn't
    // matter.
    expect(aves.map((a) => a.id).sort()).toEqual(fichas.map((a) => a.id).sort());
    expect(aves).toHaveLength(3);
    for (const ave of aves) {
      // `toEqual` treats a missing field and an undefined one alike, but a field with a value that
      // isn't listed here fails. The mother was saved without a name, so none is expected for her.
      expect(ave).toEqual(
        Object.assign(new Ave(), {
          id: ave.id,
          nome: 'Aa Filhote',
          anilhaNome: '-Aa Filhote',
          idPai: macho.id,
          idMae: femea.id,
          nomePai: 'Azul',
          idEspecie: macho.idEspecie,
          idRaca: macho.idRaca,
          status: 1,
          sexo: 'I',
          dataNasc: '22/03/2021',
          dataCadastro: '2021-03-23 14:07:09.120',
        }),
      );
    }
  });

  it('run twice, saves two sets; the clutch itself is not changed', async () => {
    const { casal, ninhada } = await pairWithClutch({ qtdFilhotes: 2 });
    await criaFichas(casal, ninhada);
    // Read between the two runs, so the comparison at the end covers the second one. Nothing on
    // the clutch marks that its birds were already created.
    const before = (await register()).ninhada;
    await criaFichas(casal, ninhada);
    const after = await register();
    expect(after.ave.filter((a) => a.nome === 'Aa Filhote')).toHaveLength(4);
    expect(after.ninhada).toEqual(before);
  });

  it.each([
    ['no chick count', {}],
    ['0 chicks', { qtdFilhotes: 0 }],
  ])('saves nothing for a clutch with %s', async (_, fields) => {
    const { casal, ninhada } = await pairWithClutch(fields);
    expect(await criaFichas(casal, ninhada)).toEqual([]);
    // The two birds are the parents.
    expect((await register()).ave).toHaveLength(2);
  });

  it('without hatch date or a father on record: no birth date, species or breed', async () => {
    const { casal, ninhada } = await pairWithClutch({ qtdFilhotes: 1 });
    // Changed only on the object in memory, to an id that no bird has. The chick still gets 99 as
    // its father's id, while species and breed stay undefined because there is no bird to copy
    // them from.
    casal.idMacho = 99;
    const [ficha] = await criaFichas(casal, ninhada);
    const ave = await new DBAve().getAvelId(ficha.id!);
    expect([ave.idPai, ave.dataNasc, ave.idEspecie, ave.idRaca]).toEqual([
      99,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('saves none of them when one of the saves fails', async () => {
    const { casal, ninhada } = await pairWithClutch({ qtdFilhotes: 3 });
    const before = await register();
    // The condition lets two chicks be written and fails the third, so the test proves that rows
    // already saved are taken back, not just that a first write can fail.
    await failWritesTo('ave', "(select count(*) from ave where nome = 'Aa Filhote') >= 2");
    await expect(criaFichas(casal, ninhada)).rejects.toThrow('falha forçada');
    expect(await register()).toEqual(before);
  });
});
