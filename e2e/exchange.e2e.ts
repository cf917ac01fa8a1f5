// The instant exchange in the browser against the dev node: the wallet's convert button selling the
// whole ZELTO balance, a thin book that fills partly and whose rest is cancelled in the open orders, a
// Smart exchange over two steps sent as one transaction, and a route that moved before the send.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, waitForMount, type AppSession } from './harness';
import { LoginDialog, signIfAsked, waitForUser } from './pages/login';
import { ConfirmDialog } from './pages/transfer';
import { rpc } from './rpc';
import type { UiaBalance } from '../devnode/ledger';
import type { AccountRecord, HistoryEntry, OpFields } from '../devnode/chain';

/**
 * The labels and messages the tests look for are English, so the locale is fixed. The fresh
 * login_closed time keeps the start-up login prompt from covering the page. Console errors outside
 * the given patterns fail the test.
 */
const quiet = (expectedConsoleErrors: (string | RegExp)[] = []) => ({ locale: 'en', storage: { login_closed: String(Date.now()) }, expectedConsoleErrors });
const password = (name: string) => `${name}-dev-password`;

/**
 * Asks the node, not the page, so a balance assertion does not depend on what the browser
 * displays. An asset without a record for the account comes back as a zero amount in the same
 * format, e.g. "0.000 EXN", so callers can compare it or split off its number without a null
 * check.
 */
async function uia(name: string, sym: string): Promise<string> {
    const [rec] = await rpc<Record<string, UiaBalance>[]>('database_api', 'get_accounts_balances', [[name]]);
    return rec?.[sym]?.balance ?? `0.000 ${sym}`;
}

/**
 * Opens a browser of its own and returns once the header login has gone through for the account.
 * The tests never close the session themselves: openApp registers it, and the harness's afterEach
 * closes whatever is still open, also after a failed assertion.
 */
async function loggedIn(path: string, name: string, expected: (string | RegExp)[] = []): Promise<AppSession> {
    const app = await openApp(path, quiet(expected));
    await app.page.setViewportSize({ width: 1300, height: 1000 });
    await waitForMount(app.page);
    const login = new LoginDialog(app.page);
    await login.openFromHeader();
    await login.login(name, password(name), true);
    await waitForUser(app.page, name);
    return app;
}

const form = (page: Page) => page.getByTestId('convert-assets');
const sellField = (page: Page) => form(page).getByLabel('Amount to sell:');
const buyField = (page: Page) => form(page).getByLabel('Amount to receive:');

/** The account's `limit_order_create` operations in the chain's history, with their transaction ids. */
async function orderOps(name: string): Promise<{ trx_id: string; op: OpFields }[]> {
    // Each list item is a pair whose second part is the entry, and e.op is again a pair of
    // operation name and fields, hence e.op[1]. History also keeps orders that filled at once,
    // which get_open_orders would no longer show.
    const list = await rpc<[number, HistoryEntry][]>('account_history', 'get_account_history', [name, -1, 100, { select_ops: ['limit_order_create'] }]);
    return list.map(([, e]) => ({ trx_id: e.trx_id, op: e.op[1] }));
}

