// Draws the app's own pictures from HTML in headless chromium and writes them as PNG files.
// Usage: node scripts/draw-pictures.mjs pictures.json   (an array of {file, width, height, html})
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const list = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const profile = mkdtempSync(join(tmpdir(), 'draw-'));
const context = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath(),
  args: CHROMIUM_ARGS,
  headless: true,
});
const page = await context.newPage();
for (const { file, width, height, html, transparent } of list) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><head><style>html,body{margin:0;width:${width}px;height:${height}px;overflow:hidden;` +
      `font-family:'Noto Sans CJK SC','Noto Serif CJK SC',sans-serif}</style></head><body>${html}</body></html>`,
  );
  await page.screenshot({ path: file, omitBackground: Boolean(transparent) });
  console.log('drew', file);
}
await context.close();
rmSync(profile, { recursive: true, force: true });
