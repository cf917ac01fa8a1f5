// The internal market page in the browser against the dev node: a visitor's view, and a trader who
// places a bid, sees it as their own level and open order, and cancels it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PrivateKey } from '../app/chain/lib/ecc/PrivateKey';
import { openApp, waitForMount } from './harness';
import { LoginDialog, waitForUser } from './pages/login';
import { rpc } from './rpc';
import type { AccountRecord } from '../devnode/chain';
import type { UiaBalance } from '../devnode/ledger';
import { ConfirmDialog } from './pages/transfer';

/**
 * The time is taken at each call, so every session opens with a dismissal stamped just now, and
 * the login prompt stays away until a test opens it or an operation needs it.
 */
const quiet = () => ({ locale: 'en', storage: { login_closed: String(Date.now()) } });
const password = (name: string) => `${name}-dev-password`;
/**
 * Logging in with this key alone leaves the session without the active key, which is why a
 * trader's first order still prompts and answerLogin has to follow it. The seed joins name, role
 * and password with no separator: for mkt-one it is mkt-onepostingmkt-one-dev-password.
 */
const postingWif = (name: string) => PrivateKey.fromSeed(name + 'posting' + password(name)).toWif();

async function desktop(page: Page) {
    await page.setViewportSize({ width: 1400, height: 1000 });
}

/**
 * A locator is resolved again at each use, so a poll over these rows sees the table as the page
 * redraws it, not a snapshot.
 */
const rows = (page: Page, side: 'bids' | 'asks') => page.getByTestId(`orderbook-${side}`).locator('tbody tr');

async function confirmDialog(page: Page, text: string | RegExp) {
    const form = new ConfirmDialog(page).root();
    await form.waitFor();
    // A string given to toMatch is looked for as a plain substring, so the dots in a price such as
    // 0.7 stand for themselves; a RegExp keeps its wildcards. Polling lets the text settle before
    // OK is clicked.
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
        // sort works in place, so the copy matters: sorting prices itself would compare the array
        // with itself and pass in any order. Equality means the asks run from the lowest price up.
        expect([...prices].sort((a, b) => a - b)).toEqual(prices);
        await expect.poll(() => page.getByTestId('trade-history').locator('tbody tr').count()).toBeGreaterThan(0);
        await page.getByTestId('price-chart').locator('canvas').first().waitFor({ timeout: 10000 });
        // count() does not wait, so an absence is worth checking only here, after the book, the
        // history and the chart have come.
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
        // In floating point 0.7 * 3 gives 2.0999999999999996, so the expected 2.1 fails a form
        // that puts the raw product into the field.
        expect(await buy.getByLabel('Total').inputValue()).toBe('2.1');
        await buy.getByRole('button', { name: 'BUY GOLD' }).click();
        await confirmDialog(page, 'Buy at least 3.000 GOLD for 2.100 ZELTO (0.7 ZELTO/GOLD)?');
        await answerLogin(page, name);
        await page.getByText(/^Order placed: Buy at least 3\.000 GOLD for 2\.100 ZELTO/).waitFor({ timeout: 20000 });

        // Asked of the node itself, so the check does not lean on what the page shows. The length
        // of 1 needs an account that starts with no orders in this pair. asset1 is what the bid
        // gives, 0.7 * 3 = 2.100 ZELTO, and asset2 is what it wants.
        const open = await rpc<Record<string, unknown>[]>('market_history', 'get_open_orders', [name, ['GOLD', 'ZELTO']]);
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
        // nth(1) above is the second row, so both orders are in the table before the click; an
        // earlier click could find just the first one and leave the 0.6 bid standing.
        await page.getByTestId('open-orders').getByRole('button', { name: 'Cancel all' }).click();
        await confirmDialog(page, `Cancel all orders between GOLD and ZELTO from ${name}?`);
        await page.getByText('Selected orders successfully cancelled.').waitFor({ timeout: 20000 });
        expect(await rpc<Record<string, unknown>[]>('market_history', 'get_open_orders', [name, ['GOLD', 'ZELTO']])).toEqual([]);
        await own.waitFor({ state: 'detached', timeout: 20000 });
    });
});

