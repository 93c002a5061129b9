/*
 * Keeps documents in a map by name, copying bytes on the way in and out so that an array held by a
 * caller cannot change a stored document.
 */
import type { Documents } from '../types';

/** An in-memory documents directory, fresh for every test file. */
export class MemoryDocuments implements Documents {
  private readonly files = new Map<string, Uint8Array>();

  async path(): Promise<string> {
    return '/documents';
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }

  async read(name: string): Promise<Uint8Array> {
    const bytes = this.files.get(name);
    if (!bytes) throw new Error(`File not found: ${name}`);
    return bytes.slice();
  }

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async delete(name: string): Promise<void> {
    // Deleting an unknown name succeeds, whereas `read` and `file` reject it.
    this.files.delete(name);
  }

  async file(name: string): Promise<Blob> {
    return new Blob([(await this.read(name)) as Uint8Array<ArrayBuffer>]);
  }
}
