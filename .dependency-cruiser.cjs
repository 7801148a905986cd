// The layering of src/, held by `npm run lint` (see the README's layout section).
// Arrows point down only: app -> shell -> screens -> screens/common -> store -> services;
// ui and platform import only themselves; the files at the top of src/ (settings, field limits,
// address rule) are a shared contract every layer, and the stand-in, may import.
const SHARED = '^src/[^/]+\\.ts$';
/**
 * Matches a file inside one of the layer directories; the trailing slash keeps files directly
 * under src/ out, so src/x.ts matches SHARED while src/store/x.ts matches this. The
 * shared-contract-pure rule uses it as the forbidden target, which is why one shared file may
 * import another but not a file of a layer. The directories are listed by name: a new one beside
 * them has to be added here, or shared files could import it without an error. The from-rules
 * below spell out their own paths and do not follow a change made here.
 */
const LAYERS = '^src/(app|shell|screens|store|services|ui|platform)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment: 'Import cycles make start-up order and tests fragile.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'ui-only-itself',
      comment: 'UI primitives know nothing of the app: only other ui files and the shared contract.',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: '^src/', pathNot: ['^src/ui/', SHARED] },
    },
    {
      name: 'platform-only-itself',
      comment: 'Platform ports know nothing of the app: only other platform files and the shared contract.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: ['^src/platform/', SHARED] },
    },
    {
      name: 'services-below-everything',
      comment: 'The service object serves every layer and imports none of them.',
      severity: 'error',
      from: { path: '^src/services/' },
      to: { path: '^src/(app|shell|screens|store|ui)/' },
    },
    {
      name: 'store-below-screens',
      comment: 'The local store and its records import no screen, shell or ui.',
      severity: 'error',
      from: { path: '^src/store/' },
      to: { path: '^src/(app|shell|screens|ui)/' },
    },
    {
      name: 'screens-not-shell',
      comment: 'A screen knows its dependencies (src/app/deps.ts), never the frame that hosts it.',
      severity: 'error',
      from: { path: '^src/screens/' },
      to: { path: '^src/shell/' },
    },
    {
      name: 'screens-only-contract-of-app',
      comment: 'Screens reach the composition root only through its contract and injection.',
      severity: 'error',
      from: { path: '^src/(screens|shell)/' },
      to: { path: '^src/app/', pathNot: '^src/app/(deps|inject)\\.ts$' },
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
      name: 'shared-contract-pure',
      comment: 'The shared contract is imported by the stand-in too: it imports no layer.',
      severity: 'error',
      from: { path: SHARED },
      to: { path: LAYERS },
    },
    {
      name: 'stand-in-only-contract',
      comment: 'The stand-in shares with the app only the shared contract.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/', pathNot: SHARED },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.mjs'] },
    moduleSystems: ['es6'],
  },
};
