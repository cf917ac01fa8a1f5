// @vitest-environment node
// The static server of the build never serves a file outside its directory, sends the build's
// compressed copies to a browser that takes them, caches only the hashed files, and keeps its
// security headers on every answer, a miss and a refusal included.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { connect } from 'node:net';
import { pickEncoding, startStaticServer, strictPolicy, type StaticServer } from './staticServer';

/**
 * Talks to a running static server over HTTP and checks status, headers and body bytes. The setup
 * builds a `dist` directory inside `parent`, with one file placed outside `dist`, and starts a
 * shared server on it without node settings. Most tests go through `get`, which hands back the
 * body both as sent and unpacked. The tests for a known node start a second server on the same
 * `dist` with settings, and the last test holds the README against `strictPolicy` and the shared
 * server's answers.
 */
let parent: string;
let server: StaticServer;

beforeAll(async () => {
    parent = await mkdtemp(join(tmpdir(), 'zelto-static-'));
    // A sibling of the served directory: its text, `outside`, is the marker the path tests look
    // for in a body.
    await writeFile(join(parent, 'secret.txt'), 'outside');
    await mkdir(join(parent, 'dist', 'assets'), { recursive: true });
    await writeFile(join(parent, 'dist', 'index.html'), '<p>app</p>');
    await writeFile(join(parent, 'dist', 'assets', 'a.js'), 'js');
    // The hashed file gets both compressed copies beside it, while `a.js` above has neither, so
    // the two cover a file with copies and one without.
    await writeFile(join(parent, 'dist', 'assets', 'app-Ab3_x9Zq.js'), BIG);
    await writeFile(join(parent, 'dist', 'assets', 'app-Ab3_x9Zq.js.gz'), gzipSync(BIG));
    await writeFile(join(parent, 'dist', 'assets', 'app-Ab3_x9Zq.js.br'), brotliCompressSync(BIG));
    await writeFile(join(parent, 'dist', 'robots.txt'), 'User-agent: *');
    // Port 0 lets the system pick a free port; `get` reads the real one from `server.port`.
    server = await startStaticServer(join(parent, 'dist'), 0);
});
afterAll(async () => {
    // The server goes first, so it is no longer serving from the directory when that is removed.
    await server.close();
    await rm(parent, { recursive: true, force: true });
});

/**
 * Declared below the `beforeAll` that uses it, which works because the hook runs only after the
 * whole module has been evaluated. It is 12,024 bytes of very repetitive text, so its packed
 * copies are tiny.
 */
const BIG = Buffer.from('export const text = "' + 'zelto '.repeat(2000) + '";\n');

/** A GET with the path sent exactly as written (fetch would normalise it); the body as it came, and decoded. */
const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
    new Promise<{ status: number; body: string; raw: Buffer; type: string; headers: Record<string, unknown> }>((ok, fail) => {
        const req = request({ host: '127.0.0.1', port: server.port, path, method, headers }, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c) => chunks.push(c));
            res.on('end', () => {
                const raw = Buffer.concat(chunks);
                const enc = res.headers['content-encoding'];
                // An answer to HEAD or a 304 can name an encoding and still have no body, and
                // unpacking zero bytes would throw, so an empty body is passed through.
                const plain = !raw.length ? raw : enc === 'br' ? brotliDecompressSync(raw) : enc === 'gzip' ? gunzipSync(raw) : raw;
                ok({ status: res.statusCode ?? 0, body: plain.toString('utf8'), raw, type: String(res.headers['content-type']), headers: res.headers });
            });
        });
        // Without this a refused or broken connection would leave the promise pending until the
        // test times out.
        req.on('error', fail);
        req.end();
    });

