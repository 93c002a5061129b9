/** A failed load goes to the debug log only; the screen stays as it was. */
export function logaErroCarga(e: unknown): void {
  console.debug('erro XPTO: ' + String(e));
}

/** A failure that nobody waits for (`oQue`: what was being done) goes to the debug log only. */
export function logaFalha(oQue: string, e: unknown): void {
  console.debug(`falha ao ${oQue}: ${String(e)}`);
}
