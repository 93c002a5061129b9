// The screen a component is part of, as it goes: closed by its back arrow, guarded against a
// Back that would lose its changes.
import { useCallback, useEffect, useRef } from 'react';
import { useNavigator, useTelaDoComponente } from './navigation';
import type { GuardaDeSaida } from './saidas';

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
