// The review screens' test kit: a fresh store around the screen, and a server answering by endpoint name.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { vi } from 'vitest';
import rootReducer from '../core/store/reducers';

export type Answer = unknown | (() => unknown);

/** Answers each endpoint with its value (a function is called per request; one that throws is no reply). */
export function serve(answers: Record<string, Answer>) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const fetchMock = vi.fn(async (url: string, _init: RequestInit) => {
    const endpoint = decodeURIComponent(String(url)).split('api/v1/')[1] ?? '';
    const answer = answers[endpoint];
    const value = typeof answer === 'function' ? (answer as () => unknown)() : answer;
    if (value === undefined) throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(await value), { status: 200 });
  });
  vi.stubGlobal('fetch', fetchMock);
  const bodies = (endpoint: string) =>
    fetchMock.mock.calls
      .filter(([url]) => decodeURIComponent(String(url)).endsWith(`api/v1/${endpoint}`))
      .map(([, init]) => JSON.parse(String(init.body)));
  return { fetchMock, bodies };
}

export function renderWithStore(element: ReactElement, store = createStore(rootReducer, applyMiddleware(thunk))) {
  return { store, ...render(<Provider store={store}>{element}</Provider>) };
}

export const newStore = () => createStore(rootReducer, applyMiddleware(thunk));
