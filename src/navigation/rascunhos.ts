// Drafts of the forms: what was typed in a form that has not been saved, kept in the tab's
// session storage under the history entry the form was opened by. A reload (by the user, the
// system or an update) keeps both the entry and its draft, so the form comes back as it was;
// saving or leaving the form drops its draft.

const PREFIXO = 'plumora-rascunho:';

/** What the tab's storage needs to offer. */
export type Armazenamento = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface Rascunho<E> {
  /** The route the form was opened on. */
  rota: string;
  /** What the form was opened with (the record it edits), as plain data. */
  arg: unknown;
  /** The form as it was opened, to tell whether anything has changed since. */
  base: E;
  /** The form as last typed. */
  estado: E;
}

export class Rascunhos {
  constructor(private readonly armazenamento: () => Armazenamento | undefined) {}

  le<E>(navId: string): Rascunho<E> | undefined {
    try {
      const texto = this.armazenamento()?.getItem(PREFIXO + navId);
      return texto ? (JSON.parse(texto) as Rascunho<E>) : undefined;
    } catch {
      return undefined;
    }
  }

  /** Fails quietly: a draft that cannot be kept is no reason to stop typing. */
  guarda<E>(navId: string, rascunho: Rascunho<E>): void {
    try {
      this.armazenamento()?.setItem(PREFIXO + navId, JSON.stringify(rascunho));
    } catch {
      // Storage full or refused: the form still works, it is only not kept.
    }
  }

  apaga(navId: string): void {
    try {
      this.armazenamento()?.removeItem(PREFIXO + navId);
    } catch {
      // Nothing kept, nothing to drop.
    }
  }

  /** The argument of the form of `navId` on `rota`, when a draft of it is kept. */
  argDe(navId: string, rota: string): unknown {
    const rascunho = this.le(navId);
    return rascunho?.rota === rota ? rascunho.arg : undefined;
  }
}

/** The drafts of this tab. */
export const rascunhosDaAba = new Rascunhos(() => {
  try {
    return sessionStorage;
  } catch {
    return undefined;
  }
});
