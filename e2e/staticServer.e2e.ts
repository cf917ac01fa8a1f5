// The static server of the build never serves a file outside its directory.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStaticServer, type StaticServer } from './staticServer';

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
