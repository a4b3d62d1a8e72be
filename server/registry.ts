// The JSON API's endpoints, by name. Each handler gets the parsed body and answers a JSON value.
// An area of the demo server owns a typed state, seeded afresh with the demo data, and its endpoints:
//
//   export const feeds = defineArea('feeds', () => ({ posts: [...] }), {
//     liftdynamic: (body, { state, data }) => state.posts,
//   });
//   feeds.stateOf(data)   // another area reads it
//
// State that several endpoint files read is defined (without endpoints) in the demo's modules under demo/, and the
// file that answers for it adds its endpoints with `areaEndpoints(area, { ... })`.
//
// Registering an endpoint name twice throws when the module loads, i.e. at start-up.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DemoData } from './demo';
import { withinLimits } from './limits';

export interface EndpointContext {
  data: DemoData;
  log: (line: string) => void;
  /** The address the request came from (its socket's); "" when unknown. */
  client?: string;
}

export interface AreaContext<S> extends EndpointContext {
  state: S;
}

export type Body = Record<string, unknown>;
export type Handler = (body: Body, ctx: EndpointContext) => unknown;
export type AreaHandler<S> = (body: Body, ctx: AreaContext<S>) => unknown;

const handlers = new Map<string, Handler>();
const seeds = new Map<string, () => unknown>();

export function endpoint(name: string, handler: Handler): void {
  if (handlers.has(name)) throw new Error(`endpoint ${name} is registered twice`);
  // What a request stores stays within the endpoint's bounds.
  handlers.set(name, (body, ctx) => withinLimits(name, body, ctx.data, () => handler(body, ctx)));
}

export function handlerFor(name: string): Handler | undefined {
  return handlers.get(name);
}

export interface Area<S> {
  name: string;
  /** The area's state within one seeding of the demo data. */
  stateOf(data: DemoData): S;
}

export function defineArea<S>(name: string, seed: () => S, endpoints: Record<string, AreaHandler<S>> = {}): Area<S> {
  if (seeds.has(name)) throw new Error(`area ${name} is defined twice`);
  seeds.set(name, seed);
  const area: Area<S> = {
    name,
    stateOf(data) {
      if (!data.areas.has(name)) data.areas.set(name, seed());
      return data.areas.get(name) as S;
    },
  };
  areaEndpoints(area, endpoints);
  return area;
}

/**
 * Endpoints over an area defined elsewhere: the state several endpoint files read lives in the demo's own modules,
 * and the file that answers for it registers its endpoints here.
 */
export function areaEndpoints<S>(area: Area<S>, endpoints: Record<string, AreaHandler<S>>): void {
  for (const [endpointName, handler] of Object.entries(endpoints)) {
    endpoint(endpointName, (body, ctx) => handler(body, { ...ctx, state: area.stateOf(ctx.data) }));
  }
}

/** Seeds every area's state afresh into new demo data. */
export function seedAreas(areas: Map<string, unknown>): void {
  for (const [name, seed] of seeds) areas.set(name, seed());
}

// ---- body fields ----

/** A body field as text: "" when absent or null. */
export function text(body: Body, name: string): string {
  const v = body[name];
  return v === undefined || v === null ? '' : String(v);
}

/** A body field as an integer, or undefined when it is no integer (numbers and numeric text count). */
export function int(body: Body, name: string): number | undefined {
  const t = text(body, name).trim();
  return /^-?\d+$/.test(t) ? Number(t) : undefined;
}

// ---- routes outside the JSON API (uploads, the shop administration, map pages) ----

export interface HttpContext extends EndpointContext {
  /** Logs the request for the tests under the route's path (without the leading "/"), before replying. */
  record: (body: unknown, raw?: string) => void;
}

export type HttpHandler = (req: IncomingMessage, res: ServerResponse, url: URL, ctx: HttpContext) => unknown;

const httpRoutes: { prefix: string; handler: HttpHandler }[] = [];

/** Serves every path that starts with `prefix` (longest prefix wins). */
export function httpRoute(prefix: string, handler: HttpHandler): void {
  if (httpRoutes.some((r) => r.prefix === prefix)) throw new Error(`route ${prefix} is registered twice`);
  httpRoutes.push({ prefix, handler });
  httpRoutes.sort((a, b) => b.prefix.length - a.prefix.length);
}

export function httpRouteFor(pathname: string): HttpHandler | undefined {
  return httpRoutes.find((r) => pathname.startsWith(r.prefix))?.handler;
}
