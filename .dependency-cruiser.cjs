// The import rules of the house, checked by `npm run lint`: what each folder may import.
// Layers, bottom up: the chain library; the chain folder's loaders and formatters (with the store,
// routes, translations and utils they need); shared UI; the subsystems; the app frame at the top.

// Test files and their helpers: no product file may import one.
const TEST = '(\\.test\\.tsx?|\\.e2e\\.ts)$|(^|/)(testKit|testStore)\\.ts$|[Ff]ixtures\\.ts$|^e2e/';

const SUBSYSTEM = '^app/(wallet|market|assets|nft|account_tabs|notify)/';

// Imports of a sibling subsystem still to be mended, each with where its target goes; an entry is
// removed with the move that ends it (scripts/lintRules.test.ts fails on an entry no import needs).
// Only the listed targets are allowed, and only from that file.
const SIBLING_EXCEPTIONS = {
    // The wallet tab resets its unread counters through the notify service's call.
    'app/wallet/account_page/UserWallet.tsx': '^app/notify/MarkNotificationRead\\.tsx$',
    // A transfer remembers a gateway's withdrawal memo with the assets' gateway helpers.
    'app/wallet/transfer/transferSubmit.ts': '^app/assets/gateway\\.ts$',
};

const escape = (file) => file.replace(/[.]/g, '\\.');

/** A subsystem imports no sibling subsystem: one rule for all files, one per listed exception. */
function siblingRules() {
    const listed = Object.keys(SIBLING_EXCEPTIONS).map((f) => `^${escape(f)}$`);
    const rule = (name, from, allowed) => ({
        name,
        comment: 'A subsystem imports no sibling subsystem: what two of them share lives below them (accounts/, history/, ui/, chain/).',
        severity: 'error',
        from,
        to: { path: SUBSYSTEM, pathNot: ['^app/$1/', ...allowed] },
    });
    return [
        rule('subsystem-no-sibling', { path: SUBSYSTEM, pathNot: [TEST, ...listed] }, []),
        // The file's own subsystem is the group "$1" refers to.
        ...Object.entries(SIBLING_EXCEPTIONS).map(([file, allowed]) => {
            const [, sub, rest] = /^app\/([^/]+)\/(.*)$/.exec(file);
            return rule('subsystem-no-sibling', { path: `^app/(${sub})/${escape(rest)}$` }, [allowed]);
        }),
    ];
}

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
        ...siblingRules(),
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
