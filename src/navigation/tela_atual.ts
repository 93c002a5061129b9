// The screen a component is part of, as it comes and goes: shown, left for another, closed by
// its back arrow, guarded against a Back that would lose its changes.
import { useCallback, useEffect, useRef } from 'react';
import { useNavigator, useTelaDoComponente } from './navigation';
import type { GuardaDeSaida } from './saidas';

export interface VezDaTela {
  /** The screen became the one shown: built on top (`voltando` false), or come back to. */
  aoMostrar: (voltando: boolean) => void;
  /** Another screen takes its place, before that one is drawn. */
  aoDeixar: () => void;
}

/** Tells the screen a component is part of each time it is shown and each time it is left. */
export function useVezDaTela(vez: VezDaTela): void {
  const nav = useNavigator();
  const entry = useTelaDoComponente();
  const atual = useRef(vez);
  useEffect(() => {
    atual.current = vez;
  });
  useEffect(() => {
    if (!entry) return undefined;
    let mostrada = nav.shownId === entry.navId;
    if (mostrada) atual.current.aoMostrar(false);
    return nav.subscribe(() => {
      if (mostrada === (nav.shownId === entry.navId)) return;
      mostrada = !mostrada;
      if (mostrada) atual.current.aoMostrar(true);
      else atual.current.aoDeixar();
    });
  }, [nav, entry]);
}

/** Closes the screen a component is part of, returning nothing (the "Voltar" button). */
export function useVoltar(): () => Promise<void> {
  const { saidas } = useNavigator();
  const entry = useTelaDoComponente();
  return useCallback(async () => {
    if (entry) await saidas.volta(entry.navId);
  }, [saidas, entry]);
}

/**
 * Makes every Back from this screen (the app's arrow, the browser's, the system's) ask
 * `guarda` first, for as long as the screen lives.
 */
export function useGuardaDeSaida(guarda: GuardaDeSaida): void {
  const { saidas } = useNavigator();
  const entry = useTelaDoComponente();
  const atual = useRef(guarda);
  useEffect(() => {
    atual.current = guarda;
  });
  useEffect(() => {
    if (!entry) return undefined;
    return saidas.protege(entry.navId, {
      alterado: () => atual.current.alterado(),
      confirma: () => atual.current.confirma(),
    });
  }, [saidas, entry]);
}
