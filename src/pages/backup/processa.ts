import type { Aviso } from '../../components/aviso';
import type { Progresso } from '../../fluxos/juncao';

/** Runs a flow under "Processando ...", which shows each step the flow tells; its notice follows. */
export type Processa = (
  fluxo: (progresso: Progresso) => Promise<Aviso | undefined>,
) => Promise<void>;
