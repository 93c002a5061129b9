import { useCallback, useEffect, useState } from 'react';

/**
 * False as a component is first drawn, true from a task after that one (or once `antecipa` is
 * called): for what may wait until the screen is up, so that it does not lengthen the task
 * that draws it.
 */
export function useTarefaSeguinte(): [pronto: boolean, antecipa: () => void] {
  const [pronto, setPronto] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setPronto(true));
    return () => clearTimeout(t);
  }, []);
  const antecipa = useCallback(() => setPronto(true), []);
  return [pronto, antecipa];
}
