// The asset list and the gateways like a user: the own list and another's, a deposit address from a
// flaky gateway and the waiter seeing the deposit, a request transfer answered by the gateway's bot,
// and withdrawals with and without ways. Each test acts as a gateway test account of its own.
import { describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, waitForMount, type AppSession, type OpenOptions } from './harness';
import { LoginDialog, signIfAsked, waitForUser } from './pages/login';
import { rpc } from './rpc';
import { TransferDialog } from './pages/transfer';
import type { HistoryEntry } from '../devnode/chain';

/**
 * The password follows from the account name alone, so a test passes only the name: 'uia-wd' gives
 * 'uia-wd-dev-password'. The login in start succeeds only for accounts created by the same rule.
 */
const password = (name: string) => `${name}-dev-password`;
// The browser reports each request a gateway drops or refuses.
const GATEWAY_ERRORS = [/ERR_EMPTY_RESPONSE|ERR_CONNECTION_REFUSED|Failed to load resource|Failed to fetch/];

/**
 * Opens a path in English and returns once the asset list is on the page. Without a user the page
 * stays logged out, which is how a visitor's view is tested. The login happens after the first
 * mount, so the list is awaited only after the user is known.
 */
async function start(path: string, user?: string, opts: OpenOptions & { keep?: boolean } = {}): Promise<AppSession> {
    // The order of the spreads matters. A caller may replace the locale, but storage is set after
    // opts and merged, so a caller's storage entries join the two defaults or override them one by
    // one instead of dropping both.
    const app = await openApp(path, { locale: 'en', ...opts, storage: { login_closed: String(Date.now()), saveLogin: 'no', ...(opts.storage ?? {}) } });
    await app.page.setViewportSize({ width: 1280, height: 900 });
    await waitForMount(app.page);
    if (user) {
        const login = new LoginDialog(app.page);
        await login.openFromHeader();
        await login.login(user, password(user), !!opts.keep);
        await waitForUser(app.page, user);
    }
    await app.page.getByTestId('assets').waitFor();
    return app;
}

/**
 * A locator looks its element up at each use, so rows and the rules dialog can be named before
 * they exist and again after a reload.
 */
const row = (page: Page, sym: string) => page.getByTestId(`asset-row-${sym}`);
const rules = (page: Page) => page.getByTestId('asset-rules');
/**
 * Reads the symbols in document order at the moment of the call and doesn't wait for rows. Callers
 * first wait for a row or button that shows the list is drawn.
 */
const symbols = (page: Page) => page.locator('[data-testid^="asset-row-"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-sym')));

