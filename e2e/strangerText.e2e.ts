// Texts and names a stranger controls, in the browser: direction marks that must not turn the text
// after them, and a market path named after a member of Object.prototype.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, waitForMount } from './harness';
import { startDevnode, type Devnode } from '../devnode/server';
import { nftStore } from '../devnode/plugins/nft';
import { appSettingsFor } from './appSettings';
import { balanceBidi, isolateText } from '../app/utils/bidi';

const quiet = () => ({ locale: 'en', storage: { login_closed: String(Date.now()) } });

describe('a market path named after an object member', () => {
    it.each([
        ['__proto__/ZELTO', '__proto__'],
        ['constructor/ZELTO', 'constructor'],
        ['hasOwnProperty/ZELTO', 'hasOwnProperty'],
        ['toString/ZELTO', 'toString'],
        ['valueOf/ZELTO', 'valueOf'],
        ['ZELTO/__proto__', '__proto__'],
    ])('shows /market/%s as a missing asset', async (path, name) => {
        const app = await openApp(`/market/${path}`, quiet());
        const { page } = app;
        await waitForMount(page);
        const problem = page.getByTestId('market-page').getByRole('alert');
        await problem.waitFor({ timeout: 20000 });
        expect(await problem.textContent()).toContain(`${name} not exists`);
        expect(app.dialogs).toEqual([]);
    });
});

const CONTROLS = ['\u202a', '\u202b', '\u202c', '\u202d', '\u202e', '\u2066', '\u2067', '\u2068', '\u2069', '\u200e', '\u200f', '\u061c'];
const TAIL = ' for 100 ZELTO?';

/**
 * Draws `before` + TAIL (plain text, or `before` inside a <bdi> when `bdi`) in the page and gives the left
 * edges of the characters of "100 ZELTO", in text order: left to right when the tail kept its own direction.
 */
async function tailEdges(page: Page, before: string, bdi: boolean): Promise<number[]> {
    return page.evaluate(
        ({ before, tail, bdi }) => {
            const box = document.createElement('div');
            box.style.cssText = 'position:fixed;top:0;left:0;font:16px sans-serif;white-space:nowrap';
            if (bdi) {
                const b = document.createElement('bdi');
                b.textContent = before;
                box.append('Are you sure you want to buy ', b, tail);
            } else box.textContent = 'Are you sure you want to buy ' + before + tail;
            document.body.append(box);
            const node = box.lastChild as Text;
            const start = node.data.indexOf('100');
            const edges: number[] = [];
            for (let i = start; i < start + '100 ZELTO'.length; i++) {
                if (node.data[i] === ' ') continue;
                const r = document.createRange();
                r.setStart(node, i);
                r.setEnd(node, i + 1);
                edges.push(r.getBoundingClientRect().left);
            }
            box.remove();
            return edges;
        },
        { before, tail: TAIL, bdi },
    );
}

const ascending = (xs: number[]) => xs.every((x, i) => i === 0 || x > xs[i - 1]);

describe('a title with a direction mark before the price', () => {
    it('keeps "100 ZELTO" in reading order after a title ending in each control', async () => {
        const app = await openApp('/__app_settings', quiet());
        const { page } = app;
        await waitForMount(page);
        // The fault itself: the raw title turns the price around.
        expect(ascending(await tailEdges(page, 'Cheap cat \u202e', false))).toBe(false);
        // An element isolate alone is not enough: a stray PDI ends it early, and the override after it leaks.
        expect(ascending(await tailEdges(page, '\u2069\u202eCheap cat', true))).toBe(false);
        for (const mark of CONTROLS) {
            for (const title of [`Cheap cat ${mark}`, `\u2069${mark}Cheap cat`, `\u05d7\u05ea\u05d5\u05dc ${mark}`]) {
                expect(ascending(await tailEdges(page, isolateText(title), false)), `text ${JSON.stringify(title)}`).toBe(true);
                expect(ascending(await tailEdges(page, balanceBidi(title), true)), `bdi ${JSON.stringify(title)}`).toBe(true);
            }
        }
    });
});

describe('a long unbroken NFT title on a 390 px phone', () => {
    let node: Devnode;
    beforeAll(async () => {
        // A node of this file's own: the test rewrites a token's metadata.
        node = await startDevnode({ port: 0 });
    });
    afterAll(async () => {
        await node?.close();
    });

    it.each([40, 3000])('wraps a %s-letter title inside the token page', async (letters) => {
        const token = nftStore(node.chain).tokens.find((t) => !t.burnt)!;
        const title = 'W'.repeat(letters);
        token.json_metadata = JSON.stringify({ title, description: 'D'.repeat(letters), url: 'https://a.example/' + 'p'.repeat(letters) });
        const app = await openApp(`/nft-tokens/${token.token_id}`, { ...quiet(), settings: appSettingsFor({ url: node.url, httpUrl: node.httpUrl, chainId: node.chain.chainId }) });
        const { page } = app;
        await page.setViewportSize({ width: 390, height: 800 });
        await waitForMount(page);
        const heading = page.locator('.NFTTokenPage__about').getByRole('heading').first();
        await heading.waitFor({ timeout: 20000 });
        expect(await heading.textContent()).toBe(title);
        const widths = await page.evaluate(() => ({ page: document.documentElement.scrollWidth, body: document.body.scrollWidth, view: window.innerWidth }));
        expect(widths.page).toBeLessThanOrEqual(widths.view);
        expect(widths.body).toBeLessThanOrEqual(widths.view);
    });
});
