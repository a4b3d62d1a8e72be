// The header title and back-press hooks every screen uses.
import { useEffect } from 'react';
import { addBackPressListener } from '../platform/backHandler';

export { type FormNavigation as ScreenNavigation, useBackGoesBack, useHeaderTitle } from '../accounts/AccountForm';

/** While the screen exists, `handler` answers the back press; returning true consumes it. */
export function useBackPress(handler: () => boolean): void {
  useEffect(() => {
    const sub = addBackPressListener(handler);
    return () => sub.remove();
  }, [handler]);
}
