/** A failed load goes to the debug log only; the screen stays as it was. */
export function logaErroCarga(e: unknown): void {
  console.debug('erro XPTO: ' + String(e));
}
