// A device id of the app's own: made once at random and kept in the key-value store, so it stays
// the same for this phone (or this browser) until the app's data is cleared.
import Storage from './storage';

/** The store key of the app's device id. */
export const DEVICE_ID_KEY = 'pelomiDeviceId';

function randomHex(bytes: number): string {
  const out = new Uint8Array(bytes);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) c.getRandomValues(out);
  else for (let i = 0; i < bytes; i++) out[i] = Math.floor(Math.random() * 256);
  return Array.from(out, (b) => b.toString(16).padStart(2, '0')).join('');
}

let pending: Promise<string> | undefined;

async function readOrMake(): Promise<string> {
  try {
    const stored = await Storage.getItem(DEVICE_ID_KEY);
    if (stored && /^[0-9a-f]{32}$/.test(stored)) return stored;
  } catch {
    // an unreadable store gets a fresh id below
  }
  const id = randomHex(16);
  try {
    await Storage.setItem(DEVICE_ID_KEY, id);
  } catch {
    // the id still serves this run
  }
  return id;
}

/** The device id; concurrent callers share one read. */
export function stableDeviceId(): Promise<string> {
  if (!pending) {
    pending = readOrMake();
    // A later call re-reads, so a cleared store is noticed.
    pending.finally(() => {
      pending = undefined;
    });
  }
  return pending;
}
