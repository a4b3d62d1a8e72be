// A stand-in of WeChat's OAuth web interface, for development and tests.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Control } from './control';
import type { DemoData } from './demo';

export interface WechatContext {
  data: DemoData;
  log: (line: string) => void;
  control: Control;
}

export async function handleWechat(
  _req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  _ctx: WechatContext,
): Promise<void> {
  res.writeHead(404, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify({ errcode: 40001, errmsg: `no such interface ${url.pathname}` }));
}
