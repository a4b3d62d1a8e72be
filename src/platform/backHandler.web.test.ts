// The browser's back button delivers the same press as Escape, and the page is left only when nothing takes it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addBackPressListener, armBrowserBack, pressBack, setDefaultBackHandler } from './backHandler.web';

/** Goes back in the page's history and waits for the browser's report of it. */
function browserBack(): Promise<void> {
  return new Promise((done) => {
    window.addEventListener('popstate', () => setTimeout(done), { once: true });
    window.history.back();
  });
}

afterEach(() => setDefaultBackHandler(() => false));

describe('the browser back button', () => {
  it('runs the back press and stays on the page while a screen can go back', async () => {
    let depth = 2;
    setDefaultBackHandler(() => {
      if (depth === 0) return false;
      depth -= 1;
      return true;
    });
    const before = window.history.length;
    armBrowserBack();
    await browserBack();
    expect(depth).toBe(1);
    // The catching entry stands again: the next back is the app's too.
    expect(window.history.state?.pelomiBack).toBe(true);
    await browserBack();
    expect(depth).toBe(0);
    expect(window.history.state?.pelomiBack).toBe(true);
    // On the first screen nothing takes it: the entry is not put back, so the next back would leave.
    await browserBack();
    expect(depth).toBe(0);
    expect(window.history.state?.pelomiBack).not.toBe(true);
    expect(window.history.length).toBeLessThanOrEqual(before + 1);
    // Somewhere to go back to again (a screen opened): the entry is back.
    armBrowserBack();
    expect(window.history.state?.pelomiBack).toBe(true);
  });

  it('gives the press to the newest handler first, like Escape', async () => {
    const fallback = vi.fn(() => true);
    setDefaultBackHandler(fallback);
    const outer = vi.fn(() => true);
    const inner = vi.fn(() => true);
    const a = addBackPressListener(outer);
    const b = addBackPressListener(inner);
    await browserBack();
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
    expect(fallback).not.toHaveBeenCalled();
    b.remove();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(outer).toHaveBeenCalledTimes(1);
    a.remove();
    expect(pressBack()).toBe(true);
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});
