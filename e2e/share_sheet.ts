// The share sheet as browser tests have it: a browser that shares files, keeping what each
// share handed over; one whose share fails; or a browser without any share sheet.
import type { Page } from '@playwright/test';

interface SharedFile {
  name: string;
  type: string;
  bytes: number[];
}

type ShareWindow = Window & { __shares: SharedFile[][] };

/** A share sheet for files; each share's files are kept for the test, in order. */
export async function stubShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as ShareWindow;
    w.__shares = [];
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data: ShareData) => (data.files?.length ?? 0) > 0,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async ({ files = [] }: ShareData) => {
        const shared = [];
        for (const file of files) {
          const bytes = Array.from(new Uint8Array(await file.arrayBuffer()));
          shared.push({ name: file.name, type: file.type, bytes });
        }
        w.__shares.push(shared);
      },
    });
  });
}

/** A share sheet that takes files but fails to share them, as one without room does. */
export async function failingShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: () => Promise.reject(new DOMException('no room', 'DataError')),
    });
  });
}

/**
 * A share sheet for files that refuses the share as not the user's own, as browsers do once an
 * export has outlasted the tap that started it.
 */
export async function lateShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: () => Promise.reject(new DOMException('no activation', 'NotAllowedError')),
    });
  });
}

/** No share sheet at all: files are downloaded instead. */
export async function withoutShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
  });
}

/** What each share so far handed over, its files' bytes as they were shared. */
export async function shares(page: Page) {
  const all = await page.evaluate(() => (window as unknown as ShareWindow).__shares);
  return all.map((files) =>
    files.map(({ name, type, bytes }) => ({ name, type, bytes: Buffer.from(bytes) })),
  );
}
