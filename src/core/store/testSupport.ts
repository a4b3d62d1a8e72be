// Helpers for the data layer's tests: a fresh store over the root reducer and a scripted fetch.
import { applyMiddleware, createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { vi } from 'vitest';
import rootReducer from './reducers';
import type { AsyncAction } from './requests';

export function freshStore() {
  const store = createStore(rootReducer, applyMiddleware(thunk));
  const run = (action: AsyncAction) => store.dispatch(action as any) as unknown as Promise<void> | undefined;
  return { store, run, state: () => store.getState() as Record<string, Record<string, unknown>> };
}

/** A reply of the server: a JSON value, a raw body text, a status, or a failure to connect. */
export type Reply = { json?: unknown; raw?: string; status?: number; offline?: true };

function respond({ json, raw, status = 200, offline }: Reply) {
  if (offline) return Promise.reject(new TypeError('Failed to fetch'));
  const text = raw ?? JSON.stringify(json);
  return Promise.resolve({ ok: status >= 200 && status < 300, status, json: async () => JSON.parse(text) });
}

/** The JSON client logs every reply in development builds. */
const quietLog = () => vi.spyOn(console, 'log').mockImplementation(() => {});

/** Answers each request with the next reply (the last one repeats). */
export function stubReplies(...replies: Reply[]) {
  quietLog();
  let next = 0;
  const fetchMock = vi.fn((_url: string, _init: RequestInit) => respond(replies[Math.min(next++, replies.length - 1)]!));
  vi.stubGlobal('fetch', fetchMock);
  return {
    fetchMock,
    call: (i = 0) => ({ url: fetchMock.mock.calls[i]![0], body: fetchMock.mock.calls[i]![1].body as string }),
  };
}

/** Holds every request until the test answers it, in any order. */
export function heldReplies() {
  quietLog();
  const pending: ((reply: Reply) => void)[] = [];
  const fetchMock = vi.fn(
    () => new Promise((resolve, reject) => pending.push((reply) => respond(reply).then(resolve, reject))),
  );
  vi.stubGlobal('fetch', fetchMock);
  return { fetchMock, answer: (i: number, reply: Reply) => pending[i]!(reply) };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Records what an action dispatches, without a store. */
export async function dispatched(action: AsyncAction) {
  const actions: Record<string, any>[] = [];
  await action((a) => {
    actions.push(a);
  });
  return actions;
}
