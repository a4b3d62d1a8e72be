// What the screenshot and layout browser tests share: waiting for a screen's pictures, the layout faults any
// screen can be checked for, and shooting a screen into screenshots/<area>/.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { picturesSettled } from '../scripts/browserKit';
import { AssertionError } from './harness';

const FOLDER = 'screenshots';

export { picturesSettled };

/** What reaches past the window's right edge, or has been scrolled sideways: empty on a sound screen. */
export function sidewaysFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const faults: string[] = [];
    if (document.scrollingElement && document.scrollingElement.scrollLeft !== 0) faults.push('the page is scrolled sideways');
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('#root *'))) {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Only what lies in the window's height counts: the pager keeps its other pages beside the shown one.
      if (box.bottom <= 0 || box.top >= window.innerHeight) continue;
      if (el.scrollLeft !== 0 && style.overflowX !== 'auto' && style.overflowX !== 'scroll')
        faults.push(`${el.dataset.testid ?? el.tagName} scrolled sideways by ${el.scrollLeft}`);
      if (box.left >= width || box.right <= 0) continue;
      if (box.right > width + 0.5 && !hiddenByClip(el))
        faults.push(`${el.dataset.testid ?? el.tagName} reaches ${Math.round(box.right)} of ${width}`);
    }
    return faults.slice(0, 5);

    /** An element whose overflow a clipping ancestor inside the window cuts off. */
    function hiddenByClip(el: HTMLElement): boolean {
      for (let p = el.parentElement; p && p.id !== 'root'; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflowX !== 'visible' && p.getBoundingClientRect().right <= width + 0.5) return true;
      }
      return false;
    }
  });
}

/** The density a phone's screen draws at, and so the screenshots: two device pixels to a point. */
export const SHOT_SCALE = 2;

/**
 * Shoots the screen shown into screenshots/<area>/<name>.png once its pictures have loaded, and checks its layout
 * and that the picture is drawn as dense as a phone's screen draws it.
 */
export async function shoot(page: Page, area: string, name: string): Promise<void> {
  await picturesSettled(page);
  const faults = await sidewaysFaults(page);
  const dir = join(FOLDER, area);
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  const window = await page.evaluate(() => [innerWidth, innerHeight]);
  // A PNG's size stands in its header: width and height from byte 16.
  const header = readFileSync(file);
  const size = [header.readUInt32BE(16), header.readUInt32BE(20)];
  if (size.join() !== window.map((n) => n * SHOT_SCALE).join())
    faults.push(`drawn ${size.join('×')} for a window of ${window.join('×')}, not at ${SHOT_SCALE}×`);
  if (faults.length) throw new AssertionError(`${area}/${name}: ${faults.join('; ')}`);
}

