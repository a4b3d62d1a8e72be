// npm run bench: builds the bench page, serves it, and runs it in headless chromium on localStorage.
// Each figure is measured in several runs, every run measuring a row and the figure it is compared with; the medians
// (of the figures, and of each run's own ratio) are printed, so that one busy moment of the machine decides nothing.
import { type FeedFigures, feedFigures, printFeedFigures } from './feed';
import { median } from './median';
import { withBenchPage } from './serve';

/**
 * The build empties this directory each time (`emptyOutDir` in withBenchPage), so nothing worth
 * keeping may lie in it.
 */
const OUT = '/tmp/pelomi-bench';
/**
 * The highest ratio to a base figure that still counts as met: the three targets below compare
 * with `<=`.
 */
const TARGET = 3;
/**
 * Must come to at least 1: the summary reads `runs[0]` and `feeds[0]` without a check.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

type Figures = Record<string, number>;
/**
 * Times are in milliseconds. `history` also carries two entries that are no times,
 * `screenDrewNothing` and `screenShown`, which the screen target reads.
 */
interface Run {
  history: Figures;
  list: Figures;
  burst: { perMessage: number; complete: boolean };
  isolated: boolean;
  cart: Figures;
  feed: FeedFigures;
}

// Runs the three benchmarks RUNS times in the same page, collects one Run per pass, and only then
// prints, so the console output falls outside the measuring.
await withBenchPage('bench/page', OUT, async (page) => {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    // The callback runs inside the page, hence the `window` cast; `evaluate` waits for the promise
    // and hands back a serialised copy. The cart and feed figures are merged in below.
    const result = (await page.evaluate(() => (window as any).runBench(), undefined)) as Omit<Run, 'cart' | 'feed'>;
    const cart = (await page.evaluate(() => (window as any).runCartBench(), undefined)) as Figures;
    runs.push({ ...result, cart, feed: await feedFigures(page) });
  }
  // Milliseconds in, microseconds out: 0.25 prints as `   250 µs`.
  const ms = (v: number) => `${(v * 1000).toFixed(0).padStart(6)} µs`;
  /** The median figure and the median of each run's ratio to its own base figure. */
  const paired = (pick: (r: Run) => number, base: (r: Run) => number) => ({
    value: median(runs.map(pick)),
    ratio: median(runs.map((r) => pick(r) / base(r))),
  });
  // The ratio is the median of the per-run ratios, not one median over the other: runs of 2/1, 3/3
  // and 10/2 give 2.00×, while the medians 3 and 2 would give 1.50×. It is returned unrounded for
  // the targets, so 3.004 prints as 3.00× and still misses a target of 3.
  const print = (name: string, pick: (r: Run) => number, base: (r: Run) => number) => {
    const { value, ratio } = paired(pick, base);
    console.log(`${name.padEnd(76)} ${ms(value)}  ${ratio.toFixed(2)}×`);
    return ratio;
  };
  // These three turn a key into a reader of one run's figure. The `!` only quiets the type check,
  // so a key must match what the page returns.
  const h = (key: string) => (r: Run) => r.history[key]!;
  const l = (key: string) => (r: Run) => r.list[key]!;
  const c = (key: string) => (r: Run) => r.cart[key]!;
  // A single run without isolation is enough to label the whole table coarse.
  const clock = runs.every((r) => r.isolated) ? 'fine' : 'coarse: 100 µs';
  console.log(`median of ${RUNS} runs, each the median of 100 (clock ${clock}); ratio to reading the shown rows straight`);
  // Measured against itself, so the ratio is 1.00×; the row is there for its absolute time.
  print('history 5,000: the 20 shown straight from localStorage', h('baseline'), h('baseline'));
  print('history 5,000: whole history straight (every value parsed, list rewritten)', h('fullRead'), h('baseline'));
  const unchanged = print('history 5,000: re-read, nothing new', h('unchanged'), h('baseline'));
  const oneNew = print('history 5,000: re-read, one new message', h('oneNew'), h('baseline'));
  print('history 5,000: re-read, one new message, with its read-mark write', h('oneNewWithWrite'), h('baseline'));
  print('history 5,000: storing one received message (not a re-read)', h('append'), h('baseline'));
  const screen = print('chat screen over 5,000: one tick, nothing new (read and drawing)', h('screenUnchanged'), h('baseline'));
  print('chat screen over 5,000: one tick, one new message (read and drawing)', h('screenOneNew'), h('baseline'));
  print('list 300: the 12 shown straight from localStorage', l('baseline'), l('baseline'));
  print('list 300: every conversation straight from localStorage', l('fullRead'), l('baseline'));
  print('list 300: rebuild, nothing new', l('unchanged'), l('baseline'));
  print('list 300: rebuild, one new message', l('oneNew'), l('baseline'));
  // The burst has no base figure, so its row is put together by hand, padded to the same 76
  // columns as `print` uses.
  const complete = runs.every((r) => r.burst.complete);
  console.log(
    `${'burst of 1,000 received, 5 a millisecond, one task each, 300 conversations: per message'.padEnd(76)} ` +
      `${ms(median(runs.map((r) => r.burst.perMessage)))}  ${complete ? 'all stored, none twice' : 'NOT all stored once'}`,
  );
  print('cart 200 lines of 5 merchants: reading the stored cart once', c('readOnce'), c('readOnce'));
  // The elements are evaluated in order, so building this array also prints the four rows.
  const cartRatios = [
    print('cart: add (one more of a line) with its write and total', c('add'), c('readOnce')),
    print('cart: tick with its write and total', c('tick'), c('readOnce')),
    print('cart: count + with its write and total', c('count'), c('readOnce')),
    print('cart: delete with its write and total', c('remove'), c('readOnce')),
  ];
  const cartMet = cartRatios.every((v) => v <= TARGET);
  console.log(`cart target (each action at most ${TARGET}× reading the stored cart once): ${cartMet ? 'met' : 'NOT met'}`);
  // Speed alone is not enough: each run must also have drawn nothing and shown exactly 20 rows,
  // otherwise a screen that shows less could pass by doing less.
  const screenMet = screen <= TARGET && runs.every((r) => r.history.screenDrewNothing === 1 && r.history.screenShown === 20);
  console.log(
    `chat screen target (a tick that finds nothing new, drawing included, at most ${TARGET}× the 20 shown; ` +
      `${runs[0]!.history.screenShown} rows shown; ${runs.every((r) => r.history.screenDrewNothing) ? 'nothing redrawn' : 'REDRAWN'}): ` +
      `${screenMet ? 'met' : 'NOT met'}`,
  );
  // Only the two plain re-reads count; `oneNewWithWrite` is printed but decides nothing.
  const met = unchanged <= TARGET && oneNew <= TARGET;
  console.log(
    `history target (re-read at most ${TARGET}× the 20 shown, unchanged and one new; the read-mark write that follows ` +
      `the result is the row of its own above): ${met ? 'met' : 'NOT met'}`,
  );
  const feeds = runs.map((r) => r.feed);
  // Times are medians, but `draws` is the worst run, so a single run with extra draws stays
  // visible. The row count is taken from the first run.
  printFeedFigures(
    {
      feed: median(feeds.map((f) => f.feed)),
      bare: median(feeds.map((f) => f.bare)),
      draws: Math.max(...feeds.map((f) => f.draws)),
      rows: feeds[0]!.rows,
    },
    median(feeds.map((f) => f.feed / f.bare)),
    RUNS,
  );
});
