// A static server of a build, for the tests that switch the build being served: as a host does
// when a new version of the app is published.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

const TIPOS: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain',
};

export interface Servidor {
  url: string;
  /** From now on, the build in `dir` is served. */
  serve(dir: string): void;
  close(): Promise<void>;
}

/** Serves `dir` on `port`; an unknown path gets the app's page, as the app's host does. */
export async function servidor(dir: string, port: number): Promise<Servidor> {
  let raiz = dir;
  const server: Server = createServer((req, res) => {
    const caminho = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    const arquivo = join(raiz, caminho.endsWith('/') ? 'index.html' : caminho);
    readFile(arquivo)
      .catch(() => readFile(join(raiz, 'index.html')))
      .then((bytes) => {
        const tipo = TIPOS[extname(arquivo)] ?? TIPOS['.html'];
        res.writeHead(200, { 'content-type': tipo, 'cache-control': 'no-cache' });
        res.end(bytes);
      })
      .catch(() => {
        res.writeHead(404);
        res.end();
      });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    serve: (outro) => (raiz = outro),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
