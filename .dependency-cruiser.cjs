// The import rules of the house, checked by `npm run lint`: what each folder may import.
// Layers, bottom up: the chain library; the chain folder's loaders and formatters (with the store,
// routes, translations and utils they need); shared UI; the subsystems; the app frame at the top.

// Test files and their helpers: no product file may import one.
const TEST = '(\\.test\\.tsx?|\\.e2e\\.ts)$|(^|/)(testKit|testStore)\\.ts$|[Ff]ixtures\\.ts$|^e2e/';

/**
 * The folder name sits in the first capture group because the rule `subsystem-no-sibling` reads it
 * back as `$1`. For a file under app/wallet/ the group holds `wallet`, so the target exception
 * becomes `^app/wallet/`: its own folder passes, while an import from app/market/ still matches
 * this pattern and is refused. Putting another capturing group before this one would shift `$1`
 * and break that exception. Other rules spell out their own folder lists, so a new subsystem has
 * to be entered there as well as here.
 */
const SUBSYSTEM = '^app/(wallet|market|assets|nft|account_tabs|notify)/';

// An import breaks a rule when it matches all conditions of both `from` and `to`; `pathNot` carves
// out what is allowed. So app/chain/ importing app/store/ is an error, while app/locales/ passes
// by the exception and a package passes because it does not start with `app/`. The `reachable`
// rule follows whole import chains, where the other path rules judge direct imports.
// `tsPreCompilationDeps` has to stay on: it makes type-only imports visible, and the circle and
// store rules tell those apart from imports of values. Rules without `dependencyTypesNot` refuse a
// forbidden import even when it names just a type.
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
            comment: 'app/chain/ (the library and the pure formatters) imports nothing of the store, the loaders, the subsystems or the frame above it.',
            severity: 'error',
            from: { path: '^app/chain/', pathNot: TEST },
            to: { path: '^app/', pathNot: '^app/(chain|locales|utils)/|^app/(client_config|app_cfg)\\.ts$' },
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
            to: { path: '^app/(accounts|wallet|market|assets|nft|account_tabs|notify)/' },
        },
        {
            name: 'accounts-below-screens',
            comment: 'The accounts code serves the wallet and the other subsystems and imports none of them.',
            severity: 'error',
            from: { path: '^app/accounts/' },
            to: { path: '^app/(wallet|market|assets|nft|account_tabs)/' },
        },
        {
            name: 'chain-library-self-contained',
            comment: 'The chain client library imports nothing of the app, the dev node or the tests: only itself and packages.',
            severity: 'error',
            from: { path: '^app/chain/lib/', pathNot: TEST },
            to: { path: '^(app|devnode|e2e|scripts)/', pathNot: '^app/chain/lib/' },
        },
        {
            name: 'devnode-reaches-only-chain-library',
            comment: 'What the dev node reaches of the app, through any number of imports, is the chain library alone.',
            severity: 'error',
            from: { path: '^devnode/', pathNot: TEST },
            to: { path: '^app/', pathNot: '^app/chain/lib/', reachable: true },
        },
        {
            name: 'store-without-effects',
            comment: 'The slices only reduce: the store imports no saga, loader, screen or subsystem (the types of shared UI may be named).',
            severity: 'error',
            from: { path: '^app/store/', pathNot: TEST },
            to: {
                path: '^app/',
                pathNot: '^app/(store|chain|routes|locales|utils)/|^app/(client_config|app_cfg)\\.ts$',
                dependencyTypesNot: ['type-only'],
            },
        },
        {
            name: 'subsystem-no-sibling',
            comment: 'A subsystem imports no sibling subsystem: what two of them share lives below them (accounts/, history/, pagedata/, ui/, chain/).',
            severity: 'error',
            from: { path: SUBSYSTEM, pathNot: TEST },
            to: { path: SUBSYSTEM, pathNot: '^app/$1/' },
        },
        {
            name: 'subsystem-no-frame-page',
            comment: "A subsystem imports none of the frame's pages or its own files (route table, layout root, hosts).",
            severity: 'error',
            from: { path: '^app/(accounts|history|wallet|market|assets|nft|account_tabs|notify)/', pathNot: TEST },
            to: { path: '^app/(pages/|[^/]+\\.tsx?$)', pathNot: '^app/(client_config|app_cfg)\\.ts$' },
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
