// The home screen's bench: the conversation list's re-read tick with 300 conversations, and a burst of received frames.
// Several runs, each measuring the ticks and the read they are compared with; the medians are printed.
import { median } from './median';
import { withBenchPage } from './serve';

/**
 * Shared by both verdicts below: the unchanged tick and the tick after one new message.
 */
const TARGET = 3;
/**
 * Must equal `RUNS` in bench/home/main.tsx, since the page is not told this number and the
 * new-message verdict compares a draw count with it.
 */
const TICKS = 60;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/**
 * What the page's `runBench` resolves to, cast without a check, so the two must change together.
 * Times are in ms; `redrawn` and `redrawnOneNew` are totals over a run's ticks.
 */
interface Figures {
  list: { baseline: number; storeOnly: number; unchanged: number; oneNew: number; oneNewNextTask: number; redrawn: number; redrawnOneNew: number; rows: number };
  burst: { ms: number; perMessage: number; stored: number; complete: boolean };
  isolated: boolean;
}

/**
 * The runs go one after another in the same page; each seeds localStorage afresh, so none builds
 * on the last one's messages.
 */
const runs = await withBenchPage('bench/home', '/tmp/pelomi-bench-home', async (page) => {
  const out: Figures[] = [];
  for (let i = 0; i < RUNS; i++) out.push((await page.evaluate(() => (window as any).runBench(), undefined)) as Figures);
  return out;
});
const us = (v: number) => `${(v * 1000).toFixed(0).padStart(6)} µs`;
const lists = runs.map((r) => r.list);
/**
 * One run without cross-origin isolation is enough to call the clock coarse.
 */
const clock = runs.every((r) => r.isolated) ? 'fine' : 'coarse: 100 µs';
console.log(`\nmedian of ${RUNS} runs, each the median of ${TICKS} (clock ${clock}); ratio to reading chatlist alone`);
type Key = 'baseline' | 'storeOnly' | 'unchanged' | 'oneNew' | 'oneNewNextTask';
const rows: [string, Key][] = [
  ['list 300: reading and parsing chatlist alone', 'baseline'],
  ['list 300: the re-read action alone, nothing new (no screen subscribed)', 'storeOnly'],
  ['list 300: NewsPage re-read tick, nothing new (store, slice and redraw)', 'unchanged'],
  ['list 300: NewsPage re-read tick after one new message (stored before the tick), until drawn', 'oneNew'],
  ['  the same ticks until the next task (what the browser had queued included)', 'oneNewNextTask'],
];
/**
 * The median of each run's own ratio, not the ratio of medians: baselines 1, 2, 4 with ticks 3, 2,
 * 8 give 3, 1, 2 and so 2, where the medians alone would give 3 / 2 = 1.5.
 */
const ratio = (key: Key) => median(lists.map((l) => l[key] / l.baseline));
for (const [name, key] of rows) console.log(`${name.padEnd(92)} ${us(median(lists.map((l) => l[key])))}  ${ratio(key).toFixed(2)}×`);
/**
 * The maximum, so that a redraw in a single run fails the target instead of vanishing in a median.
 */
const redrawn = Math.max(...lists.map((l) => l.redrawn));
const redrawnOneNew = Math.max(...lists.map((l) => l.redrawnOneNew));
console.log(`rows drawn again by ${TICKS} unchanged ticks (the most of any run): ${redrawn} (${lists[0]!.rows} rows shown)`);
console.log(`rows drawn again by ${TICKS} ticks after one new message each (the most of any run): ${redrawnOneNew}`);
const met = ratio('unchanged') <= TARGET && redrawn === 0;
console.log(`list target (an unchanged tick at most ${TARGET}× reading chatlist, no row drawn again): ${met ? 'met' : 'NOT met'}`);
/**
 * Exactly one draw per tick: fewer means a new message was not drawn, more means other rows were.
 */
const newMet = ratio('oneNew') <= TARGET && redrawnOneNew === TICKS;
console.log(
  `new-message target (the tick after one new message at most ${TARGET}× reading chatlist, its row alone drawn again): ` +
    `${newMet ? 'met' : 'NOT met'}`,
);
const burst = runs.map((r) => r.burst);
console.log(
  `burst of 1,000 received frames: ${median(burst.map((b) => b.ms)).toFixed(1)} ms, ` +
    `${(median(burst.map((b) => b.perMessage)) * 1000).toFixed(0)} µs per message; ` +
    `${burst[0]!.stored} stored, ${burst.every((b) => b.complete) ? 'all of them once' : 'NOT complete or duplicated'}`,
);
