// Test environment: what jsdom lacks for react-native-web, and what a test must not leave behind.
import { afterEach, beforeEach } from 'vitest';
import { finishLaterWork } from './src/core/laterWork';

class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
const g = globalThis as Record<string, unknown>;
if (!g.ResizeObserver) g.ResizeObserver = ResizeObserverStub;

// ---- timers that outlive their test ----
// A timer still set when its test has ended fires later: in another test, or once the page is gone (where a callback
// that reaches for the window throws, and the run fails on it). The work the app itself keeps for later goes through
// `runLater` and is finished before each test ends. Any other timer the app's code sets must be cleared by then (a
// screen stops its timers when it goes away): each is noted with where it was set, until it fires or is cleared.
type Handle = ReturnType<typeof setTimeout>;
const live = new Map<Handle, Error>();
const real = { setTimeout, clearTimeout, setInterval, clearInterval };

/** The place in the app's own code (not a library's, not a test's) that set a timer, or null. */
function appSetter(set: Error): string | null {
  // The frames: the error, `note`, the wrapper, then whoever called setTimeout or setInterval.
  const caller = (set.stack ?? '').split('\n')[3] ?? '';
  if (caller.includes('node_modules') || /\.test\.tsx?|testKit|laterWork/.test(caller)) return null;
  return /\/src\/[^\s)]+/.exec(caller)?.[0].slice(1) ?? null;
}

/** Keeps where the timer was set; the trace is read (which costs) only for a timer still set at the end. */
function note(handle: Handle): void {
  live.set(handle, new Error('timer set'));
}

g.setTimeout = Object.assign((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const handle: Handle = real.setTimeout(
    (...a: unknown[]) => {
      live.delete(handle);
      fn(...a);
    },
    ms,
    ...args,
  );
  note(handle);
  return handle;
}, real.setTimeout);
g.setInterval = Object.assign((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const handle = real.setInterval(fn, ms, ...args);
  note(handle);
  return handle;
}, real.setInterval);
g.clearTimeout = (handle?: Handle) => {
  if (handle !== undefined) live.delete(handle);
  real.clearTimeout(handle);
};
g.clearInterval = (handle?: Handle) => {
  if (handle !== undefined) live.delete(handle);
  real.clearInterval(handle);
};

beforeEach(() => live.clear());

afterEach(async () => {
  // While the page is still there: the app's work kept for later, then what the test leaves in storage.
  await finishLaterWork();
  const left = [...live.values()].map(appSetter).filter((where) => where !== null);
  live.clear();
  if (typeof localStorage !== 'undefined') localStorage.clear();
  // The chat store keeps what it read in memory; it goes with the storage it mirrors.
  (globalThis as { forgetChatMemory?: () => void }).forgetChatMemory?.();
  if (left.length) throw new Error(`timers of the app still set when the test ended, set at: ${left.join(', ')}`);
});
