// The static server of the build never serves a file outside its directory, sends the build's
// compressed copies to a browser that takes them, and caches only the hashed files.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { startStaticServer, strictPolicy, type StaticServer } from './staticServer';

let parent: string;
let server: StaticServer;

beforeAll(async () => {
    // A fresh directory for each run, with the served dist one level below it, so the tests can
    // place a file just outside the root.
    parent = await mkdtemp(join(tmpdir(), 'zelto-static-'));
    // The target of the path tests below: its text must not turn up in any of their answers.
    await writeFile(join(parent, 'secret.txt'), 'outside');
    await mkdir(join(parent, 'dist', 'assets'), { recursive: true });
    await writeFile(join(parent, 'dist', 'index.html'), '<p>app</p>');
    // Has no .gz or .br beside it, unlike the next file, so it covers the fallback to the plain
    // bytes.
    await writeFile(join(parent, 'dist', 'assets', 'a.js'), 'js');
    await writeFile(join(parent, 'dist', 'assets', 'app-Ab3_x9Zq.js'), BIG);
    await writeFile(join(parent, 'dist', 'assets', 'app-Ab3_x9Zq.js.gz'), gzipSync(BIG));
    await writeFile(join(parent, 'dist', 'assets', 'app-Ab3_x9Zq.js.br'), brotliCompressSync(BIG));
    await writeFile(join(parent, 'dist', 'robots.txt'), 'User-agent: *');
    // Must come after index.html is written, since the server refuses to start without it. Port 0
    // lets the system pick a free one, which get reads from server.port.
    server = await startStaticServer(join(parent, 'dist'), 0);
});
afterAll(async () => {
    // The server goes first, so no request is still reading files while the directory is removed.
    await server.close();
    await rm(parent, { recursive: true, force: true });
});

/**
 * Declared below beforeAll but set in time, because the hook's body runs only after the whole
 * module has been evaluated. It is 21 + 6 × 2000 + 3 = 12024 bytes of repetitive text, so a
 * compressed copy comes out far smaller.
 */
const BIG = Buffer.from('export const text = "' + 'zelto '.repeat(2000) + '";\n');

/** A GET with the path sent exactly as written (fetch would normalise it); the body as it came, and decoded. */
const get = (path: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; body: string; raw: Buffer; type: string; headers: Record<string, unknown> }>((ok, fail) => {
        const req = request({ host: '127.0.0.1', port: server.port, path, method: 'GET', headers }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c) => chunks.push(c));
            res.on('end', () => {
                const raw = Buffer.concat(chunks);
                const enc = res.headers['content-encoding'];
                // Node's http client does not decompress by itself, so raw keeps the bytes as
                // sent, for the length checks, and body is decoded here by the encoding the server
                // named.
                const plain = enc === 'br' ? brotliDecompressSync(raw) : enc === 'gzip' ? gunzipSync(raw) : raw;
                ok({ status: res.statusCode ?? 0, body: plain.toString('utf8'), raw, type: String(res.headers['content-type']), headers: res.headers });
            });
        });
        req.on('error', fail);
        req.end();
    });

