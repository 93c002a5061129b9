/*
 * Runs the statistics store on a small register file and pins the exact figures of each season.
 * The file is rebuilt before each test by `register`, through the stores themselves, so the
 * expected numbers are sums over the clutches listed there. Ids follow the order of saving and the
 * tests count on it: pairs 1, 2 and 3 are G1, G2 and G3. A clutch added or moved there changes
 * expectations in both groups of tests. Today's date is passed in, so no result depends on the
 * clock.
 */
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

/**
 * The dates are the texts as stored, so that unreadable ones can be given too. The predicted date
 * stands last because many clutches leave it off.
 */
type Clutch = [
  start: string | undefined,
  hatch: string | undefined,
  eggs: number,
  chicks: number,
  predicted?: string,
];

async function ninhadas(idCasal: number, clutches: Clutch[]): Promise<void> {
  for (const [dataInicioChoco, dataNasc, qtdOvos, qtdFilhotes, dataPrevistaNasc] of clutches) {
    await new DBNinhada().save(
      Object.assign(new Ninhada(), {
        idCasal,
        dataInicioChoco,
        dataNasc,
        qtdOvos,
        qtdFilhotes,
        dataPrevistaNasc,
      }),
    );
  }
}

/**
 * Two seasons, 2024 and 2023, and clutches whose start cannot be read: an impossible day, the
 * year first, no leading zeros, none at all. A clutch left behind by a deleted pair counts nowhere.
 * A clutch with neither a hatch date nor a predicted one is still on its eggs.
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
  // No bird has id 999, so this pair is read without a `femea`. Its male has no species, which
  // puts its clutches in the group without an `especie`.
  const g3 = await casal('G3', await ave({ nome: 'Sem espécie', sexo: 'M' }), 999);
  // Birds 1 and 2 are Rei and Rainha again. Without clutches this pair appears in no list, since
  // the lists start from the clutches.
  await casal('G4', 1, 2);
  await ninhadas(g1, [
    ['10/03/2024', '23/03/2024', 4, 3],
    // Season 2023, hatched in January.
    ['01/12/2023', '14/01/2024', 5, 2],
  ]);
  // The prediction of 18/02/2024 is what makes the first clutch count as over. The second start
  // has the right shape, but `date()` moves it into March, so it belongs to no season.
  await ninhadas(g2, [
    ['05/02/2024', undefined, 4, 4, '18/02/2024'],
    ['31/02/2024', undefined, 2, 1],
  ]);
  await ninhadas(g3, [
    ['20/06/2023', '', 0, 0],
    ['2023-07-01', '15/07/2023', 3, 2],
    ['5/3/2022', undefined, 1, 1],
    [undefined, undefined, 0, 0],
  ]);
  // The dates are readable on purpose: without the check that the pair exists, 2024 would show 3
  // clutches and 18 eggs instead of 2 and 8.
  await ninhadas(99, [['01/01/2024', undefined, 10, 10, '14/01/2024']]);
}

/**
 * Keys are calendar months: `meses({ 2: 4, 3: 3 })` gives 0, 4, 3 and nine more zeros. It fits
 * only seasons from January, where place and calendar month agree.
 */
const meses = (porMes: Record<number, number>) =>
  Array.from({ length: 12 }, (_, i) => porMes[i + 1] ?? 0);

/** A group's numbers: all its clutches, then those over, then those still on their eggs. */
const numeros = (
  ninhadas: number,
  ovos: number,
  filhotes: number,
  ovosConcluidos: number,
  filhotesConcluidos: number,
  emIncubacao: number,
) => ({ ninhadas, ovos, filhotes, ovosConcluidos, filhotesConcluidos, emIncubacao });

/** A season of seasons that start in January: the calendar year. */
const ano = (ano: number | undefined) => ({ ano, inicio: 1 });

/** Long after every clutch of the register was due. */
const DEPOIS = new Date(2025, 0, 1);

beforeEach(async () => {
  // Must come before `register`: on a file already filled, the new pairs would not get the ids 1
  // to 3.
  await deleteDatabaseFile();
  await register();
});

