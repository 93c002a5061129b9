import type {
  ActionSheetOptions,
  AlertOptions,
  PopoverOptions,
  ToastOptions,
} from '@ionic/core/components';
import { useCallback, useRef } from 'react';

// Ionic's dialogs, action sheets, toasts and popups load with the first one asked for: the home
// screen shows none as it starts.
const ionic = () => import('./sobreposicoes_ionic');

export async function criaPopover(opcoes: PopoverOptions): Promise<HTMLIonPopoverElement> {
  return (await ionic()).criaPopover(opcoes);
}

/** An action sheet, shown; it goes with a tap on one of its buttons or outside them. */
export async function mostraActionSheet(opcoes: ActionSheetOptions): Promise<void> {
  const folha = await (await ionic()).criaActionSheet(opcoes);
  await folha.present();
}

/** A toast, shown; it goes by its `duration`, its buttons or its `dismiss`. */
export async function mostraToast(opcoes: ToastOptions): Promise<HTMLIonToastElement> {
  const toast = await (await ionic()).criaToast(opcoes);
  await toast.present();
  return toast;
}

export interface OpcoesAlerta extends AlertOptions {
  /** Once it has gone, whichever way it was closed. */
  onDidDismiss?: () => void;
}

/**
 * A screen's dialog: `abre` shows one (resolved once it is shown), `fecha` closes the latest
 * one shown and still open, `mensagem` changes that one's message (a long task's progress).
 */
export function useAlerta(): [
  abre: (opcoes: OpcoesAlerta) => Promise<void>,
  fecha: () => Promise<void>,
  mensagem: (texto: string) => void,
] {
  const atual = useRef<HTMLIonAlertElement>(undefined);
  const abre = useCallback(async ({ onDidDismiss, ...opcoes }: OpcoesAlerta) => {
    const alerta = await (await ionic()).criaAlerta(opcoes);
    atual.current = alerta;
    void alerta.onDidDismiss().then(() => {
      if (atual.current === alerta) atual.current = undefined;
      onDidDismiss?.();
    });
    await alerta.present();
  }, []);
  const fecha = useCallback(async () => {
    await atual.current?.dismiss();
  }, []);
  const mensagem = useCallback((texto: string) => {
    if (atual.current) atual.current.message = texto;
  }, []);
  return [abre, fecha, mensagem];
}
