// Draws the app's own pictures from HTML in headless chromium and writes them as PNG files.
// Usage: node scripts/draw-pictures.mjs pictures.json   (an array of {file, width, height, html, transparent?, scale?})
// `width` and `height` are the picture's size on the screen; `scale` (1 by default) draws it that many times
// denser, so that an icon stays sharp on a phone's 2× and 3× screens.
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const list = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
const pages = new Map();
async function pageAt(scale) {
  if (!pages.has(scale)) pages.set(scale, await (await browser.newContext({ deviceScaleFactor: scale })).newPage());
  return pages.get(scale);
}
for (const { file, width, height, html, transparent, scale = 1 } of list) {
  const page = await pageAt(scale);
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><head><style>html,body{margin:0;width:${width}px;height:${height}px;overflow:hidden;` +
      `font-family:'Noto Sans CJK SC','Noto Serif CJK SC',sans-serif}</style></head><body>${html}</body></html>`,
  );
  await page.screenshot({ path: file, omitBackground: Boolean(transparent) });
  console.log('drew', file);
}
await browser.close();
