import { defineConfig } from 'vite';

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

export default defineConfig(({ mode }) => ({
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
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
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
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
