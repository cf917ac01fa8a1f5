// The import rules of the house, checked by `npm run lint`: what each folder may import.
// Layers, bottom up: the chain library; the chain folder's loaders and formatters (with the store,
// routes, translations and utils they need); shared UI; the subsystems; the app frame at the top.

// Test files and their helpers: no product file may import one.
const TEST = '(\\.test\\.tsx?|\\.e2e\\.ts)$|(^|/)(testKit|testStore)\\.ts$|[Ff]ixtures\\.ts$|^e2e/';

module.exports = {
    forbidden: [
        {
            name: 'no-circular',
            comment: 'No import circles; an import of types only may close one.',
            severity: 'error',
            from: {},
            to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
        },
        {
            name: 'chain-below-subsystems',
            comment: 'app/chain/ imports nothing of the subsystems or the frame above it.',
            severity: 'error',
            from: { path: '^app/chain/' },
            to: { path: '^app/', pathNot: '^app/(chain|store|routes|locales|utils)/|^app/(client_config|app_cfg)\\.ts$' },
        },
        {
            name: 'pagedata-below-subsystems',
            comment: 'The page-data loaders fill the store from the chain and know no subsystem or frame above them.',
            severity: 'error',
            from: { path: '^app/pagedata/' },
            to: { path: '^app/', pathNot: '^app/(chain|pagedata|store|routes|locales|utils)/|^app/(client_config|app_cfg)\\.ts$' },
        },
        {
            name: 'ui-below-subsystems',
            comment: 'Shared UI knows no subsystem screen or rule.',
            severity: 'error',
            from: { path: '^app/ui/' },
            to: { path: '^app/(accounts|wallet|market|assets|nft|account_tabs)/' },
        },
        {
            name: 'accounts-below-screens',
            comment: 'The accounts code serves the wallet and the other subsystems and imports none of them.',
            severity: 'error',
            from: { path: '^app/accounts/' },
            to: { path: '^app/(wallet|market|assets|nft|account_tabs)/' },
        },
        {
            name: 'devnode-only-chain-library',
            comment: 'The dev node takes from the app its chain library alone (the same wire forms), nothing else.',
            severity: 'error',
            from: { path: '^devnode/' },
            to: { path: '^app/', pathNot: '^app/chain/lib/' },
        },
        {
            name: 'no-test-in-product',
            comment: 'Product code never imports a test, a test helper or the browser tests.',
            severity: 'error',
            from: { path: '^(app|devnode)/', pathNot: TEST },
            to: { path: TEST },
        },
    ],
    options: {
        doNotFollow: { path: 'node_modules' },
        exclude: { path: '^(node_modules|dist)/' },
        tsPreCompilationDeps: true,
        tsConfig: { fileName: 'tsconfig.json' },
        enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.mjs', '.js', '.json'] },
    },
};