describe('DBEstatistica, seasons that start in January', () => {
  it('finds the seasons in the readable start dates only, newest first', async () => {
    expect(await estatistica.getTemporadas(1)).toEqual([2024, 2023]);
  });

  it('counts a season: totals, chicks by month of hatching or start, pairs and species by rate', async () => {
    // G2 leads with 4 of 4 against 3 of 4 for G1. Its clutch has no hatch date, so its 4 chicks go
    // to February, the month of its start.
    expect(await estatistica.getEstatisticas(ano(2024), DEPOIS)).toEqual({
      totais: numeros(2, 8, 7, 8, 7, 0),
      filhotesPorMes: meses({ 2: 4, 3: 3 }),
      casais: [
        { idCasal: 2, numGaiola: 'G2', macho: 'M2', femea: 'Bela', ...numeros(1, 4, 4, 4, 4, 0) },
        {
          idCasal: 1,
          numGaiola: 'G1',
          macho: 'Rei',
          femea: 'Rainha',
          ...numeros(1, 4, 3, 4, 3, 0),
        },
      ],
      especies: [
        { especie: 'Calopsita', ...numeros(1, 4, 4, 4, 4, 0) },
        { especie: 'Canário', ...numeros(1, 4, 3, 4, 3, 0) },
      ],
    });
  });

  it('puts a season by its start and a pair without eggs last', async () => {
    // G1's clutch began in December 2023 and hatched in January 2024: it counts in 2023, with its
    // 2 chicks in the January place. G3 has no eggs over, so its rate is null and sorts below 2 of
    // 5.
    expect(await estatistica.getEstatisticas(ano(2023), DEPOIS)).toEqual({
      totais: numeros(2, 5, 2, 5, 2, 1),
      filhotesPorMes: meses({ 1: 2 }),
      casais: [
        {
          idCasal: 1,
          numGaiola: 'G1',
          macho: 'Rei',
          femea: 'Rainha',
          ...numeros(1, 5, 2, 5, 2, 0),
        },
        { idCasal: 3, numGaiola: 'G3', macho: 'Sem espécie', ...numeros(1, 0, 0, 0, 0, 1) },
      ],
      especies: [{ especie: 'Canário', ...numeros(1, 5, 2, 5, 2, 0) }, numeros(1, 0, 0, 0, 0, 1)],
    });
  });

  it('counts a clutch whose start cannot be read under "Todas" only, and rates pairs by the clutches that are over', async () => {
    // The rates are 4/4, 2/3 and 5/9, which puts G3 ahead of G1. The months add up to 11 of the 13
    // chicks.
    expect(await estatistica.getEstatisticas(ano(undefined), DEPOIS)).toEqual({
      totais: numeros(8, 19, 13, 16, 11, 4),
      // Chicks of a clutch with neither date readable have no month.
      filhotesPorMes: meses({ 1: 2, 2: 4, 3: 3, 7: 2 }),
      casais: [
        { idCasal: 2, numGaiola: 'G2', macho: 'M2', femea: 'Bela', ...numeros(2, 6, 5, 4, 4, 1) },
        { idCasal: 3, numGaiola: 'G3', macho: 'Sem espécie', ...numeros(4, 4, 3, 3, 2, 3) },
        {
          idCasal: 1,
          numGaiola: 'G1',
          macho: 'Rei',
          femea: 'Rainha',
          ...numeros(2, 9, 5, 9, 5, 0),
        },
      ],
      especies: [
        { especie: 'Calopsita', ...numeros(2, 6, 5, 4, 4, 1) },
        numeros(4, 4, 3, 3, 2, 3),
        { especie: 'Canário', ...numeros(2, 9, 5, 9, 5, 0) },
      ],
    });
  });

  it.each([
    ['before its predicted day', new Date(2024, 11, 21), numeros(3, 11, 7, 8, 7, 1), [4, 1]],
    ['on its predicted day', new Date(2024, 11, 23, 23, 59), numeros(3, 11, 7, 8, 7, 1), [4, 1]],
    ['the day after', new Date(2024, 11, 24), numeros(3, 11, 7, 11, 7, 0), [7, 0]],
  ])(
    'keeps a clutch on its eggs out of the rate %s',
    async (_, hoje, totais, [ovos, incubando]) => {
      // These 3 eggs count at once in `ovos` (8 + 3 = 11), but in `ovosConcluidos` only when the
      // predicted day is past. The comparison is strict and by day, so at 23:59 on the 23rd the
      // clutch is still on its eggs.
      await ninhadas(1, [['10/12/2024', undefined, 3, 0, '23/12/2024']]);
      const { totais: lidos, casais } = await estatistica.getEstatisticas(ano(2024), hoje);
      expect(lidos).toEqual(totais);
      expect(casais.find((c) => c.idCasal === 1)).toMatchObject({
        ovosConcluidos: ovos,
        emIncubacao: incubando,
      });
    },
  );

  it('has nothing to show for a season without clutches', async () => {
    // The start 5/3/2022 lacks its leading zeros and opens no season. The totals still come as one
    // row, as sums without GROUP BY do, with COALESCE turning null into 0.
    expect(await estatistica.getEstatisticas(ano(2022), DEPOIS)).toEqual({
      totais: numeros(0, 0, 0, 0, 0, 0),
      filhotesPorMes: meses({}),
      casais: [],
      especies: [],
    });
  });
});

