// What is due in the aviary, from the clutches alone: candling, the predicted hatch, a hatch
// overdue, the ringing of chicks. Days are calendar days of the device's time zone.
import type { Ninhada } from '../models/ninhada_model';
import { diaDoTexto, diasEntre, somaDias, type Dia } from './calendario';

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
  const gaiola = n.numGaiola ? n.numGaiola : 'Sem gaiola';
  const casal = `${n.macho ?? ''} × ${n.femea ?? ''}`;
  // Each event built whole: a spread into a wider object takes a slow path in the engine.
  const evento = (tipo: TipoEvento, dia: Dia): Evento => ({ tipo, dia, gaiola, casal, ninhada });
  const nasc = diaDoTexto(ninhada.dataNasc);
  if (nasc !== undefined) {
    return (ninhada.qtdFilhotes ?? 0) > 0
      ? [evento('Anilhar filhotes', somaDias(nasc, prazos.anilhamento))]
      : [];
  }
  const eventos: Evento[] = [];
  const inicio = diaDoTexto(ninhada.dataInicioChoco);
  if (inicio !== undefined) eventos.push(evento('Ovoscopia', somaDias(inicio, prazos.ovoscopia)));
  const prevista = diaDoTexto(ninhada.dataPrevistaNasc);
  if (prevista !== undefined) {
    const atraso = diasEntre(prevista, hoje);
    const atrasada = atraso >= ATRASO_MINIMO && atraso <= ATRASO_MAXIMO;
    eventos.push(evento(atrasada ? 'Eclosão atrasada' : 'Eclosão prevista', prevista));
  }
  return eventos;
}

/** The kinds of event, in the order a day's events are listed. */
export const ORDEM_DOS_TIPOS: readonly TipoEvento[] = [
  'Eclosão atrasada',
  'Eclosão prevista',
  'Ovoscopia',
  'Anilhar filhotes',
];

// One collator for every comparison (`localeCompare` with options builds one per call), made
// when first wanted: making one costs milliseconds as the app starts.
let gaiolas: Intl.Collator | undefined;

/**
 * A cage name of letters, digits and spaces (the usual ones) in lower case, each number padded
 * to one width: as plain texts these keys order as the collator orders the names, at a fraction
 * of its cost. Other names have none, and go to the collator, as do equal keys.
 */
function chaveDaGaiola(gaiola: string): string | undefined {
  if (!/^[A-Za-z0-9 ]*$/.test(gaiola) || /[0-9]{16}/.test(gaiola)) return undefined;
  return gaiola.toLowerCase().replace(/[0-9]+/g, (n) => n.padStart(15, '0'));
}

/** Events by day, then kind, then cage. */
function ordenaPorDia(eventos: Evento[]): void {
  const chaves = new Map<string, string | undefined>();
  for (const { gaiola } of eventos)
    if (!chaves.has(gaiola)) chaves.set(gaiola, chaveDaGaiola(gaiola));
  eventos.sort((a, b) => {
    const ordem =
      a.dia - b.dia || ORDEM_DOS_TIPOS.indexOf(a.tipo) - ORDEM_DOS_TIPOS.indexOf(b.tipo);
    if (ordem !== 0) return ordem;
    const [ka, kb] = [chaves.get(a.gaiola), chaves.get(b.gaiola)];
    if (ka !== undefined && kb !== undefined && ka !== kb) return ka < kb ? -1 : 1;
    gaiolas ??= new Intl.Collator('pt-BR', { numeric: true });
    return gaiolas.compare(a.gaiola, b.gaiola);
  });
}

/**
 * The agenda as of `hoje`, unsorted: the overdue hatches, today's events and those of the next
 * 14 days. Other past events are left out: their day is gone and nothing is overdue.
 */
function separaAgenda(ninhadas: readonly NinhadaDaAgenda[], prazos: Prazos, hoje: Dia): Agenda {
  const agenda: Agenda = { atrasadas: [], hoje: [], proximos: [] };
  const limite = somaDias(hoje, DIAS_A_FRENTE);
  for (const n of ninhadas) {
    for (const e of eventosDa(n, prazos, hoje)) {
      if (e.tipo === 'Eclosão atrasada') agenda.atrasadas.push(e);
      else if (e.dia === hoje) agenda.hoje.push(e);
      else if (e.dia > hoje && e.dia <= limite) agenda.proximos.push(e);
    }
  }
  return agenda;
}

/** The agenda as of `hoje`, each section by date. */
export function montaAgenda(
  ninhadas: readonly NinhadaDaAgenda[],
  prazos: Prazos,
  hoje: Dia,
): Agenda {
  const agenda = separaAgenda(ninhadas, prazos, hoje);
  ordenaPorDia(agenda.atrasadas);
  ordenaPorDia(agenda.hoje);
  ordenaPorDia(agenda.proximos);
  return agenda;
}

/** How many events are due today, and how many hatches are overdue. */
export interface ContagemDoDia {
  hoje: number;
  atrasadas: number;
}

export function contaAgenda(
  ninhadas: readonly NinhadaDaAgenda[],
  prazos: Prazos,
  hoje: Dia,
): ContagemDoDia {
  const { hoje: doDia, atrasadas } = separaAgenda(ninhadas, prazos, hoje);
  return { hoje: doDia.length, atrasadas: atrasadas.length };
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
