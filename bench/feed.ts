// The 坊间 feed's figures: the longest main-thread task while it is paged to 200 posts with pictures and
// scrolled to its end, against a bare list of 200 rows of the same heights scrolled the same way; and
// the rows a like's reload draws again.
import type { Page } from 'playwright-core';

type TraceEvent = { name: string; ph: string; pid: number; tid: number; dur?: number; args?: { name?: string } };
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];
const TARGET = 2;

export interface FeedFigures {
  /** Longest tasks in ms. */
  feed: number;
  bare: number;
  /** Rows drawn again by a like's reload. */
  draws: number;
  rows: number;
}

/** The longest task of the renderer's main thread in a trace, in ms. */
function longestTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (e.ph === 'X' && e.name === 'RunTask' && main.has(`${e.pid}:${e.tid}`)) longest = Math.max(longest, e.dur ?? 0);
  }
  return longest / 1000;
}

/** Runs the feed and the bare list in a phone-sized page beside the bench page. */
export async function feedFigures(benchPage: Page): Promise<FeedFigures> {
  const browser = benchPage.context().browser();
  if (!browser) throw new Error('no browser to trace');
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  try {
    await page.goto(benchPage.url());
    await page.waitForFunction(() => 'feedBench' in window);
    await page.evaluate(() => (window as any).feedBench.mountFeed());
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const heights = (await page.evaluate(() => (window as any).feedBench.scrollFeed())) as number[];
    const feed = longestTask(await browser.stopTracing());

    await page.evaluate(() => (window as any).feedBench.feedToTop());
    await page.getByTestId('post-1-like').click();
    await page.getByTestId('post-1-like-on').waitFor();
    await page.evaluate(() => (window as any).feedBench.frames(30));
    const draws = (await page.evaluate(() => (window as any).feedBench.likeDraws())) as number;
    await page.evaluate(() => (window as any).feedBench.unmount());

    await page.evaluate((h) => (window as any).feedBench.mountBare(h), heights);
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.evaluate(() => (window as any).feedBench.scrollBare());
    const bare = longestTask(await browser.stopTracing());
    return { feed, bare, draws, rows: heights.length };
  } finally {
    await context.close();
  }
}

/** Prints the (median) figures with the median of the runs' own ratios. */
export function printFeedFigures(f: FeedFigures, ratio: number, runs: number): void {
  console.log('');
  console.log(`median of ${runs} runs, each scrolling the feed and the bare list`);
  console.log(`坊间 feed paged to ${f.rows} posts with pictures, scrolled top to bottom: longest main-thread task ${f.feed.toFixed(1)} ms`);
  console.log(`bare list of ${f.rows} rows of the same heights, scrolled the same way: longest main-thread task ${f.bare.toFixed(1)} ms`);
  console.log(`feed target (at most ${TARGET}× the bare list): ratio ${ratio.toFixed(2)}×, ${ratio <= TARGET ? 'met' : 'NOT met'}`);
  console.log(
    `rows drawn again by a like's reload (6 rows shown, 1 changed; the most of any run): ${f.draws}, ${f.draws === 1 ? 'only the changed row' : 'NOT only the changed row'}`,
  );
}
