// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevnode, type Devnode } from '../server';

let node: Devnode;
beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from the started node.
    node = await startDevnode({ port: 0, blockIntervalMs: 0 });
});
afterAll(() => node?.close());

describe('messenger stand-in', () => {
    // The last row decodes to "<img src=x>", whose angle brackets must come back as the character
    // codes 60 and 62.
    it.each([
        ['/msgs/', 'Messages</h1>'],
        ['/msgs/@alice', 'Messages with @alice</h1>'],
        ['/msgs/@%3Cimg%20src%3Dx%3E', 'Messages with @&#60;img src=x&#62;</h1>'],
    ])('answers %s with a page of its own', async (path, heading) => {
        const res = await fetch(node.httpUrl + path);
        expect(res.status).toBe(200);
        expect(res.headers.get('content-type')).toMatch(/^text\/html/);
        expect(await res.text()).toContain(heading);
    });
});
