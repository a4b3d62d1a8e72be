import { NavigationContainer } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshStore } from '../core/store/testSupport';
import { formMocks } from '../widgets/testKit';

vi.mock('../core/api', async () => (await import('../widgets/testKit')).mockedModules.api);
vi.mock('../core/NavigationUtil', async () => (await import('../widgets/testKit')).mockedModules.navigation);
vi.mock('../platform/notifications', () => ({ showLocalNotice: () => {} }));

import StreetTopicsPage from './StreetTopicsPage';

async function show(address: unknown) {
  formMocks.postApi.mockImplementation(async (endpoint: string) => {
    if (endpoint === 'getuseraddress') {
      if (address instanceof Error) throw address;
      return address;
    }
    return [];
  });
  const { store } = freshStore();
  render(
    <Provider store={store}>
      <NavigationContainer>
        <StreetTopicsPage />
      </NavigationContainer>
    </Provider>,
  );
  await act(() => vi.advanceTimersByTimeAsync(0));
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  localStorage.setItem('kuvantuser', 'tok');
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('StreetTopicsPage', () => {
  it('shows the compound the server names and opens the chooser with the login value and that name', async () => {
    await show([{ qname: '翠湖花园', qid: 301 }]);
    expect(formMocks.postApi).toHaveBeenCalledWith('getuseraddress', { userid: 'tok' });
    expect(screen.getByTestId('topics-compound-name').textContent).toBe('翠湖花园');
    fireEvent.click(screen.getByTestId('topics-compound'));
    expect(formMocks.goPage).toHaveBeenCalledWith({ useridinfo: 'tok', address: '翠湖花园' }, 'NewAddressPage');
  });

  it.each([[[]], [new Error('Network response was not ok.')]])('keeps the name empty when getuseraddress answers %j', async (reply) => {
    await show(reply);
    expect(screen.getByTestId('topics-compound-name').textContent).toBe('');
  });

  it('shows the life topics first and the business topics on their tab', async () => {
    await show([]);
    expect(screen.getByTestId('topics-tab-life').textContent).toContain('生活话题');
    expect(screen.getByTestId('DynamicPage1')).toBeTruthy();
    fireEvent.click(screen.getByTestId('topics-tab-business'));
    expect(screen.getByTestId('topics-tab-business').textContent).toContain('商业话题');
    expect(await screen.findByTestId('DynamicPage2')).toBeTruthy();
  });
});