describe('DBEstatistica, seasons that cross January', () => {
  it('finds the seasons by the year they start in, a start before their month in the one before', async () => {
    // The starts of December, February and March fall in the season begun in July 2023; 20/06/2023
    // comes before July and gives 2022.
    expect(await estatistica.getTemporadas(7)).toEqual([2023, 2022]);
    // From March: 10/03/2024 opens 2024, 05/02/2024 still belongs to 2023.
    expect(await estatistica.getTemporadas(3)).toEqual([2024, 2023]);
  });

  it('counts a season across the new year, its months from its first one', async () => {
    const inicio = 7;
    expect(await estatistica.getEstatisticas({ ano: 2023, inicio }, DEPOIS)).toEqual({
      totais: numeros(3, 13, 9, 13, 9, 0),
      // July first: January (2 chicks) is the seventh month, March the ninth.
      filhotesPorMes: [0, 0, 0, 0, 0, 0, 2, 4, 3, 0, 0, 0],
      casais: [
        { idCasal: 2, numGaiola: 'G2', macho: 'M2', femea: 'Bela', ...numeros(1, 4, 4, 4, 4, 0) },
        {
          idCasal: 1,
          numGaiola: 'G1',
          macho: 'Rei',
          femea: 'Rainha',
          ...numeros(2, 9, 5, 9, 5, 0),
        },
      ],
      especies: [
        { especie: 'Calopsita', ...numeros(1, 4, 4, 4, 4, 0) },
        { especie: 'Canário', ...numeros(2, 9, 5, 9, 5, 0) },
      ],
    });
    // Without a year the first month still orders the list: July's 2 chicks land at (7 - 7 + 12) %
    // 12 = 0.
    const todas = await estatistica.getEstatisticas({ ano: undefined, inicio }, DEPOIS);
    expect(todas.filhotesPorMes).toEqual([2, 0, 0, 0, 0, 0, 2, 4, 3, 0, 0, 0]);
  });

  // The dates lie on either side of a season's first day; 29/02/2024 is a real date just before a
  // March start.
  it.each([
    ['30/06/2024', 7, 2023],
    ['01/07/2024', 7, 2024],
    ['31/12/2024', 1, 2024],
    ['01/01/2025', 1, 2025],
    ['30/11/2024', 12, 2023],
    ['01/12/2024', 12, 2024],
    ['29/02/2024', 3, 2023],
  ])(
    'puts a clutch started on %s, seasons from month %d, in the season of %d',
    async (inicioChoco, inicio, temporada) => {
      // Drops the rows `beforeEach` saved, so that the one clutch below gives the only season
      // found.
      await deleteDatabaseFile();
      const g1 = await casal('G1', await ave({ nome: 'Rei', sexo: 'M' }), await ave({ sexo: 'F' }));
      await ninhadas(g1, [[inicioChoco, undefined, 2, 1]]);
      expect(await estatistica.getTemporadas(inicio)).toEqual([temporada]);
      const daTemporada = async (ano: number) =>
        (await estatistica.getEstatisticas({ ano, inicio }, DEPOIS)).totais.ninhadas;
      // `getTemporadas` works out the year by arithmetic and the figures filter by date bounds, so
      // this checks that both place the clutch in the same season. The first day is included, the
      // next season's first day is not.
      expect([await daTemporada(temporada - 1), await daTemporada(temporada)]).toEqual([0, 1]);
      expect(await daTemporada(temporada + 1)).toBe(0);
    },
  );
});