describe('asset list', () => {
    it('lists the own assets by total, folds hidden zero assets, and mutes after the danger confirm', async () => {
        // The setting folds GWJSON away, and keep lets the login outlive the reload that muting
        // causes further down.
        const app = await start('/@uia-lister/assets', 'uia-lister', { settings: { hidden_assets: { GWJSON: true } }, keep: true });
        const { page } = app;
        await row(page, 'GWFIX').waitFor();
        const first = await symbols(page);
        // Only the head of the list is compared, since the rows after it may vary with what other
        // tests leave behind.
        expect(first.slice(0, 2)).toEqual(['GWFIX', 'GWAPI']);
        expect(first).not.toContain('GWJSON');
        await page.getByRole('button', { name: 'Show all' }).click();
        await page.getByRole('heading', { name: 'All assets' }).waitFor();
        // A long list is drawn a slice at a time (other tests' assets join it): the folded row comes with the last slice.
        await row(page, 'GWJSON').waitFor();
        // A folded asset keeps its place behind the others even when the whole list is unfolded.
        expect((await symbols(page)).at(-1)).toBe('GWJSON');
        await page.getByRole('button', { name: 'Collapse' }).waitFor();

        // The first round is cancelled to show that nothing is stored before the confirmation:
        // getItem gives null for a key that was not written.
        await row(page, 'GWDEAD').getByRole('button', { name: 'Do not show asset' }).click();
        await page.getByRole('button', { name: 'Cancel' }).click();
        expect(await page.evaluate(() => localStorage.getItem('mutedUIA'))).toBeNull();
        await row(page, 'GWDEAD').getByRole('button', { name: 'Do not show asset' }).click();
        // The page reloads with the saved login and the new muted list.
        await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'OK' }).click()]);
        expect(await page.evaluate(() => localStorage.getItem('mutedUIA'))).toBe('["GWDEAD"]');
        await waitForUser(page, 'uia-lister');
        // The own Deposit button shows that the list is drawn again for this user. count does not
        // wait, so a zero taken earlier would prove nothing about GWDEAD.
        await row(page, 'GWFIX').getByRole('button', { name: 'Deposit' }).waitFor();
        expect(await row(page, 'GWDEAD').count()).toBe(0);
    });

    it('keeps every row of a long list in the accessibility tree, the slices far below the window too', async () => {
        const { page } = await start('/@uia-lister/assets', 'uia-lister', { settings: { hidden_assets: { GWJSON: true } } });
        await page.getByRole('button', { name: 'Show all' }).click();
        await page.getByRole('button', { name: 'Collapse' }).waitFor();
        const all = await symbols(page);
        // More than one slice of 25, so that the last rows lie far below a 900 px window.
        expect(all.length).toBeGreaterThan(25);
        // Back at the top, the last rows are well over a window below it, and two frames settle the page.
        await page.evaluate(() => new Promise((settled) => (scrollTo(0, 0), requestAnimationFrame(() => requestAnimationFrame(settled)))));
        // The window is 900 px high, so a top beyond 1800 puts the row at least one full window
        // height below the lower edge.
        expect(await row(page, all.at(-1)!).evaluate((el) => el.getBoundingClientRect().top)).toBeGreaterThan(1800);
        // The tree is read over the browser's debugging protocol, which Playwright offers for
        // Chromium only. Nodes marked as ignored are not exposed to assistive technology, so they
        // are left out before the names are compared.
        const cdp = await page.context().newCDPSession(page);
        const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { ignored?: boolean; name?: { value?: unknown } }[] };
        const named = nodes.filter((n) => !n.ignored).map((n) => String(n.name?.value ?? ''));
        const last = all.at(-1)!;
        // The symbol is looked for inside the names, because a node's name may hold more text than
        // the symbol.
        expect(named.some((name) => name.includes(last))).toBe(true);
    });

    it('shows another account’s page without own actions', async () => {
        const { page } = await start('/@uia-lister/assets');
        await row(page, 'GWFIX').waitFor();
        // The balance has to be drawn before the counts of zero below mean anything.
        await row(page, 'GWFIX').getByText('20.000 GWFIX').waitFor();
        // The pattern is anchored at both ends, so a button whose name merely contains one of
        // these words is not counted.
        expect(await page.getByRole('button', { name: /^(Deposit|Withdrawal|Issue)$/ }).count()).toBe(0);
        expect(await page.getByRole('link', { name: 'Create asset' }).count()).toBe(0);
        // Muting is the one row action checked here that a visitor keeps.
        expect(await row(page, 'GWFIX').getByRole('button', { name: 'Do not show asset' }).count()).toBe(1);
    });
});

