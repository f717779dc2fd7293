import { readFileSync } from 'node:fs';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import { resolveBuildSettings } from './scripts/buildSettings.ts';
import { contentSecurityPolicyPlugin, serverOnlyHeaders } from './scripts/contentSecurityPolicy.ts';
import { serviceWorkerPlugin } from './scripts/serviceWorker.ts';
import { withoutUnusedSqliteProxy } from './scripts/sqliteProxy.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Ionic declares no side-effect information, so without these hints every one of its
// components would land in the bundle whether a screen uses it or not, and so would every icon
// of the icon set, of which the toolkit's controls and the app draw only a few.
const sideEffectFreeModules = [
  '/node_modules/@ionic/core/components/',
  '/node_modules/@ionic/react/dist/',
  '/node_modules/ionicons/',
];

const ionicReactFactories = [
  'createReactComponent',
  'createForwardRef',
  'createForwardRef$1',
  'createComponent',
];

const buildSettings = resolveBuildSettings(process.env);

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(buildSettings),
    withoutUnusedSqliteProxy(),
    serviceWorkerPlugin(),
  ],
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BUILD_SETTINGS__: JSON.stringify(buildSettings),
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) =>
          !sideEffectFreeModules.some((part) => id.includes(part)) || id.endsWith('.css'),
        // Ionic React wraps each of its web components with these factories, not all of them
        // marked pure, so the wrappers of components no screen draws (the navigation stack, the
        // router outlet) would stay, and with them the components and their page transitions.
        manualPureFunctions: ionicReactFactories,
      },
    },
  },
  // The database worker is a module; its SQLite build finds its .wasm file beside itself, which
  // pre-bundling in development would break.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // Both servers send what a real server must (see the README), so that the app is tried as
  // it will be served.
  server: { host: '127.0.0.1', port: 5173, headers: serverOnlyHeaders },
  preview: { host: '127.0.0.1', port: 4173, headers: serverOnlyHeaders },
});
