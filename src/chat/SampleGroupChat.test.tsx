/*
 * Runs one scenario over both sample chat screens, which differ here in their title and in whether
 * the tiles show. A fake navigation records the header options, and since no real header draws
 * them, the test renders the header button itself before pressing it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fakeNavigation, formMocks } from '../widgets/testKit';

// Vitest hoists this call above the imports, so the factory loads the kit itself instead of using
// the static import.
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);

import ChatPage from './ChatPage';
import ChatPage1 from './ChatPage1';

describe('the sample group chats', () => {
  it.each([
    [ChatPage, '活动交流群', false],
    [ChatPage1, '二单交流群', true],
  ] as const)('%# show their fixed bubbles; typing stays, and the member icon opens the member page for no group', (Screen, title, tiles) => {
    const navigation = fakeNavigation();
    render(<Screen navigation={navigation} />);
    const options = navigation.setOptions.mock.calls[0][0] as { title: string; headerRight: () => ReactElement };
    expect(options.title).toBe(title);
    expect(screen.getByText('咱们单元还有没交物业费的吗？物业几点上班？')).toBeTruthy();
    expect(screen.getByText('下午06:30')).toBeTruthy();
    // queryByText gives null for a missing tile, where getByText would throw.
    expect(Boolean(screen.queryByText('名片'))).toBe(tiles);
    fireEvent.change(screen.getByTestId('sample-input'), { target: { value: '收到' } });
    fireEvent.click(screen.getByTestId('sample-send'));
    expect((screen.getByTestId('sample-input') as HTMLInputElement).value).toBe('收到');
    render(options.headerRight());
    fireEvent.click(screen.getByTestId('sample-members'));
    expect(formMocks.goPage).toHaveBeenCalledWith({}, 'GroupMembersPage');
  });
});