describe('deposit', () => {
    it('gets an address from a flaky gateway after three refusals, and the waiter sees the deposit', async () => {
        // The waiter reads the balance every second here (every 20 s by default).
        const { page } = await start('/@uia-depo/assets', 'uia-depo', { expectedConsoleErrors: GATEWAY_ERRORS, settings: { deposit_waiter: { poll_ms: 1000 } } });
        await row(page, 'GWFLAKY').getByRole('button', { name: 'Deposit' }).click();
        const address = rules(page).getByTestId('asset-rules-address');
        await address.getByText('GWFLAKY-uia-depo').waitFor();
        // The countdown starts at 30:00, and the pattern also takes 29:59 down to 29:50, so a slow
        // start of up to ten seconds still passes.
        await rules(page).getByTestId('transfer-waiter').getByText(/^(30:00|29:5\d)$/).waitFor();
        await rules(page).getByRole('button', { name: 'QR' }).click();
        await page.locator('.Dialog_qr_key').waitFor();
        // Escape must close the QR dialog alone: the deposit is awaited in the rules dialog
        // underneath, which has to stay open.
        await page.keyboard.press('Escape');
        await page.locator('.Dialog_qr_key').waitFor({ state: 'detached' });

        // The deposit is posted from the test process, not from the page, so the page can learn of
        // it only through its own polling. The address is the one the dialog has just shown.
        const answer = await fetch(`${inject('nodeHttpUrl')}/gateway/flaky/deposit`, { method: 'POST', body: JSON.stringify({ address: 'GWFLAKY-uia-depo', amount: '3.25' }) });
        // A refused deposit fails here at once instead of as a timeout in the waits below.
        expect(answer.status).toBe(200);
        await rules(page).getByText('You received').waitFor();
        await rules(page).getByText('3.25 GWFLAKY').waitFor();
    });

    it('names a gateway where nothing listens', async () => {
        const { page } = await start('/@uia-dead/assets', 'uia-dead', { expectedConsoleErrors: GATEWAY_ERRORS });
        await row(page, 'GWDEAD').getByRole('button', { name: 'Deposit' }).click();
        await rules(page).getByTestId('asset-rules-error').getByText('cannot_connect_gateway').waitFor();
        await rules(page).getByRole('link', { name: 'gwbank', exact: true }).waitFor();
        // The issuer is to be contacted: the write icon leads to the messenger's conversation with it.
        const write = rules(page).getByRole('link', { name: 'Message @gwbank' });
        expect(await write.getAttribute('href')).toBe(`${inject('nodeHttpUrl')}/msgs/@gwbank`);
        // The conversation opens in a new tab, so the wait for that page is set up before the
        // click that causes it.
        const [messenger] = await Promise.all([page.context().waitForEvent('page'), write.click()]);
        await messenger.getByRole('heading', { name: 'Messages with @gwbank' }).waitFor();
    });

    it('asks the gateway by a request transfer, remembers the answer, and forgets it after 30 days', async () => {
        const app = await start('/@uia-req/assets', 'uia-req');
        const { page } = app;
        await row(page, 'GWREQ').getByRole('button', { name: 'Deposit' }).click();
        await rules(page).getByText('deposit GWREQ').waitFor();
        await rules(page).getByRole('button', { name: 'Submit' }).click();
        await signIfAsked(page, password('uia-req'), () => rules(page).getByText(/Transfer of 0.001 ZELTO was sent/).waitFor());
        // The address comes from the bot's answer to the transfer, not from the transfer itself,
        // hence the longer wait.
        await rules(page).getByTestId('asset-rules-address').getByText('GWGWBOT-uia-req').waitFor({ timeout: 20000 });
        // The history comes as pairs of index and entry, and each op as a pair of name and fields.
        // Start -1 asks for the newest entries, up to 100 of them.
        const sent = (await rpc<[number, HistoryEntry][]>('account_history', 'get_account_history', ['uia-req', -1, 100, {}])).map(([, e]) => e.op).find((op) => op[0] === 'transfer' && op[1].to === 'gwbot');
        expect(sent?.[1]).toMatchObject({ from: 'uia-req', amount: '0.001 ZELTO', memo: 'deposit GWREQ' });

        // Reopened, the dialog shows the remembered address at once.
        await page.keyboard.press('Escape');
        // The old dialog must be gone before the next click, or the address found afterwards could
        // still be the one from the first opening.
        await rules(page).waitFor({ state: 'detached' });
        await row(page, 'GWREQ').getByRole('button', { name: 'Deposit' }).click();
        await rules(page).getByTestId('asset-rules-address').getByText('GWGWBOT-uia-req').waitFor();
        await page.keyboard.press('Escape');

        // The encrypted answer is read with the user's memo key.
        await row(page, 'GWSECRET').getByRole('button', { name: 'Deposit' }).click();
        await rules(page).getByRole('button', { name: 'Submit' }).click();
        await signIfAsked(page, password('uia-req'), () => rules(page).getByText(/Transfer of 0.001 ZELTO was sent/).waitFor());
        await rules(page).getByTestId('asset-rules-address').getByText('GWGWBOT2-uia-req').waitFor({ timeout: 20000 });
        await page.keyboard.press('Escape');

        // A record 30 days and one second old is dropped at the next opening.
        await page.evaluate(() => {
            const store = JSON.parse(localStorage.getItem('deposit.addresses') ?? '{}');
            store['GWREQ|gwbank'].time = Date.now() - (30 * 24 * 3600 + 1) * 1000;
            localStorage.setItem('deposit.addresses', JSON.stringify(store));
        });
        await row(page, 'GWREQ').getByRole('button', { name: 'Deposit' }).click();
        // The Submit button is the proof of forgetting: with a remembered address the dialog
        // showed that address without a new request.
        await rules(page).getByRole('button', { name: 'Submit' }).waitFor();
    }, 90000);
});

