// What stands at a screen's edges, measured at a phone's 375×667 and a small phone's 320×568: the chat's emoji
// panel whole above the window's foot, the owner form's note under its line, the post pictures clear of the
// card's edges, the shop's half theme tiles out to the window's edge, the review tabs' labels clear of their
// borders, and product pictures that carry no name of their own.
import type { Page } from 'playwright-core';
import { DEMO_PEOPLE } from '../server/demo/people';
import { openAs, openChat } from './chatHelpers';
import { stackIs } from './loginHelpers';
import { eventually, expectEqual, expectTrue, goPage, type TestContext, test } from './harness';
import { chatMessage } from './homeHelpers';
import { picturesSettled } from './screens';

const { LIN, CHEN, ZHOU, SHOP, BAKERY } = DEMO_PEOPLE;

/**
 * The const assertion keeps each entry a pair of numbers, which openIn's parameter type asks for.
 * A plain array literal would widen to number[].
 */
const WINDOWS = [
  [375, 667],
  [320, 568],
] as const;

type Box = { left: number; right: number; top: number; bottom: number };

/** Opens the app signed in as a person in a window of the given size. */
async function openIn(t: TestContext, [width, height]: readonly [number, number], who = LIN): Promise<Page> {
  // The size is set before the app opens, so the first layout is already made for this window.
  await t.page.setViewportSize({ width, height });
  return openAs(t, who);
}

/** The boxes of the elements with these test ids (the first shown of each), in the window's coordinates. */
function boxes(page: Page, ids: string[]): Promise<Box[]> {
  return page.evaluate(
    (all) =>
      all.map((id) => {
        // An element that isn't laid out has a box of width 0, so this skips copies of the same id
        // on covered screens that aren't drawn.
        const shown = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find((el) => el.getBoundingClientRect().width > 0);
        // Throwing keeps the result as long as the list of ids and in the same order, which the
        // callers rely on when they unpack it by position.
        if (!shown) throw new Error(`${id} is not shown`);
        const { left, right, top, bottom } = shown.getBoundingClientRect();
        return { left, right, top, bottom };
      }),
    ids,
  );
}

/**
 * Holds the screen to the window as a phone's screen is held: the stack's card grows with its screen in the
 * browser (its least height is the window's, its most none), so here it is given the window's height. On a window
 * already bounded this changes nothing.
 */
async function boundedWindow(page: Page, screen: string): Promise<void> {
  await page.getByTestId(screen).evaluate((el) => {
    // Walks up from the screen's parent and stops at the root element, which is left alone. Only
    // boxes whose least height is the full window are given a fixed height, so other wrappers keep
    // their own sizing.
    for (let box = el.parentElement; box && box.id !== 'root'; box = box.parentElement)
      if (getComputedStyle(box).minHeight === '100%') box.style.height = '100%';
  });
}

