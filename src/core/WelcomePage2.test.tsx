/*
 * Renders the splash with its router, API and first-picture signal replaced by spies, and checks
 * where it goes, what it posts and when it reports its picture. The stored login is real
 * localStorage data, so the login read runs as a promise while the clock is faked. Each case
 * therefore renders, lets that promise settle, and only then moves the clock or unmounts. The
 * nested group also swaps the browser's Image constructor, so that a test can end the picture's
 * load by hand.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const openRoute = vi.fn();
// The arrow delays the lookup of openRoute until a call: vi.mock is hoisted above the const, which
// could not be read yet when the factory runs.
vi.mock('./navigator', () => ({ openRoute: (...a: unknown[]) => openRoute(...a) }));
const postApi = vi.fn(async () => 1);
vi.mock('./api', () => ({ postApi: (...a: unknown[]) => postApi(...(a as [])) }));
const picturesArrived = vi.fn();
vi.mock('./firstScreen', () => ({ markFirstPicturesArrived: () => picturesArrived() }));

import WelcomePage2 from './WelcomePage2';

beforeEach(() => {
  vi.useFakeTimers();
  openRoute.mockClear();
  postApi.mockClear();
  picturesArrived.mockClear();
});
afterEach(() => vi.useRealTimers());

/**
 * Flushes the promise turns of the login read. The page sets its timer only after that read, so
 * advancing the clock earlier would find no timer to fire.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('WelcomePage2', () => {
  it.each([[null], [''], ['null']])('with %j stored opens WelcomePage after 1500 ms and sends nothing', async (value) => {
    if (value !== null) localStorage.setItem('kuvantuser', value);
    render(<WelcomePage2 />);
    await settle();
    // 1499 ms must open nothing and the next 1 ms must open the route, which pins the delay at
    // exactly 1500.
    act(() => vi.advanceTimersByTime(1499));
    expect(openRoute).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(openRoute).toHaveBeenCalledWith('WelcomePage');
    expect(postApi).not.toHaveBeenCalled();
  });

  it('with a login value posts it once and opens HomePage, even when the request fails', async () => {
    localStorage.setItem('kuvantuser', 'stale-token');
    postApi.mockRejectedValueOnce(new Error('Network response was not ok.'));
    render(<WelcomePage2 />);
    await settle();
    expect(postApi).toHaveBeenCalledTimes(1);
    expect(postApi).toHaveBeenCalledWith('updateaddresscount', { userid: 'stale-token' });
    act(() => vi.advanceTimersByTime(1500));
    expect(openRoute).toHaveBeenCalledWith('HomePage');
  });

  it('opens nothing when it goes away before the timer fires', async () => {
    const view = render(<WelcomePage2 />);
    await settle();
    view.unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(openRoute).not.toHaveBeenCalled();
  });

  describe('tells when its picture is there, so that what can wait waits for it', () => {
    /** The pictures the page asks the browser for, as the image loader makes them. */
    function pictureRequests(): HTMLImageElement[] {
      const made: HTMLImageElement[] = [];
      // Kept before the stub goes in, so that the replacement can still build real image elements.
      const Image = window.Image;
      vi.stubGlobal(
        'Image',
        vi.fn(function picture() {
          // Called with new, a function that returns an object yields that object, so the loader
          // and the made list share one element.
          const image = new Image();
          // An already resolved decode lets loading finish in promise turns, which settle can
          // flush under fake timers.
          image.decode = () => Promise.resolve();
          made.push(image);
          return image;
        }),
      );
      return made;
    }
    afterEach(() => vi.unstubAllGlobals());

    it.each([
      ['arrived', 'onload'],
      ['failed', 'onerror'],
    ] as const)('once its picture has %s', async (_outcome, handler) => {
      const made = pictureRequests();
      render(<WelcomePage2 />);
      await settle();
      const picture = made.find((image) => image.src.includes('welcome'));
      expect(picture).toBeDefined();
      expect(picturesArrived).not.toHaveBeenCalled();
      await act(async () => {
        // The handler name gives the event type: 'onload' without its first two characters is
        // 'load'.
        picture![handler]?.(new Event(handler.slice(2)));
      });
      await settle();
      expect(picturesArrived).toHaveBeenCalled();
    });

    it('when it goes away before its picture has arrived', async () => {
      pictureRequests();
      const view = render(<WelcomePage2 />);
      await settle();
      expect(picturesArrived).not.toHaveBeenCalled();
      view.unmount();
      expect(picturesArrived).toHaveBeenCalled();
    });
  });
});
