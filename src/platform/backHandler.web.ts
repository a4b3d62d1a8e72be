// On the web the Escape key is the back button: the press goes to the handlers, newest first,
// and to the navigator's fallback when none consumes it.
import type { BackHandlerLayer, BackPressHandler } from './backHandler.ts';

export type { BackPressHandler } from './backHandler.ts';

const handlers: BackPressHandler[] = [];
let fallback: (() => void) | undefined;

export function addBackPressListener(handler: BackPressHandler): { remove: () => void } {
  handlers.push(handler);
  return {
    remove: () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    },
  };
}

export function pressBack(): void {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]?.()) return;
  }
  fallback?.();
}

export function setDefaultBackHandler(handler: () => void): void {
  fallback = handler;
}

// Checked against the layer's one interface, so the two forms cannot drift apart.
void ({ addBackPressListener, pressBack, setDefaultBackHandler } satisfies BackHandlerLayer);

if (typeof window !== 'undefined') {
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && !e.defaultPrevented) pressBack();
  });
}
