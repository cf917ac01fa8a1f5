// The wallet against a dev node behind a socket proxy of this file that loses the connection at
// chosen moments: a page that fills in once the node is back, sends whose answer was lost, and
// the memo rules that keep a private memo or a key from being published.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startDevnode, type Devnode } from '../devnode/server';
import { demoKeys } from '../devnode/seed';
import { PublicKey } from '../app/chain/lib/ecc/PublicKey';
import { PrivateKey } from '../app/chain/lib/ecc/PrivateKey';
import { appSettingsFor } from './appSettings';
import { openApp, waitForMount, type AppSession } from './harness';
import { LoginDialog, signIfAsked, waitForUser } from './pages/login';
import { isBroadcast, startSocketProxy, type SocketProxy } from './socketProxy';
import { balanceText } from '../app/wallet/account_page/balances';
import { TransferDialog } from './pages/transfer';

/**
 * Names the sender of the transfers below. The tests on the shared node use different amounts
 * (1.234, 3.456, 0.321), because transfersOn tells one test's transfer from another's by its
 * amount alone.
 */
const SENDER = { name: 'lc-sender', password: 'lc-sender-pw' };
const RECIPIENT = { name: 'lc-rcpt', password: 'lc-rcpt-pw' };
const NO_MEMO_KEY = { name: 'lc-nokey', password: 'lc-nokey-pw' };
/**
 * Given by seed as the memo key of NO_MEMO_KEY alone. The memo rules test expects the wallet to
 * treat its holder as an account that has no memo key.
 */
const NULL_KEY = PublicKey.fromBytes(new Uint8Array(33)).toString();

// What the browser logs while the node cannot be reached.
const OFFLINE_ERRORS = [/WebSocket connection to .* failed/, /ERR_CONNECTION/, /node probe failed/, /~~ Saga fetchState error/, /The WS connection was closed/];

/**
 * The wording must match the English text on the page. Tests wait for it as the sign that the
 * wallet has noticed the loss, before they bring the node back or replace it.
 */
const CHECKING = 'Connection lost — checking whether the operation went through…';

/**
 * Runs on the shared node and on both nodes of the kill test, so a replacement node knows the same
 * names and keys and differs in its blocks and history. The keys come from the name and password
 * through demoKeys, which is what lets the password login work.
 */
function seed(node: Devnode) {
    for (const a of [SENDER, RECIPIENT, NO_MEMO_KEY]) {
        const k = demoKeys(a);
        node.chain.addAccount({ name: a.name, owner: k.owner, active: k.active, posting: k.posting, memo: a === NO_MEMO_KEY ? NULL_KEY : k.memo, balance: '100.000 ZELTO' });
    }
}

/**
 * One node and one proxy serve the whole file, so history and recorded requests pile up from test
 * to test. Tests therefore compare request counts with a number taken beforehand, and whoever
 * takes the proxy down must bring it up again in its finally block.
 */
let node: Devnode;
let proxy: SocketProxy;

// Port 0 lets the system pick a free port. The node comes first because the proxy needs its
// address as upstream.
beforeAll(async () => {
    node = await startDevnode({ port: 0 });
    seed(node);
    proxy = await startSocketProxy(node.url);
});

// The optional calls cover a beforeAll that failed halfway: if the node did not start, proxy is
// still undefined here and a plain call would hide the real error.
afterAll(async () => {
    await proxy?.close();
    await node?.close();
});

/**
 * The socket address is the proxy's, while the HTTP address is the node's own. Cutting the proxy
 * therefore affects socket traffic and leaves HTTP requests alone.
 */
const settingsFor = (p: SocketProxy, n: Devnode) => appSettingsFor({ url: p.url, httpUrl: n.httpUrl, chainId: n.chain.chainId });

/**
 * Opens the app against the shared pair unless `via` names another proxy and node, and on request
 * logs the sender in. The caller owns the returned session and has to close it.
 */
async function start(path: string, opts: { login?: boolean; expectedConsoleErrors?: RegExp[]; via?: [SocketProxy, Devnode]; clock?: boolean; locale?: string } = {}): Promise<AppSession> {
    const [p, n] = opts.via ?? [proxy, node];
    const app = await openApp(path, {
        locale: opts.locale ?? 'en',
        settings: settingsFor(p, n),
        storage: { login_closed: String(Date.now()), saveLogin: 'no' },
        expectedConsoleErrors: opts.expectedConsoleErrors,
        clock: opts.clock,
    });
    // A desktop width, since openFromHeader below needs the login in the header; on a phone it
    // sits in the "more" menu.
    await app.page.setViewportSize({ width: 1280, height: 900 });
    await waitForMount(app.page);
    if (opts.login) {
        const login = new LoginDialog(app.page);
        await login.openFromHeader();
        await login.login(SENDER.name, SENDER.password);
        await waitForUser(app.page, SENDER.name);
    }
    return app;
}

