// What the browser tests and the scripts that draw pictures from the app's screens both use to drive the app in
// Chromium: waiting for a condition, waiting for a screen's pictures, and a chat message as a phone sends it.
import type { Page } from 'playwright-core';
import { DEMO_PEOPLE } from '../server/demo/people';

/** A check that did not hold. */
export class AssertionError extends Error {}

/** Polls until the check passes or the time is up. */
export async function eventually(check: () => unknown | Promise<unknown>, what: string, ms = 10_000): Promise<void> {
  const until = Date.now() + ms;
  let last: unknown;
  for (;;) {
    try {
      if (await check()) return;
    } catch (e) {
      last = e;
    }
    if (Date.now() > until) throw new AssertionError(`timed out: ${what}${last ? ` (${String(last)})` : ''}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Waits until every picture in the page has loaded (or failed) and no screen is half faded in or out. */
export async function picturesSettled(page: Page): Promise<void> {
  await eventually(
    () =>
      page.evaluate(() => {
        if (!Array.from(document.images).every((img) => img.complete)) return false;
        return Array.from(document.querySelectorAll<HTMLElement>('#root *')).every((el) => {
          const opacity = Number(getComputedStyle(el).opacity);
          return opacity === 0 || opacity === 1 || el.getBoundingClientRect().width < 200;
        });
      }),
    'pictures loaded and screens still',
    8000,
  );
}

const { LIN, ZHOU } = DEMO_PEOPLE;

/** A one-to-one text message from Zhou to Lin, dated now; `fields` change any field. */
export function chatMessage(fields: Record<string, unknown> = {}) {
  const now = new Date();
  return {
    id: String(Date.now()),
    userid: ZHOU.id,
    dstid: LIN.id,
    cmd: 10,
    media: 1,
    content: '晚上一起打球？',
    userhead: '/demo/heads/zhou.png',
    dishead: '/demo/heads/lin.png',
    dstobjaccount: ZHOU.account,
    zijiaccount: LIN.account,
    direct: 1,
    xiaoxitype: '',
    nowyear: String(now.getFullYear()).slice(-2),
    nowmonth: now.getMonth() + 1,
    nowday: now.getDate(),
    nowtime: `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`,
    ...fields,
  };
}
