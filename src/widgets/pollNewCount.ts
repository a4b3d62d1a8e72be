// The new-count poll: every few seconds ask the server for a count, and raise a local notice when
// it has risen above the baseline kept in the key-value store. The first count after a reset
// ("-1") only becomes the baseline. The baseline never goes down.
import { debugLog } from '../core/log';
import { replyCode } from '../core/replies';
import { readLogin } from '../core/session';
import { showLocalNotice } from '../platform/notifications';
import Storage from '../platform/storage';

export const POLL_MS = 3000;

export interface NewCountPoll {
  /** Posts the count request for the login value read at this tick (null: signed out). */
  request: (login: string | null) => Promise<unknown>;
  /** The key of the last count seen. */
  baselineKey: string;
  /** The text of the notice raised when the count has risen. */
  text: string;
}

/** True when a stored baseline means "no baseline yet". */
function noBaseline(stored: string | null): boolean {
  return stored === null || stored === '' || stored === 'null' || stored === '-1';
}

/** Compares one count with the baseline and stores it when it is a first count or a rise. */
export async function compareNewCount(reply: unknown, baselineKey: string, text: string): Promise<void> {
  const count = replyCode(reply);
  if (!Number.isFinite(count)) return;
  const stored = await Storage.getItem(baselineKey);
  if (noBaseline(stored)) {
    await Storage.setItem(baselineKey, String(count));
    return;
  }
  const baseline = Number.parseInt(stored as string, 10);
  if (Number.isNaN(baseline) || baseline < count) {
    if (!Number.isNaN(baseline)) showLocalNotice(text);
    await Storage.setItem(baselineKey, String(count));
  }
}

/** One tick: read the login value (null when nobody is signed in), ask for the count, compare. A failed request ends it. */
export async function pollOnce(poll: NewCountPoll): Promise<void> {
  try {
    const login = await readLogin();
    const reply = await poll.request(login);
    await compareNewCount(reply, poll.baselineKey, poll.text);
  } catch (e) {
    debugLog('count poll failed', e);
  }
}

/** Starts the poll; its first tick comes one period later. Returns the function that stops it. */
export function pollNewCount(poll: NewCountPoll, periodMs: number = POLL_MS): () => void {
  const timer = setInterval(() => void pollOnce(poll), periodMs);
  return () => clearInterval(timer);
}
