// The layering of the app and the stand-in, held by `npm run lint` (docs/architecture.md draws it).
// Arrows point down only: app (the composition root) -> shell -> screens -> screens/common ->
// deps (the contract a screen receives) -> store -> services -> contract/. ui and platform import
// only themselves; assets are plain data; contract/ is shared with the stand-in and imports nothing.
const SETTINGS = '^src/settings\\.ts$';
/**
 * Serves two jobs: the source side of `contract-pure`, and an exception in `ui-only-itself` and
 * `platform-only-itself`, so a change here moves all three rules. The leading ^ ties it to the
 * top-level folder (`src/contract/x.ts` would not match) and the slash keeps out a file such as
 * `contract.ts`. In the two exceptions `path` first catches everything under src/ and contract/,
 * then `pathNot` takes this folder out again: an import of `contract/lineText.ts` from src/ui/
 * passes, while one of a file in src/store/ stays caught and fails as an error.
 */
const CONTRACT = '^contract/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment: 'Import cycles make start-up order and tests fragile.',
      severity: 'error',
      from: { path: '^(src|server|contract)/' },
      to: { circular: true, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'no-unresolved',
      comment: 'An import that names a file no longer there (a module moved) fails here, not at run time.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true, path: '^\\.' },
    },
    {
      name: 'app-on-top',
      comment: 'The composition root knows every layer; no layer knows it.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/app/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'ui-only-itself',
      comment: 'UI primitives know nothing of the app: only other ui files, the settings and the contract.',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: '^(src|contract)/', pathNot: ['^src/ui/', SETTINGS, CONTRACT] },
    },
    {
      name: 'platform-only-itself',
      comment: 'Platform ports know nothing of the app: only other platform files, the settings and the contract.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^(src|contract)/', pathNot: ['^src/platform/', SETTINGS, CONTRACT] },
    },
    {
      name: 'assets-plain-data',
      comment: 'Pictures and texts import no layer, so the build config and any screen may read them.',
      severity: 'error',
      from: { path: '^src/assets/' },
      to: { path: '^src/', pathNot: '^src/assets/' },
    },
    {
      name: 'services-below-everything',
      comment: 'The service object serves every layer and imports none of them.',
      severity: 'error',
      from: { path: '^src/services/' },
      to: { path: '^src/(deps|shell|screens|store|ui|assets)/' },
    },
    {
      name: 'store-below-screens',
      comment: 'The local store and its records import no screen, shell, ui or the screens\' contract.',
      severity: 'error',
      from: { path: '^src/store/' },
      to: { path: '^src/(deps|shell|screens|ui|assets)/' },
    },
    {
      name: 'deps-below-screens',
      comment: 'The contract a screen receives names the layers below it, never a screen or the frame.',
      severity: 'error',
      from: { path: '^src/deps/' },
      to: { path: '^src/(shell|screens|assets)/' },
    },
    {
      name: 'screens-not-shell',
      comment: 'A screen knows its dependencies (src/deps), never the frame that hosts it.',
      severity: 'error',
      from: { path: '^src/screens/' },
      to: { path: '^src/shell/' },
    },
    {
      name: 'no-other-area',
      comment: 'An area shares with another only through src/screens/common.',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/' },
      to: { path: '^src/screens/', pathNot: ['^src/screens/$1/', '^src/screens/common/'] },
    },
    {
      name: 'common-below-areas',
      comment: 'What areas share depends on no area.',
      severity: 'error',
      from: { path: '^src/screens/common/' },
      to: { path: '^src/screens/', pathNot: '^src/screens/common/' },
    },
    {
      name: 'contract-pure',
      comment: 'The shared contract is imported by the app and the stand-in: it imports neither.',
      severity: 'error',
      from: { path: CONTRACT },
      to: { path: '^(src|server)/' },
    },
    {
      name: 'stand-in-only-contract',
      comment: 'The stand-in shares with the app only contract/.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/' },
    },
    {
      name: 'test-tooling-apart',
      comment: 'Test helpers live in test/ and only tests import them; the stand-in\'s seed may read the shared fixtures.',
      severity: 'error',
      from: { path: '^(src|server|contract)/', pathNot: '\\.test\\.ts$' },
      to: { path: '^test/', pathNot: '^test/fixtures/' },
    },
    {
      name: 'fixtures-plain-data',
      comment: 'Shared fixtures are plain data, so the seed and any test can read them.',
      severity: 'error',
      from: { path: '^test/fixtures/' },
      to: { path: '^(src|server|contract|test)/', pathNot: '^test/fixtures/' },
    },
    {
      name: 'app-not-fixtures',
      comment: 'The app never carries test data.',
      severity: 'error',
      from: { path: '^(src|contract)/', pathNot: '\\.test\\.ts$' },
      to: { path: '^test/' },
    },
    {
      name: 'build-config-no-screen',
      comment: 'The build reads plain data (assets), never a screen, the frame or the composition root.',
      severity: 'error',
      from: { path: '^vite\\.config\\.ts$' },
      to: { path: '^src/(app|shell|screens|deps)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-phone)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.mjs'] },
    moduleSystems: ['es6'],
  },
};
