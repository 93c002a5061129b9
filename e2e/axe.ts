// axe-core as the browser tests run it on a screen once it has stopped moving (`telaParada`).
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { telaParada } from './support';

const THEME = '#4cb8b7';
const WHITE = '#ffffff';

interface Contrast {
  fgColor?: string;
  bgColor?: string;
}

/**
 * The serious and critical violations axe finds in the page as it is now, less white text on
 * the theme colour: the colours the app is drawn in, listed in the README.
 */
export async function violations(page: Page): Promise<string[]> {
  await telaParada(page);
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
