// Benchmark runner (npm run bench): runs every section file in scripts/bench/ in file-name order
// and prints its rows as a table. A section (.mjs or .ts) exports `title` and a default async
// function (ctx) => rows, each row a record of column name -> number or text.
// ctx.devnode() starts one shared dev node on a free port; ctx.appBuild() builds the app once, in
// production mode, into a temporary folder and gives its path; ctx.time(fn) gives fn's duration in ms.
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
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

const files = (await readdir(dir))
    .filter((f) => /\.(mjs|ts)$/.test(f) && !/\.(test|d)\.ts$/.test(f))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();

let failed = false;
for (const f of files) {
    const mod = await import(pathToFileURL(join(dir, f)).href);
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
