import type { Assets } from '../types';

/** Files served beside the app; works in the page and in its workers. */
export class PackagedAssets implements Assets {
  async read(path: string): Promise<Uint8Array> {
    const base = new URL(import.meta.env.BASE_URL, self.location.origin);
    const response = await fetch(new URL(path, base));
    // A static server answers an unknown path with the app's page; that is no asset either.
    const html = response.headers.get('content-type')?.startsWith('text/html') ?? false;
    if (!response.ok || (html && !path.endsWith('.html'))) {
      throw new Error(`Asset not found: ${path}`);
    }
    return new Uint8Array(await response.arrayBuffer());
  }
}
