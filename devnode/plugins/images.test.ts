// @vitest-environment node
// The image proxy's read serves the node's own uploaded pictures and nothing from other hosts.
import core from './core';
import images, { imageStore } from './images';
import { startDevnode, type Devnode } from '../server';

let node: Devnode;

beforeAll(async () => {
    node = await startDevnode({ port: 0, loadPlugins: false, plugins: [core, images], blockIntervalMs: 0 });
    // Puts the picture straight into the store, without an upload. Serving does not look inside
    // the bytes, so four are enough.
    imageStore(node.chain).set('pic', { type: 'image/png', bytes: Buffer.from([137, 80, 78, 71]) });
});

// The node is undefined if starting it failed, and the optional call keeps that first error from
// being followed by a second.
afterAll(() => node?.close());

/**
 * Encoding turns the slashes of the address into %2F, so it travels as a single path segment.
 */
const proxied = (address: string) => fetch(`${node.httpUrl}/imgproxy/320x320/${encodeURIComponent(address)}`);

describe('GET /imgproxy/<size>/<address>', () => {
    it('serves a picture of the node’s own image host', async () => {
        const res = await proxied(`${node.httpUrl}/images/pic`);
        expect(res.status).toBe(200);
        expect(res.headers.get('content-type')).toBe('image/png');
        expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
    });

    it.each([
        ['another host', 'http://example.org/images/pic'],
        ['the node under another port', 'http://127.0.0.1:1/images/pic'],
        ['a script address', 'javascript:alert(1)'],
        ['a path of the node outside the image host', '/images/pic'],
    ])('refuses %s', async (_n, address) => {
        // The first two rows fail the host comparison, which includes the port. The script address
        // fails on its protocol, and the bare path cannot be parsed as a URL.
        const res = await proxied(address);
        expect(res.status).toBe(404);
    });
});
