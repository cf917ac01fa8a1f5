#!/usr/bin/env node
// npm start: builds the wallet, starts the dev node (DEVNODE_PORT, default 8091; 0 picks a free one)
// and serves the build (127.0.0.1:8080, or WEB_PORT) pointed at that very node and its services,
// then prints the address to open and the demo accounts. Ctrl-C stops both.
// `npm start -- --no-build` serves the build that is there.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';

// The static server of the build is TypeScript, shared with the browser tests.
register();

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const WEB_HOST = '127.0.0.1';
const WEB_PORT = Number(process.env.WEB_PORT ?? 8080);
const DIST = process.env.DIST_DIR ?? join(root, 'dist');
const children = [];
const servers = [];

function run(cmd, args, opts = {}) {
    const child = spawn(cmd, args, { cwd: root, stdio: opts.stdio ?? 'inherit', env: { ...process.env, ...(opts.env ?? {}) } });
    children.push(child);
    return child;
}

function stopAll(code = 0) {
    for (const s of servers) s.close();
    for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGTERM');
    setTimeout(() => process.exit(code), 300).unref();
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

/** The node's address, HTTP address and chain id from the lines the dev node prints at start. */
export function parseNodeBanner(text) {
    const addr = /Zelto dev node: (ws:\/\/\S+) \(HTTP (http:\/\/[^)\s]+)\)/.exec(text);
    const chain = /chain id ([0-9a-f]{64})/.exec(text);
    return addr && chain ? { url: addr[1], httpUrl: addr[2], chainId: chain[1] } : null;
}

async function main() {
    if (!process.argv.includes('--no-build')) {
        console.log('Building the wallet...');
        const build = run(bin('vite'), ['build', '--outDir', DIST, '--emptyOutDir']);
        const code = await new Promise((ok) => build.on('exit', ok));
        if (code !== 0) {
            console.error('The build failed.');
            process.exit(code ?? 1);
        }
    }

    // The dev node prints its address and the demo accounts once it listens.
    const node = run(bin('tsx'), ['devnode/main.ts'], { stdio: ['ignore', 'pipe', 'inherit'] });
    const nodeReady = new Promise((ok, fail) => {
        let seen = '';
        node.stdout.on('data', (chunk) => {
            process.stdout.write(chunk);
            seen += chunk;
            if (seen.includes('demo accounts')) {
                const info = parseNodeBanner(seen);
                if (info) ok(info);
                else fail(new Error('the dev node did not print its address'));
            }
        });
        node.on('exit', (c) => fail(new Error(`the dev node stopped (${c})`)));
    });

    node.on('exit', (c) => {
        if (c) stopAll(1);
    });

    const info = await nodeReady;
    const { appSettingsFor } = await import('../e2e/appSettings.ts');
    // Every path that is no file of the build gets index.html, so the app's own routes load.
    const { startStaticServer } = await import('./staticServer.ts');
    // It names that node to the page in /node-defaults.js, and its policy allows exactly that node and its services.
    const web = await startStaticServer(DIST, WEB_PORT, WEB_HOST, { nodeSettings: appSettingsFor(info) }).catch((e) => {
        throw new Error(`The web server could not start on port ${WEB_PORT} (${e.code ?? e.message}); set WEB_PORT to another one.`);
    });
    servers.push(web);

    const url = `${web.url}/`;
    console.log(`\nOpen the wallet at ${url}  (it talks to the dev node at ${info.url}; Ctrl-C stops both)`);
}

// Run only as the script itself, so that a test can import the helpers above.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
    main().catch((e) => {
        console.error(e instanceof Error ? e.message : e);
        stopAll(1);
    });
}
