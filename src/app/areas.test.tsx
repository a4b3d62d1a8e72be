/*
 * Checks that the phone and web area tables cover the same routes as the eight area tables, then
 * exercises lazyArea with fake loaders. The lazy cases follow a screen from its pending load to
 * the drawn screen, and from a failed load through the message and retry.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screens as centre } from '../centre/routes';
import { screens as certification } from '../certification/routes';
import { screens as chat } from '../chat/routes';
import { screens as community } from '../community/routes';
import { screens as compounds } from '../compounds/routes';
import { screens as home } from '../home/routes';
import { screens as posts } from '../posts/routes';
import { screens as shop } from '../shop/routes';
import { areaScreens as phoneScreens } from './areas';
import { areaScreens as webScreens } from './areas.web';
import { LOAD_FAILED_TEXT, LOAD_RETRY_TEXT, lazyArea } from './lazyArea';

describe('the areas fetched on first use', () => {
  it('name every route of every area table, and no other', () => {
    const tables = [centre, certification, chat, community, compounds, home, posts, shop];
    const every = new Set(tables.flatMap((t) => Object.keys(t)));
    // Sets ignore order, so the comparison fails only when a name is missing or extra on either
    // side.
    expect(new Set(Object.keys(webScreens))).toEqual(every);
    expect(new Set(Object.keys(phoneScreens))).toEqual(every);
  });
});

function Shown({ route }: { route: { name: string } }) {
  return <Text>{`shown ${route.name}`}</Text>;
}

afterEach(cleanup);

describe('an area screen', () => {
  it('draws the area screen once its file arrives, fetching the file once for every route', async () => {
    const load = vi.fn(async () => ({ screens: { A: Shown, B: Shown } }));
    const area = lazyArea(load, ['A', 'B']);
    const A = area.screens.A!;
    const B = area.screens.B!;
    render(
      <>
        <A route={{ name: 'A' }} />
        <B route={{ name: 'B' }} />
      </>,
    );
    expect(await screen.findByText('shown A')).toBeTruthy();
    expect(screen.getByText('shown B')).toBeTruthy();
    // Both routes mount in one render, yet they share one load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a calm message with a retry when the file cannot be fetched, and the screen after a retry', async () => {
    // The loader reads this at each call, so the first load rejects and the one after the retry
    // succeeds.
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { screens: { A: Shown } };
    });
    const A = lazyArea(load, ['A']).screens.A!;
    render(<A route={{ name: 'A' }} />);
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    online = true;
    // The async act lets the second load settle and its state updates apply before the next check.
    await act(async () => fireEvent.click(screen.getByText(LOAD_RETRY_TEXT)));
    expect(await screen.findByText('shown A')).toBeTruthy();
    // One failed call plus one retry makes two: a failed load is not kept as the area's result.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
