// Draws the app's pictures (bird motif in the theme colour) with Chromium and writes them to
// public/assets/img. Run with `npm run pictures`; the outputs are committed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../support/chromium';

const teal = '#4CB8B7';
const dark = '#26323B';

/**
 * Returns bare shapes without an `<svg>` root, drawn for a 100 × 100 square, so each picture can
 * place them in its own `<g transform>`. Later shapes paint over earlier ones, which is why the
 * eye and the wing follow the head and the body. The bird spans x from 6 to 95; under
 * `translate(15 13) scale(0.7)` that becomes 19.2 to 81.5, leaving nearly equal side margins.
 */
function bird(fill: string, accent: string): string {
  return `
    <ellipse cx="50" cy="60" rx="27" ry="22" fill="${fill}"/>
    <circle cx="68" cy="38" r="15" fill="${fill}"/>
    <path d="M80 36 L95 41 L80 45 Z" fill="#F5A623"/>
    <circle cx="71" cy="35" r="3" fill="${accent}"/>
    <path d="M30 55 Q48 48 62 62 Q44 74 30 55 Z" fill="${accent}" opacity="0.35"/>
    <path d="M25 62 L6 52 L10 70 Z" fill="${fill}"/>
    <path d="M44 80 L42 92 M56 80 L58 92" stroke="${accent}" stroke-width="3" stroke-linecap="round"/>`;
}

const pictures: {
  file: string;
  w: number;
  h: number;
  /**
   * JPEG holds no transparency, so a 'jpeg' picture needs a background that fills its whole
   * square, as foto.jpg has.
   */
  type: 'png' | 'jpeg';
  /**
   * The drawing's own units, 0 0 100 100 when absent, while `w` and `h` are output pixels. Keep
   * both in the same proportion or the SVG is centred with empty bands: 300 × 100 units on 360 ×
   * 120 pixels gives 1.2 pixels per unit.
   */
  viewBox?: string;
  svg: string;
}[] = [
  {
    file: 'icon_p.png',
    w: 192,
    h: 192,
    type: 'png',
    svg: `<rect width="100" height="100" rx="22" fill="#fff"/><g transform="translate(4 2) scale(0.92)">${bird(teal, dark)}</g>`,
  },
  {
    file: 'pwa-512.png',
    w: 512,
    h: 512,
    type: 'png',
    svg: `<rect width="100" height="100" fill="${teal}"/><g transform="translate(15 13) scale(0.7)">${bird('#fff', dark)}</g>`,
  },
  {
    file: 'pwa-192.png',
    w: 192,
    h: 192,
    type: 'png',
    svg: `<rect width="100" height="100" fill="${teal}"/><g transform="translate(15 13) scale(0.7)">${bird('#fff', dark)}</g>`,
  },
  {
    file: 'foto.jpg',
    w: 300,
    h: 300,
    type: 'jpeg',
    svg: `<rect width="100" height="100" fill="#E8F6F6"/><g transform="translate(12 10) scale(0.76)">${bird('#B5DDDD', '#7FA9A9')}</g>`,
  },
  {
    file: 'fotoclique.png',
    w: 300,
    h: 300,
    type: 'png',
    svg: `<rect width="100" height="100" fill="#E8F6F6"/>
      <g transform="translate(12 6) scale(0.6)">${bird('#B5DDDD', '#7FA9A9')}</g>
      <rect x="30" y="66" width="40" height="24" rx="4" fill="${teal}"/>
      <circle cx="50" cy="78" r="7" fill="#fff"/><circle cx="50" cy="78" r="4" fill="${teal}"/>
      <rect x="40" y="62" width="12" height="6" rx="2" fill="${teal}"/>`,
  },
  {
    file: 'logoRel.png',
    w: 360,
    h: 120,
    type: 'png',
    viewBox: '0 0 300 100',
    svg: `${bird(teal, dark)}
      <text x="104" y="66" font-family="Helvetica, Arial, sans-serif" font-size="44" font-weight="bold"
        fill="${teal}">Plumora</text>`,
  },
  {
    // The web build's house banner (the standard 320 × 50), for the ad-free edition.
    file: 'banner_pro.png',
    w: 320,
    h: 50,
    type: 'png',
    viewBox: '0 0 320 50',
    svg: `<rect width="320" height="50" fill="${teal}"/>
      <g transform="translate(6 2) scale(0.46)">${bird('#fff', dark)}</g>
      <text x="58" y="22" font-family="Helvetica, Arial, sans-serif" font-size="16" font-weight="bold"
        fill="#fff">Plumora sem propaganda</text>
      <text x="58" y="40" font-family="Helvetica, Arial, sans-serif" font-size="12"
        fill="${dark}">Toque e conheça a versão sem anúncios</text>`,
  },
];

const browser = await chromium.launch({ executablePath: chromiumPath() });
/**
 * At scale factor 1 a CSS pixel is one image pixel, so a 512 wide viewport gives a 512 wide file.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const p of pictures) {
  // The screenshot covers just the viewport, so its size is the file's size; the body's zero
  // margin keeps the drawing from being shifted and cut off.
  await page.setViewportSize({ width: p.w, height: p.h });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">
      <svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}" viewBox="${p.viewBox ?? '0 0 100 100'}">${p.svg}</svg></body></html>`,
  );
  // Omitting the background keeps uncovered areas of a PNG transparent, such as icon_p.png's
  // rounded corners. `quality` is added for JPEG alone because Playwright rejects it for PNG.
  const bytes = await page.screenshot({
    type: p.type,
    omitBackground: p.type === 'png',
    ...(p.type === 'jpeg' ? { quality: 90 } : {}),
  });
  // The path is relative to the working directory, so the script must start from the project root;
  // an existing picture is overwritten.
  writeFileSync(join('public/assets/img', p.file), bytes);
  console.log('wrote', p.file);
}
await browser.close();
