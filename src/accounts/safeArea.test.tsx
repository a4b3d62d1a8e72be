/*
 * Checks which account screens stand inside the safe-area wrapper. The wrapper is replaced by a
 * marked div, so its presence can be read from the rendered page: the login and welcome screens
 * must lack it, the user agreement must have it.
 */
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The wrapper marks where it stands, as it would draw its bars on a notched iPhone.
vi.mock('../core/SafeAreaViewPlus', () => ({
  default: ({ children }: { children?: ReactNode }) => <div data-testid="safe-area">{children}</div>,
}));

import LoginPage from './LoginPage';
import UserProtocolPage from './UserProtocolPage';
import WelcomePage from './WelcomePage';

afterEach(cleanup);

describe('the safe-area wrapper', () => {
  it.each([
    ['LoginPage', () => <LoginPage navigation={{}} />],
    ['WelcomePage', () => <WelcomePage navigation={{}} />],
  ])('%s draws its content without it, so nothing moves down on a notched iPhone', (testID, screenOf) => {
    render(screenOf());
    // Finding the screen first proves that it rendered; an empty page would also have no wrapper.
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId('safe-area')).toBeNull();
  });

  it('the user agreement keeps it', () => {
    render(<UserProtocolPage />);
    expect(screen.getByTestId('safe-area')).toBeTruthy();
  });
});
