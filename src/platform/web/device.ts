// What the browser keeps for this device alone: settings, the icon badge, storage persistence.
import type { Persistence, Preferences } from '../device';

const PREFIX = 'plumora:';

export const localPreferences: Preferences = {
  read(key) {
    try {
      return localStorage.getItem(PREFIX + key) ?? undefined;
    } catch {
      return undefined;
    }
  },
  write(key, value) {
    try {
      localStorage.setItem(PREFIX + key, value);
    } catch {
      // Storage full or refused: the setting lasts until the page goes.
    }
  },
};

/** The Badging API, where the browser has it; a refusal is of no consequence. */
export function badge(count: number): void {
  if (!('setAppBadge' in navigator)) return;
  const done = count > 0 ? navigator.setAppBadge(count) : navigator.clearAppBadge();
  done.catch(() => undefined);
}

const ask = async (): Promise<boolean> =>
  (await navigator.storage?.persist?.().catch(() => false)) ?? false;

/** The ask of this start: its answer is what the browser decided, until asked again. */
let first: Promise<boolean> | undefined;

/** Asks once per start, ahead of the first use of the register. */
export function requestPersistenceOnce(): void {
  first ??= ask();
}

export const persistence: Persistence = {
  async persisted() {
    await (first ??= ask());
    return (await navigator.storage?.persisted?.().catch(() => false)) ?? false;
  },
  request: ask,
};
