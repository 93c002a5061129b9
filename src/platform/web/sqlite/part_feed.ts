/**
 * The parts of an image being staged, handed from the page's requests to the pool's chunked
 * import one at a time. The import asking for the next part means it has written the last.
 */
export class PartFeed {
  private taker?: { resolve: (part: Uint8Array | undefined) => void; reject: (e: Error) => void };
  private given?: { part: Uint8Array | undefined | Error; written: () => void };

  /** For the import: the next part, undefined at the end. */
  next(): Promise<Uint8Array | undefined> {
    this.given?.written();
    this.given = undefined;
    return new Promise((resolve, reject) => {
      this.taker = { resolve, reject };
      this.hand();
    });
  }

  /** Resolves once the import has written the part, or has ended. */
  give(part: Uint8Array | undefined | Error): Promise<void> {
    return new Promise((written) => {
      this.given = { part, written };
      this.hand();
    });
  }

  private hand(): void {
    if (!this.taker || !this.given) return;
    const { part } = this.given;
    const { resolve, reject } = this.taker;
    this.taker = undefined;
    if (part instanceof Error) reject(part);
    else resolve(part);
  }
}
