import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { BuildSettingError, type BuildSettings, buildSettings } from './scripts/build_settings.js';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.js';
import { messagesPlugin } from './scripts/messages_plugin.js';
import { precompressPlugin } from './scripts/precompress.js';
import { serviceWorkerPartPlugin, summaryWorkerFile } from './scripts/service_worker_part.js';
import { symbolPathPlugin } from './scripts/symbol_path_plugin.js';

// The offline app shell: every built file of the app is precached, so after one visit the app
// starts with no network. Server replies are never cached: the data lives in the record store.
const offlineShell = VitePWA({
  strategies: 'generateSW',
  filename: 'sw.js',
  // src/main.tsx registers the worker itself, so that a failure is logged.
  injectRegister: null,
  registerType: 'autoUpdate',
  manifest: {
    name: 'Vitrina',
    short_name: 'Vitrina',
    description:
      'Витрина: продажи, статистика, финансы, чеки и склад вашего магазина на телефоне, даже без сети.',
    lang: 'ru',
    dir: 'ltr',
    start_url: '.',
    // A long press on the installed icon: straight to a tab (the app reads "tab" at start).
    shortcuts: [
      { name: 'Склад', short_name: 'Склад', url: './?tab=sklad' },
      { name: 'Чеки', short_name: 'Чеки', url: './?tab=cheki' },
      { name: 'Сканер', short_name: 'Сканер', url: './?tab=scanner' },
    ],
    scope: '.',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#3274DA',
    background_color: '#FFFFFF',
    categories: ['business', 'finance'],
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: 'icons/icon-maskable-192.png',
        sizes: '192x192',
        type: 'image/png',
        purpose: 'maskable',
      },
      {
        src: 'icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  },
  workbox: {
    // public/ is copied into the build, so this covers the icons and the accent image too.
    globPatterns: ['**/*.{html,js,css,woff2,wasm,png,svg,webmanifest}'],
    // The barcode decoder's WebAssembly is larger than workbox's default limit.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: 'index.html',
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [],
    // The evening summary's handlers (periodic wake-up, notification tap), built on their own.
    importScripts: [summaryWorkerFile],
  },
});

const e2eBuild = process.env.VITRINA_E2E_HARNESS === '1';

// The end-to-end build also carries the pages that tests load directly (e2e/harness/); the
// app's own build never does.
const harnessPages: Record<string, string> = e2eBuild ? { table: 'e2e/harness/table.html' } : {};

/** A production build's settings, or one line saying what is missing and an exit. */
function requiredBuildSettings(mode: string): BuildSettings {
  try {
    return buildSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  } catch (e) {
    if (!(e instanceof BuildSettingError)) throw e;
    console.error(`build stopped: ${e.message}`);
    process.exit(1);
  }
}

export default defineConfig(({ command, mode }) => {
  // The dev server and the unit tests keep the demo's sign-in address as their default (and no
  // security policy: the dev server's hot reload runs inline script).
  const settings = command === 'build' ? requiredBuildSettings(mode) : undefined;
  return {
    plugins: [
      messagesPlugin(),
      symbolPathPlugin(),
      react(),
      ...(settings ? [contentSecurityPolicyPlugin(settings)] : []),
      ...(process.env.VITEST
        ? []
        : [serviceWorkerPartPlugin({ e2eHooks: e2eBuild }), offlineShell, precompressPlugin()]),
    ],
    // Workers compile their catalogues too, should a module they import ever show a text.
    worker: { format: 'es', plugins: () => [messagesPlugin()] },
    build: {
      target: 'es2022',
      sourcemap: true,
      rolldownOptions: { input: { main: 'index.html', ...harnessPages } },
    },
    test: {
      include: [
        'src/**/*.test.ts',
        'demo/**/*.test.ts',
        'bench/**/*.test.ts',
        'scripts/**/*.test.ts',
      ],
      environment: 'node',
      pool: 'forks',
      execArgv: ['--harmony-json-parse-with-source'],
      setupFiles: ['src/test_setup.ts'],
    },
  };
});
