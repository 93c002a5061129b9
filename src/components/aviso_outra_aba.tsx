import { useEffect, useRef, useSyncExternalStore } from 'react';
import { platform } from '../platform';

const subscribe = (listener: () => void) => platform().sqlite.subscribeInUseElsewhere(listener);
const inUseElsewhere = () => platform().sqlite.inUseElsewhere();

/**
 * Covers the app while another tab owns the register: this tab cannot read or write it. Once
 * that tab has let go, this one starts afresh, as its screens' reads were refused meanwhile.
 */
export function AvisoOutraAba() {
  const emUso = useSyncExternalStore(subscribe, inUseElsewhere);
  const estava = useRef(emUso);
  useEffect(() => {
    if (estava.current && !emUso) window.location.reload();
    estava.current = emUso;
  }, [emUso]);
  if (!emUso) return null;
  return (
    <div
      role="alert"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 100000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 32,
        textAlign: 'center',
        fontSize: 18,
        background: 'var(--ion-background-color, #fff)',
        color: 'var(--ion-text-color, #000)',
      }}
    >
      O Plumora já está aberto em outra aba. Feche-a para usar o aplicativo aqui.
    </div>
  );
}
