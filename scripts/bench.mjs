// Benchmark runner (npm run bench): runs every section file in scripts/bench/ (its table SECTIONS) in file-name order
// and prints its rows as a table. A section (.mjs or .ts) exports `title` and a default async
// function (ctx) => rows, each row a record of column name -> number or text.
// ctx.devnode() starts one shared dev node on a free port; ctx.appBuild() builds the app once, in
// production mode, into a temporary folder and gives its path; ctx.time(fn) gives fn's duration in ms.
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { spawnSync } from 'node:child_process';
import { register } from 'tsx/esm/api';

register();

const dir = join(dirname(fileURLToPath(import.meta.url)), 'bench');
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const only = process.argv.slice(2);

let node;
let appDir;
const ctx = {
    async appBuild() {
        if (!appDir) {
            const dir = await mkdtemp(join(tmpdir(), 'zelto-bench-app-'));
            // A child process in production mode: a section that loaded Vite's dev server in this
            // process (NODE_ENV set to development) cannot turn the build into React's development one.
            const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
            const r = spawnSync(process.execPath, [vite, 'build', '--mode', 'production', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'], {
                cwd: root,
                env: { ...process.env, NODE_ENV: 'production' },
                stdio: ['ignore', 'inherit', 'inherit'],
            });
            if (r.status !== 0) throw new Error(`bench: the production build failed (${r.status ?? r.signal})`);
            appDir = dir;
        }
        return appDir;
    },
    async devnode() {
        if (!node) {
            const { startDevnode } = await import('../devnode/server.ts');
            node = await startDevnode({ port: 0, blockIntervalMs: 0 });
        }
        return node;
    },
    async time(fn) {
        const t0 = performance.now();
        await fn();
        return performance.now() - t0;
    },
};

function show(v) {
    if (typeof v === 'number') return Number.isInteger(v) ? String(v) : v.toFixed(v < 10 ? 3 : 1);
    return String(v ?? '');
}

function printTable(rows) {
    const cols = [...new Set(rows.flatMap((r) => Object.keys(r)))];
    const cells = rows.map((r) => cols.map((c) => show(r[c])));
    const widths = cols.map((c, i) => Math.max(c.length, ...cells.map((row) => row[i].length)));
    const line = (vals) => vals.map((v, i) => (i === 0 ? v.padEnd(widths[i]) : v.padStart(widths[i]))).join('  ');
    console.log(line(cols));
    console.log(widths.map((w) => '-'.repeat(w)).join('  '));
    for (const row of cells) console.log(line(row));
}

// The sections in file-name order, each loaded only when it runs; a file missing here stops the run.
const SECTIONS = [
    ['asset.ts', () => import('./bench/asset.ts')],
    ['assets.ts', () => import('./bench/assets.ts')],
    ['devnode.ts', () => import('./bench/devnode.ts')],
    ['exchange.ts', () => import('./bench/exchange.ts')],
    ['market.ts', () => import('./bench/market.ts')],
    ['marketPage.ts', () => import('./bench/marketPage.ts')],
    ['marketTraffic.ts', () => import('./bench/marketTraffic.ts')],
    ['nft.ts', () => import('./bench/nft.ts')],
    ['nodeMarket.ts', () => import('./bench/nodeMarket.ts')],
    ['notify.ts', () => import('./bench/notify.ts')],
    ['signing.ts', () => import('./bench/signing.ts')],
    ['startup.ts', () => import('./bench/startup.ts')],
    ['transport.ts', () => import('./bench/transport.ts')],
    ['wallet.ts', () => import('./bench/wallet.ts')],
];

const listed = new Set(SECTIONS.map(([f]) => f));
const unlisted = (await readdir(dir)).filter((f) => /\.(mjs|ts)$/.test(f) && !/\.(test|d)\.ts$/.test(f) && !listed.has(f));
if (unlisted.length) {
    console.error(`bench: not in the section table of scripts/bench.mjs: ${unlisted.join(', ')}`);
    process.exit(1);
}
const sections = SECTIONS.filter(([f]) => only.length === 0 || only.some((o) => f.includes(o)));

let failed = false;
for (const [f, load] of sections) {
    const mod = await load();
    const run = mod.default ?? mod.run;
    if (typeof run !== 'function') {
        console.warn(`bench: ${f} exports no function, skipped`);
        continue;
    }
    console.log(`\n## ${mod.title ?? f}`);
    const mode = process.env.NODE_ENV;
    try {
        printTable(await run(ctx));
    } catch (e) {
        failed = true;
        console.error(`bench: ${f} failed:`, e instanceof Error ? e.message : e);
    }
    // A section that changes the mode would make every later one measure other code.
    if (process.env.NODE_ENV !== mode) {
        failed = true;
        console.error(`bench: ${f} changed NODE_ENV from ${mode} to ${process.env.NODE_ENV}`);
        if (mode === undefined) delete process.env.NODE_ENV;
        else process.env.NODE_ENV = mode;
    }
}
if (node) await node.close();
if (appDir) await rm(appDir, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
