// The agenda as the device sees it: the deadlines kept on this device (not in the register),
// and the icon badge of what is due today or overdue, brought up to date with every read.
import { platform } from '../platform';
import {
  PRAZOS_PADRAO,
  lePrazo,
  type Agenda,
  type ContagemDoDia,
  type Prazos,
} from '../utils/agenda';
import { DBAgenda } from '../provider/db_agenda';

const CHAVES: Record<keyof Prazos, string> = {
  ovoscopia: 'agenda.ovoscopia',
  anilhamento: 'agenda.anilhamento',
};

export function lePrazos(): Prazos {
  const le = (k: keyof Prazos) => lePrazo(platform().preferences.read(CHAVES[k]) ?? '');
  return {
    ovoscopia: le('ovoscopia') ?? PRAZOS_PADRAO.ovoscopia,
    anilhamento: le('anilhamento') ?? PRAZOS_PADRAO.anilhamento,
  };
}

export function gravaPrazos(prazos: Prazos): void {
  for (const k of ['ovoscopia', 'anilhamento'] as const) {
    platform().preferences.write(CHAVES[k], String(prazos[k]));
  }
}

/** The agenda of today with this device's deadlines; the badge shows its due and overdue. */
export async function leAgenda(hoje = new Date()): Promise<Agenda> {
  const agenda = await new DBAgenda().getAgenda(lePrazos(), hoje);
  platform().badge(agenda.hoje.length + agenda.atrasadas.length);
  return agenda;
}

/** How many events are due today and how many are overdue; the badge shows both. */
export async function contaAgendaDoDia(hoje = new Date()): Promise<ContagemDoDia> {
  const contagem = await new DBAgenda().getContagemDoDia(lePrazos(), hoje);
  platform().badge(contagem.hoje + contagem.atrasadas);
  return contagem;
}