describe('static server', () => {
    it.each([
        ['GET', '/'],
        ['GET', '/@alice/transfers'],
        ['GET', '/market/ZELTO/ZAU'],
        ['GET', '/assets/a.js'],
        ['GET', '/assets/app-Ab3_x9Zq.js'],
        ['GET', '/assets/missing.js'],
        ['HEAD', '/'],
        ['HEAD', '/assets/app-Ab3_x9Zq.js'],
        ['HEAD', '/assets/missing.js'],
        ['POST', '/'],
    ])('sends the security headers on %s %s', async (method, path) => {
        const { headers } = await get(path, { 'accept-encoding': 'br' }, method);
        // Compared as a whole string: a server started without node settings sends just these
        // three directives, with no script or connection rules.
        expect(headers['content-security-policy']).toBe("frame-ancestors 'none'; object-src 'none'; base-uri 'none'");
        expect(headers['x-frame-options']).toBe('DENY');
        expect(headers['x-content-type-options']).toBe('nosniff');
        expect(headers['referrer-policy']).toBe('no-referrer');
        expect(headers['permissions-policy']).toBe('camera=(self), microphone=(), geolocation=()');
    });

    it('serves files of the build and index.html for app routes', async () => {
        expect(await get('/assets/a.js')).toMatchObject({ status: 200, body: 'js', type: expect.stringContaining('javascript') });
        // No such file exists in the build; the path gets `index.html` with status 200 so that the
        // app can route it itself.
        expect(await get('/@alice/transfers')).toMatchObject({ status: 200, body: '<p>app</p>' });
    });

    // A coding is taken or refused by its weight, not ranked by it: `gzip;q=1, br;q=0.5` still
    // picks br, and `q=0.001` is enough to accept gzip. A coding named with `q=0` stays refused
    // even when `*` is present, wherever it stands in the list, so `br;q=0, *` falls to gzip. A
    // missing header gives null.
    it.each([
        ['br', 'gzip, deflate, br, zstd'],
        ['br', '*'],
        ['gzip', 'br;q=0, *'],
        [null, 'gzip;q=0, br;q=0, *'],
        [null, 'gzip;q=0, *;q=0.5, br;q=0'],
        ['gzip', 'gzip;q=0.001'],
        ['br', 'gzip;q=1, br;q=0.5'],
        [null, 'deflate, identity'],
        [null, undefined],
    ])('picks %s for Accept-Encoding "%s"', (encoding, accept) => {
        expect(pickEncoding(accept)).toBe(encoding);
    });

    it.each([
        ['br', 'gzip, deflate, br, zstd'],
        ['gzip', 'gzip, deflate'],
        ['gzip', 'br;q=0, gzip'],
        [undefined, ''],
        [undefined, 'identity'],
    ])('sends the build\'s %s copy of a file to a client that takes "%s"', async (encoding, accept) => {
        // An empty `accept` sends no Accept-Encoding header at all rather than an empty one.
        const r = await get('/assets/app-Ab3_x9Zq.js', accept ? { 'accept-encoding': accept } : {});
        expect(r.headers['content-encoding']).toBe(encoding);
        // Expected on the unpacked answer too, since a shared cache must know that the body
        // depends on this header whichever form it stored first.
        expect(r.headers.vary).toBe('Accept-Encoding');
        expect(r.body).toBe(BIG.toString('utf8'));
        // The length must count the bytes on the wire, so it is compared with `raw` and not with
        // the unpacked body.
        expect(Number(r.headers['content-length'])).toBe(r.raw.length);
        // A tenth of `BIG` is about 1,202 bytes, so sending the plain file under a compressed
        // label could not pass.
        if (encoding) expect(r.raw.length).toBeLessThan(BIG.length / 10);
    });

    it('sends a file the build has no copy of as it is', async () => {
        const plain = await get('/assets/a.js', { 'accept-encoding': 'gzip, br' });
        expect([plain.headers['content-encoding'], plain.body]).toEqual([undefined, 'js']);
    });

    // Only the name with a hash may be kept for a year without asking. `index.html`, app routes
    // and `robots.txt` keep their names from build to build, so a browser must check them again
    // each time.
    it.each([
        ['/assets/app-Ab3_x9Zq.js', 'public, max-age=31536000, immutable'],
        ['/', 'no-cache'],
        ['/@alice/transfers', 'no-cache'],
        ['/robots.txt', 'no-cache'],
    ])('caches %s as "%s"', async (path, cache) => {
        expect((await get(path)).headers['cache-control']).toBe(cache);
    });

    it('answers a missing asset with 404, and a method other than GET or HEAD with 405', async () => {
        // Unlike an app route, a missing file under `/assets/` must not fall back to `index.html`,
        // or the browser would receive HTML where it asked for a script.
        expect((await get('/assets/missing.js')).status).toBe(404);
        const post = await get('/', {}, 'POST');
        expect([post.status, post.headers.allow]).toEqual([405, 'GET, HEAD']);
    });

    it.each([
        ['/', 'br'],
        ['/assets/app-Ab3_x9Zq.js', 'br'],
        ['/assets/app-Ab3_x9Zq.js', ''],
        ['/@alice/transfers', 'gzip'],
    ])('answers HEAD %s (%s) with the headers of its GET and no body', async (path, accept) => {
        const headers: Record<string, string> = accept ? { 'accept-encoding': accept } : {};
        const [full, head] = [await get(path, headers), await get(path, headers, 'HEAD')];
        expect(head.status).toBe(200);
        expect(head.raw.length).toBe(0);
        // The date is dropped from both sides because the two requests can fall in different
        // seconds. Everything else must match, including the content length, which for HEAD tells
        // the size of the body GET would send.
        const { date: _a, ...fullHeaders } = full.headers;
        const { date: _b, ...headHeaders } = head.headers;
        expect(headHeaders).toEqual(fullHeaders);
    });

    it('answers a request that names the version the client holds with 304 and the same headers', async () => {
        const first = await get('/assets/app-Ab3_x9Zq.js', { 'accept-encoding': 'br' });
        const tag = String(first.headers.etag);
        // The tag belongs to the br copy, so the request has to accept br again to be about the
        // same version.
        const again = await get('/assets/app-Ab3_x9Zq.js', { 'accept-encoding': 'br', 'if-none-match': tag });
        expect([again.status, again.raw.length, again.headers.etag, again.headers['cache-control']]).toEqual([304, 0, tag, 'public, max-age=31536000, immutable']);
        expect(again.headers['content-security-policy']).toBeTruthy();
        // The gzip copy and the file itself are other versions.
        expect((await get('/assets/app-Ab3_x9Zq.js', { 'accept-encoding': 'gzip', 'if-none-match': tag })).status).toBe(200);
        expect((await get('/assets/app-Ab3_x9Zq.js', { 'if-none-match': tag })).status).toBe(200);
    });

    it('keeps serving after a request whose address cannot be read', async () => {
        // Sent raw: a client library would refuse to send this request line.
        const line = await new Promise<string>((ok, fail) => {
            // The bracket opens an IPv6 host that never closes, so the address does not parse as a
            // URL. `Connection: close` matters as well: the promise resolves on the socket's close
            // event, which a kept-alive connection would delay.
            const socket = connect(server.port, '127.0.0.1', () => socket.write('GET http://[ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'));
            let out = '';
            socket.on('data', (d) => (out += d));
            socket.on('close', () => ok(out));
            socket.on('error', fail);
        });
        expect(line).toMatch(/^HTTP\/1\.1 400 /);
        expect(line).toMatch(/content-security-policy: /i);
        // An ordinary request afterwards shows that the bad one did not take the server down.
        expect((await get('/')).status).toBe(200);
    });

    // The list mixes plain dots, encoded dots, encoded slashes and encoded backslashes (`%5c`),
    // which are separators on Windows, plus a NUL byte and the bare parent directory. Only the
    // body is checked, so a refusal and a fallback to `index.html` both pass.
    it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/assets/%2e%2e%2f%2e%2e%2fsecret.txt', '/..%5c..%5csecret.txt', '/%2e%2e%2fsecret.txt', '/%00', '/..', '/%2e%2e'])('never leaves its directory for %s', async (path) => {
        const r = await get(path);
        expect(r.body).not.toContain('outside');
    });
});

