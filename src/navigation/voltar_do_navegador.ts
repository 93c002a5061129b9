// The browser's Back, and the system's in an installed app, move through the history without
// asking the app. A step that would leave a form with changes is caught before the router sees
// it and undone, so that the form stays as it is, with everything typed; then the form asks,
// and the step is taken again only on "Descartar".
import type { Saidas } from './saidas';

/** A history entry's state as the router writes it: its index, key and our own state. */
interface EstadoDaEntrada {
  idx?: unknown;
  key?: unknown;
  usr?: { navId?: unknown } | null;
}

const estado = (state: unknown): EstadoDaEntrada =>
  typeof state === 'object' && state !== null ? state : {};

/** The entry's place in the history, as the router numbers them. */
function indice(state: unknown): number | undefined {
  const { idx } = estado(state);
  return typeof idx === 'number' ? idx : undefined;
}

/** The entry's id, as the navigator keys its screens (see `navIdOf`). */
function navIdDoEstado(state: unknown): string {
  const { usr, key } = estado(state);
  if (typeof usr?.navId === 'string') return usr.navId;
  return typeof key === 'string' ? key : 'default';
}

/**
 * Catches the browser's steps through `janela`'s history that `saidas` holds back. Installed
 * in the capture phase, it runs before the router's own listener; `aoMudar` subscribes to every
 * location change the router reports. Returns the uninstall.
 */
export function seguraVoltarDoNavegador(
  janela: Window,
  saidas: Saidas,
  aoMudar: (ouvinte: () => void) => () => void,
): () => void {
  let atual = indice(janela.history.state);
  const deixaDeOuvir = aoMudar(() => {
    atual = indice(janela.history.state);
  });
  /** The step undone, while the history goes back to where it was. */
  let desfeito: number | undefined;

  const aoPassar = (e: PopStateEvent) => {
    if (desfeito !== undefined && (atual === undefined || indice(e.state) === atual)) {
      // Back where the router believes it is: it never learns of either step.
      e.stopImmediatePropagation();
      const passo = desfeito;
      desfeito = undefined;
      void saidas.pergunta(passo);
      return;
    }
    if (!saidas.segura(navIdDoEstado(e.state))) return;
    e.stopImmediatePropagation();
    const destino = indice(e.state);
    // Without the indices, a step is one entry back.
    const passo = atual !== undefined && destino !== undefined ? destino - atual : -1;
    desfeito = passo;
    janela.history.go(-passo);
  };
  janela.addEventListener('popstate', aoPassar, { capture: true });
  return () => {
    janela.removeEventListener('popstate', aoPassar, { capture: true });
    deixaDeOuvir();
  };
}
