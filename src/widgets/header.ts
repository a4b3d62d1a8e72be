// The header title and back-press hooks every screen uses.
import { useEffect, useLayoutEffect } from 'react';
import NavigationUtil, { type NavigationLike } from '../core/NavigationUtil';
import { addBackPressListener } from '../platform/backHandler';

/** What a stack screen is handed as `navigation`, as far as the kit uses it. */
export type ScreenNavigation = NavigationLike & {
  setOptions?: (options: { title: string }) => void;
  isFocused?: () => boolean;
};

/** Sets the stack header's title. */
export function useHeaderTitle(navigation: ScreenNavigation | undefined, title: string): void {
  useLayoutEffect(() => {
    navigation?.setOptions?.({ title });
  }, [navigation, title]);
}

/** While the screen exists, `handler` answers the back press; returning true consumes it. */
export function useBackPress(handler: () => boolean): void {
  useEffect(() => {
    const sub = addBackPressListener(handler);
    return () => sub.remove();
  }, [handler]);
}

/** While the screen exists, the back press goes back one screen and is consumed. */
export function useBackGoesBack(navigation: ScreenNavigation | undefined): void {
  useEffect(() => {
    const sub = addBackPressListener(() => {
      NavigationUtil.goBack(navigation);
      return true;
    });
    return () => sub.remove();
  }, [navigation]);
}
