// The JSON API's endpoints, by name. Each handler gets the parsed body and answers a JSON value.
import type { DemoData } from './demo';

export interface EndpointContext {
  data: DemoData;
  log: (line: string) => void;
}

export type Handler = (body: Record<string, unknown>, ctx: EndpointContext) => unknown;

const handlers = new Map<string, Handler>();

export function endpoint(name: string, handler: Handler): void {
  handlers.set(name, handler);
}

export function handlerFor(name: string): Handler | undefined {
  return handlers.get(name);
}
