// @vitest-environment node
// The import rules of .dependency-cruiser.cjs and the computed-import rule of eslint.config.js, each
// shown to fire on a probe import (and to let the allowed neighbours pass), on a small tree of probe
// files in a temporary folder laid out like the repository.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cruise, type ICruiseResult } from 'dependency-cruiser';
import { ESLint } from 'eslint';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The config is a CommonJS file, so this ES module loads it through a `require` of its own.
 */
const config = createRequire(import.meta.url)(join(ROOT, '.dependency-cruiser.cjs'));

/**
 * Re-exports what it imports, under the fixed name `u`. A probe that joins two of these renames
 * the second export to `w`, so that the file does not export `u` twice.
 */
const use = (source: string) => `import { v } from '${source}';\nexport const u = v;\n`;
const leaf = 'export const v = 1;\n';

// Every file of the probe tree; the leaves import nothing.
const PROBES: Record<string, string> = {
    'app/chain/lib/a.ts': use('../format/b'),
    'app/chain/lib/clean.ts': use('./leaf'),
    'app/chain/lib/leaf.ts': leaf,
    'app/chain/format/b.ts': leaf,
    'app/chain/format/Bound.ts': use('../../store/Fine'),
    'devnode/main.ts': use('../app/chain/lib/a') + use('../app/chain/lib/clean').replace(/u =/, 'w ='),
    'app/store/Slice.ts': use('../pagedata/Saga') + "import type { T } from '../ui/Toast';\nexport type S = T;\n",
    'app/store/Other.ts': use('../wallet/Screen'),
    'app/store/Fine.ts': use('../chain/format/b'),
    'app/pagedata/Saga.ts': use('../market/Book'),
    'app/ui/Toast.ts': use('../notify/Counter') + 'export type T = number;\n',
    'app/notify/Counter.ts': leaf,
    'app/market/Book.ts': use('../nft/Card'),
    'app/market/Own.ts': use('./Book') + use('../accounts/Shared').replace(/u =/, 'w ='),
    'app/accounts/Shared.ts': leaf,
    'app/nft/Card.ts': use('../pages/Home'),
    'app/nft/Conf.ts': use('../client_config'),
    'app/client_config.ts': leaf,
    'app/pages/Home.ts': leaf,
    'app/wallet/Screen.ts': leaf,
    'app/wallet/transfer/Submit.ts': use('../../assets/gateway') + use('./Rules').replace(/u =/, 'w ='),
    'app/wallet/transfer/Rules.ts': leaf,
    'app/assets/gateway.ts': leaf,
};

let dir: string;
/**
 * One "rule: from → to" line for each violation, filled once in `beforeAll` and only read by the
 * import rules test.
 */
let violations: string[];

beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'zelto-lint-probe-'));
    for (const [file, src] of Object.entries(PROBES)) {
        mkdirSync(join(dir, dirname(file)), { recursive: true });
        writeFileSync(join(dir, file), src);
    }
    // `baseDir` makes the reported paths start at `app/` or `devnode/`, as the rules and the
    // expected lines write them. `tsPreCompilationDeps` keeps type-only imports in the graph, so
    // the `import type` of `app/ui/Toast` in `Slice.ts` is judged too, and its absence from the
    // expected list shows that it is allowed.
    const { output } = await cruise(
        ['app', 'devnode'],
        { validate: true, ruleSet: { forbidden: config.forbidden }, baseDir: dir, outputType: 'json', tsPreCompilationDeps: true },
        { extensions: ['.ts', '.tsx'] },
    );
    const result: ICruiseResult = typeof output === 'string' ? JSON.parse(output) : output;
    // Sorted, as the expected list is, so the order in which the cruise reports violations does
    // not matter.
    violations = result.summary.violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`).sort();
}, 30000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('import rules', () => {
    it('fire on each probe import, and only there', () => {
        // Compares the whole list, so a rule that stops firing and a rule that grows too wide both
        // fail. The allowed imports are tested by having no line here: `app/market/Own.ts`, for
        // one, imports `./Book` and `../accounts/Shared`, and neither may appear. A new probe
        // import that breaks a rule needs its line added.
        expect(violations).toEqual(
            [
                'chain-library-self-contained: app/chain/lib/a.ts → app/chain/format/b.ts',
                'chain-below-subsystems: app/chain/format/Bound.ts → app/store/Fine.ts',
                // Reached through the library, not imported: only the reachability rule sees it.
                'devnode-reaches-only-chain-library: devnode/main.ts → app/chain/format/b.ts',
                'store-without-effects: app/store/Slice.ts → app/pagedata/Saga.ts',
                'store-without-effects: app/store/Other.ts → app/wallet/Screen.ts',
                'pagedata-below-subsystems: app/pagedata/Saga.ts → app/market/Book.ts',
                'ui-below-subsystems: app/ui/Toast.ts → app/notify/Counter.ts',
                'subsystem-no-sibling: app/market/Book.ts → app/nft/Card.ts',
                'subsystem-no-sibling: app/wallet/transfer/Submit.ts → app/assets/gateway.ts',
                'subsystem-no-frame-page: app/nft/Card.ts → app/pages/Home.ts',
            ].sort(),
        );
    });
});

describe('computed import()', () => {
    // What counts is whether the path is fixed text: a template without a substitution passes like
    // a quoted string, while a bare variable is refused.
    it.each([
        ["import('./x' + name)", true],
        ['import(`./${name}`)', true],
        ['import(name)', true],
        ["import('./x')", false],
        ['import(`./x`)', false],
    ])('%s refused: %s', async (call, refused) => {
        const eslint = new ESLint({ cwd: ROOT });
        // The text is linted from memory, so `app/probe.ts` need not exist; its path only decides
        // which parts of the config apply.
        const [result] = await eslint.lintText(`const name = 'x';\nexport const load = () => ${call};\n`, { filePath: join(ROOT, 'app/probe.ts') });
        // Only this rule's messages count, so a finding of another rule on the snippet cannot make
        // a row pass or fail.
        expect(result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length > 0).toBe(refused);
    });
});

describe('explicit any', () => {
    // One path for each kind of source folder, since a config block may cover some paths and not
    // others.
    it.each(['app/probe.ts', 'app/probe.test.tsx', 'devnode/probe.ts', 'e2e/probe.e2e.ts', 'scripts/probe.ts'])('is refused in %s, and the report counts it', async (file) => {
        const eslint = new ESLint({ cwd: ROOT });
        const results = await eslint.lintText('export const v = JSON.parse("1") as any;\n', { filePath: join(ROOT, file) });
        // `toContain` leaves room for other rules to report on the same line.
        expect(results[0].messages.map((m) => m.ruleId)).toContain('@typescript-eslint/no-explicit-any');
        const formatter = await eslint.loadFormatter(join(ROOT, 'scripts/lintReport.mjs'));
        // The text has a single `any`, so the count is 1. The pattern is tied to the end of the
        // output, which also holds the totals line in last place with its closing newline.
        expect(await formatter.format(results)).toMatch(/explicit any: 1\n$/);
    });
});
