/*
 * Stores named files in one folder of the origin private file system. Each file operation awaits
 * the shared folder handle, then looks the name up in it.
 */
import type { Documents } from '../types';

const DIR = 'documents';

/** Plain files in a folder of the origin private file system. */
export class OpfsDocuments implements Documents {
  private dir: Promise<FileSystemDirectoryHandle> | undefined;

  /** The directory itself, for code that writes into it from a worker. */
  folder(): Promise<FileSystemDirectoryHandle> {
    // Keeps the promise rather than the handle, so overlapping first calls share one lookup.
    this.dir ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(DIR, { create: true }));
    return this.dir;
  }

  async path(): Promise<string> {
    return `/${DIR}`;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const handle = await (await this.folder()).getFileHandle(name, { create: true });
    // The bytes go to a temporary copy that takes the file's place only at close(), so a failed
    // write keeps the old content.
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (e) {
      await writable.abort();
      throw e;
    }
  }

  async read(name: string): Promise<Uint8Array> {
    const file = await (await (await this.folder()).getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async exists(name: string): Promise<boolean> {
    try {
      await (await this.folder()).getFileHandle(name);
      return true;
    } catch (e) {
      // Only a missing entry means false; other failures reach the caller.
      if (e instanceof DOMException && e.name === 'NotFoundError') return false;
      throw e;
    }
  }

  async delete(name: string): Promise<void> {
    try {
      await (await this.folder()).removeEntry(name);
    } catch (e) {
      if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
    }
  }

  async file(name: string): Promise<Blob> {
    // Unlike `read`, this loads no content: the File reads from storage on use.
    return (await (await this.folder()).getFileHandle(name)).getFile();
  }
}
