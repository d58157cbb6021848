import { fileURLToPath } from 'node:url';
import { build } from 'vite';

// The in-page scripts are TypeScript modules; each is bundled into one self-contained script
// text here, since functions handed to the browser must not depend on helpers of this process.

const pageDir = fileURLToPath(new URL('./page/', import.meta.url));

interface OutputChunk {
  type: string;
  code?: string;
}

async function bundle(file: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    root: pageDir,
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      sourcemap: false,
      emptyOutDir: false,
      lib: { entry: `${pageDir}${file}`, formats: ['iife'], name: 'benchPageScript' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as { output?: OutputChunk[] }[];
  for (const out of outputs) {
    for (const chunk of out.output ?? []) {
      if (chunk.type === 'chunk' && typeof chunk.code === 'string') return chunk.code;
    }
  }
  throw new Error(`bundling ${file} gave no script`);
}

export interface PageScripts {
  /** Runs first in every page: long tasks, clicks, figures on screen, probed workers. */
  pageProbe: string;
  /** Prepended to every module worker of the app. */
  workerProbe: string;
  /** Installs `__benchFloors` in a page that runs none of the app's code. */
  floors: string;
}

export async function bundlePageScripts(): Promise<PageScripts> {
  const [pageProbe, workerProbe, floors] = await Promise.all([
    bundle('page_probe.ts'),
    bundle('worker_probe.ts'),
    bundle('floors.ts'),
  ]);
  return { pageProbe, workerProbe, floors };
}
