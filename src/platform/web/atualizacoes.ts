import { registerSW } from 'virtual:pwa-register';
import type { Atualizacoes } from '../types';

/**
 * The app's service worker. A new version waits until the user asks for it: taking over at once
 * would reload the page under an open form. The app looks for one whenever it comes back to
 * the foreground.
 */
export class AtualizacoesDoServiceWorker implements Atualizacoes {
  private pronta = false;
  private readonly listeners = new Set<() => void>();
  private readonly atualiza = registerSW({
    immediate: true,
    onNeedRefresh: () => {
      this.pronta = true;
      for (const listener of this.listeners) listener();
    },
    onRegisteredSW: (_url, registration) => {
      if (!registration) return;
      const procura = () => {
        if (document.visibilityState === 'visible') registration.update().catch(() => {});
      };
      window.addEventListener('focus', procura);
      document.addEventListener('visibilitychange', procura);
    },
  });

  disponivel(): boolean {
    return this.pronta;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  aplica(): void {
    // The new version starts as soon as it controls the page, also on the very first visit,
    // when the register's own reload would not happen.
    navigator.serviceWorker?.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
    void this.atualiza(true);
  }
}
