/**
 * Import rules, checked by `npm run depcheck` (scripts/depcheck.mjs) as part of `npm test`, over src/,
 * sandbox/, e2e/ and bench/. Layers import one way: base < platform < model < core < ui < shell < features < app.
 */
const LAYERS = ['base', 'platform', 'model', 'core', 'ui', 'shell', 'features', 'app'];

// In the composition root, the route tables and the tab-page tables import only the features' pages;
// the entry and the root app may also fill a feature's ports.
const ROUTE_TABLES = '^src/app/(routes/|main/[A-Za-z]*TabPages\\.ts$)';

const layerRules = LAYERS.slice(0, -1).map((layer, i) => ({
  name: `layer-${layer}`,
  comment: `${layer} imports only the layers below it (${LAYERS.slice(0, i).join(', ') || 'none'})`,
  severity: 'error',
  from: { path: `^src/${layer}/` },
  to: { path: `^src/(${LAYERS.slice(i + 1).join('|')})/` },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'no two files reach each other through imports, type imports included',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'sandbox-below-the-app',
      comment: "the sandbox stands in for the service: it may use the platform's kits (the group hub), nothing else of the app",
      severity: 'error',
      from: { path: '^sandbox/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'app-without-sandbox',
      comment: 'the app never reaches the sandbox; only its tests and test kits start one',
      severity: 'error',
      from: { path: '^src/', pathNot: '(\\.test|TestKit)\\.tsx?$' },
      to: { path: '^sandbox/' },
    },
    {
      name: 'route-tables-take-pages',
      comment: "the route tables import a feature's pages (or its public index), nothing else of it",
      severity: 'error',
      from: { path: ROUTE_TABLES },
      to: { path: '^src/features/', pathNot: '(Page\\.tsx|/index\\.ts)$' },
    },
    {
      name: 'feature-to-feature',
      comment: 'a feature reaches another only through a route name, an EventBus event or a shared service',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'controller-singletons',
      comment:
        'a controller takes navigation, dialogs and repositories through its Deps, never as singletons (types are fine)',
      severity: 'error',
      from: { path: '^src/(features|shell)/.+(Logic|Controller)\\.ts$' },
      to: {
        path: [
          '^src/shell/navigation/GetRouterNavigation\\.ts$',
          '^src/ui/dialog/DialogUtil\\.ts$',
          '^src/core/repository/',
          '^src/features/[^/]+/.*Repository\\.ts$',
        ],
        dependencyTypesNot: ['type-import'],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', '\\.d\\.ts$'] },
    tsPreCompilationDeps: true,
    parser: 'swc',
  },
};
