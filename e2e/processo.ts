// A browser of its own process group, on a profile on disk, killed as a system kills it (SIGKILL)
// and started again on the same profile.
import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../support/chromium';
import type { TestWindow } from '../src/testing/hooks';

export interface Running {
  child: ChildProcess;
  browser: Browser;
  page: Page;
}

/** Chromium of its own process group on `profile`, driven over its debugging port. */
export async function launch(profile: string, url: string): Promise<Running> {
  const child = spawn(
    chromiumPath(),
    [
      ...chromiumArgs,
      // Playwright adds this itself for the browsers it launches as root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--headless=new',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stderr.on('data', (part: Buffer) => {
      output += part.toString();
      const m = /DevTools listening on (ws:\S+)/.exec(output);
      if (m) resolve(m[1]);
    });
    child.on('exit', () => reject(new Error(`Chromium ended: ${output}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  await page.waitForFunction(() => 'db' in ((window as unknown as TestWindow).__plumora ?? {}));
  return { child, browser, page };
}

export function kill({ child }: Running): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    process.kill(-child.pid!, 'SIGKILL');
  });
}