describe('two traders and the pair selector', () => {
    // Both amounts stay strings with their symbol, and the test turns them into whole units later.
    // An account with no GOLD entry would make this throw, so both traders need one beforehand.
    const balances = async (name: string) => {
        const [acc] = await rpc<AccountRecord[]>('database_api', 'get_accounts', [[name]]);
        const [uia] = await rpc<Record<string, UiaBalance>[]>('database_api', 'get_accounts_balances', [[name]]);
        return { zelto: acc.balance as string, gold: uia.GOLD.balance as string };
    };

    // Each call opens an app session of its own, so buyer and seller are logged in side by side.
    // The page is handed back once the buy form is there, which a visitor does not get.
    async function trader(name: string) {
        const app = await openApp('/market/GOLD/ZELTO', quiet());
        const { page } = app;
        await desktop(page);
        await waitForMount(page);
        const login = new LoginDialog(page);
        await login.openFromHeader();
        await login.login(name, postingWif(name), true);
        await waitForUser(page, name);
        await page.getByTestId('order-form-buy').waitFor({ timeout: 20000 });
        return page;
    }

    it('a second trader sells into the bid: the level goes, the fill shows, both balances move exactly', async () => {
        const [buyer, seller] = ['mkt-two', 'mkt-three'];
        const b0 = await balances(buyer);
        const s0 = await balances(seller);
        // A price inside the spread, so the seller meets these bids before any other.
        const book = await rpc<{ bids: { real_price: number }[]; asks: { real_price: number }[] }>('market_history', 'get_order_book_extended', [1, ['GOLD', 'ZELTO']]);
        // Element 0 is the best order of each side, so high and low bound the spread. The midpoint
        // is rounded to three decimals: 0.98 and 1.03 give 1.005. With three decimals, whole
        // amounts of GOLD cost whole thousandths of ZELTO, which the exact balance checks below
        // depend on.
        const [high, low] = [book.bids[0].real_price, book.asks[0].real_price];
        const price = Math.round(((high + low) / 2) * 1000) / 1000;
        // Rounding could land on an edge of a very narrow spread: 1.000 and 1.001 leave no
        // three-decimal price between them. Stopping here keeps the test from trading with orders
        // other than its own.
        expect(price > high && price < low).toBe(true);
        const p = price.toFixed(3);
        const first = await trader(buyer);
        const buy = first.getByTestId('order-form-buy');
        // Two bids at one price make one own level of two orders.
        for (const amount of ['2', '1']) {
            await buy.getByLabel('Price').fill(p);
            await buy.getByLabel('Amount').fill(amount);
            await buy.getByRole('button', { name: 'BUY GOLD' }).click();
            await confirmDialog(first, `Buy at least ${amount}.000 GOLD for`);
            // Just the first bid asks for the password; the key is then kept for the second. The
            // bid of 2 goes first so that it is the older order when the seller arrives.
            if (amount === '2') await answerLogin(first, buyer);
            await first.getByText(new RegExp(`^Order placed: Buy at least ${amount}\\.000 GOLD`)).waitFor({ timeout: 20000 });
        }
        expect(await rpc<Record<string, unknown>[]>('market_history', 'get_open_orders', [buyer, ['GOLD', 'ZELTO']])).toHaveLength(2);
        // The cross of a level of two own orders asks for both; declined, nothing is sent.
        const ownLevel = first.getByTestId('orderbook-bids').locator('tr.own');
        await expect.poll(() => ownLevel.locator('td').nth(2).textContent(), { timeout: 20000 }).toBe('(3.000) 3.000');
        await ownLevel.locator('.Orderbook__cross').click();
        const confirm = new ConfirmDialog(first).root();
        await expect.poll(() => confirm.textContent()).toContain(`Cancel 2 order(-s) from ${buyer}?`);
        await confirm.getByRole('button', { name: 'Cancel' }).click();
        await confirm.waitFor({ state: 'detached' });
        expect(await rpc<Record<string, unknown>[]>('market_history', 'get_open_orders', [buyer, ['GOLD', 'ZELTO']])).toHaveLength(2);

        const second = await trader(seller);
        const sell = second.getByTestId('order-form-sell');
        await sell.getByLabel('Price').fill(p);
        await sell.getByLabel('Amount').fill('2');
        await sell.getByRole('button', { name: 'SELL GOLD' }).click();
        // With a price of 1.005 this expects a total of 2.010. Number(p) drops trailing zeros, so
        // a price of 1.050 is expected as 1.05.
        await confirmDialog(second, `Sell 2.000 GOLD for at least ${(2 * price).toFixed(3)} ZELTO (${Number(p)} ZELTO/GOLD)?`);
        await answerLogin(second, seller);
        await second.getByText(/^Order placed: Sell 2\.000 GOLD/).waitFor({ timeout: 20000 });

        // The older bid of 2.000 is filled whole; the newer 1.000 stays.
        const left = await rpc<Record<string, unknown>[]>('market_history', 'get_open_orders', [buyer, ['GOLD', 'ZELTO']]);
        expect(left.map((o) => o.asset2)).toEqual(['1.000 GOLD']);
        const b1 = await balances(buyer);
        const s1 = await balances(seller);
        // parseFloat stops at the space before the symbol, and rounding to thousandths turns each
        // balance into an integer: 2.100 ZELTO becomes 2100. Differences of integers can then be
        // compared exactly.
        const units = (t: string) => Math.round(parseFloat(t) * 1000);
        expect(units(b1.gold) - units(b0.gold)).toBe(2000);
        // The buyer is down by three times the price though just two GOLD were bought, because the
        // open bid of 1.000 holds its ZELTO too. At 1.005 that is 3015 units, against 2010 gained
        // by the seller.
        expect(units(b0.zelto) - units(b1.zelto)).toBe(Math.round(3 * price * 1000));
        expect(units(s0.gold) - units(s1.gold)).toBe(2000);
        expect(units(s1.zelto) - units(s0.zelto)).toBe(Math.round(2 * price * 1000));
        await second.getByTestId('trade-history').locator('tbody tr', { hasText: price.toFixed(8) }).first().waitFor({ timeout: 20000 });

        // The first browser's own level, the best bid, now holds the one order left; its cross asks for that one.
        const own = first.getByTestId('orderbook-bids').locator('tr.own');
        // Nothing was sent from this browser since its cross was declined, so the change from
        // 3.000 to 1.000 has to arrive through the page's own reading of the book.
        await expect.poll(() => own.locator('td').nth(2).textContent(), { timeout: 20000 }).toBe('(1.000) 1.000');
        await own.locator('.Orderbook__cross').click();
        await confirmDialog(first, `Cancel order ${left[0].orderid} from ${buyer}?`);
        await first.getByText(`Order ${left[0].orderid} cancelled.`).waitFor({ timeout: 20000 });
        await own.waitFor({ state: 'detached', timeout: 20000 });
    });

    it('moves to the picked or swapped pair, and tells a refused pair', async () => {
        const app = await openApp('/market/GOLD/ZELTO', quiet());
        const { page } = app;
        await desktop(page);
        await waitForMount(page);
        await page.getByTestId('market-pair-swap').click();
        await page.waitForURL(/\/market\/ZELTO\/GOLD$/);
        await expect.poll(() => page.getByTestId('orderbook-asks').locator('thead').textContent(), { timeout: 20000 }).toContain('GOLD');
        // and() needs one element to match both locators, so the wait ends when the page itself
        // carries the new pair, not merely the address bar.
        await page.getByTestId('market-page').and(page.locator('[data-pair="ZELTO/GOLD"]')).waitFor();
        await expect.poll(() => page.getByTestId('orderbook-asks').locator('tbody tr').count(), { timeout: 20000 }).toBeGreaterThan(0);

        await page.goto(appUrlOf(page, '/market/ZAUONLY/ZELTO'));
        await page.getByText('ZAUONLY is not tradable with ZELTO').waitFor({ timeout: 20000 });
        await page.getByRole('link', { name: 'Choose another market pair' }).click();
        await page.waitForURL(/\/market$/);

        // A pair of one token is refused once the asset list is in; a path with one token is no market page.
        await page.goto(appUrlOf(page, '/market/ZAU/ZAU'));
        await page.getByText('ZAU is not tradable with ZAU').waitFor({ timeout: 20000 });
        await page.goto(appUrlOf(page, '/market/ZAU'));
        await page.getByTestId('not-found').waitFor();
    });
});

/**
 * A path with a leading slash replaces the path, query and hash of the current address and keeps
 * its origin, so the tests need not know where the app is served.
 */
function appUrlOf(page: Page, path: string): string {
    return new URL(path, page.url()).href;
}
