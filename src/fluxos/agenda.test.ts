/*
 * These tests pin down which clutch events fall in the overdue, today and coming sections on a
 * given day. Each one starts from a deleted register file, saves pairs and clutches through the
 * stores, and passes "today" in explicitly, so the real date plays no part. Most read through
 * `DBAgenda` with deadlines given in the call; the last goes through the flows, which take the
 * deadlines from the device's preferences and set the icon badge. The full agenda and the day's
 * count are separate reads of the same rules, so they are checked against each other.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { Ave } from '../models/ave_model';
import { Casal } from '../models/casal_model';
import { Ninhada } from '../models/ninhada_model';
import { platform } from '../platform';
import type { NodePlatform } from '../platform/node';
import { deleteDatabaseFile } from '../testing/register_file';
import { distancia, montaAgenda, type Agenda, type Prazos } from '../utils/agenda';
import { diaDe, diaDoTexto, somaDias, textoDoDia } from '../utils/calendario';
import { contaAgendaDoDia, gravaPrazos, leAgenda } from './agenda';
import { DBAgenda } from '../provider/db_agenda';
import { DBAve } from '../provider/db_ave';
import { DBCasal } from '../provider/db_casal';
import { DBNinhada } from '../provider/db_ninhada';

// Brazil's summer time began at the midnight of 04/11/2018: that day had no 00:00 there.
const zona = process.env.TZ;
process.env.TZ = 'America/Sao_Paulo';
afterAll(() => {
  // Assigning undefined to an entry of `process.env` would store the text "undefined", so a
  // variable that was not set has to be deleted.
  if (zona === undefined) delete process.env.TZ;
  else process.env.TZ = zona;
});

/**
 * Days from the clutch's own date to the event: brooding begun on 01/03 is due for candling on
 * 08/03, and chicks hatched on 22/03 are due for rings on 29/03.
 */
const PRAZOS: Prazos = { ovoscopia: 7, anilhamento: 7 };
/** Noon of a "dd/MM/yyyy" day, local time. */
const dia = (texto: string) => {
  // Months count from 0 in `Date`, so "07/03/2026" becomes `new Date(2026, 2, 7, 12)`.
  const [d, m, y] = texto.split('/').map(Number);
  return new Date(y, m - 1, d, 12);
};

/**
 * Saves two new birds and their pair on each call, and returns the pair's id. The agenda is
 * expected to show this pair as "Rei × F-1": the male by name, the female by ring.
 */
async function casal(numGaiola?: string): Promise<number> {
  const ave = async (nome: string, anilha: string) =>
    (await new DBAve().save(Object.assign(new Ave(), { nome, anilha }))).id!;
  const idMacho = await ave('Rei', 'M-1');
  const idFemea = await ave('', 'F-1');
  return (await new DBCasal().save(Object.assign(new Casal(), { numGaiola, idMacho, idFemea })))
    .id!;
}

async function ninhada(idCasal: number, fields: Partial<Ninhada>): Promise<number> {
  return (await new DBNinhada().save(Object.assign(new Ninhada(), { idCasal, ...fields }))).id!;
}

/** Each event of the agenda as "section: type date". */
const linhas = (agenda: Agenda) =>
  (['atrasadas', 'hoje', 'proximos'] as const).flatMap((secao) =>
    agenda[secao].map((e) => `${secao}: ${e.tipo} ${e.ninhada.id}`),
  );

