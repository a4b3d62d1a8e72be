// Draws a home-area screen as the app holds it (in a fresh state store, inside a navigation container) and lets its
// first reads and requests be handled. Timers must be fake (`shouldAdvanceTime`).
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { vi } from 'vitest';
import { freshStore } from '../core/store/testSupport';

export async function drawScreen(screen: ReactElement): Promise<void> {
  const { store } = freshStore();
  render(
    <Provider store={store}>
      <NavigationContainer>{screen}</NavigationContainer>
    </Provider>,
  );
  await act(() => vi.advanceTimersByTimeAsync(0));
}
