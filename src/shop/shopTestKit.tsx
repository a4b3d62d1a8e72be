// The shop's screen tests: a scripted server answering by endpoint (held replies when asked), and
// the screen drawn inside the app's store.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { vi } from 'vitest';
import store from '../core/store';
import type { CartLine } from './cart';

type Answer = unknown | ((body: any) => unknown);

/** The endpoint name of a request address: the JSON API's `s=api/v1/…`, or the shop administration's path. */
function endpointOf(url: string): string {
  const s = /[?&]s=api\/v1\/([^&]*)$/.exec(url);
  if (s) return decodeURIComponent(s[1]!);
  const admin = /shequshopadmin\/index\.php\/(.*)$/.exec(url);
  return admin ? admin[1]! : url;
}

/** Answers every request by its endpoint; an endpoint without an answer fails with a 500. */
export function shopServer(answers: Record<string, Answer> = {}) {
  const requests: { endpoint: string; body: any }[] = [];
  const held = new Map<string, ((value: Answer) => void)[]>();
  const holding = new Set<string>();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const respond = (body: any, answer: Answer) => {
    const value = typeof answer === 'function' ? (answer as (b: any) => unknown)(body) : answer;
    if (value instanceof Response) return value;
    return new Response(JSON.stringify(value), { status: 200, headers: { 'Content-Type': 'application/json' } });
  };
  const fetchMock = vi.fn(async (url: string, init: RequestInit) => {
    const endpoint = endpointOf(String(url));
    const body = init.body instanceof FormData ? Object.fromEntries(init.body.entries()) : JSON.parse(String(init.body ?? 'null'));
    requests.push({ endpoint, body });
    if (holding.has(endpoint)) {
      const answer = await new Promise<Answer>((resolve) => held.set(endpoint, [...(held.get(endpoint) ?? []), resolve]));
      return respond(body, answer);
    }
    if (!(endpoint in answers)) return new Response('{}', { status: 500 });
    return respond(body, answers[endpoint]);
  });
  vi.stubGlobal('fetch', fetchMock);
  return {
    requests,
    bodies: (endpoint: string) => requests.filter((r) => r.endpoint === endpoint).map((r) => r.body),
    answers,
    /** Holds the next requests of an endpoint until `release` answers them, oldest first. */
    hold: (endpoint: string) => holding.add(endpoint),
    release: (endpoint: string, answer: Answer) => {
      const waiting = held.get(endpoint) ?? [];
      waiting.shift()?.(answer);
    },
  };
}

export function renderInStore(element: ReactElement) {
  return render(<Provider store={store}>{element}</Provider>);
}

/** A cart line of the tests: ticked unless said otherwise. */
export function cartLine(productid: number, shopuserid: string, price: number | string, total_count = 1, selected = 2, stock = 5): CartLine {
  return { shopuserid, productid, url: '', name: `商品${productid}`, total_count, price, stock, selected };
}
