// An account that receives: another account sends the logged-in one a transfer, and the wallet
// page shows the new balance and history row without a reload; and one that sends: its own
// operation from a dialog that reloads nothing itself shows in the balance and the history.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startDevnode, type Devnode } from '../devnode/server';
import { demoKeys } from '../devnode/seed';
import { PrivateKey } from '../app/chain/lib/ecc/PrivateKey';
import { signTransaction, type HeadBlock } from '../app/chain/lib/broadcast';
import { balanceText } from '../app/wallet/account_page/balances';
import { appSettingsFor } from './appSettings';
import { rpcAt } from './rpc';
import { openApp, waitForMount } from './harness';
import { LoginDialog, signIfAsked, waitForUser } from './pages/login';
import { ConfirmDialog } from './pages/transfer';
import { WalletTab } from './pages/wallet';

/**
 * Drives the wallet page in a browser against a dev node of its own, whose chain object the tests
 * also read directly. The node and its accounts must exist before a page logs in. Transfers are
 * signed here and broadcast over RPC, outside the page, so the page can learn of them only from
 * the node and its services. The tests share one chain, so the receivers are separate accounts
 * while the sender's balance falls from test to test. Expected balances come from the chain and
 * are polled for in the page, which catches up some time after a broadcast returns.
 */
const RECEIVER = { name: 'aa-rcpt', password: 'aa-rcpt-pw' };
const RECEIVER2 = { name: 'aa-rcpt-two', password: 'aa-rcpt-two-pw' };
const RECEIVER3 = { name: 'aa-rcpt-three', password: 'aa-rcpt-three-pw' };
const SENDER = { name: 'aa-sndr', password: 'aa-sndr-pw' };

let node: Devnode;

beforeAll(async () => {
    // Port 0 asks the system for a free port, which is why the addresses are later taken from
    // `node` and not written down.
    node = await startDevnode({ port: 0 });
    // The accounts' keys come from the same name and password that the login dialog and
    // `transferFromSender` use later; a different password here would make their signatures fail.
    for (const a of [RECEIVER, RECEIVER2, RECEIVER3, SENDER]) {
        const k = demoKeys(a);
        node.chain.addAccount({ name: a.name, owner: k.owner, active: k.active, posting: k.posting, memo: k.memo, balance: '100.000 ZELTO' });
    }
});

afterAll(async () => {
    // When the start itself failed, `node` is still undefined, and the optional call keeps the
    // cleanup from adding an error of its own.
    await node?.close();
});

/** One call to this file's node, on a socket of its own. */
const rpc = <T = unknown>(group: string, method: string, params: unknown[]) => rpcAt<T>(node.url, group, method, params);

type Who = { name: string; password: string };

/**
 * The account's wallet page at desktop width, logged in through the header's dialog (kept or not), with
 * its balance cell. `watch` sees the page before the login, so it can listen for the sockets it opens.
 */
async function walletLoggedIn(who: Who, keep: boolean, { init, watch }: { init?: () => void; watch?: (page: Page) => void } = {}) {
    // The settings carry this node's addresses and chain id, so the page watches the same chain
    // that `rpc` broadcasts to.
    const app = await openApp(`/@${who.name}/transfers`, {
        locale: 'en',
        settings: appSettingsFor({ url: node.url, httpUrl: node.httpUrl, chainId: node.chain.chainId }),
        storage: { login_closed: String(Date.now()) },
        ...(init ? { init } : {}),
    });
    const { page } = app;
    // The caller gets the app only when the login succeeded and closes it in its own `finally`.
    // Until then nobody else can close it, so a failure here has to.
    try {
        watch?.(page);
        await page.setViewportSize({ width: 1280, height: 900 });
        await waitForMount(page);
        const login = new LoginDialog(page);
        await login.openFromHeader();
        await login.login(who.name, who.password, keep);
        await waitForUser(page, who.name);
    } catch (e) {
        await app.close();
        throw e;
    }
    return { app, page, balance: page.getByTestId('liquid-balance') };
}

async function transferFromSender(to: string, amount: string, memo: string) {
    // Read anew for each transfer, because `signTransaction` builds the transaction on the current
    // head block.
    const head = await rpc<HeadBlock>('database_api', 'get_dynamic_global_properties', []);
    // The seed is name, role and password joined without separators: `aa-sndr` + `active` +
    // `aa-sndr-pw`.
    const key = PrivateKey.fromSeed(SENDER.name + 'active' + SENDER.password);
    const signed = signTransaction({ operations: [['transfer', { from: SENDER.name, to, amount, memo }]] }, [key], head, node.chain.chainId);
    // Callers read the new balance from `node.chain` right after this returns, so they depend on
    // the synchronous call, which answers once the transaction is in.
    await rpc('network_broadcast_api', 'broadcast_transaction_synchronous', [signed]);
}

/** Counts the page's requests for the history of `account` (the page loader reads its first page with it). */
function countHistoryReads(account: string) {
    // Runs inside the page from its source text, so it may use its parameter and browser globals
    // but no import or variable of this module. The count sits on `window` for `page.evaluate` to
    // read.
    const w = window as unknown as { historyReads: number };
    w.historyReads = 0;
    const send = WebSocket.prototype.send;
    // Patching the prototype covers sockets whichever part of the app opens them. It is a plain
    // function, not an arrow, because `this` must be the socket that sends.
    WebSocket.prototype.send = function (data) {
        // The quotes around the name keep a longer name from matching: `"aa-rcpt"` is not found in
        // `"aa-rcpt-three"`.
        if (typeof data === 'string' && data.includes('get_account_history') && data.includes(`"${account}"`)) w.historyReads += 1;
        return send.call(this, data);
    };
}

