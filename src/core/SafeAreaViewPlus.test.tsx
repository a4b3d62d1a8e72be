import { render } from '@testing-library/react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it, vi } from 'vitest';

const notched = vi.fn(() => false);
vi.mock('./ScreenUnits', async (original) => ({
  ...(await original<typeof import('./ScreenUnits')>()),
  default: { isIphoneX: () => notched() },
}));

import SafeAreaViewPlus from './SafeAreaViewPlus';

afterEach(() => notched.mockReturnValue(false));

const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

function bars(container: HTMLElement) {
  const root = container.firstElementChild as HTMLElement;
  return [...root.children].map((el) => {
    const style = getComputedStyle(el as HTMLElement);
    return el.textContent ? 'children' : `${style.height} ${style.backgroundColor}`;
  });
}

describe('SafeAreaViewPlus', () => {
  it('on a notched iPhone draws the top bar by default and the bottom bar only when asked', () => {
    notched.mockReturnValue(true);
    const plain = render(
      <SafeAreaViewPlus>
        <Text>content</Text>
      </SafeAreaViewPlus>,
    );
    expect(bars(plain.container)).toEqual(['44px rgba(0, 0, 0, 0)', 'children']);
    const both = render(
      <SafeAreaViewPlus topColor="#ff0000" bottomInset>
        <Text>content</Text>
      </SafeAreaViewPlus>,
    );
    expect(bars(both.container)).toEqual(['44px rgb(255, 0, 0)', 'children', '34px rgb(248, 248, 248)']);
    const platform = render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 414, height: 896 }, insets: NO_INSETS }}>
        <SafeAreaViewPlus enablePlus={false} bottomInset>
          <Text>content</Text>
        </SafeAreaViewPlus>
      </SafeAreaProvider>,
    );
    expect(bars(platform.container.firstElementChild as HTMLElement)).toEqual(['children']);
  });

  it('elsewhere is a plain container around the children', () => {
    const view = render(
      <SafeAreaViewPlus bottomInset testID="wrap">
        <Text>content</Text>
      </SafeAreaViewPlus>,
    );
    expect(bars(view.container)).toEqual(['children']);
    expect(view.getByTestId('wrap')).toBeTruthy();
  });
});
