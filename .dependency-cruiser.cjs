// The app's import rules, checked by `npm run lint`: no cycles, no module nothing uses, and
// each layer imports only from the layers below it (README.md, "Finding your way").
//
// Top to bottom. A folder of src/ not named here (assets, the tests' own helpers) is outside
// the layers.
const LAYERS = [
  'app',
  'screens',
  'order',
  'components',
  'hooks',
  'settings',
  'i18n',
  'state',
  'platform',
  'theme',
  'lib',
  'api',
];

// Tests, the tests' helpers and type declarations may reach anywhere.
const NOT_APP_CODE = ['(^|/)__tests__/', '^src/test/', '\\.d\\.ts$'];

// Screens name their routes and params with the app's navigation types, and take nothing else of
// the app; the platform contracts are types only, which the layers under platform may name.
const ALLOWED_ABOVE = {
  screens: ['^src/app/navigationTypes\\.ts$'],
};
const PLATFORM_TYPES = '^src/platform/types\\.ts$';

/** `layer` may not import from any layer above it. */
function nothingFromAbove(layer, index) {
  if (index === 0) return [];
  const above = LAYERS.slice(0, index);
  const underPlatform = above.includes('platform');
  const from = { path: `^src/${layer}/`, pathNot: NOT_APP_CODE };
  const allowed = [...(ALLOWED_ABOVE[layer] ?? []), ...(underPlatform ? [PLATFORM_TYPES] : [])];
  const rules = [
    {
      name: `${layer}-not-upward`,
      comment: `${layer} imports only from the layers below it: ${LAYERS.slice(index + 1).join(', ')}`,
      severity: 'error',
      from,
      to: { path: `^src/(${above.join('|')})/`, ...(allowed.length ? { pathNot: allowed } : {}) },
    },
  ];
  if (underPlatform) {
    rules.push({
      name: `${layer}-platform-types-only`,
      comment: `${layer} takes only types from the platform contracts`,
      severity: 'error',
      from,
      to: { path: PLATFORM_TYPES, dependencyTypesNot: ['type-only'] },
    });
  }
  return rules;
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Modules that import each other, directly or through others',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-orphans',
      comment: 'A module nothing imports and that imports nothing: use it or remove it',
      severity: 'error',
      from: {
        orphan: true,
        pathNot: [
          ...NOT_APP_CODE,
          // Entry points and configuration, which tools load by name.
          '^index\\.ts$',
          '(^|/)[^/]+\\.config\\.(js|cjs|mjs|ts)$',
          '(^|/)\\.[^/]+\\.(js|cjs|mjs)$',
          '^config/',
        ],
      },
      to: {},
    },
    ...LAYERS.flatMap(nothingFromAbove),
    {
      name: 'screens-apart',
      comment:
        'One screen folder does not import another: what two share goes to order/ or components/',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/', pathNot: NOT_APP_CODE },
      to: { path: '^src/screens/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'app-not-to-dev-dependency',
      comment: 'The app ships only its dependencies: development packages serve tests and tools',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: NOT_APP_CODE },
      to: { dependencyTypes: ['npm-dev'], dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'An import that resolves to nothing',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: a cycle or an upward import through types is one all the same.
    tsPreCompilationDeps: true,
    // Reads the `@/` alias.
    tsConfig: { fileName: 'tsconfig.json' },
    // Packages resolved through their export maps, as Node and Metro do.
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
    exclude: { path: '^(dist|android|ios|coverage|\\.expo|test-results)/' },
  },
};