describe('withdrawal', () => {
    it('through a way: the gateway’s maximum, the composed memo, and the memo offered again', async () => {
        const { page } = await start('/@uia-wd/assets', 'uia-wd');
        await row(page, 'GWAPI').getByRole('button', { name: 'Withdrawal' }).click();
        const dialog = new TransferDialog(page).root();
        await dialog.waitFor();
        // 13 is over the gateway's limit, so the dialog names the maximum of 12.5. The 2 filled in
        // next is within it and can be sent.
        await dialog.getByLabel('Amount', { exact: true }).fill('13');
        await dialog.getByText('Max amount: 12.5 GWAPI').waitFor();
        await dialog.getByLabel('Amount', { exact: true }).fill('2');
        await dialog.getByLabel('Memo', { exact: true }).fill('wallet-42');
        await dialog.getByLabel('Tag').fill('t7');
        await dialog.getByRole('button', { name: 'Submit' }).click();
        await signIfAsked(page, password('uia-wd'), () => dialog.waitFor({ state: 'detached' }));
        // The closed dialog is the sign that the transfer went through, so the history is read
        // only after it.
        await dialog.waitFor({ state: 'detached' });
        const ops = (await rpc<[number, HistoryEntry][]>('account_history', 'get_account_history', ['uia-wd', -1, 100, {}])).map(([, e]) => e.op);
        // The memo joins 'steady', the memo field and the tag with colons: 'wallet-42' and 't7'
        // become 'steady:wallet-42:t7'. The amount typed as 2 is sent with three decimals.
        expect(ops.find((op) => op[0] === 'transfer' && op[1].to === 'gwbank')?.[1]).toMatchObject({ amount: '2.000 GWAPI', memo: 'steady:wallet-42:t7' });

        await row(page, 'GWAPI').getByRole('button', { name: 'Withdrawal' }).click();
        await dialog.waitFor();
        // What is offered again is the typed 'wallet-42', not the composed memo. The value is
        // polled because it may be filled in after the dialog appears.
        await expect.poll(() => dialog.getByLabel('Memo', { exact: true }).inputValue()).toBe('wallet-42');
    });

    it('without ways: the rules dialog shows the gateway account with copy and QR', async () => {
        const { page } = await start('/@uia-wd/assets', 'uia-wd');
        await row(page, 'GWFIX').getByRole('button', { name: 'Withdrawal' }).click();
        await rules(page).getByRole('heading', { name: 'Withdrawal of GWFIX' }).waitFor();
        await rules(page).getByTestId('asset-rules-address').getByText('gwbank').waitFor();
        await rules(page).getByText('Write the payout address to the issuer.').waitFor();
        expect(await rules(page).getByRole('button', { name: 'Copy' }).count()).toBe(1);
        await rules(page).getByRole('button', { name: 'QR' }).click();
        // The QR dialog is looked up on the page, not within the rules dialog, and its caption
        // carries the symbol.
        await page.locator('.Dialog_qr_key').getByText('Address/account (GWFIX)').waitFor();
    });
});
