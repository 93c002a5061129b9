// Ionic's overlays, defined here and loaded by `sobreposicoes` with the first one shown.
import {
  actionSheetController,
  alertController,
  popoverController,
  toastController,
  type ActionSheetOptions,
  type AlertOptions,
  type PopoverOptions,
  type ToastOptions,
} from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

// Registration runs as the module is evaluated, so it is done before a caller can reach the
// functions below. The controllers create their elements by tag name and need these four tags
// defined.
defineActionSheet();
defineAlert();
definePopover();
defineToast();

/**
 * Resolves with the element created but not yet presented: `mostraActionSheet` then calls
 * `present()`, as the toast and alert callers do.
 */
export const criaActionSheet = (opcoes: ActionSheetOptions) => actionSheetController.create(opcoes);
export const criaAlerta = (opcoes: AlertOptions) => alertController.create(opcoes);
export const criaPopover = (opcoes: PopoverOptions) => popoverController.create(opcoes);
export const criaToast = (opcoes: ToastOptions) => toastController.create(opcoes);
