import { readFile } from 'node:fs/promises';
import type { Assets } from '../types';

const PUBLIC = new URL('../../../public/', import.meta.url);

/** The app's packaged files, read from `public/`. */
export class PublicAssets implements Assets {
  async read(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(new URL(path, PUBLIC)));
  }
}
