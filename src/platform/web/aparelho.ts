// What the browser keeps for this device alone: settings, the icon badge, storage persistence.
import type { Persistencia, Preferencias } from '../dispositivo';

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

const pede = async (): Promise<boolean> =>
  (await navigator.storage?.persist?.().catch(() => false)) ?? false;

/** The ask of this start: its answer is what the browser decided, until asked again. */
let primeiro: Promise<boolean> | undefined;

/** Asks once per start, ahead of the first use of the register. */
export function pedePersistenciaUmaVez(): void {
  primeiro ??= pede();
}

export const persistencia: Persistencia = {
  async persistente() {
    await (primeiro ??= pede());
    return (await navigator.storage?.persisted?.().catch(() => false)) ?? false;
  },
  pede,
};