// Each pass registers the five tests below for one window. The size is part of every name, which
// keeps the names distinct.
for (const size of WINDOWS) {
  const at = `${size[0]}×${size[1]}`;

  test(`edges: at ${at} the emoji panel lies whole above the window's foot, the newest message above the bar`, async (t) => {
    const page = await openIn(t, size);
    // The messages are pushed over the socket, so it must be open before the first one is sent.
    await eventually(() => t.server.chat.openIds().includes(String(LIN.id)), 'the chat socket');
    // The numbering makes each text unique, from 第1条 to 第8条, so the search for the last one can
    // match a single message.
    const words = Array.from({ length: 8 }, (_, i) => `第${i + 1}条：明天上午小区停水两小时`);
    for (const [i, content] of words.entries())
      t.server.chat.send(String(LIN.id), JSON.stringify(chatMessage({ id: `edge-${i}`, userid: CHEN.id, content, dstobjaccount: CHEN.account })));
    await openChat(t, page, LIN, CHEN);
    const newest = page.getByTestId('ChatDetail').getByText(words.at(-1)!);
    await newest.waitFor();
    // The height is bounded before the panel opens. Otherwise the card could grow with the panel
    // and push it below the window instead of shortening the history.
    await boundedWindow(page, 'ChatDetail');
    await page.getByTestId('chat-emoji-button').click();
    await page.getByTestId('emoji-panel-dots').waitFor();
    const [third, del, dots, input, history] = await boxes(page, [
      'emoji-jinya',
      'emoji-delete',
      'emoji-panel-dots',
      'chat-input',
      'chat-history',
    ]);
    const foot = size[1];
    for (const [what, box] of [
      ['the third row', third!],
      ['the delete key', del!],
      ['the page dots', dots!],
    ] as const)
      expectTrue(box.top >= 0 && box.bottom <= foot + 0.5, `${what} ends at ${box.bottom} of ${foot}`);
    expectTrue(input!.bottom <= third!.top, 'the input bar stands above the panel');
    // A page taller than the window would mean that some content can be reached only by scrolling
    // the whole document.
    expectEqual(await page.evaluate(() => document.scrollingElement!.scrollHeight), foot, 'the page is the window');
    // The history is what grows shorter, and its newest message stays next to the input bar.
    await eventually(async () => {
      // The history's box was measured once with the panel open, while the message is measured
      // again on each try, because the list may still be scrolling to its end. A null box means
      // the message isn't drawn.
      const box = await newest.boundingBox();
      return box !== null && box.y >= history!.top && box.y + box.height <= history!.bottom + 0.5;
    }, 'the newest message shown in the shortened history');
  });

  test(`edges: at ${at} the owner form's note stands in small red letters under its line, inside the window`, async (t) => {
    const page = await openIn(t, size, ZHOU);
    await goPage(page, 'OwnerCertifictionPage2');
    await page.getByTestId('OwnerCertifictionPage2').waitFor();
    const [line, note] = await page.getByTestId('OwnerCertifictionPage2').evaluate((root) =>
      ['请上传租房合同/购房合同/房产证/门牌证', '(可任选其一)'].map((words) => {
        // Wrappers around the text have the same textContent, so only a div without child elements
        // is taken. That is the element whose own box and font size count.
        const el = Array.from(root.querySelectorAll('div')).find((d) => d.textContent === words && d.children.length === 0)!;
        const { left, right, top, bottom } = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return { left, right, top, bottom, color: style.color, size: Number.parseFloat(style.fontSize) };
      }),
    );
    expectTrue(note!.top >= line!.bottom - 0.5 && note!.left >= line!.left - 0.5, `the note under the line (${JSON.stringify([line, note])})`);
    expectTrue(line!.right <= size[0] && note!.right <= size[0], `line and note end inside the window (${line!.right}, ${note!.right})`);
    expectEqual(note!.color, 'rgb(255, 0, 0)', "the note's colour");
    expectTrue(note!.size < line!.size, 'the note in smaller letters than its line');
  });

  test(`edges: at ${at} three post pictures stand as far from the card's right edge as from its left`, async (t) => {
    const page = await openIn(t, size);
    await page.getByTestId('tab-DynamicPage1').click();
    // Starting from a third picture guarantees a post that has at least three, whichever post that
    // is.
    const third = page.locator('[data-testid^="post-"][data-testid$="-picture-3"]').filter({ visible: true }).first();
    await third.waitFor();
    // Cutting the ending turns post-7-picture-3 into post-7, so the card and both outer pictures
    // belong to the same post.
    const id = (await third.getAttribute('data-testid'))!.replace(/-picture-3$/, '');
    const [card, first, last] = await boxes(page, [id, `${id}-picture-1`, `${id}-picture-3`]);
    // For a card from 10 to 365 with pictures from 22 to 353, this gives 12 and 12. A third
    // picture that runs past the card would make the right margin negative.
    const [left, right] = [first!.left - card!.left, card!.right - last!.right];
    expectTrue(right >= 4 && Math.abs(left - right) <= 1, `margins left ${left}, right ${right}`);
  });

  test(`edges: at ${at} the shop's two half theme tiles reach both edges of the window`, async (t) => {
    const page = await openIn(t, size, ZHOU);
    // The shop id must be in storage before the shop's page is opened.
    await page.evaluate((id) => localStorage.setItem('shopuser', id), String(SHOP.id));
    await goPage(page, 'ShopHomePage');
    await page.getByTestId('theme-2').waitFor();
    const [whole, half1, half2] = await boxes(page, ['theme-0', 'theme-1', 'theme-2']);
    expectEqual([whole!.left, whole!.right], [0, size[0]], 'the whole-row tile');
    expectEqual(half1!.left, 0, 'the first half tile starts at the left edge');
    expectTrue(Math.abs(half2!.right - size[0]) <= 0.5, `the second half tile ends at ${half2!.right} of ${size[0]}`);
    // This also proves that the two share a row: a tile wrapped onto the next line would start at
    // the left edge, before the first one ends.
    expectTrue(half2!.left > half1!.right, 'a gap between the half tiles');
  });

  test(`edges: at ${at} each review tab's label keeps clear of its tab's edges`, async (t) => {
    const page = await openIn(t, size, CHEN);
    await goPage(page, 'OwnerPage');
    await page.getByTestId('review-rejected').waitFor();
    const labels = await page.evaluate(() =>
      ['review-all', 'review-pending', 'review-passed', 'review-rejected'].map((id) => {
        const tab = document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
        const box = tab.getBoundingClientRect();
        // The measured box includes the border, so its width is taken off. With a right edge at 94
        // and a border of 1, the label is measured against 93.
        const inner = box.right - Number.parseFloat(getComputedStyle(tab).borderRightWidth);
        const label = tab.firstElementChild!.getBoundingClientRect();
        return { label: tab.textContent, before: Math.round(label.left - box.left), after: Math.round(inner - label.right), within: label.height <= box.height };
      }),
    );
    for (const { label, before, after, within } of labels)
      expectTrue(before >= 3 && after >= 3 && within, `${label}: ${before} px before, ${after} px to its border`);
  });
}

