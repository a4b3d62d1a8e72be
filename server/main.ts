// Starts the local server: `PORT` (default 8602) on 127.0.0.1, serving the browser build in `DIST_DIR` (dist/).
import { startServer } from './app';

// A person trying the app pays through the WeChat Pay stand-in (PELOMI_WECHAT_STANDIN=0 turns it off).
process.env.PELOMI_WECHAT_STANDIN ??= '1';

const port = Number(process.env.PORT ?? 8602);
const devPort = Number(process.env.DEV_PORT ?? 5173);
const server = await startServer({
  port,
  distDir: process.env.DIST_DIR ?? 'dist',
  devOrigins: [`http://127.0.0.1:${devPort}`, `http://localhost:${devPort}`],
  greetings: true,
});
console.log(`Pelomi is running at ${server.url}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close().then(() => process.exit(0));
  });
}
