// One dependency direction: settings <- platform <- core <- kit <- features <- the app's start-up
// files in src/. A feature reaches another only through its index.ts or its route names, and a
// feature's pages are reached only through dynamic import(), so each loads on demand.
const features =
  'account|messaging|patients|conversation|medication|tasks|workspace|overview|health|research|profile|practice';
const app = '^src/[^/]+$';

module.exports = {
  forbidden: [
    {
      name: 'settings-is-a-leaf',
      comment: 'Build facts and settings sit below everything and import nothing of ours.',
      severity: 'error',
      from: { path: '^src/settings/' },
      to: { path: '^src/', pathNot: '^src/settings/' },
    },
    {
      name: 'platform-not-upward',
      comment: 'The platform layer reads the settings and nothing above it.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/(platform|settings|assets)/' },
    },
    {
      name: 'core-not-upward',
      comment: 'The core knows no kit, no feature and not the start-up files: features register themselves.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/', pathNot: '^src/(core|platform|settings|assets)/' },
    },
    {
      name: 'kit-not-upward',
      comment: 'The kit builds on the core alone.',
      severity: 'error',
      from: { path: '^src/kit/' },
      to: { path: '^src/', pathNot: '^src/(kit|core|platform|settings|assets)/' },
    },
    {
      name: 'features-not-into-the-app',
      comment: 'Only the start-up files in src/ assemble the features.',
      severity: 'error',
      from: { path: `^src/(${features})/` },
      to: { path: app },
    },
    {
      name: 'feature-through-its-front-door',
      comment:
        'Another feature is reached through its index.ts or its route-names.ts, never its pages or route table.',
      severity: 'error',
      from: { path: `^src/(${features})/` },
      to: {
        path: `^src/(${features})/`,
        pathNot: [`^src/$1/`, `^src/(${features})/(index|route-names)\\.ts$`],
      },
    },
    {
      name: 'index-without-route-table',
      comment: 'A feature index leaves its route table out, so whoever imports the index gets no pages.',
      severity: 'error',
      from: { path: `^src/(${features})/index\\.ts$` },
      to: { path: `^src/$1/routes\\.ts$` },
    },
    {
      name: 'route-names-are-leaves',
      comment: 'Route names import nothing, so any page may use another feature’s names.',
      severity: 'error',
      from: { path: `^src/(${features})/route-names\\.ts$` },
      to: { path: '^src/' },
    },
    {
      name: 'pages-load-on-demand',
      comment:
        "A feature's pages are reached by dynamic import(); only its own pages and their tests import them directly.",
      severity: 'error',
      from: { pathNot: [`^src/(${features})/pages/`, '\\.test\\.tsx?$'] },
      to: { path: `^src/(${features})/pages/`, dynamic: false },
    },
    {
      name: 'test-helpers-stay-in-tests',
      comment: 'Fixtures and test helpers under testing/ are for tests, the harness and the benches only.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '/testing/'] },
      to: { path: '^src/.+/testing/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.gen\\.ts$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
  },
};