/** Transfers of the sender on a node, as its history holds them. */
const transfersOn = (n: Devnode, amount: string) =>
    (n.chain.history.get(SENDER.name) ?? []).filter((e) => e.op[0] === 'transfer' && e.op[1].from === SENDER.name && e.op[1].amount === amount);

/** Fills the transfer dialog and presses Submit; the login dialog may ask for the active key first. */
async function send(page: Page, to: string, amount: string, memo = '') {
    const dialog = await openTransfer(page);
    await dialog.getByLabel('Send to account', { exact: true }).fill(to);
    await dialog.getByLabel('Amount', { exact: true }).fill(amount);
    // An empty memo leaves the field untouched, as a user who skips it would.
    if (memo) await dialog.getByLabel('Memo', { exact: true }).fill(memo);
    // Returns right after the press without waiting for an outcome, because the next thing on
    // screen may be a key prompt, the checking notice or a closed dialog. The caller waits for the
    // one it expects.
    await dialog.getByRole('button', { name: 'Submit' }).click();
    return dialog;
}

async function openTransfer(page: Page) {
    return new TransferDialog(page).open();
}

describe('away and back', () => {
    it.each([
        ['en', 'The node cannot be reached. The page will load by itself once the connection is back.'],
        ['ru', 'Нет связи с нодой. Страница загрузится сама, как только связь восстановится.'],
    ])('in %s says the node cannot be reached instead of "Unknown Account", and fills the page in once it is back', async (locale, notice) => {
        // The connection is down before the page opens, so even the first load of the account
        // fails; this is the case in which a missing answer could be mistaken for a missing
        // account.
        proxy.setDown(true);
        let app: AppSession | undefined;
        try {
            app = await start(`/@${RECIPIENT.name}`, { locale, expectedConsoleErrors: OFFLINE_ERRORS });
            await app.page.getByText(notice).waitFor();
            // count() does not wait, so it means something only after the notice above has
            // appeared. The pattern holds both languages because the same line serves both rows.
            expect(await app.page.getByText(/Unknown Account|Неизвестный аккаунт/).count()).toBe(0);
            proxy.setDown(false);
            // There is no reload or navigation between setDown(false) and this wait, so the banner
            // can appear only if the page recovers by itself.
            await app.page.getByTestId('profile-banner').waitFor({ timeout: 20000 });
        } finally {
            // Repeated here for a failure before the line above that restores the connection: the
            // shared proxy would otherwise stay down for the tests that follow.
            proxy.setDown(false);
            await app?.close();
        }
    });
});

