import { beforeEach, describe, expect, it } from 'vitest';
import { Ave } from '../models/ave_model';
import { Casal } from '../models/casal_model';
import { Especie } from '../models/especie_model';
import { Ninhada } from '../models/ninhada_model';
import { deleteDatabaseFile } from '../testing/register_file';
import { DBAve } from './db_ave';
import { DBCasal } from './db_casal';
import { DBEspecie } from './db_especie';
import { DBEstatistica } from './db_estatistica';
import { DBNinhada } from './db_ninhada';

const estatistica = new DBEstatistica();

async function especie(nome: string): Promise<number> {
  return (await new DBEspecie().save(Object.assign(new Especie(), { nome }))).id!;
}

async function ave(fields: Partial<Ave>): Promise<number> {
  return (await new DBAve().save(Object.assign(new Ave(), fields))).id!;
}

async function casal(numGaiola: string, idMacho: number, idFemea: number): Promise<number> {
  return (await new DBCasal().save(Object.assign(new Casal(), { numGaiola, idMacho, idFemea })))
    .id!;
}

type Clutch = [start: string | undefined, hatch: string | undefined, eggs: number, chicks: number];

async function ninhadas(idCasal: number, clutches: Clutch[]): Promise<void> {
  for (const [dataInicioChoco, dataNasc, qtdOvos, qtdFilhotes] of clutches) {
    await new DBNinhada().save(
      Object.assign(new Ninhada(), { idCasal, dataInicioChoco, dataNasc, qtdOvos, qtdFilhotes }),
    );
  }
}

/**
 * Two seasons, 2024 and 2023, and clutches whose start cannot be read: an impossible day, the
 * year first, no leading zeros, none at all. A clutch left behind by a deleted pair counts nowhere.
 */
async function register(): Promise<void> {
  const canario = await especie('Canário');
  const calopsita = await especie('Calopsita');
  const g1 = await casal(
    'G1',
    await ave({ nome: 'Rei', anilha: 'M1', sexo: 'M', idEspecie: canario }),
    await ave({ nome: 'Rainha', anilha: 'F1', sexo: 'F' }),
  );
  const g2 = await casal(
    'G2',
    await ave({ nome: '', anilha: 'M2', sexo: 'M', idEspecie: calopsita }),
    await ave({ nome: 'Bela', sexo: 'F' }),
  );
  const g3 = await casal('G3', await ave({ nome: 'Sem espécie', sexo: 'M' }), 999);
  await casal('G4', 1, 2);
  await ninhadas(g1, [
    ['10/03/2024', '23/03/2024', 4, 3],
    // Season 2023, hatched in January.
    ['01/12/2023', '14/01/2024', 5, 2],
  ]);
  await ninhadas(g2, [
    ['05/02/2024', undefined, 4, 4],
    ['31/02/2024', undefined, 2, 1],
  ]);
  await ninhadas(g3, [
    ['20/06/2023', '', 0, 0],
    ['2023-07-01', '15/07/2023', 3, 2],
    ['5/3/2022', undefined, 1, 1],
    [undefined, undefined, 0, 0],
  ]);
  await ninhadas(99, [['01/01/2024', undefined, 10, 10]]);
}

const meses = (porMes: Record<number, number>) =>
  Array.from({ length: 12 }, (_, i) => porMes[i + 1] ?? 0);

beforeEach(async () => {
  await deleteDatabaseFile();
  await register();
});

describe('DBEstatistica', () => {
  it('finds the seasons in the readable start dates only, newest first', async () => {
    expect(await estatistica.getTemporadas()).toEqual([2024, 2023]);
  });

  it('counts a season: totals, chicks by month of hatching or start, pairs and species by rate', async () => {
    expect(await estatistica.getEstatisticas(2024)).toEqual({
      totais: { ninhadas: 2, ovos: 8, filhotes: 7 },
      filhotesPorMes: meses({ 2: 4, 3: 3 }),
      casais: [
        {
          idCasal: 2,
          numGaiola: 'G2',
          macho: 'M2',
          femea: 'Bela',
          ninhadas: 1,
          ovos: 4,
          filhotes: 4,
        },
        {
          idCasal: 1,
          numGaiola: 'G1',
          macho: 'Rei',
          femea: 'Rainha',
          ninhadas: 1,
          ovos: 4,
          filhotes: 3,
        },
      ],
      especies: [
        { especie: 'Calopsita', ninhadas: 1, ovos: 4, filhotes: 4 },
        { especie: 'Canário', ninhadas: 1, ovos: 4, filhotes: 3 },
      ],
    });
  });

  it('puts a season by its start and a pair without eggs last', async () => {
    expect(await estatistica.getEstatisticas(2023)).toEqual({
      totais: { ninhadas: 2, ovos: 5, filhotes: 2 },
      filhotesPorMes: meses({ 1: 2 }),
      casais: [
        {
          idCasal: 1,
          numGaiola: 'G1',
          macho: 'Rei',
          femea: 'Rainha',
          ninhadas: 1,
          ovos: 5,
          filhotes: 2,
        },
        { idCasal: 3, numGaiola: 'G3', macho: 'Sem espécie', ninhadas: 1, ovos: 0, filhotes: 0 },
      ],
      especies: [
        { especie: 'Canário', ninhadas: 1, ovos: 5, filhotes: 2 },
        { ninhadas: 1, ovos: 0, filhotes: 0 },
      ],
    });
  });

  it('counts a clutch whose start cannot be read under "Todas" only', async () => {
    expect(await estatistica.getEstatisticas(undefined)).toEqual({
      totais: { ninhadas: 8, ovos: 19, filhotes: 13 },
      // Chicks of a clutch with neither date readable have no month.
      filhotesPorMes: meses({ 1: 2, 2: 4, 3: 3, 7: 2 }),
      casais: [
        {
          idCasal: 2,
          numGaiola: 'G2',
          macho: 'M2',
          femea: 'Bela',
          ninhadas: 2,
          ovos: 6,
          filhotes: 5,
        },
        { idCasal: 3, numGaiola: 'G3', macho: 'Sem espécie', ninhadas: 4, ovos: 4, filhotes: 3 },
        {
          idCasal: 1,
          numGaiola: 'G1',
          macho: 'Rei',
          femea: 'Rainha',
          ninhadas: 2,
          ovos: 9,
          filhotes: 5,
        },
      ],
      especies: [
        { especie: 'Calopsita', ninhadas: 2, ovos: 6, filhotes: 5 },
        { ninhadas: 4, ovos: 4, filhotes: 3 },
        { especie: 'Canário', ninhadas: 2, ovos: 9, filhotes: 5 },
      ],
    });
  });

  it('has nothing to show for a season without clutches', async () => {
    expect(await estatistica.getEstatisticas(2022)).toEqual({
      totais: { ninhadas: 0, ovos: 0, filhotes: 0 },
      filhotesPorMes: meses({}),
      casais: [],
      especies: [],
    });
  });
});
