import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

/** The stack navigator reads InteractionManager from react-native, which react-native-web no longer has: ours stands in. */
const interactionManager: Plugin = {
  name: 'pelomi-interaction-manager',
  enforce: 'pre',
  resolveId(source, importer) {
    if (source === '../InteractionManager' && importer?.includes('@react-navigation/stack')) {
      return fileURLToPath(new URL('src/platform/interactionManager.web.ts', import.meta.url));
    }
    return null;
  },
};

export default defineConfig(({ mode }) => ({
  plugins: [interactionManager],
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
    ],
    extensions: webExtensions,
  },
  define: {
    global: 'globalThis',
    __DEV__: JSON.stringify(mode !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
    ...buildSettings(),
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions: webExtensions } },
  },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // Every picture is a file of its own with a content-hashed name, fetched when a screen shows it.
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        // The two libraries every screen draws with are files of their own: they change less often than the app.
        codeSplitting: {
          groups: [
            { name: 'react-dom', test: /node_modules[\\/](react-dom|scheduler)[\\/]/ },
            { name: 'react-native-web', test: /node_modules[\\/]react-native-web[\\/]/ },
          ],
        },
      },
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
}));

// Build-time settings, read from the environment and baked into the bundle.
function buildSettings(): Record<string, string> {
  const names = [
    'PELOMI_SERVER_ORIGIN',
    'PELOMI_WECHAT_API_ORIGIN',
    'PELOMI_WECHAT_APP_ID',
    'PELOMI_WECHAT_APP_SECRET',
    'PELOMI_APP_VERSION',
    'PELOMI_CUSTOMER_SERVICE_USER_ID',
    'PELOMI_CUSTOMER_SERVICE_HEAD',
    'PELOMI_CURRENT_CITY',
    'PELOMI_SIGN_UP_PHONE',
    'PELOMI_VIP_HEAD',
  ];
  const out: Record<string, string> = {};
  for (const name of names) {
    out[`process.env.${name}`] = JSON.stringify(process.env[name] ?? '');
  }
  return out;
}
