// The options of a drop-down, as Ionic shows them, fail two kinds of user: they come in a list
// holding a radio group, not list items, so screen readers meet a list with nothing in it; and,
// opened from the keyboard, the focus is left on the page behind them. Both are set right here,
// and the drop-down (a combobox) is told which dialog of options it controls.

let abertas = 0;

/** Mends the options of every drop-down opened in `doc`; returns the uninstall. */
export function instalaOpcoesDoSeletor(doc: Document): () => void {
  const opcoes = (e: Event) =>
    e.target instanceof Element ? e.target.querySelector('ion-select-popover') : null;
  const emQuadro = (e: Event) => {
    // Nothing draws the list again while the options are shown.
    opcoes(e)?.querySelector(':scope > ion-list')?.setAttribute('role', 'presentation');
    // The drop-down that opened them is the one drawn open.
    const botao = doc
      .querySelector('ion-select.select-expanded')
      ?.shadowRoot?.querySelector('button');
    if (!botao || !(e.target instanceof Element)) return;
    e.target.id ||= `opcoes-${++abertas}`;
    botao.setAttribute('aria-controls', e.target.id);
  };
  const focaEscolhida = (e: Event) => {
    const lista = opcoes(e);
    if (!lista || lista.contains(doc.activeElement)) return;
    const radios = [...lista.querySelectorAll<HTMLIonRadioElement>('ion-radio')];
    const escolhida = radios.find((r) => r.getAttribute('aria-checked') === 'true') ?? radios[0];
    void escolhida?.setFocus();
  };
  doc.addEventListener('ionPopoverWillPresent', emQuadro);
  doc.addEventListener('ionPopoverDidPresent', focaEscolhida);
  return () => {
    doc.removeEventListener('ionPopoverWillPresent', emQuadro);
    doc.removeEventListener('ionPopoverDidPresent', focaEscolhida);
  };
}