describe('the instant exchange', () => {
    it('sells the whole ZELTO balance from the wallet convert button and tells it succeeded', async () => {
        const name = 'exf-one';
        const { page } = await loggedIn(`/@${name}/transfers`, name);
        await page.locator('.ConvertAssetsBtn[data-sym="ZELTO"]').click();
        await form(page).waitFor({ timeout: 20000 });
        // The whole balance, quoted net of the fee, with the price line and the fiat value.
        await expect.poll(() => sellField(page).inputValue(), { timeout: 20000 }).toBe('5');
        // The quote may arrive after the sell amount is filled in. Without this wait, got could be
        // read as "0" and the later check on the gain would prove nothing.
        await expect.poll(() => buyField(page).inputValue(), { timeout: 20000 }).not.toBe('0');
        const got = await buyField(page).inputValue();
        expect(Number(got)).toBeGreaterThan(0);
        // The pair selector completes ZELTO with its most liquid partner.
        const price = (await form(page).getByTestId('convert-price').textContent())!;
        expect(price).toMatch(/^Price per\s+1 ZELTO:\s*~\d+\.\d+ [A-Z]+$/);
        // The pattern above guarantees that the text ends in a space and a symbol, so the last
        // word is the partner token. It is read from the page because the test does not fix which
        // partner is picked.
        const partner = price.split(' ').at(-1)!;
        // Must be read before the Sell click: the account may already hold the partner token, so
        // only the difference between two readings shows what the exchange brought in.
        const before = await uia(name, partner);
        await expect.poll(() => form(page).getByTestId('convert-value').textContent()).toMatch(/^Value: ~/);
        await form(page).getByRole('button', { name: 'Sell' }).click();
        const success = page.getByText('Exchange is successful!');
        await signIfAsked(page, password(name), () => success.waitFor({ timeout: 20000 }));
        // This wait is what asserts success, whichever way signIfAsked came back.
        await success.waitFor({ timeout: 20000 });
        const [acc] = await rpc<AccountRecord[]>('database_api', 'get_accounts', [[name]]);
        expect(acc.balance).toBe('0.000 ZELTO');
        const gained = Number((await uia(name, partner)).split(' ')[0]) - Number(before.split(' ')[0]);
        // Balances have three decimals and their difference is a float, e.g. 0.3 - 0.1 gives
        // 0.19999999999999998. Half of the last decimal absorbs that, while a real shortfall of
        // 0.001 still fails. A fill better than the quote passes.
        expect(gained).toBeGreaterThanOrEqual(Number(got) - 0.0005);

        // The page reads no stored defaults: after the ZAU button stored a preset, the quick-buy icon
        // opens ZELTO to QWUSDT with the page's own button.
        await page.getByRole('button', { name: 'Close' }).click();
        // The same test id marks the form in the dialog and on the page, so the old one must be
        // gone before the next is looked for.
        await form(page).waitFor({ state: 'detached' });
        await page.locator('.ConvertAssetsBtn[data-sym="ZAU"]').click();
        await expect.poll(() => form(page).getByTestId('convert-price').textContent(), { timeout: 20000 }).toMatch(/1 ZAU:/);
        await page.getByRole('button', { name: 'Close' }).click();
        await form(page).waitFor({ state: 'detached' });
        await page.getByRole('link', { name: 'Quick Buy' }).click();
        await page.waitForURL(/\/convert\/ZELTO\/QWUSDT$/);
        await form(page).waitFor({ timeout: 20000 });
        await expect.poll(() => form(page).locator('.input-group-label').allTextContents()).toEqual(['ZELTO', 'QWUSDT']);
        // The dialog's button says Sell and the page's says Buy, so the label tells which of the
        // two forms is open.
        expect(await form(page).getByRole('button', { name: 'Buy' }).count()).toBe(1);
    });

    it('on a thin book fills partly, tells the rest, and the open orders cancel it', async () => {
        const name = 'exf-two';
        const { page } = await loggedIn('/convert/EXA/EXB', name);
        await expect.poll(() => sellField(page).inputValue(), { timeout: 20000 }).toBe('100');
        // The direct book holds 5 EXB for 10 EXA: the rest goes into the queue.
        await expect.poll(() => buyField(page).inputValue(), { timeout: 20000 }).toBe('5');
        await form(page).getByText(/Instantly we can exchange 10 only/).waitFor();
        // Smart is marked as better but not selected: the receive field still holds the direct
        // quote of 5. Pressing Buy now therefore sends the direct order and brings up the warnings
        // below.
        expect(await form(page).getByTestId('kind-multi').getAttribute('data-best')).toBe('true');
        await form(page).getByRole('button', { name: 'Buy' }).click();
        const confirm = new ConfirmDialog(page).root();
        await confirm.waitFor();
        // "Continue?" is also the tail of the first message. Without exact matching the locator
        // would find both elements, and Playwright refuses to wait on an ambiguous one.
        for (const text of ['This price is above than recommended one. Continue?', 'Direct exchange is not best as Smart exchange.', 'Continue?']) await confirm.getByText(text, { exact: true }).waitFor();
        await confirm.getByRole('button', { name: 'OK' }).click();
        const partly = page.getByText('Exchange proceed partly...');
        await signIfAsked(page, password(name), () => partly.waitFor({ timeout: 20000 }));
        await partly.waitFor({ timeout: 20000 });
        // The book's price is 5 EXB for 10 EXA, or 0.5. Of the 100 EXA, 10 fill at once for 5 EXB;
        // the other 90 stay queued for 90 × 0.5 = 45 EXB.
        expect(await page.getByTestId('convert-remain').textContent()).toBe('45 EXB');
        expect(await uia(name, 'EXB')).toBe('5.000 EXB');
        const [order] = await rpc<Record<string, unknown>[]>('market_history', 'get_open_orders', [name, ['EXA', 'EXB']]);
        expect(order).toMatchObject({ asset1: '90.000 EXA', asset2: '45.000 EXB' });

        // The open orders of the sold token open over the page; their Cancel frees the rest.
        await page.getByText('cancel the order.').click();
        const dialog = page.getByTestId('open-orders-dialog');
        await dialog.waitFor({ timeout: 20000 });
        // The row is found by the order id the node reported, which ties the dialog's entry to the
        // order on the chain.
        await dialog.locator(`tr[data-orderid="${order.orderid}"]`).getByText('Cancel').click();
        await signIfAsked(page, password(name), () => page.getByText(`Order ${order.orderid} cancelled.`).waitFor({ timeout: 20000 }));
        await page.getByText(`Order ${order.orderid} cancelled.`).waitFor({ timeout: 20000 });
        expect(await rpc<Record<string, unknown>[]>('market_history', 'get_open_orders', [name, ['EXA', 'EXB']])).toEqual([]);
        // Cancelling returns only the unfilled part: 100 - 10 sold = 90.
        expect(await uia(name, 'EXA')).toBe('90.000 EXA');
    });

    it('marks the Smart exchange over two steps, warns on Direct, and sends the route as one transaction', async () => {
        const name = 'exf-three';
        const { page } = await loggedIn('/convert/EXC/EXD', name);
        await expect.poll(() => buyField(page).inputValue(), { timeout: 20000 }).toBe('5');
        const smart = form(page).getByTestId('kind-multi');
        expect(await smart.getAttribute('data-best')).toBe('true');
        expect(await smart.textContent()).toContain('EXC > EXN > EXD');
        expect(await smart.textContent()).toContain('receive 100 EXD');

        // Direct asks first; a cancel brings the form back with its amounts.
        await form(page).getByRole('button', { name: 'Buy' }).click();
        const confirm = new ConfirmDialog(page).root();
        await confirm.getByText('Direct exchange is not best as Smart exchange.', { exact: true }).waitFor();
        await confirm.getByText('Continue?', { exact: true }).waitFor();
        await confirm.getByRole('button', { name: 'Cancel' }).click();
        await form(page).waitFor();
        expect(await sellField(page).inputValue()).toBe('100');
        expect(await buyField(page).inputValue()).toBe('5');
        // The history is still empty, so cancelling the warning broadcast nothing.
        expect(await orderOps(name)).toEqual([]);

        await smart.getByText('Smart exchange').click();
        // Choosing Smart raises the quote from 5 to 100. Buy must wait for it, or the form could
        // still be sent with the direct amounts.
        await expect.poll(() => buyField(page).inputValue(), { timeout: 20000 }).toBe('100');
        await form(page).getByRole('button', { name: 'Buy' }).click();
        const success = page.getByText('Exchange is successful!');
        await signIfAsked(page, password(name), () => success.waitFor({ timeout: 20000 }));
        await success.waitFor({ timeout: 20000 });
        // One transaction of two orders with ids of their own.
        const ops = await orderOps(name);
        // The order of the list matters: the second step sells exactly the 100 EXN that the first
        // one demands as its minimum, which is why no EXN is left over at the end.
        expect(ops.map(({ op }) => [op.amount_to_sell, op.min_to_receive])).toEqual([
            ['100.000 EXC', '100.000 EXN'],
            ['100.000 EXN', '100.000 EXD'],
        ]);
        expect(new Set(ops.map(({ trx_id }) => trx_id)).size).toBe(1);
        expect(new Set(ops.map(({ op }) => op.orderid)).size).toBe(2);
        expect(await uia(name, 'EXC')).toBe('0.000 EXC');
        expect(await uia(name, 'EXD')).toBe('100.000 EXD');
        expect(await uia(name, 'EXN')).toBe('0.000 EXN');
    });

    it('when another trader took the route first, the node refuses and the form comes back with its amounts', async () => {
        const [name, other] = ['exf-four', 'exf-five'];
        // The refusal is logged to the console in this browser, so its patterns are expected here.
        // The second browser gets none, and an error there fails the test.
        const first = await loggedIn('/convert/EXE/EXF', name, ['TransactionSaga', 'sufficient funds']);
        const { page } = first;
        await expect.poll(() => buyField(page).inputValue(), { timeout: 20000 }).toBe('5');
        await form(page).getByTestId('kind-multi').getByText('Smart exchange').click();
        await expect.poll(() => buyField(page).inputValue(), { timeout: 20000 }).toBe('100');

        // A second browser sells into the first step's offers: all 100 EXO go to it.
        const second = await loggedIn('/convert/EXE/EXO', other);
        await expect.poll(() => buyField(second.page).inputValue(), { timeout: 20000 }).toBe('100');
        await form(second.page).getByRole('button', { name: 'Buy' }).click();
        const done = second.page.getByText('Exchange is successful!');
        await signIfAsked(second.page, password(other), () => done.waitFor({ timeout: 20000 }));
        await done.waitFor({ timeout: 20000 });
        // Confirms the first step's offers are used up before the first browser sends its older
        // quote; otherwise that exchange could simply succeed.
        expect(await uia(other, 'EXO')).toBe('100.000 EXO');

        await form(page).getByRole('button', { name: 'Buy' }).click();
        // The message may appear in more than one element, and waiting on several matches would
        // throw.
        const refused = page.getByText(/does not have sufficient funds/).first();
        await signIfAsked(page, password(name), () => refused.waitFor({ timeout: 20000 }));
        await refused.waitFor({ timeout: 20000 });
        await form(page).waitFor({ timeout: 20000 });
        expect(await sellField(page).inputValue()).toBe('100');
        expect(await buyField(page).inputValue()).toBe('100');
        // The two steps stand or fall together. Had the first order remained in the queue, its 100
        // EXE would be held there instead of in the balance.
        expect(await uia(name, 'EXE')).toBe('100.000 EXE');
        expect(await uia(name, 'EXO')).toBe('0.000 EXO');
        expect(await uia(name, 'EXF')).toBe('0.000 EXF');
        expect(await rpc<Record<string, unknown>[]>('market_history', 'get_open_orders', [name, ['EXE', '']])).toEqual([]);
    });
});
