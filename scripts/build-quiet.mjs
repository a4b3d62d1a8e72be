// The browser build as the tests run it: Vite at the warning level, and a warning fails it like an error, so
// that `npm run build` stays free of warnings a newcomer would have to learn to ignore.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const result = spawnSync(join('node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn', ...process.argv.slice(2)], {
  encoding: 'utf8',
  env: process.env,
});
const said = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
if (said) console.log(said);
if (result.status !== 0) process.exit(result.status ?? 1);
if (said) {
  console.error('The build printed warnings: mend them (or, for one that cannot be, filter it in vite.config.ts).');
  process.exit(1);
}