describe('an account that receives', () => {
    it.each([
        ['kept logged in (the push task)', RECEIVER, true],
        ['logged in for this visit only (the counters)', RECEIVER2, false],
    ])('%s: the wallet page shows the new balance and the transfer without a reload', async (_label, who, keep) => {
        // Filled by a listener attached before the login. Playwright reports a socket when it
        // opens, so one attached later could miss the notify socket and the wait for the counters
        // would run out.
        const frames: string[] = [];
        const { app, page, balance } = await walletLoggedIn(who, keep, {
            watch: (page) =>
                page.on('websocket', (ws) => {
                    if (ws.url().includes('/notify-ws')) ws.on('framesent', (f) => frames.push(String(f.payload)));
                }),
        });
        try {
            // The old balance must be on the page before the transfer goes out; otherwise the new
            // one might simply be the first load.
            await expect.poll(() => balance.textContent(), { timeout: 15000 }).toContain(balanceText('100.000 ZELTO', 'ZELTO'));
            let reloaded = false;
            // Attached after the login, so the navigation that opened the page does not count.
            // Frames inside the page are ignored.
            page.on('framenavigated', (f) => {
                if (f === page.mainFrame()) reloaded = true;
            });
            // The counter events of the notify service are live for the account before the transfer comes.
            await expect.poll(() => frames.some((f) => f.includes('"counters"')), { timeout: 15000 }).toBe(true);
            const memo = `incoming ${who.name}`;
            await transferFromSender(who.name, '7.250 ZELTO', memo);
            // The opening 100.000 and the 7.250 received make 107.250 ZELTO.
            const after = node.chain.getAccount(who.name)!.balance;
            await expect.poll(() => balance.textContent(), { timeout: 15000 }).toContain(balanceText(after, 'ZELTO'));
            await page.getByText(memo).first().waitFor({ timeout: 15000 });
            // Checked last, once both the balance and the row have arrived, so that it covers the
            // whole wait.
            expect(reloaded).toBe(false);
        } finally {
            await app.close();
        }
    });
});

describe('a stream of incoming transfers', () => {
    it('eight transfers one after another: the page shows all of them and the new balance, read a few times, not once per piece of news', async () => {
        const who = RECEIVER3;
        // The function's source and the account name are joined into one script without
        // parameters, since a closure over `who` would not reach the page. `JSON.stringify` turns
        // the name into a quoted literal.
        const { app, page, balance } = await walletLoggedIn(who, true, {
            init: new Function(`(${countHistoryReads.toString()})(${JSON.stringify(who.name)})`) as () => void,
        });
        try {
            await expect.poll(() => balance.textContent(), { timeout: 15000 }).toContain(balanceText('100.000 ZELTO', 'ZELTO'));
            // A new account: its history has come, with nothing to list.
            await new WalletTab(page).root().getByText('Nothing yet').waitFor();
            const reads = () => page.evaluate(() => (window as unknown as { historyReads: number }).historyReads);
            // Taken after the empty history has shown, so the reads of the page's own opening stay
            // out of the difference.
            const before = await reads();
            // Each transfer is two pieces of news, its push task and a rise of the counters.
            for (let i = 0; i < 8; i++) await transferFromSender(who.name, '0.100 ZELTO', `burst ${i}`);
            // Eight times 0.100 on top of 100.000 gives 100.800 ZELTO.
            const after = node.chain.getAccount(who.name)!.balance;
            await expect.poll(() => balance.textContent(), { timeout: 15000 }).toContain(balanceText(after, 'ZELTO'));
            for (let i = 0; i < 8; i++) await new WalletTab(page).historyRow(`burst ${i}`).first().waitFor({ timeout: 15000 });
            // One read per piece of news would be 8 × 2 = 16. At most four shows that news
            // arriving close together is answered by a shared read.
            expect((await reads()) - before).toBeLessThanOrEqual(4);
        } finally {
            await app.close();
        }
    });
});

describe('an account that sends', () => {
    it('a conversion sent from the wallet page: the balance and the history row follow without a reload', async () => {
        const { app, page, balance } = await walletLoggedIn(SENDER, false);
        try {
            // The sender has paid for the tests above: 2 × 7.250 and 8 × 0.100 alone bring 100.000
            // down to 84.700. Reading the start also lets this test run by itself.
            const start = node.chain.getAccount(SENDER.name)!.balance;
            await expect.poll(() => balance.textContent(), { timeout: 15000 }).toContain(balanceText(start, 'ZELTO'));
            let reloaded = false;
            page.on('framenavigated', (f) => {
                if (f === page.mainFrame()) reloaded = true;
            });
            await new WalletTab(page).choose('liquid-balance', 'Convert to GOLD BACKED ZELTO');
            const form = page.locator('[role=dialog] .ConvertToNarvo');
            await form.getByLabel('Amount').fill('1');
            await form.getByRole('button', { name: 'Convert' }).click();
            await new ConfirmDialog(page).ok();
            await signIfAsked(page, SENDER.password, () => form.waitFor({ state: 'detached' }));
            // Waits again so that the form is gone in either case, whether or not a password was
            // asked for.
            await form.waitFor({ state: 'detached' });
            const after = node.chain.getAccount(SENDER.name)!.balance;
            // Were the balance unchanged, the poll below would match the old text at once and
            // prove nothing.
            expect(after).not.toBe(start);
            await expect.poll(() => balance.textContent(), { timeout: 15000 }).toContain(balanceText(after, 'ZELTO'));
            await new WalletTab(page).historyRow('Started 3.5 day conversion of').first().waitFor({ timeout: 15000 });
            expect(reloaded).toBe(false);
        } finally {
            await app.close();
        }
    });
});
