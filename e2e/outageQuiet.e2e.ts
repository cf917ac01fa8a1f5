// An outage of half a minute with the market page and an account page open: a few socket tries in
// all (each one a console error in Chromium), the notice while away, and the pages back by themselves.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startDevnode, type Devnode } from '../devnode/server';
import { appSettingsFor } from './appSettings';
import { openApp, waitForMount, type AppSession } from './harness';
import { startSocketProxy, type SocketProxy } from './socketProxy';

const OFFLINE_ERRORS = [/WebSocket connection to .* failed/, /ERR_CONNECTION/, /The WS connection was closed/];
const OUTAGE_MS = 30000;
/** Console errors one page may log over the outage: a handful of reconnect tries, not one per request. */
const MOST_ERRORS = 5;

let node: Devnode;
let proxy: SocketProxy;

beforeAll(async () => {
    node = await startDevnode({ port: 0 });
    proxy = await startSocketProxy(node.url);
});

afterAll(async () => {
    await proxy?.close();
    await node?.close();
});

function countErrors(page: Page): string[] {
    const seen: string[] = [];
    page.on('console', (msg) => {
        if (msg.type() === 'error') seen.push(msg.text());
    });
    return seen;
}

/** Order-book reads that reached the node, from the market page (the only page that reads one). */
const bookReads = () => proxy.requests.filter((r) => JSON.stringify(r).includes('get_order_book_extended')).length;

describe('a node gone for half a minute', () => {
    it('costs the market and account pages a handful of socket tries, shows the notice meanwhile, and both recover', async () => {
        let app: AppSession | undefined;
        try {
            app = await openApp('/market/GOLD/ZELTO', {
                locale: 'en',
                settings: appSettingsFor({ url: proxy.url, httpUrl: node.httpUrl, chainId: node.chain.chainId }),
                storage: { login_closed: String(Date.now()) },
                expectedConsoleErrors: OFFLINE_ERRORS,
            });
            const market = app.page;
            await market.setViewportSize({ width: 1280, height: 900 });
            const marketErrors = countErrors(market);
            await waitForMount(market);
            const account = await app.newPage();
            const accountErrors = countErrors(account);
            await account.goto(market.url().replace(/\/market\/.*$/, '/@alice/transfers'));
            await waitForMount(account);
            await account.getByTestId('profile-banner').waitFor({ timeout: 20000 });
            await expect.poll(bookReads, { timeout: 20000 }).toBeGreaterThan(0);

            const before = [marketErrors.length, accountErrors.length];
            proxy.setDown(true);
            await market.getByTestId('node-gone').waitFor({ timeout: 20000 });
            await account.getByTestId('node-gone').waitFor({ timeout: 20000 });
            // The outage itself is the scenario: a span of wall time in which the pages keep polling.
            await market.waitForTimeout(OUTAGE_MS);
            const during = [marketErrors.slice(before[0]), accountErrors.slice(before[1])];
            expect(during[0].length, during[0].join('\n')).toBeLessThanOrEqual(MOST_ERRORS);
            expect(during[1].length, during[1].join('\n')).toBeLessThanOrEqual(MOST_ERRORS);

            const readsWhileAway = bookReads();
            proxy.setDown(false);
            // The next try is at most the longest pause away.
            await market.getByTestId('node-gone').waitFor({ state: 'detached', timeout: 45000 });
            await account.getByTestId('node-gone').waitFor({ state: 'detached', timeout: 45000 });
            await expect.poll(bookReads, { timeout: 20000 }).toBeGreaterThan(readsWhileAway);
            await account.getByTestId('profile-banner').waitFor({ timeout: 20000 });
        } finally {
            proxy.setDown(false);
            await app?.close();
        }
    }, 150000);
});
