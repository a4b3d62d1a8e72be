/*
 * Draws a throwing screen beside a sound one, each wrapped by guardScreen, and checks the message,
 * the log line, the way back and the retry. The module variable broken decides whether the first
 * screen throws, and the navigation stub decides whether a back button is offered. The last cases
 * check that wrappers are shared, including those handed out by the screen registry.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenFor } from '../core/screenRegistry';
import { BACK_TEXT, FAILURE_LOGGED, guardScreen, RETRY_TEXT, SCREEN_FAILED } from './ScreenBoundary';
import { SCREENS } from './screens';

afterEach(cleanup);

/**
 * Read at each draw, so a test can mend the screen between the failure and the retry; beforeEach
 * sets it back to true.
 */
let broken = true;
function Broken({ route }: { route: { params: { rows: unknown } } }) {
  // A row of an unexpected shape, read as a record.
  if (broken) return <Text>{(route.params.rows as { name: string }[])[0]!.name}</Text>;
  return <Text>drawn again</Text>;
}
const Sound = () => <Text>the other screen</Text>;

describe('a screen that throws while drawing', () => {
  let logged: unknown[][];
  beforeEach(() => {
    broken = true;
    logged = [];
    vi.spyOn(console, 'log').mockImplementation((...parts) => void logged.push(parts));
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  const draw = (navigation: Record<string, unknown>) => {
    const GuardedBroken = guardScreen(Broken);
    const GuardedSound = guardScreen(Sound);
    render(
      <>
        <GuardedBroken navigation={navigation} route={{ name: 'BrokenPage', params: { rows: [null] } }} />
        <GuardedSound navigation={navigation} route={{ name: 'SoundPage' }} />
      </>,
    );
  };

  it('shows the message in its own place, logs the error, and the rest goes on', () => {
    draw({ canGoBack: () => true, goBack: vi.fn() });
    expect(screen.getByText(SCREEN_FAILED)).toBeTruthy();
    expect(screen.getByText('the other screen')).toBeTruthy();
    const [line] = logged.filter((parts) => parts[0] === FAILURE_LOGGED);
    // Entry 0 is FAILURE_LOGGED; entries 1 and 2 are the route name and the error as text. The
    // component stack after them is left out.
    expect(line?.slice(1, 3)).toEqual(['BrokenPage', expect.stringMatching(/^TypeError: /)]);
  });

  it('goes back through the navigation', () => {
    const goBack = vi.fn();
    draw({ canGoBack: () => true, goBack });
    fireEvent.click(screen.getByText(BACK_TEXT));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('offers only a retry on the first screen of a stack, and the retry draws the screen afresh', () => {
    draw({ canGoBack: () => false, goBack: vi.fn() });
    expect(screen.queryByText(BACK_TEXT)).toBeNull();
    // Must come before the click: the retry redraws at once and would fail again while broken is
    // true.
    broken = false;
    fireEvent.click(screen.getByText(RETRY_TEXT));
    expect(screen.getByText('drawn again')).toBeTruthy();
    expect(screen.queryByText(SCREEN_FAILED)).toBeNull();
  });

  it('is the same guarded screen each time it is asked for', () => {
    // A fresh wrapper would be a new component type to React, which would remount the screen and
    // lose its state.
    expect(guardScreen(Broken)).toBe(guardScreen(Broken));
  });
});

it('the tabs a container screen draws from the app table are guarded too', () => {
  for (const tab of ['NewsPage', 'MyPage']) expect(screenFor(tab)).toBe(guardScreen(SCREENS[tab]!));
});
