import { useCallback, useRef } from 'react';

/**
 * A write button's action that ignores taps while its previous run is still going: a second
 * tap on "Gravar", "Confirmar" or a backup button does nothing until the first has finished.
 * The returned function keeps its identity; it always runs the latest `action`.
 */
export function useAcaoUnica<A extends unknown[]>(
  action: (...args: A) => unknown,
): (...args: A) => Promise<void> {
  const running = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  return useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
    }
  }, []);
}
