// Builds the app for the browser and serves it together with the local server on 127.0.0.1.
// `DIST_DIR` names the folder the build goes to and is served from (dist/ by default), `PORT` the port.
import { spawn, spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

const bin = (name) => join('node_modules', '.bin', name);
const distDir = resolve(process.env.DIST_DIR || 'dist');
const build = spawnSync(bin('vite'), ['build', '--outDir', distDir, '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn(bin('tsx'), ['server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, DIST_DIR: distDir },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