describe('the agenda of the register', () => {
  beforeEach(() => deleteDatabaseFile());

  // The rows for a hatch expected on 20/03 mark the edges of its windows: announced from 14 days
  // before (06/03), silent for the first two days after, overdue from the 3rd day (23/03) to the
  // 30th (19/04), and gone on the 31st.
  it.each([
    // [today, the clutch, the events]: each rule the day before, on the day and after.
    ['07/03/2026', { dataInicioChoco: '01/03/2026' }, ['proximos: Ovoscopia']],
    ['08/03/2026', { dataInicioChoco: '01/03/2026' }, ['hoje: Ovoscopia']],
    ['09/03/2026', { dataInicioChoco: '01/03/2026' }, []],
    ['07/03/2026', { dataInicioChoco: '01/03/2026', dataNasc: '06/03/2026' }, []],
    ['21/03/2026', { dataPrevistaNasc: '20/03/2026' }, []],
    ['20/03/2026', { dataPrevistaNasc: '20/03/2026' }, ['hoje: Eclosão prevista']],
    ['06/03/2026', { dataPrevistaNasc: '20/03/2026' }, ['proximos: Eclosão prevista']],
    ['05/03/2026', { dataPrevistaNasc: '20/03/2026' }, []],
    ['22/03/2026', { dataPrevistaNasc: '20/03/2026' }, []],
    ['23/03/2026', { dataPrevistaNasc: '20/03/2026' }, ['atrasadas: Eclosão atrasada']],
    ['19/04/2026', { dataPrevistaNasc: '20/03/2026' }, ['atrasadas: Eclosão atrasada']],
    ['20/04/2026', { dataPrevistaNasc: '20/03/2026' }, []],
    ['23/03/2026', { dataPrevistaNasc: '20/03/2026', dataNasc: '22/03/2026' }, []],
    ['28/03/2026', { dataNasc: '22/03/2026', qtdFilhotes: 2 }, ['proximos: Anilhar filhotes']],
    ['29/03/2026', { dataNasc: '22/03/2026', qtdFilhotes: 2 }, ['hoje: Anilhar filhotes']],
    ['30/03/2026', { dataNasc: '22/03/2026', qtdFilhotes: 2 }, []],
    ['29/03/2026', { dataNasc: '22/03/2026', qtdFilhotes: 0 }, []],
    // A text that is no date gives nothing, and keeps no other clutch from its events.
    ['08/03/2026', { dataInicioChoco: '31/02/2026', dataPrevistaNasc: '8/3/2026' }, []],
  ] as const)('on %s, %o gives %o', async (hoje, fields, esperados) => {
    const id = await ninhada(await casal('G1'), fields);
    const agenda = await new DBAgenda().getAgenda(PRAZOS, dia(hoje));
    expect(linhas(agenda)).toEqual(esperados.map((e) => `${e} ${id}`));
    expect(await new DBAgenda().getContagemDoDia(PRAZOS, dia(hoje))).toEqual({
      hoje: agenda.hoje.length,
      atrasadas: agenda.atrasadas.length,
    });
  });

  // The clutch of the later event is saved first (hatch on the 15th, then candling on 05/03 + 7 =
  // the 12th), so the expected order can't come from the order of saving.
  it('names the cage and the birds, sorts each section by date and skips deleted pairs', async () => {
    const semGaiola = await casal('');
    const g7 = await casal('G7');
    const apagado = await casal('G9');
    const tarde = await ninhada(semGaiola, { dataPrevistaNasc: '15/03/2026' });
    const cedo = await ninhada(g7, { dataInicioChoco: '05/03/2026' });
    await ninhada(apagado, { dataPrevistaNasc: '12/03/2026' });
    await new DBCasal().delete(apagado);

    const { proximos } = await new DBAgenda().getAgenda(PRAZOS, dia('10/03/2026'));
    expect(proximos.map((e) => [e.ninhada.id, e.gaiola, e.casal])).toEqual([
      [cedo, 'G7', 'Rei × F-1'],
      [tarde, 'Sem gaiola', 'Rei × F-1'],
    ]);
    // On the 12th the deleted pair's hatch is not counted beside the candling.
    expect(await new DBAgenda().getContagemDoDia(PRAZOS, dia('12/03/2026'))).toEqual({
      hoje: 1,
      atrasadas: 0,
    });
  });

  it('counts calendar days across the start of summer time', async () => {
    const id = await ninhada(await casal('G1'), { dataInicioChoco: '28/10/2018' });
    // This day starts at 01:00, so only 167 hours separate its start from the midnight of 28/10;
    // counting whole spans of 24 hours would give 6 days and miss the candling.
    const agenda = await new DBAgenda().getAgenda(PRAZOS, new Date(2018, 10, 4, 0, 30));
    expect(linhas(agenda)).toEqual([`hoje: Ovoscopia ${id}`]);
    const hoje = diaDoTexto('03/11/2018')!;
    expect(distancia(diaDoTexto('04/11/2018')!, hoje)).toBe('amanhã');
    expect(distancia(diaDoTexto('17/11/2018')!, hoje)).toBe('em 14 dias');
    expect(distancia(diaDoTexto('30/10/2018')!, hoje)).toBe('há 4 dias');
    expect(distancia(hoje, hoje)).toBe('hoje');
  });

  it('leaves out no clutch that gives an event, for the agenda and for the day alone', async () => {
    const idCasal = await casal('G1');
    const hoje = dia('10/03/2026');
    // These differ from `PRAZOS` and from each other, so a reading that ignored the deadlines it
    // was given, or swapped them, would not match.
    const prazos: Prazos = { ovoscopia: 12, anilhamento: 5 };
    // One clutch of each kind on every day from 70 days before to 20 after.
    for (let d = -70; d <= 20; d++) {
      const texto = textoDoDia(somaDias(diaDe(hoje), d));
      // Each date goes in a clutch of its own, because a hatch date in the same clutch would
      // silence its candling and expected hatch. The 91 days give 273 clutches.
      await ninhada(idCasal, { dataInicioChoco: texto });
      await ninhada(idCasal, { dataPrevistaNasc: texto });
      await ninhada(idCasal, { dataNasc: texto, qtdFilhotes: 1 });
    }
    const todas = (await new DBNinhada().getNinhadas(idCasal)).map((n) => ({
      ninhada: n,
      numGaiola: 'G1',
      macho: 'Rei',
      femea: 'F-1',
    }));
    // The reference is worked out from all the clutches in memory, so a clutch that the register's
    // own reading wrongly passed over would show up as a missing line.
    const esperada = montaAgenda(todas, prazos, diaDe(hoje));
    const agenda = await new DBAgenda().getAgenda(prazos, hoje);
    expect(linhas(agenda).sort()).toEqual(linhas(esperada).sort());
    expect(agenda.proximos.length).toBeGreaterThan(0);
    expect(await new DBAgenda().getContagemDoDia(prazos, hoje)).toEqual({
      hoje: esperada.hoje.length,
      atrasadas: esperada.atrasadas.length,
    });
    // The product is above zero only if both sections hold something; otherwise the counts could
    // agree on nothing at all.
    expect(esperada.hoje.length * esperada.atrasadas.length).toBeGreaterThan(0);
  });

  it("uses the device's deadlines and puts today's and overdue events on the icon", async () => {
    const idCasal = await casal('G1');
    await ninhada(idCasal, { dataInicioChoco: '01/03/2026' });
    await ninhada(idCasal, { dataPrevistaNasc: '01/03/2026' });
    gravaPrazos({ ovoscopia: 10, anilhamento: 7 });
    // With 10 days the candling of 01/03 falls on the 11th, today, and the hatch expected on 01/03
    // is 10 days late: one event in each section, so the badge shows 2.
    const agenda = await leAgenda(dia('11/03/2026'));
    expect(agenda.hoje.map((e) => e.tipo)).toEqual(['Ovoscopia']);
    expect(agenda.atrasadas.map((e) => e.tipo)).toEqual(['Eclosão atrasada']);
    expect((platform() as NodePlatform).recorded.badges.at(-1)).toBe(2);
    // With 9 days the candling was due on the 10th and is dropped once past, which leaves the
    // overdue hatch alone and a badge of 1.
    gravaPrazos({ ovoscopia: 9, anilhamento: 7 });
    expect(await contaAgendaDoDia(dia('11/03/2026'))).toEqual({ hoje: 0, atrasadas: 1 });
    expect((platform() as NodePlatform).recorded.badges.at(-1)).toBe(1);
  });
});