describe('a transfer whose answer is lost', () => {
    it('ends in success with exactly one transfer on the node when the node had applied it, and Submit does nothing meanwhile', async () => {
        const amount = '1.234';
        const app = await start(`/@${SENDER.name}/transfers`, { login: true, expectedConsoleErrors: OFFLINE_ERRORS });
        try {
            const { page } = app;
            const before = node.chain.getAccount(SENDER.name)!.balance;
            // The proxy remembers requests of earlier tests too, so the final check counts from
            // this number: with 3 broadcasts before, it expects 5.
            const broadcastsBefore = proxy.requests.filter(isBroadcast).length;
            // The node applies the transfer and answers; the answer never reaches the wallet, and the node stays away.
            const cut = proxy.cutAfterAnswer(isBroadcast, { down: true });
            const dialog = await send(page, RECIPIENT.name, amount);
            // The cut serves as the sign that no key prompt is coming: either the prompt shows and
            // is answered, or the broadcast has already gone out and been cut.
            await signIfAsked(page, SENDER.password, () => cut);
            await cut;
            // Checked while the connection is still down, which proves that the first send was
            // applied and that only its answer is missing.
            expect(transfersOn(node, `${amount} ZELTO`)).toHaveLength(1);

            await dialog.getByText(CHECKING).waitFor();
            const submit = dialog.getByRole('button', { name: 'Submit' });
            expect(await submit.isDisabled()).toBe(true);
            // Neither a press nor Enter in a field sends a second one.
            await submit.click({ force: true });
            await dialog.getByLabel('Amount', { exact: true }).press('Enter');

            proxy.setDown(false);
            await new TransferDialog(page).root().waitFor({ state: 'detached', timeout: 30000 });
            // By now the wallet has sent the transaction a second time, and the node still holds
            // one transfer.
            expect(transfersOn(node, `${amount} ZELTO`)).toHaveLength(1);
            const after = node.chain.getAccount(SENDER.name)!.balance;
            // Without this, the check of the shown balance could pass on the old figure, if the
            // transfer had not changed it.
            expect(after).not.toBe(before);
            await expect.poll(() => page.getByTestId('liquid-balance').textContent()).toContain(balanceText(after, 'ZELTO'));
            // Two more than before: the first send and the one that checks its outcome. The forced
            // click and the Enter press must add none.
            expect(proxy.requests.filter(isBroadcast)).toHaveLength(broadcastsBefore + 2);
        } finally {
            proxy.setDown(false);
            await app.close();
        }
    });

    it('ends in an error after the retry, with nothing applied, when the node died before applying it', async () => {
        const amount = '2.345';
        // A node and proxy of this test alone: the node is killed and another one takes its place.
        const first = await startDevnode({ port: 0 });
        seed(first);
        // A fresh proxy has recorded nothing yet, so this test can expect exactly 2 broadcasts at
        // its end instead of a difference.
        const own = await startSocketProxy(first.url);
        let second: Devnode | undefined;
        const app = await start(`/@${SENDER.name}/transfers`, { login: true, via: [own, first], expectedConsoleErrors: [...OFFLINE_ERRORS, /TransactionSaga/, /TaPoS/] });
        try {
            const { page } = app;
            // Unlike cutAfterAnswer in the test above, the connection goes before the request
            // reaches the node, so nothing is applied, yet the wallet sees the same silence.
            const cut = own.cutBeforeForwarding(isBroadcast, { down: true });
            const dialog = await send(page, RECIPIENT.name, amount);
            await signIfAsked(page, SENDER.password, () => cut);
            await cut;
            await dialog.getByText(CHECKING).waitFor();
            await first.close();
            // Restarted from nothing: it knows neither the transaction nor the blocks it refers to.
            second = await startDevnode({ port: 0 });
            seed(second);
            // The new upstream is set before the proxy comes up; the other way round, the wallet
            // could reconnect towards the node that was just closed.
            own.setUpstream(second.url);
            own.setDown(false);
            await dialog.getByRole('alert').waitFor({ timeout: 30000 });
            // A transaction names a recent block of its chain, and the replacement node has no
            // such block. It refuses the retry for that reason, which gives the wallet a definite
            // failure.
            expect(await dialog.getByRole('alert').textContent()).toMatch(/TaPoS/);
            expect(await dialog.getByRole('button', { name: 'Submit' }).isDisabled()).toBe(false);
            // The chain is an object in this process, so its history can still be read after the
            // node's server has closed.
            expect(transfersOn(first, `${amount} ZELTO`)).toHaveLength(0);
            expect(transfersOn(second, `${amount} ZELTO`)).toHaveLength(0);
            expect(own.requests.filter(isBroadcast)).toHaveLength(2);
        } finally {
            await app.close();
            await own.close();
            await second?.close();
            // Usually a second close, since the test closes this node midway, so a rejection is
            // swallowed. If the test failed earlier, this is the call that really stops the node.
            await first.close().catch(() => {});
        }
    });
});

describe('a transfer whose outcome cannot be learnt', () => {
    it('says plainly that the outcome is unknown once the transaction\'s life is over, and sends nothing more', async () => {
        const amount = '3.456';
        // `clock` gives the test control of the page's time, which fastForward below needs;
        // otherwise it would have to sit out the transaction's life in real time.
        const app = await start(`/@${SENDER.name}/transfers`, { login: true, clock: true, expectedConsoleErrors: [...OFFLINE_ERRORS, /TransactionSaga/] });
        try {
            const { page } = app;
            const broadcastsBefore = proxy.requests.filter(isBroadcast).length;
            const cut = proxy.cutBeforeForwarding(isBroadcast, { down: true });
            const dialog = await send(page, RECIPIENT.name, amount);
            await signIfAsked(page, SENDER.password, () => cut);
            await cut;
            await dialog.getByText(CHECKING).waitFor();
            // The node stays away for longer than the transaction may live.
            await page.clock.fastForward('01:05');
            // The jump of '01:05' is 65 seconds of page time. The proxy is still down, so the
            // wallet has had no way to ask the node and can report only that it does not know.
            await dialog
                .getByRole('alert')
                .getByText('The connection to the node was lost, and it is not known whether the operation went through. Check the history before sending it again.')
                .waitFor();
            expect(await dialog.getByRole('button', { name: 'Submit' }).isDisabled()).toBe(false);

            // Counts requests of every kind. Growth past this number shows that the wallet is
            // talking to the node again, without which "nothing was sent again" would prove
            // nothing.
            const seen = proxy.requests.length;
            proxy.setDown(false);
            // Once the node is back the page reloads its data, and the transfer is not sent again.
            await expect.poll(() => proxy.requests.length, { timeout: 30000 }).toBeGreaterThan(seen);
            await page.getByTestId('liquid-balance').waitFor();
            // One more than before is the first send, which the proxy recorded although it never
            // passed it on.
            expect(proxy.requests.filter(isBroadcast)).toHaveLength(broadcastsBefore + 1);
            expect(transfersOn(node, `${amount} ZELTO`)).toHaveLength(0);
        } finally {
            proxy.setDown(false);
            await app.close();
        }
    });
});

