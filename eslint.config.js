import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers of src/ and what each may import. This table is the rule: lint turns it into one
// list of forbidden imports per file (static `import … from` and dynamic `import()`), and
// src/README.md explains it. A place is a folder of src/ ('ui/'), or a file without its
// extension ('ff/json_util', 'main'); a file takes the most specific place that holds it. Tests
// (`*.test.ts(x)`) may import anything. Rows run from the top of the app down.
export const BASE = [
  'nav',
  'share',
  'custom_code',
  'app_state',
  'kit',
  'data',
  'theme_tokens',
  'platform',
];
export const layers = {
  // The app shell: start-up, the router, the tab page and the screen table, which alone
  // import the screens.
  shell: { at: ['main', 'start_app', 'my_app', 'nav_bar_page', 'shell/'], mayImport: 'anything' },
  // The service worker's alert checks, built as a script of their own: no React in them.
  sw: {
    at: ['sw/'],
    pure: true,
    mayImport: ['parts', 'share', 'nav', 'data', 'theme_tokens', 'platform'],
  },
  // The screens, one folder each.
  application: { at: ['application/'], mayImport: ['components', 'pages', 'parts', ...BASE] },
  // The line card, the state tiles and the other pieces of several screens; they open panels.
  components: { at: ['components/'], mayImport: ['pages', 'parts', ...BASE] },
  // The panels shown in bottom sheets, the traffic screen and the empty-list views.
  pages: { at: ['pages/'], mayImport: ['parts', ...BASE] },
  // What the panels share with the components and screens above them: branch diagram,
  // line-state rows, the check of a record opened from an address.
  parts: { at: ['parts/'], mayImport: BASE },
  // The command-line tool for network publishers.
  cli: { at: ['cli/'], pure: true, mayImport: ['custom_code', 'data', 'theme_tokens', 'platform'] },
  // Share links, built from the route table.
  share: { at: ['share/'], pure: true, mayImport: ['nav', 'data', 'theme_tokens', 'platform'] },
  // The journey search and the other searches over a network's lines.
  custom_code: {
    at: ['custom_code/'],
    pure: true,
    mayImport: ['data', 'theme_tokens', 'platform'],
  },
  // FFAppState: the networks, the current network and the settings; the hooks that follow it.
  app_state: {
    at: ['app_state', 'use_app_state'],
    mayImport: ['data', 'theme_tokens', 'platform'],
  },
  // Navigation: the route table, push and back, the page stack. It knows no screen.
  nav: {
    at: ['ff/nav/'],
    pure: ['ff/nav/routes', 'ff/nav/serialization_util', 'ff/nav/ff_parameters'],
    mayImport: ['kit', 'data', 'theme_tokens', 'platform'],
  },
  // The kit: theme, controls and page models (ff/), layout pieces built from them (ui/).
  kit: { at: ['ff/', 'ui/'], mayImport: ['data', 'theme_tokens', 'platform'] },
  // Records and data access: the records read from documents, their requests, kept copies and
  // stores, with the document's field readers and the filters over records.
  data: {
    at: ['backend/', 'ff/json_util', 'ff/custom_functions'],
    pure: true,
    mayImport: ['theme_tokens', 'platform'],
  },
  // The theme's values, read by the build as well as by the page: no React, no DOM.
  theme_tokens: { at: ['ff/theme_tokens'], pure: true, dom: false, mayImport: [] },
  // The phone's services: preference store, Cache Storage, haptics, link opener, console.
  platform: { at: ['platform/'], mayImport: [] },
};

// The browser's storage is reached through one module each (places as in the table; a service
// worker's own sources would be a second owner of `caches`); everything else goes through them.
const owners = {
  localStorage: {
    at: ['platform/preference_store'],
    message: 'Use the preference store in src/platform/preference_store.ts.',
  },
  caches: {
    at: ['platform/cache_storage'],
    message: 'Reach Cache Storage through src/platform/cache_storage.ts.',
  },
};

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const isFolder = (place) => place.endsWith('/');
const filesOf = (place) => [
  isFolder(place) ? `src/${place}**/*.{ts,tsx}` : `src/${place}.{ts,tsx}`,
];
const allPlaces = Object.values(layers).flatMap((layer) => layer.at);

/** A regular expression that an import specifier of `place` matches (and of no place inside it). */
function specifierOf(place) {
  const ext = '(?:\\.tsx?)?$';
  if (!place.includes('/')) return `^(?:\\.\\./)+${escape(place)}${ext}`;
  if (!isFolder(place)) return `(?:^|/)${escape(place)}${ext}`;
  const inside = allPlaces
    .filter((other) => other !== place && other.startsWith(place))
    .map((other) => escape(other.slice(place.length)) + (isFolder(other) ? '' : ext));
  const notInside = inside.length > 0 ? `(?!${inside.join('|')})` : '';
  const forms = [`(?:^|/)${escape(place)}${notInside}`];
  // From a file of the parent folder: './nav/…'.
  const name = place.slice(0, -1).split('/').slice(1).pop();
  if (name) forms.push(`^\\./${escape(name)}/${notInside}`);
  return forms.join('|');
}

