import { resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import { messagesPlugin } from './messages_plugin.js';

/** The evening summary's part of the service worker, as the offline shell's worker loads it. */
export const summaryWorkerFile = 'evening_summary_sw.js';

/**
 * Builds src/service_worker/evening_summary_sw.ts into one classic script beside the app, for the
 * generated service worker's importScripts: a service worker registered as a classic script
 * cannot load modules. Built once the app's own files are written, before the offline shell's
 * worker is generated, so the worker's file list covers it too.
 */
export function serviceWorkerPartPlugin(options: { e2eHooks: boolean }): Plugin {
  let outDir = '';
  let root = '';
  let mode = 'production';
  return {
    name: 'vitrina:service-worker-part',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle: {
      sequential: true,
      async handler() {
        await build({
          configFile: false,
          root,
          mode,
          logLevel: 'warn',
          publicDir: false,
          plugins: [messagesPlugin()],
          define: { __VITRINA_E2E__: JSON.stringify(options.e2eHooks) },
          build: {
            outDir,
            emptyOutDir: false,
            target: 'es2022',
            sourcemap: true,
            copyPublicDir: false,
            lib: {
              entry: resolve(root, 'src/service_worker/evening_summary_sw.ts'),
              formats: ['iife'],
              name: 'vitrinaEveningSummary',
              fileName: () => summaryWorkerFile,
            },
          },
        });
      },
    },
  };
}
