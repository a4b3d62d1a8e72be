// Every screen fits the window as a phone's screen does, at 375×667 and 320×568: the page itself never scrolls, the
// header stays at the top once the screen's own views are scrolled to their end, and the screen's last button or
// input then lies inside the window. Each route is opened as its callers open it, by the people of the demo.
import type { Page } from 'playwright-core';
import type { DemoPerson } from '../server/demo/people';
import { ROUTE_SAMPLES, type RouteSample, sampleKeys } from '../src/app/routeSamples';
import { INIT_ROUTES, rootCom, stackOf } from '../src/core/routes';
import { AssertionError, goPage, type TestContext, test } from './harness';
import { stackIs } from './loginHelpers';

const SIZES = [
  { width: 375, height: 667 },
  { width: 320, height: 568 },
] as const;

/** How many routes one test opens: a test stays well inside the runner's time for one test. */
const ROUTES_A_TEST = 12;

/** Where each screen goes back to before the next one opens. */
const HOME = { [rootCom]: 'WelcomePage', Main: 'HomePage' } as const;

/** The test ID of a screen's own box where it is not the route's name: the routes that share a screen, the samples. */
const SHOWN_AS: Record<string, string> = {
  ShopChatDetail: 'ChatDetail',
  ChatPage: 'sample-chat',
  ChatPage1: 'sample-chat',
  testmodal: 'testmodal-open',
  // The shop's tabs, each opening on its own first tab.
  ShopHomePage: 'MainPage',
  Home1Page: 'CartPage1',
  Home2Page: 'ShopMyPage',
};

/**
 * What is wrong with the screen shown, measured after its own scroll views are scrolled to their end (see
 * `scrolledToEnd`). With `scrollOnly`, the screen's views are only scrolled to their end, and their heights yielded.
 */
function windowFaults(page: Page, screen: string, scrollOnly = false): Promise<string[]> {
  return page.evaluate(async ({ screen, scrollOnly }) => {
    const height = window.innerHeight;
    const width = window.innerWidth;
    const root = Array.from(document.querySelectorAll(`[data-testid="${screen}"]`)).find(shown);
    if (!root) return [`${screen} is not shown`];
    // The screen's card: the box of the window's size that holds the screen and its header.
    let card: Element = root;
    for (let up = root.parentElement; up && up.id !== 'root'; up = up.parentElement) {
      card = up;
      if (getComputedStyle(up).position === 'absolute' && up.getBoundingClientRect().height >= height - 0.5) break;
    }
    // The screen's own views scrolled to their end. Then the page itself, as a swipe that no view of the screen takes
    // would scroll it.
    const boxes = Array.from(card.querySelectorAll('*')).filter((el) => shown(el) && scrolls(el));
    for (const box of boxes) box.scrollTop = box.scrollHeight;
    await frame();
    if (scrollOnly) return boxes.map((box) => `${box.scrollHeight}:${box.scrollTop}`);
    const page = document.scrollingElement!;
    page.scrollTop = page.scrollHeight;
    await frame();
    const faults: string[] = [];
    if (page.scrollHeight !== height) faults.push(`the page is ${page.scrollHeight} tall in a window ${height} tall`);
    if (page.scrollTop !== 0) faults.push(`the page is scrolled by ${page.scrollTop}`);
    const title = Array.from(card.querySelectorAll('h1')).find(shown);
    if (title) {
      // The header bar: the title's widest box no taller than a bar.
      let bar: Element = title;
      while (bar.parentElement && bar.parentElement !== card && bar.parentElement.getBoundingClientRect().height < 120) bar = bar.parentElement;
      const top = bar.getBoundingClientRect().top;
      if (Math.abs(top) > 0.5) faults.push(`the header's top is at ${top}`);
    }
    // A control is out of reach when it lies below the window's foot, unless a scroll view of its own hides it
    // (scrolled past it) or it lies beside the window (a pager's other pages).
    const controls = Array.from(card.querySelectorAll('input, textarea, [role="button"], [tabindex="0"]')).filter(
      (el) => shown(el) && !clippedByScroll(el),
    );
    let last: Element | undefined;
    for (const el of controls) if (!last || el.getBoundingClientRect().bottom > last.getBoundingClientRect().bottom) last = el;
    if (last) {
      const box = last.getBoundingClientRect();
      const name = (last as HTMLElement).dataset.testid ?? last.textContent?.slice(0, 12) ?? last.tagName;
      if (box.bottom > height + 0.5) faults.push(`its last control ${name} ends at ${Math.round(box.bottom)}, below the window's ${height}`);
    }
    // Nothing of the screen lies below the window's foot where no scroll view of its own can bring it up.
    const below = Array.from(card.querySelectorAll('*')).find((el) => shown(el) && el.getBoundingClientRect().bottom > height + 0.5 && !inScrollView(el));
    if (below) {
      const name = (below as HTMLElement).dataset.testid ?? `${below.tagName} in ${(below.closest('[data-testid]') as HTMLElement | null)?.dataset.testid}`;
      faults.push(`${name} reaches ${Math.round(below.getBoundingClientRect().bottom)}, below the window's ${height}`);
    }
    return faults;

    function frame() {
      return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }
    function shown(el: Element) {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.right > 0 && box.left < width && getComputedStyle(el).visibility !== 'hidden';
    }
    function scrolls(el: Element) {
      return ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1;
    }
    /** Inside a scroll view that ends inside the window. */
    function inScrollView(el: Element) {
      for (let up = el.parentElement; up && up !== card.parentElement; up = up.parentElement) {
        if (['auto', 'scroll'].includes(getComputedStyle(up).overflowY) && up.getBoundingClientRect().bottom <= height + 0.5) return true;
      }
      return false;
    }
    function clippedByScroll(el: Element) {
      const box = el.getBoundingClientRect();
      for (let up = el.parentElement; up && up !== card.parentElement; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (!['auto', 'scroll'].includes(style.overflowY) && !['auto', 'scroll'].includes(style.overflowX)) continue;
        const view = up.getBoundingClientRect();
        if (box.bottom <= view.top + 0.5 || box.top >= view.bottom - 0.5 || box.right <= view.left + 0.5 || box.left >= view.right - 0.5) return true;
      }
      return false;
    }
  }, { screen, scrollOnly });
}

