// Module hooks for the browser tests' own process: a test that imports an app module (to
// compute an expected amount, say) imports its text catalogues too, which Node cannot load as
// they stand. Each is compiled as the app's build compiles it.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const srcRoot = fileURLToPath(new URL('../src', import.meta.url));
const catalogueFile = /\.(ru|uz|en)\.json$/;

export async function load(url, context, nextLoad) {
  const path = url.startsWith('file:') ? fileURLToPath(url) : '';
  const language = catalogueFile.exec(path)?.[1];
  if (language === undefined || !path.startsWith(srcRoot)) return nextLoad(url, context);
  // Imported here, not at the top: a tool that only reads the test settings (the unused-code
  // check) loads this file without the test runner's TypeScript support.
  const { catalogueArea, compileCatalogue } = await import('./messages_plugin.ts');
  const source = compileCatalogue(
    language,
    catalogueArea(srcRoot, path),
    await readFile(path, 'utf8'),
    new URL('../src/i18n/texts.ts', import.meta.url).href,
  );
  return { format: 'module', source, shortCircuit: true };
}
