// Work that runs a while after it is asked for and may outlive the screen that asked: a sent message stored a little
// after its frame went, the acknowledgement of a received frame, the chat store's deferred read marks. Each job is
// kept until it is done, so that whoever must not leave it behind (a test before its page goes) can run the waiting
// ones at once and wait for them all.

const waiting = new Map<ReturnType<typeof setTimeout>, () => unknown>();
const running = new Set<Promise<unknown>>();

/** Runs a job; one that yields a promise is kept until it settles. */
function start(job: () => unknown): void {
  const result = job();
  if (!(result instanceof Promise)) return;
  running.add(result);
  // A failure stays unhandled, as a timer callback's would.
  result.then(
    () => running.delete(result),
    (e: unknown) => {
      running.delete(result);
      throw e;
    },
  );
}

/**
 * Runs `job` after `ms`, as `setTimeout` would (a failure is reported as that of a timer's callback); the function
 * returned calls it off while it waits.
 */
export function runLater(job: () => unknown, ms: number): () => void {
  const timer = setTimeout(() => {
    waiting.delete(timer);
    start(job);
  }, ms);
  waiting.set(timer, job);
  return () => {
    clearTimeout(timer);
    waiting.delete(timer);
  };
}

/** How many jobs wait for their time or are still running. */
export function laterWorkLeft(): number {
  return waiting.size + running.size;
}

/**
 * Runs every waiting job now and waits until every job has ended, those they ask for included. Yields how many jobs
 * it found left.
 */
export async function finishLaterWork(): Promise<number> {
  let found = running.size;
  while (laterWorkLeft() > 0) {
    found += waiting.size;
    for (const [timer, job] of [...waiting]) {
      clearTimeout(timer);
      waiting.delete(timer);
      start(job);
    }
    const now = [...running];
    await Promise.allSettled(now);
    for (const p of now) running.delete(p);
  }
  return found;
}
