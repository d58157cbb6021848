// The app's layers, lowest first, and what each may import: the one place the import rules are
// written. `npm run layers` turns this table into the import rules of biome.json; `npm run lint`
// fails while biome.json says something else.

/** An import a layer never makes, beyond the layers it does not build on. */
export interface Never {
  /** Import patterns (gitignore style; `!` takes one back out of the group). */
  readonly group: readonly string[];
  /** Only these imported names are refused (a regular expression matched whole). */
  readonly names?: string;
  readonly why: string;
}

/** Files of a layer with a rule of their own on top of the layer's. */
export interface LayerPart {
  readonly files: readonly string[];
  /** They may import Dexie. */
  readonly dexie?: true;
  /** They may import React. */
  readonly react?: true;
}

export interface Layer {
  readonly name: string;
  /** Its files, as globs from the repository's root. */
  readonly files: readonly string[];
  /** The import patterns that name its files from elsewhere. */
  readonly imports: readonly string[];
  /** The layers it builds on; an import of any other layer is refused with `why`. */
  readonly uses: readonly string[];
  readonly why: string;
  /** Said to any layer that imports it without building on it, in place of that layer's `why`. */
  readonly closed?: string;
  /** Tests beside every module import it, so no layer is refused it. */
  readonly forTests?: true;
  /** It may import React (the screens and the pages). */
  readonly react?: true;
  /** The message for an import of Dexie, where the layer has one of its own. */
  readonly dexieWhy?: string;
  readonly never?: readonly Never[];
  readonly parts?: readonly LayerPart[];
}

/** Every file of the app: no Dexie but through the record store, and never the demo. */
export const everywhere = {
  files: ['src/**'],
  dexie: 'Only src/repositories/record_store talks to Dexie; go through the Box.',
  react: 'The data layer knows nothing of React.',
  never: [
    {
      group: ['**/demo/**'],
      why: 'The app speaks the protocol; it never imports the demo.',
    },
  ],
} as const;

/** The demo back office speaks the protocol as written. */
export const demo = {
  files: ['demo/**'],
  never: [
    {
      group: ['**/src/**'],
      why: 'The demo speaks the protocol as written; it never imports the app.',
    },
  ],
} as const;

// What screens and pages never do: reach past the page states into the store or the settings.
const pageStateOnly: readonly Never[] = [
  {
    group: ['**/repositories/**', '!**/repositories/**/*_model', '!**/repositories/**/*_result'],
    why: 'Screens read page-state objects and the record types they hold, never a call, a repository or the store.',
  },
  {
    group: ['**/sync/*', '!**/sync/sync_sections', '**/providers/store_page_provider'],
    why: 'Screens read page-state objects and the sync table\u2019s keys, not how they load or the sync worker behind them.',
  },
  {
    group: [
      '**/helpers/settings_box',
      '**/helpers/raw_idb',
      '**/helpers/secure_credential_storage',
    ],
    why: 'Screens never touch the settings store\u2019s storage.',
  },
  {
    group: ['**/helpers/my_hive'],
    names: 'MyHive|SavedData',
    why: 'Screens never read or save the settings themselves: they read the shown scope and page states, and a page-state operation saves.',
  },
];

// Page states read what is stored, through the repositories; the sign-in calls store no records,
// so the sign-in page state alone calls its server.
const noServerCalls: Never = {
  group: ['**/*_api', '!**/sign_in/sign_in_api'],
  why: 'Page states read the store through the repositories, never a server call (the sign-in page state alone calls the sign-in server).',
};

