// Leaving a screen that holds unsaved changes (a form with a draft): whatever Back it is — the
// app's arrow, the browser's, the system's — the user is asked first, and nothing is lost until
// they say so. The browser's steps come in after the fact; the caller undoes them (see
// `voltar_do_navegador.ts`) and this asks, then takes the step again.

/** What a screen with unsaved changes tells the navigator. */
export interface GuardaDeSaida {
  /** Whether leaving now would lose what was typed. */
  alterado(): boolean;
  /** Asks the user whether to leave all the same: true to leave. */
  confirma(): Promise<boolean>;
}

/** What the guards need of the navigator. */
export interface PilhaDeTelas {
  /** The screens a step to the history entry `navId` closes; every one when it is not ours. */
  idsDeixados(navId: string): string[];
  /** Closes the screen of `navId` when it is the current one. */
  popScreen(navId: string): void;
  /** Moves through the history as the browser's Back and Forward do. */
  go(delta: number): void;
}

export class Saidas {
  private readonly guardas = new Map<string, GuardaDeSaida>();
  private perguntando = false;
  /** The entry of a step the user agreed to: it goes through unasked, once. */
  private liberada: string | undefined;
  /** The entry of the step held back, until it is asked about. */
  private retida: string | undefined;

  constructor(private readonly pilha: PilhaDeTelas) {}

  /** Guards the screen of `navId` until the returned release is called (the screen went). */
  protege(navId: string, guarda: GuardaDeSaida): () => void {
    this.guardas.set(navId, guarda);
    return () => {
      if (this.guardas.get(navId) === guarda) this.guardas.delete(navId);
    };
  }

  /**
   * Whether a step the browser took by itself to the history entry `navId` must be undone: it
   * closes a screen whose changes would be lost. A step agreed to passes.
   */
  segura(navId: string): boolean {
    if (this.liberada === navId) {
      this.liberada = undefined;
      return false;
    }
    if (!this.alterada(this.pilha.idsDeixados(navId))) return false;
    this.retida = navId;
    return true;
  }

  /**
   * Once a held step has been undone: asks, and on "yes" takes the step (`delta` entries through
   * the history) again. A step held while the question is open asks nothing more.
   */
  async pergunta(delta: number): Promise<void> {
    const destino = this.retida;
    this.retida = undefined;
    if (destino === undefined) return;
    const guarda = this.alterada(this.pilha.idsDeixados(destino));
    if (guarda && !(await this.confirma(guarda))) return;
    this.liberada = destino;
    this.pilha.go(delta);
  }

  /** The app's back arrow on the screen of `navId`: closes it, asking first where it must. */
  async volta(navId: string): Promise<void> {
    const guarda = this.alterada([navId]);
    if (guarda && !(await this.confirma(guarda))) return;
    this.pilha.popScreen(navId);
  }

  /** The guard of the topmost of `navIds` that has changes. */
  private alterada(navIds: readonly string[]): GuardaDeSaida | undefined {
    return navIds
      .map((id) => this.guardas.get(id))
      .reverse()
      .find((g) => g?.alterado());
  }

  /** One question at a time: a Back pressed while it is open is not asked again. */
  private async confirma(guarda: GuardaDeSaida): Promise<boolean> {
    if (this.perguntando) return false;
    this.perguntando = true;
    try {
      return await guarda.confirma();
    } finally {
      this.perguntando = false;
    }
  }
}