/** What files of layer `name` may not import: one entry per layer outside its list. */
function forbidden(name) {
  const layer = layers[name];
  if (layer.mayImport === 'anything') return [];
  const allowed = new Set([name, ...layer.mayImport]);
  const others = Object.keys(layers).filter((other) => !allowed.has(other));
  const message =
    layer.mayImport.length > 0
      ? `${name} imports only ${layer.mayImport.join(', ')} (the table of layers in eslint.config.js)`
      : `${name} imports nothing of src outside itself (the table of layers in eslint.config.js)`;
  if (layer.mayImport.length === 0) {
    // A folder keeps its own files; a file imports none.
    const outside = layer.at.every(isFolder) ? '^\\.\\./' : '^\\.';
    return [{ regex: outside, message: `${message}.` }];
  }
  const entries = others.map((other) => ({
    regex: layers[other].at.map(specifierOf).join('|'),
    message: `${message}, not ${other}.`,
  }));
  entries.push({ regex: '(?:^|/)testing/', message: 'Test helpers are for tests.' });
  return entries;
}

const REACT = {
  group: ['react', 'react-*', 'react/*'],
  message: 'A pure layer never imports React.',
};

function storageBans(except) {
  return Object.entries(owners)
    .filter(([global]) => global !== except)
    .flatMap(([global, { message }]) => [
      { selector: `Identifier[name='${global}']`, message },
      { selector: `MemberExpression[computed=true][property.value='${global}']`, message },
    ]);
}

/** Screens and what they are made of navigate one way: through `useNav()`. */
const NAV_THROUGH_HOOK = {
  layers: ['application', 'components', 'pages', 'parts'],
  pattern: {
    regex: '(?:^|/)ff/nav/nav$',
    importNames: ['pushNamed', 'replaceNamed', 'pop', 'safePop', 'canPop'],
    message: 'Screens navigate through useNav().',
  },
};

/** The lint rules of the files of one layer, or of some of them (`pure`, `except`). */
function layerRules(name, { pure, except }) {
  const entries = forbidden(name);
  const navigation = NAV_THROUGH_HOOK.layers.includes(name) ? [NAV_THROUGH_HOOK.pattern] : [];
  const dynamic = entries.map(({ regex, message }) => ({
    selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
    message,
  }));
  const rules = {
    'no-restricted-imports': [
      'error',
      { patterns: [...(pure ? [REACT] : []), ...entries, ...navigation] },
    ],
    'no-restricted-syntax': ['error', ...storageBans(except), ...dynamic],
  };
  if (layers[name].dom === false) {
    rules['no-restricted-globals'] = [
      'error',
      ...['window', 'document', 'navigator', 'self', 'getComputedStyle', 'matchMedia'].map(
        (global) => ({ name: global, message: `${name} never touches the DOM.` }),
      ),
    ];
  }
  return rules;
}

/** The layer whose most specific place holds `file` (a place of the table, or a file without extension). */
function layerOf(file) {
  const holds = (place) => (isFolder(place) ? file.startsWith(place) : file === place);
  const [best] = Object.entries(layers)
    .flatMap(([name, layer]) => layer.at.filter(holds).map((place) => ({ name, place })))
    .sort((a, b) => b.place.length - a.place.length);
  return best.name;
}

/**
 * One config object per place, most specific last (in flat config a later object's rule
 * replaces an earlier one for the same file, so each file ends with its own layer's list).
 */
function layerConfigs() {
  const ownerPlaces = Object.values(owners).flatMap(({ at }) => at);
  const placeConfigs = Object.entries(layers)
    .flatMap(([name, layer]) => layer.at.map((place) => ({ name, place })))
    .sort((a, b) => a.place.length - b.place.length)
    .map(({ name, place }) => ({
      files: filesOf(place),
      ignores: [...TESTS, ...ownerPlaces.flatMap(filesOf)],
      rules: layerRules(name, { pure: layers[name].pure === true }),
    }));
  const pureConfigs = Object.entries(layers)
    .filter(([, layer]) => Array.isArray(layer.pure))
    .map(([name, layer]) => ({
      files: layer.pure.flatMap(filesOf),
      ignores: TESTS,
      rules: layerRules(name, { pure: true }),
    }));
  const ownerConfigs = Object.entries(owners).flatMap(([global, { at }]) =>
    at.map((place) => ({
      files: filesOf(place),
      ignores: TESTS,
      rules: layerRules(layerOf(place), {
        pure: layers[layerOf(place)].pure === true,
        except: global,
      }),
    })),
  );
  return [...placeConfigs, ...pureConfigs, ...ownerConfigs];
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-demo',
      'dist-kit',
      'node_modules',
      'test-results',
      'playwright-report',
      'coverage',
      'screenshots',
      '**/*.tmp.*',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'error',
    },
  },
  ...layerConfigs(),
  {
    files: [
      'src/platform/console_log.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      'e2e/**',
      'bench/**',
      'scripts/**',
      'src/cli/**',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['e2e/**', 'bench/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // It takes the promise an async check returns for a truthy value: no wait at all.
          selector:
            "CallExpression[callee.property.name='waitForFunction'] > :function[async=true]",
          message: 'waitForFunction does not wait for an async check: use waitInPage.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
