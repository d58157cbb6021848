// Writes the import rules of biome.json from the layer table (scripts/layers.ts), or checks that
// biome.json holds exactly them:
//   npx tsx scripts/layer_rules.ts --write
//   npx tsx scripts/layer_rules.ts           (exits 1, naming what differs)
// It also refuses a table whose patterns name no file, so a rule cannot go on naming a module
// that was moved or deleted.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isDeepStrictEqual } from 'node:util';
import { demo, everywhere, type Layer, type LayerPart, layers, type Never } from './layers';

interface Pattern {
  readonly group: readonly string[];
  readonly importNamePattern?: string;
  readonly message: string;
}

interface Override {
  readonly includes: readonly string[];
  readonly linter: {
    readonly rules: {
      readonly style: {
        readonly noRestrictedImports: {
          readonly level: 'error';
          readonly options: {
            readonly paths: Readonly<Record<string, string>>;
            readonly patterns: readonly Pattern[];
          };
        };
      };
    };
  };
}

function override(
  includes: readonly string[],
  paths: Record<string, string>,
  patterns: readonly Pattern[],
): Override {
  return {
    includes,
    linter: {
      rules: {
        style: { noRestrictedImports: { level: 'error', options: { paths, patterns } } },
      },
    },
  };
}

function patternOf(never: Never): Pattern {
  return {
    group: never.group,
    ...(never.names === undefined ? {} : { importNamePattern: never.names }),
    message: never.why,
  };
}

function layerNamed(name: string): Layer {
  const layer = layers.find((l) => l.name === name);
  if (layer === undefined) throw new Error(`the layer table names no layer "${name}"`);
  return layer;
}

/**
 * The rules of one layer (or of a part of it, with the part's own allowances). Its tests may
 * import the layers above it (a test may drive its module from above); the rest holds for them.
 */
function rulesOf(layer: Layer, part?: LayerPart, tests = false): Override | undefined {
  const files = (part?.files ?? layer.files)
    .filter((glob) => !tests || glob.endsWith('/**'))
    .map((glob) => (tests ? `${glob}/*.test.ts` : glob));
  if (files.length === 0) return undefined;
  for (const used of layer.uses) layerNamed(used);
  const paths: Record<string, string> = {};
  if (part?.dexie !== true) paths.dexie = layer.dexieWhy ?? everywhere.dexie;
  if (layer.react !== true && part?.react !== true) {
    paths.react = everywhere.react;
    paths['react-dom'] = everywhere.react;
  }
  const refused = layers.filter(
    (other) => other !== layer && other.forTests !== true && !layer.uses.includes(other.name),
  );
  const open = refused.filter((other) => other.closed === undefined);
  const patterns: Pattern[] = everywhere.never.map(patternOf);
  if (open.length > 0 && !tests) {
    patterns.push({ group: open.flatMap((other) => other.imports), message: layer.why });
  }
  for (const other of refused) {
    if (other.closed !== undefined && !tests)
      patterns.push({ group: other.imports, message: other.closed });
  }
  patterns.push(...(layer.never ?? []).map(patternOf));
  return override(files, paths, patterns);
}

/** Every override, the widest first: Biome takes a rule's options from the last that matches. */
export function layerOverrides(): Override[] {
  const worker = layerNamed('worker');
  const all = override(everywhere.files, { dexie: everywhere.dexie }, [
    ...everywhere.never.map(patternOf),
    { group: worker.imports, message: worker.closed ?? worker.why },
  ]);
  return [
    all,
    ...layers.flatMap((layer) =>
      [undefined, ...(layer.parts ?? [])].flatMap((part) =>
        [rulesOf(layer, part), rulesOf(layer, part, true)].filter((o) => o !== undefined),
      ),
    ),
    override(demo.files, {}, demo.never.map(patternOf)),
  ];
}

// A pattern as a test on a file's path without its extension (the way an import names it).
function globTest(glob: string): RegExp {
  let source = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i] ?? '';
    if (glob.startsWith('**/', i)) {
      source += '(?:.*/)?';
      i += 2;
    } else if (glob.startsWith('**', i)) {
      source += '.*';
      i += 1;
    } else if (c === '*') source += '[^/]*';
    else source += c.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${source}$`);
}

function sourceFiles(root: string, folder: string): string[] {
  return readdirSync(join(root, folder)).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(join(root, path)).isDirectory()) return sourceFiles(root, path);
    return /\.(ts|tsx)$/.test(name) ? [path.replace(/\.(ts|tsx)$/, '')] : [];
  });
}

/** The patterns that name no file of the app, each with the layer that holds it. */
export function stalePatterns(root: string, table: readonly Layer[] = layers): string[] {
  const files = sourceFiles(root, 'src');
  const names = (pattern: string) =>
    files.some((file) => globTest(pattern.replace(/^!/, '')).test(file));
  const stale: string[] = [];
  for (const layer of table) {
    const groups = [layer.imports, ...(layer.never ?? []).map((n) => n.group)];
    for (const pattern of groups.flat()) {
      if (!names(pattern)) stale.push(`${layer.name}: ${pattern}`);
    }
    for (const glob of [...layer.files, ...(layer.parts ?? []).flatMap((p) => p.files)]) {
      const test = globTest(glob.replace(/\.(ts|tsx)$/, ''));
      if (!files.some((file) => test.test(file))) stale.push(`${layer.name}: ${glob}`);
    }
  }
  return stale;
}

function main(): void {
  const root = join(import.meta.dirname, '..');
  const configPath = join(root, 'biome.json');
  const stale = stalePatterns(root);
  if (stale.length > 0) {
    console.error(`scripts/layers.ts names what no file is:\n  ${stale.join('\n  ')}`);
    process.exit(1);
  }
  const config = JSON.parse(readFileSync(configPath, 'utf8')) as { overrides?: unknown };
  const wanted = layerOverrides();
  if (process.argv.includes('--write')) {
    writeFileSync(configPath, `${JSON.stringify({ ...config, overrides: wanted }, null, 2)}\n`);
    execFileSync(join(root, 'node_modules/.bin/biome'), ['format', '--write', configPath], {
      stdio: 'inherit',
    });
    return;
  }
  if (!isDeepStrictEqual(config.overrides, wanted)) {
    console.error(
      `${relative(process.cwd(), configPath)}: its import rules are not the layer table's; run npm run layers`,
    );
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