/**
 * Scrolls the screen's own views to their end until they stay as they are: a list may load its next page at its end,
 * and the rows that page brings lie under the end the view was scrolled to.
 */
async function scrolledToEnd(t: TestContext, screen: string): Promise<void> {
  let before = (await windowFaults(t.page, screen, true)).join();
  for (let round = 0; round < 10; round++) {
    await repliesIn(t);
    const now = (await windowFaults(t.page, screen, true)).join();
    if (now === before) return;
    before = now;
  }
}

/** Waits until the server has received no request for a while: the screen's replies have come in. */
async function repliesIn(t: TestContext): Promise<void> {
  let seen = t.server.control.requests.length;
  for (let quiet = 0, i = 0; quiet < 3 && i < 60; i++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    const now = t.server.control.requests.length;
    quiet = now === seen ? quiet + 1 : 0;
    seen = now;
  }
}

async function checkRoute(t: TestContext, route: string, sample: RouteSample): Promise<string[]> {
  const home = HOME[stackOf(route as never) ?? 'Main'];
  const screen = SHOWN_AS[route] ?? route;
  await goPage(t.page, route, sample.params);
  await t.page
    .getByTestId(screen)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 8000 })
    .catch(() => {
      throw new AssertionError(`${route} is not shown`);
    });
  await repliesIn(t);
  await scrolledToEnd(t, screen);
  const faults = await windowFaults(t.page, screen);
  // An alert the screen raised on opening goes first, then the screen.
  for (let i = 0; i < 3 && (await t.page.getByTestId('alert').count()); i++) await t.page.getByTestId('alert-button-0').click();
  if (route !== home) {
    await goPage(t.page, home);
    await stackIs(t.page, home === 'HomePage' ? ['HomePage'] : ['WelcomePage2', 'WelcomePage'], `back from ${route}`);
  }
  return faults.map((f) => `${route}: ${f}`);
}

/** The routes opened by the same person with the same keys, in the table's order, a test's share each. */
function groups(): { who: DemoPerson | undefined; signedOut: boolean; routes: [string, RouteSample][] }[] {
  const out = new Map<string, { who: DemoPerson | undefined; signedOut: boolean; routes: [string, RouteSample][] }>();
  for (const [route, sample] of Object.entries(ROUTE_SAMPLES)) {
    const signedOut = (INIT_ROUTES as readonly string[]).includes(route);
    const key = signedOut ? 'signed out' : JSON.stringify(sampleKeys(sample));
    const group = out.get(key) ?? { who: sample.who, signedOut, routes: [] };
    group.routes.push([route, sample]);
    out.set(key, group);
  }
  return [...out.values()].flatMap((g) =>
    Array.from({ length: Math.ceil(g.routes.length / ROUTES_A_TEST) }, (_, i) => ({ ...g, routes: g.routes.slice(i * ROUTES_A_TEST, (i + 1) * ROUTES_A_TEST) })),
  );
}

for (const size of SIZES) {
  for (const group of groups()) {
    const names = group.routes.map(([route]) => route);
    test(`window fit at ${size.width}×${size.height}: ${names[0]} … ${names.at(-1)}`, async (t) => {
      await t.page.setViewportSize(size);
      if (group.signedOut) {
        await t.openApp();
        await stackIs(t.page, ['WelcomePage2', 'WelcomePage'], 'welcome screen');
      } else {
        await t.openApp(sampleKeys(group.routes[0]![1]));
        await stackIs(t.page, ['HomePage'], 'signed in');
      }
      const faults: string[] = [];
      for (const [route, sample] of group.routes) faults.push(...(await checkRoute(t, route, sample)));
      if (faults.length) throw new AssertionError(faults.join('\n      '));
    });
  }
}
