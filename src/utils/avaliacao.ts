// The rating prompt's rule, decided from the rating row when the home screen is created.
import { Avaliacao } from '../models/avaliacao_model';
import { localDateTimeText, parseLocalDateTimeText } from './calendario';

/** Rating states (`Avaliacao.status`). */
export const AVALIACAO_PENDENTE = 2;
export const AVALIACAO_RESPONDIDA = 1;
export const AVALIACAO_SEM_PROMPT = 0;

const DIA_MS = 24 * 60 * 60 * 1000;

/** What the rating check does with the row it read. */
export type VerificacaoAvaliacao =
  /** No row yet: save this one (pending from now); no prompt on this start. */
  | { acao: 'criar'; avaliacao: Avaliacao }
  /** The row becomes the screen's current one; the prompt is shown when `exibe`. */
  | { acao: 'manter'; exibe: boolean }
  /** Any other status: nothing, and no current row. */
  | { acao: 'ignorar' };

/** Whole days from `dataCadastro` to `agora`; negative when the clock was set back. */
function diasDesde(dataCadastro: string, agora: Date): number {
  return Math.trunc((agora.getTime() - parseLocalDateTimeText(dataCadastro).getTime()) / DIA_MS);
}

/** A pending row is due once five whole days have passed; an unreadable date is never due. */
function devida(dataCadastro: string | undefined, agora: Date): boolean {
  try {
    return dataCadastro !== undefined && diasDesde(dataCadastro, agora) > 4;
  } catch {
    return false;
  }
}

export function verificaAvaliacao(
  avaliacao: Avaliacao | undefined,
  agora: Date,
): VerificacaoAvaliacao {
  if (avaliacao === undefined) {
    const nova = Object.assign(new Avaliacao(), {
      status: AVALIACAO_PENDENTE,
      dataCadastro: localDateTimeText(agora),
    });
    return { acao: 'criar', avaliacao: nova };
  }
  switch (avaliacao.status) {
    case AVALIACAO_SEM_PROMPT:
      return { acao: 'manter', exibe: false };
    case AVALIACAO_PENDENTE:
      return { acao: 'manter', exibe: devida(avaliacao.dataCadastro, agora) };
    default:
      return { acao: 'ignorar' };
  }
}

/** The row once the user has answered the prompt (either button): answered, dated now. */
export function avaliacaoRespondida(avaliacao: Avaliacao, agora: Date): Avaliacao {
  return Object.assign(new Avaliacao(), avaliacao, {
    status: AVALIACAO_RESPONDIDA,
    dataCadastro: localDateTimeText(agora),
  });
}
