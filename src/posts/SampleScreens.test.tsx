/*
 * Renders the sample pages with navigation and the API replaced, and checks that their fixed
 * content is there and that no request leaves them. The only state under test is that of the like
 * toggles, which must be independent of one another and must not outlive the page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { formMocks } from '../widgets/testKit';

// The factories import the shared mocks themselves, since Vitest moves these calls above the
// ordinary imports.
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);
vi.mock('../core/api', async () => (await import('../widgets/testKit')).mockedModules.api);

import MyDynamicPage from './MyDynamicPage';
import OtherPage from './OtherPage';
import PropertyPage from './PropertyPage';

describe('the sample screens', () => {
  it('MyDynamicPage: three independent like toggles that never change the count; the head opens ChatPage', () => {
    render(<MyDynamicPage />);
    fireEvent.click(screen.getByTestId('sample-like-2'));
    // Asks for the "on" marker of all three posts at once, so a tap that also switched a neighbour
    // would be noticed.
    expect(['1', '2', '3'].map((n) => !!screen.queryByTestId(`sample-like-${n}-on`))).toEqual([false, true, false]);
    fireEvent.click(screen.getByTestId('sample-like-2'));
    fireEvent.click(screen.getByTestId('sample-like-3'));
    expect(['1', '2', '3'].map((n) => !!screen.queryByTestId(`sample-like-${n}-on`))).toEqual([false, false, true]);
    // Read while the third toggle is on: all three posts still show 7762, so a like does not raise
    // the number.
    expect(screen.getAllByText('7762')).toHaveLength(3);
    fireEvent.click(screen.getByTestId('sample-head'));
    expect(formMocks.goPage).toHaveBeenCalledWith({ navigation: undefined }, 'ChatPage');
    expect(screen.getByText('ID：10086')).toBeTruthy();
  });

  it('a new MyDynamicPage starts with every toggle off', () => {
    const first = render(<MyDynamicPage />);
    fireEvent.click(screen.getByTestId('sample-like-1'));
    // Unmounting throws the component state away; a toggle kept outside the component would still
    // be on in the second render.
    first.unmount();
    render(<MyDynamicPage />);
    expect(screen.queryAllByTestId(/^sample-like-\d-on$/)).toHaveLength(0);
  });

  it('OtherPage and PropertyPage show their fixed posts and send nothing', () => {
    render(<OtherPage />);
    expect(screen.getByText('热门帖子')).toBeTruthy();
    expect(screen.getByText('已认证')).toBeTruthy();
    expect(screen.getByText('未认证')).toBeTruthy();
    render(<PropertyPage />);
    // A lower bound rather than an exact count, because `OtherPage` is still mounted in the same
    // document.
    expect(screen.getAllByText('93182').length).toBeGreaterThanOrEqual(4);
    expect(formMocks.postApi).not.toHaveBeenCalled();
    expect(formMocks.goPage).not.toHaveBeenCalled();
  });
});
