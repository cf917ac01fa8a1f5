// Page data in the browser: opening an account path loads its chain data from the dev node into
// the store, and a later section of the same account keeps what the first load brought.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, waitForMount } from './harness';
import { stateIn } from './store';
import type { HistoryEntry } from '../devnode/chain';

/** A value of the `global` slice at `path`, as plain data; `T` names what the test reads of it. */
const globalAt = <T = unknown>(page: Page, path: (string | number)[]): Promise<T> => stateIn<T>(page, 'global', path);

async function waitForGlobal<T>(page: Page, path: (string | number)[], check: (v: T | undefined) => boolean): Promise<T> {
    let value: T | undefined;
    await expect
        .poll(async () => {
            value = await globalAt(page, path);
            return check(value);
        }, { timeout: 20000 })
        .toBe(true);
    return value!;
}

describe('page data', () => {
    it('loads the account, its transfer history, chain values and hot auctions of an account path', async () => {
        const app = await openApp('/@alice/transfers');
        try {
            await waitForMount(app.page);
            const alice = await waitForGlobal<{ name: string; transfer_history: [number, HistoryEntry][] }>(app.page, ['accounts', 'alice'], (a) => Array.isArray(a?.transfer_history));
            expect(alice.name).toBe('alice');
            expect(alice.transfer_history.length).toBeGreaterThanOrEqual(70);
            expect(alice.transfer_history.every((e) => typeof e[1].op[0] === 'string')).toBe(true);
            expect(await globalAt(app.page, ['feed_price'])).toMatchObject({ base: expect.stringMatching(/ ZAU$/) });
            expect(await globalAt(app.page, ['chain_failure'])).toBe(false);
            const auctions = await globalAt<unknown[]>(app.page, ['hot_auctions']);
            expect(auctions.length).toBeGreaterThan(0);
            expect(auctions.length).toBeLessThanOrEqual(4);
        } finally {
            await app.close();
        }
    });

    it('loads the asset records of the assets section', async () => {
        const app = await openApp('/@alice/assets');
        try {
            await waitForMount(app.page);
            const gold = await waitForGlobal<{ precision?: number }>(app.page, ['assets', 'GOLD'], (g) => g?.precision === 3);
            expect(gold).toMatchObject({ balance: '150.000 GOLD', my: true, myCreated: true });
            expect(await globalAt(app.page, ['cprops'])).toBeTruthy();
        } finally {
            await app.close();
        }
    });
});
