// The local server as `npm start` runs it for a person trying the app: the WeChat Pay stand-in on the page
// (PELOMI_WECHAT_STANDIN=0 turns it off), the residents' group greeting each member, and the development server's
// origins allowed beside it.
import { type RunningServer, startServer } from './app';

export interface PersonServerOptions {
  port: number;
  distDir: string;
  quiet?: boolean;
}

export function startServerForPerson(options: PersonServerOptions): Promise<RunningServer> {
  process.env.PELOMI_WECHAT_STANDIN ??= '1';
  const devPort = Number(process.env.DEV_PORT ?? 5173);
  return startServer({
    ...options,
    devOrigins: [`http://127.0.0.1:${devPort}`, `http://localhost:${devPort}`],
    greetings: true,
  });
}
