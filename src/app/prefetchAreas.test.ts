/*
 * Mocks each area's routes module with a factory that records its name, then checks that
 * prefetching imports none before the first pictures are marked as arrived, and all eight
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Which area files the browser build has asked for.
const { fetched, area } = vi.hoisted(() => {
  const fetched = new Set<string>();
  // The inner function runs when the mocked module is first imported, not when the mock is
  // declared.
  const area = (name: string) => () => {
    fetched.add(name);
    return { screens: {} };
  };
  return { fetched, area };
});
vi.mock('../centre/routes', area('centre'));
vi.mock('../certification/routes', area('certification'));
vi.mock('../shop/routes', area('shop'));
vi.mock('../home/routes', area('home'));
vi.mock('../chat/routes', area('chat'));
vi.mock('../compounds/routes', area('compounds'));
vi.mock('../posts/routes', area('posts'));
vi.mock('../community/routes', area('community'));

import { markFirstPicturesArrived } from '../core/firstScreen';
import { prefetchAreas } from './areas.web';

const EVERY_AREA = ['centre', 'certification', 'shop', 'home', 'chat', 'compounds', 'posts', 'community'];

afterEach(() => vi.useRealTimers());

describe('fetching the areas ahead of use', () => {
  it('waits for the splash to have its picture, then fetches every area', async () => {
    vi.useFakeTimers();
    prefetchAreas();
    // Even with every timer run out, nothing may be fetched: no delay replaces the pictures'
    // signal.
    await vi.runAllTimersAsync();
    expect([...fetched]).toEqual([]);
    markFirstPicturesArrived();
    // Imports finish asynchronously, in no fixed order, hence the polling and sorting.
    await vi.waitFor(() => expect([...fetched].sort()).toEqual([...EVERY_AREA].sort()));
  });
});
