// The internal market page in the browser against the dev node: a visitor's view, and a trader who
// places a bid, sees it as their own level and open order, and cancels it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PrivateKey } from '../app/chain/lib/ecc/PrivateKey';
import { openApp, waitForMount } from './harness';
import { LoginDialog, waitForUser } from './pages/login';
import { rpc } from './rpc';

const quiet = () => ({ locale: 'en', storage: { login_closed: String(Date.now()) } });
const password = (name: string) => `${name}-dev-password`;
const postingWif = (name: string) => PrivateKey.fromSeed(name + 'posting' + password(name)).toWif();

async function desktop(page: Page) {
    await page.setViewportSize({ width: 1400, height: 1000 });
}

const rows = (page: Page, side: 'bids' | 'asks') => page.getByTestId(`orderbook-${side}`).locator('tbody tr');

async function confirmDialog(page: Page, text: string | RegExp) {
    const form = page.locator('.ConfirmTransactionForm');
    await form.waitFor();
    await expect.poll(() => form.textContent()).toMatch(text);
    await form.getByRole('button', { name: 'OK' }).click();
}

/** Answers the login prompt of an operation with the password, once it comes. */
async function answerLogin(page: Page, name: string) {
    const login = new LoginDialog(page);
    await login.root().waitFor();
    await login.password().fill(password(name));
    await login.submit();
}

describe('the market page', () => {
    it('shows a visitor the merged book, the history and the candles, and no forms', async () => {
        const app = await openApp('/market/GOLD/ZELTO', quiet());
        const { page } = app;
        await desktop(page);
        await waitForMount(page);
        await expect.poll(() => rows(page, 'asks').count(), { timeout: 20000 }).toBe(10);
        expect(await rows(page, 'bids').count()).toBe(10);
        const prices = await rows(page, 'asks').evaluateAll((trs) => trs.map((tr) => Number(tr.getAttribute('data-price'))));
        expect([...prices].sort((a, b) => a - b)).toEqual(prices);
        await expect.poll(() => page.getByTestId('trade-history').locator('tbody tr').count()).toBeGreaterThan(0);
        await page.getByTestId('price-chart').locator('canvas').first().waitFor({ timeout: 10000 });
        expect(await page.getByTestId('order-form-buy').count()).toBe(0);
        expect(await page.getByTestId('open-orders').count()).toBe(0);
        // Paging the asks: 30 levels give pages at 0, 10, 20.
        const first = await rows(page, 'asks').first().getAttribute('data-price');
        await page.getByTestId('orderbook-asks').getByRole('button', { name: /Higher/ }).click();
        await expect.poll(() => rows(page, 'asks').first().getAttribute('data-price')).not.toBe(first);
    });

    it('lets a trader place a bid from a clicked level, see it as their own, and cancel it', async () => {
        const name = 'mkt-one';
        const app = await openApp('/market/GOLD/ZELTO', quiet());
        const { page } = app;
        await desktop(page);
        await waitForMount(page);
        const login = new LoginDialog(page);
        await login.openFromHeader();
        // Kept logged in: the market keeps the typed active key for the saved account.
        await login.login(name, postingWif(name), true);
        await waitForUser(page, name);
        const buy = page.getByTestId('order-form-buy');
        const sell = page.getByTestId('order-form-sell');
        await buy.waitFor({ timeout: 20000 });
        await expect.poll(() => rows(page, 'bids').count(), { timeout: 20000 }).toBe(10);

        // A click on a level puts its price into both forms.
        const level = rows(page, 'bids').nth(2);
        const levelPrice = (await level.getAttribute('data-price'))!;
        await level.click();
        expect(Number(await buy.getByLabel('Price').inputValue())).toBe(Number(levelPrice));
        expect(Number(await sell.getByLabel('Price').inputValue())).toBe(Number(levelPrice));

        // A bid below the lowest ask, at a price of its own: the total is exact.
        await buy.getByLabel('Price').fill('0.7');
        await buy.getByLabel('Amount').fill('3');
        expect(await buy.getByLabel('Total').inputValue()).toBe('2.1');
        await buy.getByRole('button', { name: 'BUY GOLD' }).click();
        await confirmDialog(page, 'Buy at least 3.000 GOLD for 2.100 ZELTO (0.7 ZELTO/GOLD)?');
        await answerLogin(page, name);
        await page.getByText(/^Order placed: Buy at least 3\.000 GOLD for 2\.100 ZELTO/).waitFor({ timeout: 20000 });

        const open = await rpc('market_history', 'get_open_orders', [name, ['GOLD', 'ZELTO']]);
        expect(open).toHaveLength(1);
        expect(open[0]).toMatchObject({ asset1: '2.100 ZELTO', asset2: '3.000 GOLD' });
        const orderid = open[0].orderid;
        await page.getByTestId('open-orders').locator(`tr[data-orderid="${orderid}"]`).waitFor({ timeout: 20000 });

        // The own level shows bold with its cross once the book has it (the last page of the bids).
        const bids = page.getByTestId('orderbook-bids');
        for (let i = 0; i < 3; i++) await bids.getByRole('button', { name: /Lower/ }).click();
        const own = bids.locator('tr.own');
        await own.waitFor({ timeout: 20000 });
        expect(await own.locator('strong').textContent()).toBe('0.70000000');

        // A second order signs without a prompt.
        await buy.getByLabel('Price').fill('0.6');
        await buy.getByLabel('Amount').fill('1');
        await buy.getByRole('button', { name: 'BUY GOLD' }).click();
        await confirmDialog(page, 'Buy at least 1.000 GOLD for 0.600 ZELTO (0.6 ZELTO/GOLD)?');
        await page.getByText(/^Order placed: Buy at least 1\.000 GOLD/).waitFor({ timeout: 20000 });
        expect(await new LoginDialog(page).root().count()).toBe(0);

        // Cancel all: one transaction of two cancels.
        await page.getByTestId('open-orders').locator('tbody tr').nth(1).waitFor({ timeout: 20000 });
        await page.getByTestId('open-orders').getByRole('button', { name: 'Cancel all' }).click();
        await confirmDialog(page, `Cancel all orders between GOLD and ZELTO from ${name}?`);
        await page.getByText('Selected orders successfully cancelled.').waitFor({ timeout: 20000 });
        expect(await rpc('market_history', 'get_open_orders', [name, ['GOLD', 'ZELTO']])).toEqual([]);
        await own.waitFor({ state: 'detached', timeout: 20000 });
    });
});
