import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

// `import path from '.../name.svg?path'`: a symbol's drawing path alone, read at build time, so
// the page carries neither the SVG file's wrapper nor code to take the path out of it.

const query = '?path';

/** The one path of a symbol's SVG file; a file with none or more than one is refused. */
export function symbolPath(svg: string, file: string): string {
  const paths = [...svg.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)];
  if (paths.length !== 1) {
    throw new Error(`${file}: a symbol holds exactly one path, found ${paths.length}`);
  }
  return paths[0][1];
}

export function symbolPathPlugin(): Plugin {
  return {
    name: 'vitrina:symbol-path',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith(`.svg${query}`)) return null;
      const file = await this.resolve(source.slice(0, -query.length), importer, {
        skipSelf: true,
      });
      return file ? `${file.id}${query}` : null;
    },
    async load(id) {
      if (!id.endsWith(`.svg${query}`)) return null;
      const file = id.slice(0, -query.length);
      this.addWatchFile(file);
      return `export default ${JSON.stringify(symbolPath(await readFile(file, 'utf8'), file))};`;
    },
  };
}