test('edges: the product pictures show the product alone, with no name written into the picture', async (t) => {
  const page = await openAs(t, ZHOU);
  const pictures: string[] = [];
  for (const shop of [SHOP, BAKERY]) {
    await page.evaluate((id) => localStorage.setItem('shopuser', id), String(shop.id));
    await goPage(page, 'ShopHomePage');
    await page.locator('[data-testid^="recent-"]').filter({ visible: true }).first().waitFor();
    await picturesSettled(page);
    // Keeps addresses that end in a p, digits and .png, such as /p12.png, and so leaves out the
    // page's other pictures.
    pictures.push(...(await page.evaluate(() => Array.from(document.images, (img) => img.src).filter((src) => /\/p\d+\.png$/.test(src)))));
    // Going home between the shops makes the second shop's page open afresh, after shopuser has
    // been changed.
    await goPage(page, 'HomePage');
    await stackIs(page, ['HomePage'], 'back home');
  }
  // Without this check an empty list would pass the pixel test below without a single picture
  // being looked at.
  expectTrue(pictures.length >= 4, `product pictures shown: ${pictures.length}`);
  // Where a name would stand, under the product and its shadow: nothing but the picture's ground.
  const marked = await page.evaluate(async (srcs) => {
    const out: string[] = [];
    for (const src of [...new Set(srcs)]) {
      const img = new Image();
      img.src = src;
      // The natural size is known and the picture can be drawn only after decoding. A picture that
      // can't be decoded rejects here and fails the test.
      await img.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // The lowest 15 percent is examined. In a picture 400 high the band starts at row 340.
      const top = Math.round(img.naturalHeight * 0.85);
      const band = g.getImageData(0, top, img.naturalWidth, img.naturalHeight - top).data;
      // The band's first pixel, at its left edge, serves as the ground colour for the rest.
      const ground = [band[0]!, band[1]!, band[2]!];
      let off = 0;
      // Each pixel takes four bytes, and the first three are compared. On a ground of 250 a
      // channel at 230 is off by 20 and passes, while one at 220 is off by 30 and marks the pixel.
      // The allowance leaves room for slight shading.
      for (let i = 0; i < band.length; i += 4) if (ground.some((c, k) => Math.abs(band[i + k]! - c) > 24)) off++;
      if (off > 0) out.push(`${src.split('/').pop()}: ${off} marked pixels`);
    }
    return out;
  }, pictures);
  expectEqual(marked, [], 'pictures with marks under the product');
});
