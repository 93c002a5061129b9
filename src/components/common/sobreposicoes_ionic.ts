import {
  alertController,
  popoverController,
  toastController,
  type AlertOptions,
  type PopoverOptions,
  type ToastOptions,
} from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

defineAlert();
definePopover();
defineToast();

export const criaAlerta = (opcoes: AlertOptions) => alertController.create(opcoes);
export const criaPopover = (opcoes: PopoverOptions) => popoverController.create(opcoes);
export const criaToast = (opcoes: ToastOptions) => toastController.create(opcoes);
