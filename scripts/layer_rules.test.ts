/*
 * Tests the layer table in two ways. Before the first test, the setup hook writes a Biome
 * configuration made from the table and one small file per probe into a scratch folder, lints them
 * in one run and keeps the messages by file path. The probe tests then only look up their own file
 * in that map, so they depend on the hook having finished. The second group leaves the scratch
 * folder alone and compares the table's patterns with the repository's real source files.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { layerOverrides, stalePatterns } from './layer_rules';
import { layers } from './layers';

const root = join(import.meta.dirname, '..');

// Each probe is one file holding one import; the rules generated from the table judge them all
// in one Biome run over a scratch tree.
const probes: readonly [file: string, line: string, refusedWith: string | undefined][] = [
  ['src/helpers/p1.ts', "import { a } from '../providers/list_sort';", 'Helpers serve every layer'],
  ['src/helpers/p2.test.ts', "import { a } from '../providers/list_sort';", undefined],
  ['src/helpers/p3.ts', "import { useState as a } from 'react';", 'knows nothing of React'],
  ['src/helpers/my_custom_routes.tsx', "import type { ReactNode as a } from 'react';", undefined],
  ['src/repositories/p1.ts', "import a from 'dexie';", 'Only src/repositories/record_store'],
  ['src/repositories/record_store/p1.ts', "import a from 'dexie';", undefined],
  ['src/repositories/p2.ts', "import { a } from '../sync/sync_sections';", 'The store layer'],
  [
    'src/sync/p1.ts',
    "import { a } from './worker/run_steps';",
    'only on the synchronisation worker',
  ],
  ['src/sync/p2.ts', "import { a } from '../repositories/api/item/barcode_lookup';", 'no download'],
  ['src/global_providers/p1.ts', "import { a } from '../providers/list_sort';", 'The coordinator'],
  [
    'src/providers/p1.ts',
    "import { a } from '../repositories/api/shifts/shifts_api';",
    'never a server call',
  ],
  [
    'src/providers/p2.ts',
    "import { a } from '../repositories/api/sign_in/sign_in_api';",
    undefined,
  ],
  [
    'src/providers/p3.ts',
    "import { a } from '../screens/section_row';",
    'Page states know nothing',
  ],
  ['src/service_worker/p1.ts', "import { a } from '../sync/sync_sections';", 'runs with no page'],
  [
    'src/screens/p1.tsx',
    "import { a } from '../sections';",
    'Screens import only the layers below',
  ],
  [
    'src/screens/p2.tsx',
    "import { SavedData as a } from '../helpers/my_hive';",
    'never read or save the settings',
  ],
  ['src/screens/p3.tsx', "import { settingsTable as a } from '../helpers/my_hive';", undefined],
  [
    'src/screens/p4.tsx',
    "import { a } from '../repositories/api/sign_in/sign_in_actions';",
    'never a call',
  ],
  ['src/screens/p5.tsx', "import { a } from '../repositories/api/shifts/shifts_model';", undefined],
  ['src/screens/p6.tsx', "import { a } from '../sync/run_on_sync_worker';", 'the sync table'],
  ['src/screens/p7.tsx', "import { a } from '../sync/sync_sections';", undefined],
  [
    'src/p1.tsx',
    "import { MyHive as a } from './helpers/my_hive';",
    'never read or save the settings',
  ],
  ['src/p2.tsx', "import { a } from './screens/section_row';", undefined],
  ['demo/p1.ts', "import { a } from '../src/config';", 'never imports the app'],
];

/**
 * Holds refused files only: a probe whose import is allowed has no entry, so its lookup gives
 * undefined.
 */
let found: ReadonlyMap<string, string>;
let scratch: string;

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'layer-rules-'));
  // With the recommended rules off, only the overrides speak. They come straight from the table,
  // so an edit there is tested even before biome.json is rewritten.
  writeFileSync(
    join(scratch, 'biome.json'),
    JSON.stringify({
      linter: { enabled: true, rules: { recommended: false } },
      overrides: layerOverrides(),
    }),
  );
  for (const [file, line] of probes) {
    mkdirSync(join(scratch, dirname(file)), { recursive: true });
    // The rule judges the import's text, so the imported modules need not exist here. Each probe
    // must bind the name `a`, which the export then uses.
    writeFileSync(join(scratch, file), `${line}\n\nexport const b = a;\n`);
  }
  // Biome exits non-zero when it finds a fault; the report is what the test reads.
  let report: string;
  try {
    // The binary comes from the repository, but the working directory is the scratch folder, so
    // its biome.json applies and paths are reported as the probes spell them.
    report = execFileSync(
      join(root, 'node_modules/.bin/biome'),
      ['lint', '--reporter=json', 'src', 'demo'],
      { cwd: scratch, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
    );
  } catch (error) {
    report = (error as { stdout: string }).stdout;
  }
  const diagnostics = (
    JSON.parse(report) as {
      diagnostics: { category: string; message: string; location: { path: string } }[];
    }
  ).diagnostics.filter((d) => d.category === 'lint/style/noRestrictedImports');
  // Keyed by path, a second finding for one file would replace the first; hence one import per
  // probe.
  found = new Map(diagnostics.map((d) => [d.location.path, d.message]));
}, 30_000);

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('the import rules made from the layer table', () => {
  it.each(probes)('%s: %s', (file, _line, refusedWith) => {
    const message = found.get(file);
    // A fragment is enough to tell which rule answered: `src/sync/p1.ts` imports
    // `./worker/run_steps`, and as the worker layer has a `closed` text, that is expected instead
    // of the sync layer's own `why`.
    if (refusedWith === undefined) expect(message).toBeUndefined();
    else expect(message).toContain(refusedWith);
  });
});

describe('the layer table', () => {
  it('names only modules and folders that exist', () => {
    expect(stalePatterns(root)).toEqual([]);
  });

  it('is refused where a pattern names a module that is gone', () => {
    const helpers = layers.find((layer) => layer.name === 'helpers');
    if (helpers === undefined) throw new Error('no helpers layer');
    // Only `never` is replaced; the real `files` and `imports` still match, so exactly one stale
    // entry is expected.
    const gone = {
      ...helpers,
      never: [{ group: ['**/helpers/store_updating_worker_functions'], why: 'gone' }],
    };
    expect(stalePatterns(root, [gone])).toEqual([
      'helpers: **/helpers/store_updating_worker_functions',
    ]);
  });
});