export const layers: readonly Layer[] = [
  {
    name: 'base',
    files: [
      'src/constants/**',
      'src/utils/**',
      'src/controllers/**',
      'src/extensions/**',
      'src/config.ts',
      'src/theme.ts',
      'src/i18n/**',
    ],
    imports: [
      '**/constants/**',
      '**/utils/**',
      '**/controllers/**',
      '**/extensions/**',
      '**/config',
      '**/theme',
      '**/i18n/**',
    ],
    uses: [],
    why: "The base (constants, the text scale, the column enums, config, theme and the texts' languages) imports nothing of the app.",
  },
  {
    name: 'helpers',
    files: ['src/helpers/**'],
    imports: ['**/helpers/**'],
    uses: ['base'],
    why: 'Helpers serve every layer: they build on the base alone, never on the store, the synchronisation, page states or screens.',
    // A route names the page it shows (a React node), not how the page is drawn.
    parts: [{ files: ['src/helpers/my_custom_routes.tsx'], react: true }],
  },
  {
    name: 'store',
    files: ['src/repositories/**', 'src/models/**'],
    imports: ['**/repositories/**', '**/models/**'],
    uses: ['base', 'helpers'],
    why: 'The store layer sits below the synchronisation side, the page state and the screens; it never imports them.',
    parts: [{ files: ['src/repositories/record_store/**'], dexie: true }],
  },
  {
    name: 'sync',
    files: ['src/sync/*.ts'],
    imports: ['**/sync/*'],
    uses: ['base', 'helpers', 'store'],
    why: 'The synchronisation side never imports page state or screens.',
    never: [
      {
        group: ['**/repositories/api/**'],
        why: 'The UI thread\u2019s half of the synchronisation carries no download: it names a worker function and reads its result.',
      },
    ],
  },
  {
    name: 'worker',
    files: ['src/sync/worker/**'],
    imports: ['**/worker/**'],
    uses: ['base', 'helpers', 'store', 'sync'],
    why: 'The synchronisation side never imports page state or screens.',
    closed:
      'Store updates run only on the synchronisation worker: the UI thread asks for a run by its name (sync/run_on_sync_worker).',
  },
  {
    name: 'start',
    files: ['src/start_up.ts'],
    imports: ['**/start_up'],
    uses: ['base', 'helpers', 'store'],
    why: 'The start-up opens the stores before any page: it builds on the settings and the record store alone.',
  },
  {
    name: 'coordinator',
    files: ['src/global_providers/**'],
    imports: ['**/global_providers/**'],
    uses: ['base', 'helpers', 'store', 'sync'],
    why: 'The coordinator and the app-wide page states sit below the main page\u2019s state, the page states and the screens.',
    never: [noServerCalls],
  },
  {
    name: 'main page state',
    files: ['src/main_page_providers/**'],
    imports: ['**/main_page_providers/**'],
    uses: ['base', 'helpers', 'store', 'sync', 'coordinator'],
    why: 'The main page\u2019s state sits below the page states and the screens.',
    never: [noServerCalls],
  },
  {
    name: 'page states',
    files: ['src/providers/**'],
    imports: ['**/providers/**'],
    uses: ['base', 'helpers', 'store', 'sync', 'coordinator', 'main page state'],
    why: 'Page states know nothing of screens or of the pages above them.',
    never: [noServerCalls],
  },
  {
    name: 'service worker',
    files: ['src/service_worker/**'],
    imports: ['**/service_worker/**'],
    uses: ['base', 'helpers', 'store', 'main page state', 'page states'],
    why: 'The evening summary\u2019s part of the service worker runs with no page: it builds on the store and its page state, never on the synchronisation, screens or pages.',
  },
  {
    name: 'screens',
    files: ['src/screens/**'],
    imports: ['**/screens/**'],
    uses: ['base', 'helpers', 'store', 'sync', 'coordinator', 'main page state', 'page states'],
    why: 'Screens import only the layers below them: never a page, the section table, the root or the service worker\u2019s part.',
    react: true,
    dexieWhy: 'Screens never touch the store.',
    never: pageStateOnly,
  },
  {
    name: 'pages',
    files: ['src/*.tsx'],
    imports: [
      '**/app',
      '**/main',
      '**/wrapper',
      '**/page_code',
      '**/login_page',
      '**/sign_up_page',
      '**/main_page',
      '**/sections',
      '**/section_shares',
    ],
    uses: [
      'base',
      'helpers',
      'store',
      'sync',
      'start',
      'coordinator',
      'main page state',
      'page states',
      'screens',
    ],
    why: 'The root and its pages import only what lies below them.',
    react: true,
    dexieWhy: 'Screens never touch the store.',
    never: pageStateOnly,
  },
  {
    name: 'test support',
    files: ['src/test_support/**', 'src/test_setup.ts'],
    imports: ['**/test_support/**'],
    uses: ['base', 'helpers', 'store', 'sync', 'worker'],
    why: 'The unit tests\u2019 fixtures stand below the page states and the screens.',
    forTests: true,
  },
];
