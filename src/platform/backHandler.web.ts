// On the web the back button is the browser's own back (and a phone browser's back gesture) and the Escape
// key: either press goes to the handlers, newest first, and to the navigator's fallback when none consumes it.
//
// The browser's back is caught with one entry of the page's own history pushed on top of where the app was
// opened: going back pops that entry (the page stays), the press is delivered, and while the app still had
// somewhere to go back to the entry is pushed again. A press that nothing takes (the first screen) leaves
// the entry popped, so the next browser back leaves the page as it would anywhere else; the entry comes back
// as soon as the app has somewhere to go back to again.
import type { BackHandlerLayer, BackPressHandler } from './backHandler.ts';

export type { BackPressHandler } from './backHandler.ts';

const handlers: BackPressHandler[] = [];
let fallback: (() => boolean | undefined) | undefined;

export function addBackPressListener(handler: BackPressHandler): { remove: () => void } {
  handlers.push(handler);
  armBrowserBack();
  return {
    remove: () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    },
  };
}

export function pressBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]?.()) return true;
  }
  return fallback?.() === true;
}

export function setDefaultBackHandler(handler: () => boolean | undefined): void {
  fallback = handler;
}

const GUARD_KEY = 'pelomiBack';

function guardOnTop(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true;
}

/** Puts the entry that catches the browser's back on top of the page's history, unless it is there. */
export function armBrowserBack(): void {
  if (typeof window === 'undefined' || !window.history?.pushState) return;
  if (guardOnTop()) return;
  window.history.pushState({ ...(window.history.state ?? {}), [GUARD_KEY]: true }, '');
}

// Checked against the layer's one interface, so the two forms cannot drift apart.
void ({ addBackPressListener, pressBack, setDefaultBackHandler, armBrowserBack } satisfies BackHandlerLayer);

if (typeof window !== 'undefined') {
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && !e.defaultPrevented) pressBack();
  });
  window.addEventListener('popstate', () => {
    // The entry that caught this press is gone: deliver it, and catch the next one while there is more to
    // go back to.
    if (guardOnTop()) return;
    if (pressBack()) armBrowserBack();
  });
  armBrowserBack();
}
