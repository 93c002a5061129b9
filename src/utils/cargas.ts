/**
 * Numbers a screen's loads as they start. A result is shown only when no load started after it
 * has been shown already, so a slow earlier load can never overwrite a newer result.
 */
export class Cargas {
  private started = 0;
  private shown = 0;

  inicia(): number {
    this.started += 1;
    return this.started;
  }

  /** Whether the result of load `n` may be shown; once it is, no older result may. */
  aceita(n: number): boolean {
    if (n <= this.shown) return false;
    this.shown = n;
    return true;
  }
}