describe('static server for a known node', () => {
    // The node's address appears twice to show that duplicates collapse, and most services carry a
    // path to show that only the origin is kept. `chain_id` and `app_version` are plain strings
    // that must not reach the policy.
    const settings = {
        ws_connection_client: 'ws://127.0.0.1:9001',
        ws_connection_app: [{ address: 'ws://127.0.0.1:9001' }],
        auth_service: { host: 'http://127.0.0.1:9001/auth' },
        notify_service: { host: 'https://notify.example/api', host_ws: 'wss://notify.example/ws' },
        images: { img_proxy_prefix: 'https://img.example/proxy/', upload_image: 'https://up.example/x', use_img_proxy: true },
        chain_id: 'ab'.repeat(32),
        app_version: 'not an address',
    };

    it('allows scripts of its own origin only, connections to the named addresses, pictures from itself and the proxy', () => {
        // The order counts, as the whole string is compared: the connection origins come sorted,
        // each once. The upload host is allowed for connections but not as a picture source, while
        // the proxy is in both lists.
        expect(strictPolicy(settings)).toBe(
            [
                "script-src 'self'",
                "worker-src 'self'",
                "connect-src 'self' http://127.0.0.1:9001 https://img.example https://notify.example https://up.example ws://127.0.0.1:9001 wss://notify.example",
                "style-src 'self' 'unsafe-inline'",
                "img-src 'self' data: https://img.example",
                "frame-ancestors 'none'",
                "object-src 'none'",
                "base-uri 'none'",
            ].join('; '),
        );
    });

    it('sends that policy with every answer and names the node in /node-defaults.js, never cached', async () => {
        // Only `app_version` differs from `settings`, and it is no address, so the policy is still
        // expected to equal `strictPolicy(settings)`.
        const own = await startStaticServer(join(parent, 'dist'), 0, '127.0.0.1', { nodeSettings: { ...settings, app_version: '</script>' } });
        try {
            for (const method of ['GET', 'HEAD'])
                for (const path of ['/', '/assets/a.js', '/node-defaults.js', '/assets/missing.js', '/@alice/transfers', '/market/ZELTO/ZAU']) {
                    const res = await fetch(own.url + path, { method });
                    expect(res.headers.get('content-security-policy'), path).toBe(strictPolicy(settings));
                    expect(res.headers.get('x-content-type-options'), path).toBe('nosniff');
                    expect(res.headers.get('permissions-policy'), path).toBe('camera=(self), microphone=(), geolocation=()');
                }
            const res = await fetch(own.url + '/node-defaults.js');
            expect(res.headers.get('content-type')).toContain('javascript');
            expect(res.headers.get('cache-control')).toBe('no-cache');
            const text = await res.text();
            // Content-Length counts bytes, not characters, hence `Buffer.byteLength`.
            expect(Number(res.headers.get('content-length'))).toBe(Buffer.byteLength(text));
            expect(text).not.toContain('</script>');
            const win: { $ztoNodeDefaults?: { app_version?: unknown } } = {};
            // The script is run with a plain object passed in as `window`, so its assignment can
            // be read back here. Together with the check above this shows that the closing tag is
            // escaped in the text yet comes out unchanged as a value.
            new Function('window', text)(win);
            expect(win.$ztoNodeDefaults?.app_version).toBe('</script>');
        } finally {
            // Closes this test's own server even when an expectation fails; `afterAll` knows only
            // the shared one.
            await own.close();
        }
    });
});

