// While a dialog, an options sheet or a menu closes, what lies beneath it can be tapped through
// it: the second tap of a double tap on "Confirmar" would open the row under the button. A
// shield over the whole page takes every tap from the moment such an overlay starts to close
// until it has gone, so that a tap then is ignored, never passed on.

const FECHAM_COM_TOQUE = new Set(['ION-ALERT', 'ION-ACTION-SHEET', 'ION-POPOVER']);
const EVENTOS = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click', 'touchstart'];

/** Keeps the shield up while any such overlay of `doc` closes; returns the uninstall. */
export function instalaEscudo(doc: Document): () => void {
  const fechando = new Set<EventTarget>();
  const escudo = doc.createElement('div');
  escudo.setAttribute('aria-hidden', 'true');
  escudo.style.cssText = 'position:fixed;inset:0;z-index:2147483647;';
  const engole = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
  };
  for (const tipo of EVENTOS) escudo.addEventListener(tipo, engole);
  const comeca = (e: Event) => {
    const alvo = e.target;
    if (!(alvo instanceof Element) || !FECHAM_COM_TOQUE.has(alvo.tagName)) return;
    fechando.add(alvo);
    if (!escudo.isConnected) doc.body.append(escudo);
  };
  const termina = (e: Event) => {
    if (!e.target || !fechando.delete(e.target)) return;
    if (fechando.size === 0) escudo.remove();
  };
  // Every overlay sends these, bubbling, whatever its kind.
  doc.addEventListener('willDismiss', comeca);
  doc.addEventListener('didDismiss', termina);
  return () => {
    doc.removeEventListener('willDismiss', comeca);
    doc.removeEventListener('didDismiss', termina);
    escudo.remove();
  };
}
