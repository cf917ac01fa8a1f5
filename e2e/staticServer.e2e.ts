// The static server of the build never serves a file outside its directory.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStaticServer, strictPolicy, type StaticServer } from './staticServer';

let parent: string;
let server: StaticServer;

beforeAll(async () => {
    parent = await mkdtemp(join(tmpdir(), 'zelto-static-'));
    await writeFile(join(parent, 'secret.txt'), 'outside');
    await mkdir(join(parent, 'dist', 'assets'), { recursive: true });
    await writeFile(join(parent, 'dist', 'index.html'), '<p>app</p>');
    await writeFile(join(parent, 'dist', 'assets', 'a.js'), 'js');
    server = await startStaticServer(join(parent, 'dist'), 0);
});
afterAll(async () => {
    await server.close();
    await rm(parent, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written (fetch would normalise it). */
const get = (path: string) =>
    new Promise<{ status: number; body: string; type: string; headers: Record<string, unknown> }>((ok, fail) => {
        const req = request({ host: '127.0.0.1', port: server.port, path, method: 'GET' }, (res) => {
            let body = '';
            res.on('data', (c) => (body += c));
            res.on('end', () => ok({ status: res.statusCode ?? 0, body, type: String(res.headers['content-type']), headers: res.headers }));
        });
        req.on('error', fail);
        req.end();
    });

describe('static server', () => {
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
            const win: any = {};
            new Function('window', text)(win);
            expect(win.$ztoNodeDefaults.ws_connection_client).toBe('ws://x/</script>');
        } finally {
            await own.close();
        }
    });
});
