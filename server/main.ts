// Starts the local server: `PORT` (default 8602) on 127.0.0.1, serving the browser build in `DIST_DIR` (dist/).
import { startServerForPerson } from './forPerson';

const server = await startServerForPerson({ port: Number(process.env.PORT ?? 8602), distDir: process.env.DIST_DIR ?? 'dist' });
console.log(`Pelomi is running at ${server.url}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close().then(() => process.exit(0));
  });
}
