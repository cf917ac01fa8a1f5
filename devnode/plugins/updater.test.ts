/*
 * Runs one dev node for the whole file and talks to the updater over real HTTP, while the tests
 * set up versions and errors directly in the node's chain state through updaterState. That state
 * is shared, so order matters: the fresh-node test must run before the one that fills in versions,
 * and the error test removes its error afterwards. The compareVersions cases need no node state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevnode, type Devnode } from '../server';
import { compareVersions, updaterState, DEMO_CHANGELOG, DEMO_VERSION } from './updater';

let node: Devnode;
beforeAll(async () => {
    node = await startDevnode({ port: 0, blockIntervalMs: 0 });
});
afterAll(() => node.close());

const ask = async (query: string) => (await fetch(`${node.httpUrl}/updater/api/wallet/android?${query}`)).json();

describe('updater stand-in', () => {
    it('announces nothing on a fresh node', async () => {
        expect(await ask('latest=1&after=1.0.0')).toEqual({ status: 'ok', data: {} });
    });

    it('lists only versions newer than `after`, the newest alone with latest=1', async () => {
        // Listed out of order on purpose: compared as text, 1.2.0 would come after 1.10.0, but
        // part by part 10 beats 2.
        updaterState(node.chain).versions = [
            { version: '1.2.0', exe: 'a.apk' },
            { version: '1.10.0', exe: 'b.apk', txt: 'b.txt' },
            { version: '0.9.0', exe: 'old.apk' },
        ];
        expect(await ask('latest=1&after=1.0.0')).toEqual({ status: 'ok', data: { '1.10.0': { exe: 'b.apk', txt: 'b.txt' } } });
        expect(Object.keys((await ask('after=1.0.0')).data)).toEqual(['1.10.0', '1.2.0']);
    });

    it('answers with the configured error', async () => {
        updaterState(node.chain).error = 'maintenance';
        expect(await ask('latest=1&after=1')).toEqual({ status: 'err', error: 'maintenance' });
        // Left in place, the error would answer later calls of this endpoint too.
        delete updaterState(node.chain).error;
    });

    it('serves a page per version with the version escaped', async () => {
        const res = await fetch(`${node.httpUrl}/updater/api/html/wallet/android/${encodeURIComponent('<b>2')}`);
        const text = await res.text();
        expect(text).toContain('&#60;b&#62;2');
        expect(text).not.toContain('<b>2');
    });
});

describe('compareVersions', () => {
    it.each([
        ['1.10.0', '1.9.2', 1],
        ['1.0', '1.0.0', 0],
        ['0.9', '1', -1],
    ])('%s vs %s', (a, b, sign) => {
        // Only the sign counts, since the result is the raw difference of the first unequal parts.
        expect(Math.sign(compareVersions(a, b))).toBe(sign);
    });
});

describe('updater files', () => {
    it('serves the demo change log as windows-1251 bytes and the installer', async () => {
        const res = await fetch(`${node.httpUrl}/updater/files/zelto-wallet-${DEMO_VERSION}.txt`);
        expect(res.status).toBe(200);
        const bytes = new Uint8Array(await res.arrayBuffer());
        // U+0412 maps to 0x412 - 0x410 + 0xc0 = 0xc2; UTF-8 would give 0xd0 0x92.
        expect(bytes).toContain(0xc2); // "В"
        expect(new TextDecoder('windows-1251').decode(bytes)).toBe(DEMO_CHANGELOG);
        expect((await fetch(`${node.httpUrl}/updater/files/zelto-wallet-${DEMO_VERSION}.apk`)).status).toBe(200);
    });

    // An inherited object key and broken percent-encoding must both count as unknown files.
    it.each(['files/none.apk', 'files/constructor', 'files/%E0%A4%A'])('answers 404 for %s', async (name) => {
        expect((await fetch(`${node.httpUrl}/updater/${name}`)).status).toBe(404);
    });
});
