import './common.css';
import { useCallback } from 'react';
import type { Aviso } from '../aviso';
import { useAlerta } from './sobreposicoes';

export interface DialogoOptions {
  titulo: string;
  /** Red title (errors, deletions); blue-grey otherwise. */
  erro?: boolean;
  /** None for a question that the title asks alone. */
  mensagem?: string;
  /** Button texts, in order. */
  botoes: readonly string[];
  /** A class of the screen's own for the dialog (e.g. a button's colour). */
  classe?: string;
  /**
   * Runs within the tap on a button, before the dialog closes: a browser opens another page
   * only during the user's tap.
   */
  aoTocar?: (botao: string) => void;
}

/** The dialogs of the whole app, one at a time: each waits until the one before has gone. */
let anterior: Promise<unknown> = Promise.resolve();

/**
 * A modal dialog that resolves with the text of the button tapped, or undefined when it was
 * closed by a tap outside (which screens take as their "Cancelar" or "Ok").
 */
export function useDialogo(): (options: DialogoOptions) => Promise<string | undefined> {
  const [present] = useAlerta();
  return useCallback(
    ({ titulo, erro = false, mensagem, botoes, classe, aoTocar }: DialogoOptions) => {
      const cssClass = ['dialogo'];
      if (erro) cssClass.push('dialogo-erro');
      if (classe) cssClass.push(classe);
      const mostra = () =>
        new Promise<string | undefined>((resolve) => {
          let tapped: string | undefined;
          void present({
            header: titulo,
            message: mensagem,
            cssClass,
            buttons: botoes.map((text) => ({
              text,
              handler: () => {
                tapped = text;
                aoTocar?.(text);
              },
            })),
            onDidDismiss: () => resolve(tapped),
          });
        });
      // An overlay asked for while another is still closing is dropped, never to answer: each
      // dialog waits for the one before it instead.
      const resposta = anterior.then(mostra);
      anterior = resposta;
      return resposta;
    },
    [present],
  );
}

/** The notice dialog: "Aviso", the message (line breaks kept) and "Ok". */
export function useAviso(): (mensagem: string, erro?: boolean) => Promise<void> {
  const dialogo = useDialogo();
  return useCallback(
    async (mensagem: string, erro = false) => {
      await dialogo({ titulo: 'Aviso', erro, mensagem, botoes: ['Ok'] });
    },
    [dialogo],
  );
}

/** Shows the notice a flow (backup, restore, export) ended in; nothing when it ended in none. */
export function useExibeAviso(): (resultado: Aviso | undefined) => Promise<void> {
  const aviso = useAviso();
  return useCallback(
    async (resultado: Aviso | undefined) => {
      if (resultado) await aviso(resultado.mensagem, resultado.erro);
    },
    [aviso],
  );
}

/**
 * The delete confirmation, titled per screen in red, with what else the user should know on a
 * line of its own; resolves true only on "Confirmar".
 */
export function useConfirmaExclusao(): (titulo: string, detalhe?: string) => Promise<boolean> {
  const dialogo = useDialogo();
  return useCallback(
    async (titulo: string, detalhe?: string) =>
      (await dialogo({
        titulo,
        erro: true,
        mensagem: detalhe ? `Confirma a exclusão?\n${detalhe}` : 'Confirma a exclusão?',
        botoes: ['Cancelar', 'Confirmar'],
      })) === 'Confirmar',
    [dialogo],
  );
}