describe('memo rules', () => {
    it('encrypts a memo typed with a leading "#" when the recipient has a memo key', async () => {
        const amount = '0.321';
        const app = await start(`/@${SENDER.name}/transfers`, { login: true });
        try {
            const { page } = app;
            await send(page, RECIPIENT.name, amount, '#the door code is 4711');
            await signIfAsked(page, SENDER.password, () => new TransferDialog(page).root().waitFor({ state: 'detached' }));
            // Waited for again because, when the key prompt did appear, signIfAsked can return
            // before the transfer is through.
            await new TransferDialog(page).root().waitFor({ state: 'detached' });
            const [sent] = transfersOn(node, `${amount} ZELTO`);
            // The encrypted form keeps the leading "#", so that check alone would also pass for
            // plain text; the next line shows that the typed words are gone.
            expect(String(sent.op[1].memo).startsWith('#')).toBe(true);
            expect(sent.op[1].memo).not.toContain('4711');
        } finally {
            await app.close();
        }
    });

    it('keeps Submit disabled with the warning for a "#" memo to a recipient without a memo key', async () => {
        const app = await start(`/@${SENDER.name}/transfers`, { login: true });
        try {
            const dialog = await openTransfer(app.page);
            await dialog.getByLabel('Send to account', { exact: true }).fill(NO_MEMO_KEY.name);
            await dialog.getByLabel('Amount', { exact: true }).fill('0.5');
            await dialog.getByLabel('Memo', { exact: true }).fill('#the door code is 4711');
            await dialog.getByText('The recipient has no memo key, so this memo cannot be encrypted. Remove the "#" to send it in the open.').waitFor();
            expect(await dialog.getByRole('button', { name: 'Submit' }).isDisabled()).toBe(true);
            // The same recipient is fine once the "#" is gone, so it was the request to encrypt
            // that blocked the form, not the account or the amount.
            await dialog.getByLabel('Memo', { exact: true }).fill('the door is open');
            await expect.poll(() => dialog.getByRole('button', { name: 'Submit' }).isDisabled()).toBe(false);
        } finally {
            await app.close();
        }
    });

    // The memos are functions, so the key is derived when the test runs. Both rows bury the secret
    // in other words, so a comparison with the whole memo would not catch it, and the second uses
    // hex instead of the usual WIF text.
    it.each([
        ['the sender\'s password', () => `my password: ${SENDER.password}`],
        ['the sender\'s active key in hex', () => `key ${Buffer.from(PrivateKey.fromSeed(SENDER.name + 'active' + SENDER.password).toBufferSecret()).toString('hex')}`],
    ])('refuses a memo holding %s', async (_label, memo) => {
        const app = await start(`/@${SENDER.name}/transfers`, { login: true });
        try {
            const dialog = await openTransfer(app.page);
            await dialog.getByLabel('Send to account', { exact: true }).fill(RECIPIENT.name);
            await dialog.getByLabel('Amount', { exact: true }).fill('0.5');
            await dialog.getByLabel('Memo', { exact: true }).fill(memo());
            // Leaves the field, as a user does on moving on, before the warning is expected.
            await dialog.getByLabel('Memo', { exact: true }).blur();
            await dialog.getByText('Do not write your private keys in this field!').waitFor();
            expect(await dialog.getByRole('button', { name: 'Submit' }).isDisabled()).toBe(true);
        } finally {
            await app.close();
        }
    });
});

