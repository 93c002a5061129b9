// A build served by `vite preview`, for the benchmarks and the scripts that drive the app.
import { spawn, type ChildProcess } from 'node:child_process';

/** Serves a build: the production one, or with `mode` "e2e" the same build with the test hook. */
export async function servePreview(
  port: number,
  mode?: 'e2e',
): Promise<{ url: string; stop: () => Promise<void> }> {
  const child: ChildProcess = spawn(
    'npx',
    [
      'vite',
      'preview',
      ...(mode ? ['--mode', mode] : []),
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: 'ignore', detached: true },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  return {
    url,
    // Waits for the server to be gone, so that the port is free for the next one.
    stop: async () => {
      try {
        if (child.pid) process.kill(-child.pid);
      } catch (e) {
        // Gone already: there is nothing left to stop.
        if ((e as NodeJS.ErrnoException).code !== 'ESRCH') throw e;
      }
      await exited;
    },
  };
}
