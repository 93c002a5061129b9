// What the browser keeps for this device alone: settings, the icon badge, storage persistence.
import type { Persistencia, Preferencias } from '../types';

const PREFIXO = 'plumora:';

export const preferenciasLocais: Preferencias = {
  le(chave) {
    try {
      return localStorage.getItem(PREFIXO + chave) ?? undefined;
    } catch {
      return undefined;
    }
  },
  grava(chave, valor) {
    try {
      localStorage.setItem(PREFIXO + chave, valor);
    } catch {
      // Storage full or refused: the setting lasts until the page goes.
    }
  },
};

/** The Badging API, where the browser has it; a refusal is of no consequence. */
export function emblema(numero: number): void {
  if (!('setAppBadge' in navigator)) return;
  const feito = numero > 0 ? navigator.setAppBadge(numero) : navigator.clearAppBadge();
  feito.catch(() => undefined);
}

export const persistencia: Persistencia = {
  persistente: async () => (await navigator.storage?.persisted?.()) ?? false,
  pede: async () => (await navigator.storage?.persist?.()) ?? false,
};
