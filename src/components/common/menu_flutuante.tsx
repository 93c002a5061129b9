import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { criaPopover } from './sobreposicoes';

export interface MenuFlutuanteProps {
  /** The tap it opens beside; undefined closes it. */
  evento: Event | undefined;
  className: string;
  /** Its accessible name. */
  rotulo: string;
  /** It starts closing: a tap outside, Escape, or `evento` gone. */
  aoFechar?: () => void;
  /** It has gone. */
  aoSumir?: () => void;
  children: ReactNode;
}

/**
 * A popup beside a tap, holding `children`. One that is still closing when the next opens keeps
 * its content until it has gone.
 */
export function MenuFlutuante({
  evento,
  className,
  rotulo,
  aoFechar,
  aoSumir,
  children,
}: MenuFlutuanteProps) {
  const [abertos, setAbertos] = useState<readonly { id: number; host: HTMLElement }[]>([]);
  const aberto = useRef<HTMLIonPopoverElement>(undefined);
  const ids = useRef(0);
  const chamadas = useRef({ aoFechar, aoSumir });
  useEffect(() => {
    chamadas.current = { aoFechar, aoSumir };
  });

  useEffect(() => {
    void aberto.current?.dismiss();
    if (!evento) return;
    let desistiu = false;
    const host = document.createElement('div');
    const id = ++ids.current;
    void (async () => {
      const popover = await criaPopover({
        component: host,
        event: evento,
        cssClass: className,
        htmlAttributes: { role: 'dialog', 'aria-label': rotulo },
      });
      if (desistiu) {
        popover.remove();
        return;
      }
      // Its content is drawn before it shows: the popup is placed by its size.
      flushSync(() => setAbertos((a) => [...a, { id, host }]));
      aberto.current = popover;
      popover.addEventListener('ionPopoverWillDismiss', () => {
        if (aberto.current === popover) aberto.current = undefined;
        chamadas.current.aoFechar?.();
      });
      void popover.onDidDismiss().then(() => {
        setAbertos((a) => a.filter((p) => p.id !== id));
        chamadas.current.aoSumir?.();
      });
      await popover.present();
    })();
    return () => {
      desistiu = true;
    };
  }, [evento, className, rotulo]);

  useEffect(() => () => void aberto.current?.dismiss(), []);

  return abertos.map(({ id, host }) => createPortal(children, host, id));
}
