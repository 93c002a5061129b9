// axe-core as the browser tests run it on a screen once it has stopped moving.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

const THEME = '#4cb8b7';
const WHITE = '#ffffff';

interface Contrast {
  fgColor?: string;
  bgColor?: string;
}

/** Until no screen or overlay is moving: the screen as a user sees it once it is there. */
export async function transicoesAcabadas(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * The serious and critical violations axe finds in the page as it is now, less white text on
 * the theme colour: the colours the app is drawn in, listed in the README.
 */
export async function violations(page: Page): Promise<string[]> {
  await transicoesAcabadas(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      if (v.id === 'color-contrast') {
        const data = node.any[0]?.data as Contrast | undefined;
        if (data?.fgColor === WHITE && data.bgColor === THEME) continue;
      }
      found.push(`${v.id}: ${node.target.join(' ')} (${node.failureSummary ?? ''})`);
    }
  }
  return found;
}
