// Focus that follows the screen: as a screen comes into view it takes the focus, so that the
// keyboard and screen readers go on from there instead of from the top of the page.
import { useEffect, useRef, type RefObject } from 'react';
import { useVezDaTela } from '../../navigation/tela_atual';

/** The element that has the focus, inside shadow roots too. */
function elementoFocado(doc: Document): Element | null {
  let ativo = doc.activeElement;
  while (ativo?.shadowRoot?.activeElement) ativo = ativo.shadowRoot.activeElement;
  return ativo;
}

/** Whether `no` lies inside `raiz`, shadow roots crossed. */
function dentro(raiz: Node, no: Node | null): boolean {
  for (; no; no = no instanceof ShadowRoot ? no.host : no.parentNode) {
    if (no === raiz) return true;
  }
  return false;
}

const visivel = (el: HTMLElement) => el.checkVisibility({ visibilityProperty: true });

/**
 * Focuses an element, a field of Ionic's by the control inside it, without scrolling: a screen
 * may still be sliding in, and scrolling would carry it off.
 */
function foca(el: HTMLElement): void {
  const controle = el.matches('ion-input, ion-textarea')
    ? el.querySelector<HTMLElement>('input, textarea')
    : el.matches('ion-select')
      ? el.shadowRoot?.querySelector('button')
      : el;
  (controle ?? el).focus({ preventScroll: true });
}

/** Frames to wait for the element that should take the focus to be drawn: about half a second. */
const ESPERA_MAXIMA = 30;

export interface FocoDaTela {
  /** What takes the focus instead of the title (a form: its first field). */
  inicial?: () => HTMLElement | null | undefined;
  /** Called each time the screen comes back into view, once the focus is back in it. */
  aoVoltar?: () => void;
}

/**
 * Gives the focus to the screen of `titulo` each time it is shown, as soon as its page can take
 * it: coming back, to what had it when the screen was left (the row or box that opened the
 * screen on top) while that is still there; else to `inicial`, else to the title.
 */
export function useFocoDaTela(titulo: RefObject<HTMLElement | null>, foco: FocoDaTela): void {
  const atual = useRef(foco);
  useEffect(() => {
    atual.current = foco;
  });
  const deixado = useRef<HTMLElement | null>(null);
  const quadro = useRef(0);
  useEffect(() => () => cancelAnimationFrame(quadro.current), []);
  useVezDaTela({
    aoDeixar: () => {
      cancelAnimationFrame(quadro.current);
      const ativo = elementoFocado(document);
      const pagina = titulo.current?.closest('.ion-page') ?? null;
      deixado.current =
        pagina && ativo instanceof HTMLElement && dentro(pagina, ativo) ? ativo : null;
    },
    aoMostrar: (voltando) => {
      const antes = voltando ? deixado.current : null;
      deixado.current = null;
      let quadros = 0;
      const tenta = () => {
        // The screen has arrived once its page is drawn and no longer sliding in; an open
        // drawer keeps the focus to itself until it has closed.
        const pagina = titulo.current?.closest('.ion-page');
        const chegou =
          pagina?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          !pagina.getAnimations().some((a) => a.playState === 'running' || a.pending) &&
          !document.querySelector('ion-menu.show-menu');
        const candidatos = [
          antes?.isConnected ? antes : null,
          atual.current.inicial?.(),
          titulo.current,
        ].filter((c): c is HTMLElement => c instanceof HTMLElement);
        // What should take the focus but is not drawn soon enough leaves it to the next.
        const alvo = chegou
          ? candidatos.slice(0, quadros < ESPERA_MAXIMA ? 1 : undefined).find(visivel)
          : undefined;
        if (!alvo) {
          if (chegou) quadros += 1;
          quadro.current = requestAnimationFrame(tenta);
          return;
        }
        foca(alvo);
        if (voltando) atual.current.aoVoltar?.();
      };
      cancelAnimationFrame(quadro.current);
      tenta();
    },
  });
}
