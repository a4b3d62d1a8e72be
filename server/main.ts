// Starts the local server: `PORT` (default 8602) on 127.0.0.1, serving the browser build in `DIST_DIR` (dist/).
import { startServer } from './app';

const port = Number(process.env.PORT ?? 8602);
const devPort = Number(process.env.DEV_PORT ?? 5173);
const server = await startServer({
  port,
  distDir: process.env.DIST_DIR ?? 'dist',
  devOrigins: [`http://127.0.0.1:${devPort}`, `http://localhost:${devPort}`],
});
console.log(`Pelomi is running at ${server.url}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close().then(() => process.exit(0));
  });
}
