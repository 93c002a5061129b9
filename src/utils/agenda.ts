// What is due in the aviary, from the clutches alone: candling, the predicted hatch, a hatch
// overdue, the ringing of chicks. Days are calendar days of the device's time zone.
import type { Ninhada } from '../models/ninhada_model';
import { diaDoTexto, diasEntre, somaDias, type Dia } from './date_text';

export type TipoEvento = 'Ovoscopia' | 'Eclosão prevista' | 'Eclosão atrasada' | 'Anilhar filhotes';

/** Days after the start of incubation to candle, and after the hatch to ring the chicks. */
export interface Prazos {
  ovoscopia: number;
  anilhamento: number;
}

export const PRAZOS_PADRAO: Prazos = { ovoscopia: 7, anilhamento: 7 };

export const PRAZO_MINIMO = 1;
export const PRAZO_MAXIMO = 60;

/** A clutch with what the agenda shows of its pair. */
export interface NinhadaDaAgenda {
  ninhada: Ninhada;
  numGaiola?: string;
  macho?: string;
  femea?: string;
}

export interface Evento {
  tipo: TipoEvento;
  dia: Dia;
  gaiola: string;
  /** The male and the female, as "male × female". */
  casal: string;
  ninhada: Ninhada;
}

export interface Agenda {
  atrasadas: Evento[];
  hoje: Evento[];
  proximos: Evento[];
}

/** How many days ahead the agenda looks, today not counted. */
export const DIAS_A_FRENTE = 14;
/** A hatch is overdue once its predicted date is this many days past... */
const ATRASO_MINIMO = 3;
/** ...and stays on the agenda until this many. */
const ATRASO_MAXIMO = 30;

/** The clutch's events that fall in the agenda's reach, as of `hoje`. */
function eventosDa(n: NinhadaDaAgenda, prazos: Prazos, hoje: Dia): Evento[] {
  const { ninhada } = n;
  const nasc = diaDoTexto(ninhada.dataNasc);
  const inicio = diaDoTexto(ninhada.dataInicioChoco);
  const prevista = diaDoTexto(ninhada.dataPrevistaNasc);
  const eventos: { tipo: TipoEvento; dia: Dia }[] = [];
  if (nasc === undefined) {
    if (inicio !== undefined) {
      eventos.push({ tipo: 'Ovoscopia', dia: somaDias(inicio, prazos.ovoscopia) });
    }
    if (prevista !== undefined) {
      const atraso = diasEntre(prevista, hoje);
      if (atraso >= ATRASO_MINIMO && atraso <= ATRASO_MAXIMO) {
        eventos.push({ tipo: 'Eclosão atrasada', dia: prevista });
      } else {
        eventos.push({ tipo: 'Eclosão prevista', dia: prevista });
      }
    }
  } else if ((ninhada.qtdFilhotes ?? 0) > 0) {
    eventos.push({ tipo: 'Anilhar filhotes', dia: somaDias(nasc, prazos.anilhamento) });
  }
  const gaiola = n.numGaiola ? n.numGaiola : 'Sem gaiola';
  const casal = `${n.macho ?? ''} × ${n.femea ?? ''}`;
  return eventos.map((e) => ({ ...e, gaiola, casal, ninhada }));
}

const ORDEM: readonly TipoEvento[] = [
  'Eclosão atrasada',
  'Eclosão prevista',
  'Ovoscopia',
  'Anilhar filhotes',
];

// One collator for every comparison: `localeCompare` with options builds one per call.
const gaiolas = new Intl.Collator('pt-BR', { numeric: true });

const porDia = (a: Evento, b: Evento) =>
  a.dia - b.dia ||
  ORDEM.indexOf(a.tipo) - ORDEM.indexOf(b.tipo) ||
  gaiolas.compare(a.gaiola, b.gaiola);

/**
 * The agenda as of `hoje`: the overdue hatches, today's events and those of the next 14 days,
 * each by date. Other past events are left out: their day is gone and nothing is overdue.
 */
export function montaAgenda(
  ninhadas: readonly NinhadaDaAgenda[],
  prazos: Prazos,
  hoje: Dia,
): Agenda {
  const agenda: Agenda = { atrasadas: [], hoje: [], proximos: [] };
  const limite = somaDias(hoje, DIAS_A_FRENTE);
  for (const n of ninhadas) {
    for (const e of eventosDa(n, prazos, hoje)) {
      if (e.tipo === 'Eclosão atrasada') agenda.atrasadas.push(e);
      else if (e.dia === hoje) agenda.hoje.push(e);
      else if (e.dia > hoje && e.dia <= limite) agenda.proximos.push(e);
    }
  }
  agenda.atrasadas.sort(porDia);
  agenda.hoje.sort(porDia);
  agenda.proximos.sort(porDia);
  return agenda;
}

/** How far the day is from today, in words. */
export function distancia(dia: Dia, hoje: Dia): string {
  const dias = diasEntre(hoje, dia);
  if (dias === 0) return 'hoje';
  if (dias === 1) return 'amanhã';
  return dias > 0 ? `em ${dias} dias` : `há ${-dias} dias`;
}

const dias = (de: Dia, ate: Dia): Dia[] =>
  Array.from({ length: diasEntre(de, ate) + 1 }, (_, i) => somaDias(de, i));

/**
 * The dates of each kind that give an event from today to 14 days ahead, or an overdue hatch;
 * with `soHoje`, today's events and the overdue hatches only.
 */
export function datasDaAgenda(
  prazos: Prazos,
  hoje: Dia,
  soHoje = false,
): { inicio: Dia[]; prevista: Dia[]; nasc: Dia[] } {
  const ate = soHoje ? hoje : somaDias(hoje, DIAS_A_FRENTE);
  const deHoje = (prazo: number) => dias(somaDias(hoje, -prazo), somaDias(ate, -prazo));
  return {
    inicio: deHoje(prazos.ovoscopia),
    prevista: [
      ...dias(somaDias(hoje, -ATRASO_MAXIMO), somaDias(hoje, -ATRASO_MINIMO)),
      ...dias(hoje, ate),
    ],
    nasc: deHoje(prazos.anilhamento),
  };
}

/** A deadline's field text as a number of days; undefined unless a whole number 1 to 60. */
export function lePrazo(texto: string): number | undefined {
  if (!/^[0-9]{1,2}$/.test(texto)) return undefined;
  const dias = Number(texto);
  return dias >= PRAZO_MINIMO && dias <= PRAZO_MAXIMO ? dias : undefined;
}
