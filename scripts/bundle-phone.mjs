// Bundles the phone entry (index.js) for Android and iOS with Metro, as a phone build would, so that an
// import that does not resolve on phones, or a browser-only module reached from the phone entry, fails here.
// Writes the bundles to a scratch folder (or PHONE_BUNDLE_DIR) and prints their sizes.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import Metro from 'metro';

/** Modules that exist for the browser alone: none of them may reach a phone bundle. */
const BROWSER_ONLY = [/\.web\.[jt]sx?$/, /node_modules\/react-native-web\//, /node_modules\/react-dom\//];

const keep = process.env.PHONE_BUNDLE_DIR;
const out = keep ?? mkdtempSync(join(tmpdir(), 'pelomi-phone-'));
const loaded = await Metro.loadConfig({ config: 'metro.config.cjs' });
// Quiet: the bundle's size is the one line printed; failures come back as errors.
const config = { ...loaded, reporter: { update() {} } };
let failed = false;
for (const platform of ['android', 'ios']) {
  const base = join(out, `index.${platform}`);
  try {
    await Metro.runBuild(config, { entry: 'index.js', platform, dev: false, minify: false, out: base, sourceMap: true, sourceMapUrl: 'index.map' });
    const map = JSON.parse(readFileSync(`${base}.map`, 'utf8'));
    // Metro writes an indexed map: one section a module.
    const sources = (map.sections ?? [{ map }]).flatMap((section) => section.map?.sources ?? []);
    const browserOnly = sources.filter((s) => BROWSER_ONLY.some((re) => re.test(s)));
    if (browserOnly.length) {
      failed = true;
      console.error(`${platform}: browser-only modules in the phone bundle:\n  ${browserOnly.map((s) => relative('.', s)).join('\n  ')}`);
    } else {
      console.log(`${platform}: ${(statSync(`${base}.js`).size / 1e6).toFixed(1)} MB, ${sources.length} modules`);
    }
  } catch (e) {
    failed = true;
    console.error(`${platform}: ${e instanceof Error ? e.message : e}`);
  }
}
if (!keep) rmSync(out, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
