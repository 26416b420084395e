// Which way the app's imports may point. `npm test` runs this over the whole tree; a broken
// direction or a loop of imports fails it.
const path = require('path');

const product = '^(mobile|data_repository)/';
const testFile = '\\.test\\.[jt]sx?$';
// Test helpers kept beside the code they serve are named *_test_support.
const testSupport = `^mobile/test_utils/|_test_support\\.tsx?$|${testFile}|^jest\\.[^/]*$`;
// The frame's part of the router: the route table and the navigators it builds name the screens
// they show. Nothing else under core/ may, so views' navigation helpers stay free of screens.
const frame = '^mobile/core/router/(routes|root_navigator|route_error_boundary)\\.tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that load each other see half-built exports; a loop of type imports is harmless.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only', 'pre-compilation-only'] } },
    },
    {
      name: 'data-repository-stands-alone',
      severity: 'error',
      comment: 'The data layer serves the app; it knows nothing of the app or of the stand-in server.',
      from: { path: '^data_repository/', pathNot: testSupport },
      to: { path: '^(mobile|dev_server)/' },
    },
    {
      name: 'core-and-platform-below-features',
      severity: 'error',
      comment: 'Shared machinery and platform adapters are used by the features, never the other way.',
      from: { path: '^mobile/(core|platform)/', pathNot: [testSupport, frame] },
      to: { path: '^mobile/modules/' },
    },
    {
      name: 'data-below-features',
      severity: 'error',
      comment: 'Repositories and stores are used by the features, never the other way.',
      from: { path: '^mobile/data/', pathNot: testSupport },
      to: { path: '^mobile/modules/' },
    },
    {
      name: 'product-without-test-code',
      severity: 'error',
      comment: 'What ships never loads the stand-in server, the browser tests or test support.',
      from: { path: product, pathNot: testSupport },
      to: { path: `^(dev_server|e2e)/|${testSupport}` },
    },
  ],
  options: {
    includeOnly: '^(mobile|data_repository|dev_server|e2e|bench|scripts)/|^[^/]+\\.(ts|tsx)$|^jest\\.[^/]*$',
    exclude: { path: '^(node_modules|dist[^/]*|e2e/artifacts|coverage|android|ios|\\.[^/]+)/' },
    doNotFollow: { path: 'node_modules' },
    // Parse the TypeScript itself so each import keeps whether it survives compilation.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: path.join(__dirname, 'tsconfig.json') },
    enhancedResolveOptions: {
      // The browser forks first, as the type check and the tests resolve them.
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.cjs', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
