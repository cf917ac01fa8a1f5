// Market data in the browser: the header's price bar from the exchange-data service, and the polling
// loop's socket frames, which ask only for the open pair.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, waitForMount, type OpenOptions } from './harness';
import { rpc } from './rpc';
import type { HeadBlock } from '../app/chain/lib/broadcast';

// A dismissal of the login prompt just now keeps it closed for this run.
const quiet = (over: OpenOptions = {}): OpenOptions => ({ locale: 'en', storage: { login_closed: String(Date.now()) }, ...over });

async function desktop(page: Page) {
    await page.setViewportSize({ width: 1280, height: 800 });
}

const headBlock = async () => (await rpc<HeadBlock>('database_api', 'get_dynamic_global_properties', [])).head_block_number as number;

/** Waits until the dev node has made `n` more blocks: a span of chain time, not a fixed sleep. */
async function blocksPass(n: number) {
    const start = await headBlock();
    await expect.poll(headBlock, { timeout: 20000, interval: 250 }).toBeGreaterThanOrEqual(start + n);
}

/** The pairs of the order-book reads the page sends, in socket order. */
function recordBookReads(page: Page): string[] {
    const pairs: string[] = [];
    page.on('websocket', (ws) => {
        ws.on('framesent', (f) => {
            try {
                const msg = JSON.parse(String(f.payload));
                if (msg?.params?.[1] === 'get_order_book_extended') pairs.push(msg.params[2][1].join('/'));
            } catch {
                // not a JSON-RPC frame
            }
        });
    });
    return pairs;
}

/** In-app move as the browser's history does it: the router follows, nothing reloads. */
async function moveInApp(page: Page, path: string) {
    await page.evaluate((p) => {
        window.history.pushState({}, '', p);
        window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, path);
}

describe('the price bar', () => {
    it('shows ZELTO in roubles and dollars with its change, and "Buy or Sell" leads to /exchanges', async () => {
        const app = await openApp('/@alice/transfers', quiet());
        const { page } = app;
        await desktop(page);
        await waitForMount(page);
        const bar = page.getByTestId('cmc-bar');
        await expect.poll(() => bar.textContent(), { timeout: 20000 }).toMatch(/^1 ZELTO = \d+\.\d{5} ₽/);
        expect(await bar.textContent()).toMatch(/\d+\.\d{5} \$Buy or Sell$/);
        const change = bar.locator('.CMCBar__change');
        if (await change.count()) {
            const text = (await change.textContent())!;
            expect(text).toMatch(/^ \(-?\d+\.\d\d%\)$/);
            expect(await change.getAttribute('class')).toContain(text.includes('-') ? 'CMCBar__change--down' : 'CMCBar__change--up');
        }
        expect(await bar.getByText('1 ZELTO =').getAttribute('href')).toBe('https://coinmarketcap.com/currencies/zelto/');
        await bar.getByRole('link', { name: 'Buy or Sell' }).click();
        await page.waitForURL(/\/exchanges$/);
        await page.getByRole('heading', { name: 'Buying and selling tokens' }).waitFor();
    });

    it('stays empty with the service down', async () => {
        const app = await openApp('/exchanges', quiet({ settings: { apidex_service: { host: 'http://127.0.0.1:9/apidex' } }, expectedConsoleErrors: ['apidexGetPrices', 'Failed to load resource', 'ERR_CONNECTION_REFUSED'] }));
        const { page } = app;
        await desktop(page);
        await waitForMount(page);
        await page.locator('.CMCBar.CMCBar--empty:empty').waitFor({ timeout: 20000 });
        expect(await page.getByTestId('cmc-bar').count()).toBe(0);
    });
});

describe('the polling loop', () => {
    it('reads only the open pair, only the new one after an in-app move, and none after leaving', async () => {
        const app = await openApp('/market/GOLD/ZELTO', quiet());
        const { page } = app;
        const reads = recordBookReads(page);
        // The first load opened its socket before the listener was there: load again with it in place.
        await page.reload();
        await desktop(page);
        await waitForMount(page);
        await expect.poll(() => reads.length, { timeout: 20000 }).toBeGreaterThan(0);
        expect(new Set(reads)).toEqual(new Set(['GOLD/ZELTO']));

        await moveInApp(page, '/market/ZELTO/QWUSDT');
        await expect.poll(() => reads.filter((p) => p === 'ZELTO/QWUSDT').length, { timeout: 20000 }).toBeGreaterThanOrEqual(2);
        const afterMove = reads.slice(reads.indexOf('ZELTO/QWUSDT'));
        expect(new Set(afterMove)).toEqual(new Set(['ZELTO/QWUSDT']));

        await page.getByTestId('cmc-bar').getByRole('link', { name: 'Buy or Sell' }).click();
        await page.waitForURL(/\/exchanges$/);
        // A read already on its way when the route changed has been sent by the next block.
        await blocksPass(1);
        const left = reads.length;
        await blocksPass(2);
        expect(reads.slice(left)).toEqual([]);

        await page.getByTestId('page-Exchanges').getByRole('link', { name: 'Market (DEX)' }).click();
        await page.waitForURL(/\/market$/);
        await expect.poll(() => reads.slice(left).length, { timeout: 20000 }).toBeGreaterThan(0);
        expect(new Set(reads.slice(left))).toEqual(new Set(['ZELTO/ZAU']));
    });
});