describe('static server', () => {
    // The paths cover the different ways to an answer: index.html for the root and for an app
    // route, a file on disk, and a 404. The headers must be on each of them.
    it.each(['/', '/@alice/transfers', '/assets/a.js', '/assets/missing.js'])('forbids framing by other sites on %s', async (path) => {
        const { headers } = await get(path);
        expect(headers['content-security-policy']).toBe("frame-ancestors 'none'; object-src 'none'; base-uri 'none'");
        expect(headers['x-frame-options']).toBe('DENY');
        expect(headers['x-content-type-options']).toBe('nosniff');
        expect(headers['referrer-policy']).toBe('no-referrer');
        expect(headers['permissions-policy']).toBe('camera=(self), microphone=(), geolocation=()');
    });

    it('serves files of the build and index.html for app routes', async () => {
        expect(await get('/assets/a.js')).toMatchObject({ status: 200, body: 'js', type: expect.stringContaining('javascript') });
        expect(await get('/@alice/transfers')).toMatchObject({ status: 200, body: '<p>app</p>' });
    });

    // Brotli wins whenever it is accepted, whatever the order in the header. In "br;q=0, gzip" the
    // zero weight refuses br, so gzip is left. The last two rows name no encoding the server has,
    // so the plain file is sent.
    it.each([
        ['br', 'gzip, deflate, br, zstd'],
        ['gzip', 'gzip, deflate'],
        ['gzip', 'br;q=0, gzip'],
        [undefined, ''],
        [undefined, 'identity'],
    ])('sends the build\'s %s copy of a file to a client that takes "%s"', async (encoding, accept) => {
        // The empty row sends no Accept-Encoding header at all.
        const r = await get('/assets/app-Ab3_x9Zq.js', accept ? { 'accept-encoding': accept } : {});
        expect(r.headers['content-encoding']).toBe(encoding);
        // Expected on the plain answer too: the choice depends on the request header, and a cache
        // that did not know this could hand a brotli body to a client unable to read it.
        expect(r.headers.vary).toBe('Accept-Encoding');
        expect(r.body).toBe(BIG.toString('utf8'));
        // The length must count the bytes sent, not the decoded text, or the client would wait for
        // more than comes.
        expect(Number(r.headers['content-length'])).toBe(r.raw.length);
        // Below 1202.4 bytes, a tenth of 12024, which shows that the body really was compressed.
        if (encoding) expect(r.raw.length).toBeLessThan(BIG.length / 10);
    });

    it('sends a file the build has no copy of as it is', async () => {
        const plain = await get('/assets/a.js', { 'accept-encoding': 'gzip, br' });
        expect([plain.headers['content-encoding'], plain.body]).toEqual([undefined, 'js']);
    });

    // The long lifetime needs a path under /assets/ that does not end at index.html. robots.txt is
    // a real file, but its name stays the same when its content changes, so it must be checked
    // again.
    it.each([
        ['/assets/app-Ab3_x9Zq.js', 'public, max-age=31536000, immutable'],
        ['/', 'no-cache'],
        ['/@alice/transfers', 'no-cache'],
        ['/robots.txt', 'no-cache'],
    ])('caches %s as "%s"', async (path, cache) => {
        expect((await get(path)).headers['cache-control']).toBe(cache);
    });

    // Falling back to index.html here would give a script request an HTML page with status 200.
    it('answers a missing asset with 404', async () => {
        expect((await get('/assets/missing.js')).status).toBe(404);
    });

    it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/%00'])('never leaves its directory for %s', async (path) => {
        const r = await get(path);
        expect(r.body).not.toContain('outside');
    });
});

describe('static server for a known node', () => {
    const settings = {
        ws_connection_client: 'ws://127.0.0.1:9001',
        ws_connection_app: [{ address: 'ws://127.0.0.1:9001' }],
        auth_service: { host: 'http://127.0.0.1:9001/auth' },
        notify_service: { host: 'https://notify.example/api', host_ws: 'wss://notify.example/ws' },
        images: { img_proxy_prefix: 'https://img.example/proxy/', upload_image: 'https://up.example/x', use_img_proxy: true },
        chain_id: 'ab'.repeat(32),
        app_version: 'not an address',
    };

    // Addresses are cut to their origins, so /auth and /api drop out, and the node's address,
    // named twice, appears once. The list is sorted, which makes the string stable. chain_id and
    // app_version do not parse as URLs and add nothing.
    it('allows scripts of its own origin only, connections to the named addresses, pictures from itself and the proxy', () => {
        expect(strictPolicy(settings)).toBe(
            [
                "script-src 'self'",
                "worker-src 'self'",
                "connect-src 'self' http://127.0.0.1:9001 https://img.example https://notify.example https://up.example ws://127.0.0.1:9001 wss://notify.example",
                "img-src 'self' data: blob: https://img.example",
                "frame-ancestors 'none'",
                "object-src 'none'",
                "base-uri 'none'",
            ].join('; '),
        );
    });

    it('sends that policy with every answer and names the node in /node-defaults.js, never cached', async () => {
        const own = await startStaticServer(join(parent, 'dist'), 0, '127.0.0.1', { nodeSettings: { ...settings, ws_connection_client: 'ws://x/</script>' } });
        try {
            // The last path has no file in dist; it is answered from memory, a separate branch
            // that must carry the same headers.
            for (const path of ['/', '/assets/a.js', '/node-defaults.js']) {
                const res = await fetch(own.url + path);
                expect(res.headers.get('content-security-policy'), path).toContain("script-src 'self'");
                expect(res.headers.get('x-content-type-options'), path).toBe('nosniff');
            }
            const res = await fetch(own.url + '/node-defaults.js');
            expect(res.headers.get('content-type')).toContain('javascript');
            expect(res.headers.get('cache-control')).toBe('no-cache');
            const text = await res.text();
            expect(text).not.toContain('</script>');
            const win: { $ztoNodeDefaults?: { ws_connection_client?: unknown } } = {};
            // Runs the script with a plain object in place of window, so the assignment lands on
            // win and the check below shows that the escaped text reads back as the original
            // address.
            new Function('window', text)(win);
            expect(win.$ztoNodeDefaults?.ws_connection_client).toBe('ws://x/</script>');
        } finally {
            await own.close();
        }
    });
});
