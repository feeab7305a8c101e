// One dependency direction: settings <- platform <- core <- kit <- records <- messaging <- the other
// features, in the order below <- the app's start-up files in src/. A feature reaches another only
// through its index.ts, its route names, its page loaders or its records entry (model/index.ts),
// and a feature's pages are reached only through dynamic import(), so each loads on demand.

// The features, top first: each may import those after it, never one before it. Route tables
// (routes.ts) sit with start-up, which alone imports them, so they may name any feature's pages.
const featureOrder = [
  'workspace',
  'conversation',
  'tasks',
  'research',
  'health',
  'overview',
  'medication',
  'account',
  'practice',
  'profile',
  'patients',
  'messaging',
];
const features = featureOrder.join('|');
const app = '^src/[^/]+$';
// Records: a feature's wire models and the pure rules on them, under its model/ folder.
const records = `^src/(${features})/model/`;
// Folders whose files may import each other in a cycle, because they are one idea: the router's
// route, navigator state, page route and build context; the toast host and its calls; the secure
// key store's interface and its web implementation; the messaging engine, whose SDK event handler
// hands events to the receive, send and conversation steps that call back into the SDK; a plan
// record and its display rules (a type-only import back).
const cycleFolders = [
  'src/core/router',
  'src/core/toast',
  'src/platform/secure-store',
  'src/messaging/im',
  'src/medication/model',
];
// Inside a folder, a cycle through a dynamic import() does not count: the part fetched on demand
// may read back the code that fetched it, and nothing runs in a circle at load time. Between
// folders no cycle counts as harmless, dynamic or not.
const staticCycle = { dependencyTypesNot: ['dynamic-import'] };

function notUpward(feature, i) {
  const above = featureOrder.slice(0, i);
  return {
    name: `feature-order-${feature}`,
    comment: `${feature} imports only the features listed after it (route names and records are open to all).`,
    severity: 'error',
    from: { path: `^src/${feature}/`, pathNot: `^src/${feature}/routes\\.ts$` },
    to: {
      path: `^src/(${above.join('|')})/`,
      pathNot: [`^src/(${above.join('|')})/route-names\\.ts$`, `^src/(${above.join('|')})/model/`],
    },
  };
}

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
        'Another feature is reached through its index.ts, its route-names.ts, its page loaders or its records entry, never its pages or route table.',
      severity: 'error',
      from: { path: `^src/(${features})/` },
      to: {
        path: `^src/(${features})/`,
        pathNot: [`^src/$1/`, `^src/(${features})/(index|route-names|page-loaders|model/index)\\.ts$`],
      },
    },
    ...featureOrder.filter((_, i) => i > 0).map((f) => notUpward(f, featureOrder.indexOf(f))),
    {
      name: 'records-are-low',
      comment: 'Records import only the core and other records, so lower code reads them without any screen.',
      severity: 'error',
      from: { path: records, pathNot: '\\.test\\.tsx?$' },
      to: {
        path: '^src/',
        pathNot: ['^src/(core|settings)/', '^src/$1/model/', `^src/(${features})/model/index\\.ts$`],
      },
    },
    {
      name: 'no-cycle-between-folders',
      comment: 'No import cycle leaves the folder it starts in: what two folders share moves down.',
      severity: 'error',
      from: { path: '^(src/.+)/[^/]+$' },
      to: { circular: true, via: { pathNot: '^$1/[^/]+$' } },
    },
    {
      name: 'no-cycle-in-a-folder',
      comment: `A cycle inside one folder only in those named in cycleFolders: ${cycleFolders.join(', ')}.`,
      severity: 'error',
      from: { path: '^(src/.+)/[^/]+$', pathNot: cycleFolders.map((f) => `^${f}/[^/]+$`) },
      to: { circular: true, viaOnly: { ...staticCycle, path: '^$1/[^/]+$' } },
    },
    {
      name: 'index-without-route-table',
      comment: 'A feature index leaves its route table out, so whoever imports the index gets no pages.',
      severity: 'error',
      from: { path: `^src/(${features})/index\\.ts$` },
      to: { path: `^src/$1/routes\\.ts$` },
    },
    {
      name: 'page-loaders-are-light',
      comment:
        'Page loaders fetch their pages with import(); statically they import the core alone, so any start-up file may hold them.',
      severity: 'error',
      from: { path: `^src/(${features})/page-loaders\\.ts$` },
      to: { path: '^src/', pathNot: '^src/core/', dynamic: false },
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
