/*
 * Saves clutches with chosen start dates and checks which seasons the statistics list, which one
 * they open on and how many clutches it counts. The month seasons start in comes from a device
 * preference or from the call, and it decides the year a clutch belongs to. Register and
 * preference are both reset before each test, since either would change the next result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Ave } from '../models/ave_model';
import { Casal } from '../models/casal_model';
import { Ninhada } from '../models/ninhada_model';
import { platform } from '../platform';
import { DBAve } from '../provider/db_ave';
import { DBCasal } from '../provider/db_casal';
import { DBNinhada } from '../provider/db_ninhada';
import { deleteDatabaseFile } from '../testing/register_file';
import { gravaInicioTemporada, leEstatisticas, leInicioTemporada } from './estatistica';

/** A pair with clutches started on each of `inicios`. */
async function clutches(...inicios: string[]): Promise<void> {
  const ave = async (sexo: string) =>
    (await new DBAve().save(Object.assign(new Ave(), { nome: sexo, sexo }))).id!;
  const { id } = await new DBCasal().save(
    Object.assign(new Casal(), {
      numGaiola: 'G1',
      idMacho: await ave('M'),
      idFemea: await ave('F'),
    }),
  );
  for (const dataInicioChoco of inicios) {
    await new DBNinhada().save(
      Object.assign(new Ninhada(), { idCasal: id, dataInicioChoco, qtdOvos: 3, qtdFilhotes: 2 }),
    );
  }
}

beforeEach(async () => {
  await deleteDatabaseFile();
  // The preference lives outside the register, so deleting the database does not clear it. A blank
  // value reads as July.
  platform().preferences.write('estatistica.inicioTemporada', '');
});

describe('the season start kept on the device', () => {
  it('is July until the user chooses, and then the month chosen', () => {
    expect(leInicioTemporada()).toBe(7);
    gravaInicioTemporada(1);
    expect(leInicioTemporada()).toBe(1);
  });

  it('is July again when what the device holds is no month', () => {
    platform().preferences.write('estatistica.inicioTemporada', '13');
    expect(leInicioTemporada()).toBe(7);
  });
});

describe('the statistics first read', () => {
  it('opens on the latest season with clutches, seasons from the month kept', async () => {
    await clutches('20/08/2025', '10/01/2026', '05/03/2024');
    const julho = await leEstatisticas();
    // With seasons from July, 20/08/2025 and 10/01/2026 both fall in season 2025, and 05/03/2024
    // in 2023, which began the July before.
    expect(julho).toMatchObject({ inicio: 7, temporadas: [2025, 2023], escolha: '2025' });
    expect(julho.dados?.totais.ninhadas).toBe(2);

    gravaInicioTemporada(1);
    const janeiro = await leEstatisticas();
    // From January a season is the calendar year, so the same three clutches spread over three
    // seasons and the latest holds one.
    expect(janeiro).toMatchObject({ inicio: 1, temporadas: [2026, 2025, 2024], escolha: '2026' });
    expect(janeiro.dados?.totais.ninhadas).toBe(1);
  });

  it('shows every season at once when there is none, or the one asked for', async () => {
    expect(await leEstatisticas(7)).toMatchObject({ temporadas: [], escolha: 'Todas' });
    await clutches('20/08/2025', '05/03/2024');
    const pedida = await leEstatisticas(7, '2023');
    expect(pedida).toMatchObject({ temporadas: [2025, 2023], escolha: '2023' });
    // Season 2023 runs to June 2024 and holds the clutch of 05/03/2024 alone.
    expect(pedida.dados?.totais.ninhadas).toBe(1);
  });
});