describe("the README's serving section", () => {
    it('names the headers the server sends, directive by directive', async () => {
        const readme = await readFile(join(import.meta.dirname, '..', 'README.md'), 'utf8');
        // Takes the block indented by four spaces, from the policy line through the
        // Permissions-Policy line. If the README has no such block the text is empty, and the
        // comparisons below fail instead of this line throwing.
        const block = /^ {4}Content-Security-Policy: [\s\S]*?^ {4}Permissions-Policy: .*$/m.exec(readme)?.[0] ?? '';
        const headers = new Map<string, string>();
        // Lines indented by eight spaces continue the header above them and are joined to it
        // first, so that each header matches as a single line.
        for (const [, name, value] of block.replace(/\n {8}/g, ' ').matchAll(/^ {4}([\w-]+): (.*)$/gm)) headers.set(name, value.trim());
        // The addresses in angle brackets stand for those of the settings.
        const shape = (policy: string) =>
            policy
                .replace(/<[^>]*>/g, '')
                .split(/;\s*/)
                .map((d) => d.split(/\s+/).filter((t) => t && !/^(https?|wss?):\/\//.test(t)));
        const settings = { ws_connection_client: 'ws://127.0.0.1:9001', images: { img_proxy_prefix: 'https://img.example/p/' } };
        expect(shape(headers.get('Content-Security-Policy') ?? '')).toEqual(shape(strictPolicy(settings)));
        const sent = (await get('/')).headers;
        // Node gives response header names in lower case, so the README's spelling is lowered for
        // the lookup. The policy is not in this list because the shared server runs without
        // settings and sends the shorter one.
        for (const name of ['X-Frame-Options', 'X-Content-Type-Options', 'Referrer-Policy', 'Permissions-Policy']) expect(headers.get(name), name).toBe(sent[name.toLowerCase()]);
    });
});
