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

/**
 * Whether the screen of `pagina` has arrived: the router shows it and it no longer slides in; an
 * open drawer keeps the focus to itself until it has closed.
 */
function chegou(pagina: HTMLElement): boolean {
  return (
    !pagina.classList.contains('ion-page-invisible') &&
    !pagina.classList.contains('ion-page-hidden') &&
    !document.querySelector('ion-menu.show-menu') &&
    pagina.checkVisibility({ visibilityProperty: true }) &&
    !pagina.getAnimations().some((a) => a.playState === 'running' || a.pending)
  );
}

/**
 * How often a screen that is still coming into view is looked at, in milliseconds: now and then,
 * not every frame, so as not to hold up its transition.
 */
const INTERVALO = 40;

/** Looks to give the element that should take the focus to be drawn: about half a second. */
const ESPERA_MAXIMA = 12;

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
  const espera = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(espera.current), []);
  useVezDaTela({
    aoDeixar: () => {
      clearTimeout(espera.current);
      const ativo = elementoFocado(document);
      const pagina = titulo.current?.closest('.ion-page') ?? null;
      deixado.current =
        pagina && ativo instanceof HTMLElement && dentro(pagina, ativo) ? ativo : null;
    },
    aoMostrar: (voltando) => {
      const antes = voltando ? deixado.current : null;
      deixado.current = null;
      let vezes = 0;
      const tenta = () => {
        const pagina = titulo.current?.closest<HTMLElement>('.ion-page');
        const chegada = pagina ? chegou(pagina) : false;
        const candidatos = [
          antes?.isConnected ? antes : null,
          atual.current.inicial?.(),
          titulo.current,
        ].filter((c): c is HTMLElement => c instanceof HTMLElement);
        // What should take the focus but is not drawn soon enough leaves it to the next.
        const alvo = chegada
          ? candidatos.slice(0, vezes < ESPERA_MAXIMA ? 1 : undefined).find(visivel)
          : undefined;
        if (!pagina || !alvo) {
          if (chegada) vezes += 1;
          espera.current = setTimeout(tenta, INTERVALO);
          return;
        }
        // Moved into the screen by the user meanwhile (a Tab while it slid in), it stays put.
        if (!dentro(pagina, elementoFocado(document))) foca(alvo);
        if (voltando) atual.current.aoVoltar?.();
      };
      clearTimeout(espera.current);
      tenta();
    },
  });
}
