/*
 * Runs the real AppNavigator over two stub screens and checks that a screen which throws can be
 * left by Escape or by the boundary's button. Both ways must uncover the first screen, still
 * mounted beneath in the same stack.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { goBackOneScreen, openRoute } from '../core/navigator';
import { setDefaultBackHandler } from '../platform/backHandler';
import { BACK_TEXT, SCREEN_FAILED } from './ScreenBoundary';

// The signed-out stack's first screen draws; the second throws while drawing.
vi.mock('./screens', () => ({
  SCREENS: {
    WelcomePage2: () => <Text>the first screen</Text>,
    // With rows set to [null], reading name of the first row throws a TypeError during drawing,
    // which the boundary catches.
    WelcomePage: ({ route }: { route: { params: { rows: { name: string }[] } } }) => <Text>{route.params.rows[0]!.name}</Text>,
  },
}));

import AppNavigator from './AppNavigator';

afterEach(cleanup);
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // AppNavigator is rendered without App, whose effect normally registers this handler, so Escape
  // needs it set here.
  setDefaultBackHandler(() => void goBackOneScreen());
});

async function openBrokenScreen() {
  render(<AppNavigator />);
  await screen.findByText('the first screen');
  act(() => openRoute('WelcomePage', { rows: [null] }));
  await screen.findByText(SCREEN_FAILED);
}

it.each([
  ['the Escape key', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ['its back button', () => fireEvent.click(screen.getByText(BACK_TEXT))],
])('a screen of the stack that throws goes back by %s to the screen below, which lived on', async (_way, goBack) => {
  await openBrokenScreen();
  act(goBack);
  await vi.waitFor(() => expect(screen.queryByText(SCREEN_FAILED)).toBeNull());
  expect(screen.getByText('the first screen')).toBeTruthy();
});
