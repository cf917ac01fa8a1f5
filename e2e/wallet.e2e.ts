// The account page in the browser: a demo account's banner, menu and wallet checked against the dev
// node, the balance menus opening their dialogs, a savings withdrawal cancelled after the confirmation,
// the history, and another account's page without private actions.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, waitForMount, type AppSession } from './harness';
import { LoginDialog, signIfAsked, waitForUser } from './pages/login';
import { ConfirmDialog } from './pages/transfer';
import { WalletTab } from './pages/wallet';
import { balanceText } from '../app/wallet/account_page/balances';
import { vestsToNarvo } from '../app/chain/format/StateFunctions';
import { rpc } from './rpc';
import type { AccountRecord } from '../devnode/chain';
import type { HeadBlock } from '../app/chain/lib/broadcast';
import type { SavingsWithdraw } from '../devnode/plugins/savings';

/**
 * The password is used in two places: the login dialog, and the signing prompt that may come up
 * when the withdrawal is cancelled.
 */
const ALICE = { name: 'alice', password: 'alice-dev-password' };

/**
 * Resolves against the address the page is on. The paths passed here start with a slash, so only
 * the scheme, host and port of that address are kept.
 */
const appUrlOf = (page: Page, path: string) => new URL(path, page.url()).href;

/**
 * The outer array is the argument list and the inner one the list of names, so 'alice' is sent as
 * [['alice']]. An empty answer from the node gives undefined here, not an error.
 */
const account = async (name: string) => (await rpc<AccountRecord[]>('database_api', 'get_accounts', [[name]]))[0];

/**
 * The locale is fixed to English because the tests find menus, buttons and headings by their
 * English text. Storage values are strings, hence the String() around the time. The caller owns
 * the returned session and has to close it, which each test does in a finally block so that a
 * failed assertion still releases the browser.
 */
async function open(path: string, width = 1280): Promise<AppSession> {
    const app = await openApp(path, { locale: 'en', storage: { login_closed: String(Date.now()), saveLogin: 'no' } });
    await app.page.setViewportSize({ width, height: 900 });
    await waitForMount(app.page);
    return app;
}

/**
 * Goes through the visible login dialog, so the page must already be mounted by open(). It returns
 * after waitForUser, because the private menus the tests use next depend on who is logged in.
 */
async function loginAsAlice(app: AppSession) {
    const login = new LoginDialog(app.page);
    await login.openFromHeader();
    await login.login(ALICE.name, ALICE.password);
    await waitForUser(app.page, ALICE.name);
}

const cell = (page: Page, id: string) => page.getByTestId(id);

/** Opens a balance menu and chooses an item. */
const choose = (page: Page, id: string, item: string, opener = 0) => new WalletTab(page).choose(id, item, opener);
/**
 * Matches every open shade at once, so a count of zero means that no overlay is left.
 */
const overlays = (page: Page) => page.getByTestId('modal-shade');

async function closeTopOverlay(page: Page) {
    // Several Close buttons can be present together, and Playwright refuses to click a locator
    // with more than one match. The last one in document order is taken as the topmost overlay's.
    await page.getByRole('button', { name: 'Close' }).last().click();
}

describe('wallet of the own account', () => {
    // Expected texts are built from the node's figures with the app's own balanceText. The test
    // therefore checks that the right value reaches the right cell, and follows along when the
    // number format changes.
    it('shows the banner, the menu and balances as the dev node holds them', async () => {
        const app = await open('/@alice');
        try {
            await loginAsAlice(app);
            const { page } = app;
            // The awaits inside the literal run one after the other. The global properties are
            // needed further down to turn vesting shares into ZELTO.
            const [chain, props] = [await account('alice'), await rpc<HeadBlock>('database_api', 'get_dynamic_global_properties', [])];
            // Polled because the cell can be on the page before its balance has loaded. The
            // balance checks below read their cells once, so this line is also their wait.
            await expect.poll(() => cell(page, 'liquid-balance').textContent()).toContain(balanceText(chain.balance, 'ZELTO'));
            expect(await page.getByTestId('profile-banner').textContent()).toContain('Alice');
            // The exact match keeps a short entry such as 'Wallet' from being satisfied by a
            // longer label that contains it. A missing entry fails as a timeout of waitFor.
            for (const entry of ['Wallet', 'UIA assets', 'NFT', 'Trades', 'Invite checks', 'Permissions', 'Blog', 'Rewards']) {
                await page.getByRole('navigation').getByText(entry, { exact: true }).first().waitFor();
            }
            expect(await cell(page, 'debt-balance').textContent()).toContain(balanceText(chain.nrx_balance, 'ZAU'));
            expect(await cell(page, 'tip-balance').textContent()).toContain(balanceText(chain.tip_balance, 'ZELTO'));
            // The account record holds vesting shares while the page shows ZELTO, so the shares
            // are converted with the properties read above before the comparison.
            expect(await cell(page, 'vesting-balance').textContent()).toContain(balanceText(vestsToNarvo(chain.vesting_shares, props), 'ZELTO'));
            // One cell shows both savings balances, so its text is read once and searched for the
            // ZELTO and the ZAU amount.
            const savings = (await cell(page, 'savings-balance').textContent()) ?? '';
            expect(savings).toContain(balanceText(chain.savings_balance, 'ZELTO'));
            expect(savings).toContain(balanceText(chain.savings_nrx_balance, 'ZAU'));
            // The history of the wallet route, newest first.
            const rows = new WalletTab(page).historyRows();
            // count() answers at once without waiting, so the first row is awaited beforehand. Ten
            // rows would still fail the check below; eleven pass.
            await rows.first().waitFor();
            expect(await rows.count()).toBeGreaterThan(10);
        } finally {
            await app.close();
        }
    });

    it('opens the dialog of every balance menu entry', async () => {
        const app = await open('/@alice');
        try {
            await loginAsAlice(app);
            const { page } = app;
            // Menu openers are missing on another account's page, so the first one appearing shows
            // that the owner's view has been rendered and the loops can start.
            await new WalletTab(page).menuOpeners('liquid-balance').first().waitFor();
            // Each entry is a cell, a menu item and, where needed, the index of the opener inside
            // the cell. The savings cell has a menu per currency: 'Withdraw ZELTO' uses the
            // default 0, 'Withdraw ZAU' is under opener 1.
            const transfers: [string, string, number?][] = [
                ['tip-balance', 'Transfer'],
                ['tip-balance', 'Power Up'],
                ['liquid-balance', 'Transfer'],
                ['liquid-balance', 'Transfer to TIP balance'],
                ['liquid-balance', 'Power Up'],
                ['liquid-balance', 'Transfer to Savings'],
                ['debt-balance', 'Transfer'],
                ['debt-balance', 'Transfer to Savings'],
                ['savings-balance', 'Withdraw ZELTO'],
                ['savings-balance', 'Withdraw ZAU', 1],
            ];
            for (const [id, item, opener] of transfers) {
                await choose(page, id, item, opener);
                await overlays(page).first().waitFor();
                await closeTopOverlay(page);
                // Each round has to end with no overlay. A shade left over from this one would
                // satisfy the next round's wait even if its dialog never opened.
                await expect.poll(() => overlays(page).count()).toBe(0);
            }
            // The third element is the pattern of the dialog's heading. With null, it is enough
            // that a dialog appears. The patterns leave the middle of the heading open, so they
            // don't depend on the currency named there.
            const dialogs: [string, string, RegExp | null][] = [
                ['vesting-balance', 'Power Down', null],
                ['vesting-balance', 'Delegate Zelto Power', /^Delegate /],
                ['liquid-balance', 'Convert to GOLD BACKED ZELTO', /^Convert .* to /],
                ['debt-balance', 'Convert to Zelto', /^Convert .* to /],
            ];
            for (const [id, item, title] of dialogs) {
                await choose(page, id, item);
                const dialog = page.getByRole('dialog');
                await (title ? dialog.getByRole('heading', { name: title }) : dialog).first().waitFor();
                await closeTopOverlay(page);
                await expect.poll(() => overlays(page).count()).toBe(0);
            }
            // The amount changes with the chain, so only the frame of the text is fixed: a text
            // like '+ 0.5 daily' matches, one without the leading plus does not.
            await page.getByText(/^\+ .* daily$/).first().click();
            await page.getByTestId('power-calc').waitFor();
            await closeTopOverlay(page);
        } finally {
            await app.close();
        }
    });

    it('cancels a pending savings withdrawal after the confirmation', async () => {
        const app = await open('/@alice');
        try {
            await loginAsAlice(app);
            const { page } = app;
            const before = await rpc<SavingsWithdraw[]>('database_api', 'get_savings_withdraw_from', ['alice']);
            // The target comes from the node's list, not from a fixed amount, so the test needs at
            // least one pending withdrawal from alice to herself. The next line fails clearly when
            // there is none, before target.amount is read.
            const target = before.find((w) => w.to === 'alice')!;
            expect(target).toBeTruthy();
            // The amount picks the row, and the second filter drops rows that name a sender, such
            // as the one from bob, in case the amounts are equal.
            const row = page.getByTestId('savings-withdraw').filter({ hasText: `Withdraw ${target.amount}` }).filter({ hasNotText: ' from ' });
            await row.waitFor();
            // This click only brings up the question. The request is sent after ok() on the
            // confirmation.
            await row.getByRole('button', { name: 'Cancel' }).click();
            await page.getByText('Cancel this withdraw request?').waitFor();
            await new ConfirmDialog(page).ok();
            // Without a held active key the pipeline asks for it.
            await signIfAsked(page, ALICE.password, () => row.waitFor({ state: 'detached' }));
            // Signing and broadcasting come before the row disappears, so the limit is set to 15
            // seconds. The node is asked afterwards, once the page has taken the cancellation as
            // done.
            await row.waitFor({ state: 'detached', timeout: 15000 });
            const after = await rpc<SavingsWithdraw[]>('database_api', 'get_savings_withdraw_from', ['alice']);
            // Compared by request_id, since another withdrawal could have the same amount.
            expect(after.some((w) => w.request_id === target.request_id)).toBe(false);
            // The withdrawal another account sends keeps its row.
            expect(await page.getByTestId('savings-withdraw').filter({ hasText: 'from bob' }).count()).toBe(1);
        } finally {
            await app.close();
        }
    });
});

describe("another account's page", () => {
    it('shows balances without private actions', async () => {
        const app = await open('/@bob');
        try {
            // Alice is logged in while bob's page is open, so the missing actions can't be
            // explained by there being no user at all.
            await loginAsAlice(app);
            const { page } = app;
            const bob = await account('bob');
            // The zero counts below are taken without waiting and would also hold on an empty
            // page. Waiting for bob's balance first gives them meaning.
            await expect.poll(() => cell(page, 'liquid-balance').textContent()).toContain(balanceText(bob.balance, 'ZELTO'));
            const wallet = new WalletTab(page);
            expect(await wallet.root().locator('[aria-haspopup="menu"]').count()).toBe(0);
            expect(await page.getByRole('heading', { name: 'PENDING SAVINGS WITHDRAWS' }).count()).toBe(0);
            expect(await page.getByRole('navigation').getByText('Trades').count()).toBe(0);
            expect(await wallet.root().getByText('Buy', { exact: true }).count()).toBe(0);
            await wallet.historyRows().first().waitFor();
        } finally {
            await app.close();
        }
    });

    // Runs without a login: profile, sections and idle notice have to be there for a guest too.
    it("shows the other account's profile, its sections, and the idle notice of a long-idle account", async () => {
        const app = await open('/@bob');
        try {
            const { page } = app;
            const banner = page.getByTestId('profile-banner');
            await banner.getByText('Bob', { exact: false }).first().waitFor();
            // getAttribute returns the value as written in the markup, not a resolved address, so
            // the trailing slash is part of the check.
            expect(await banner.getByRole('link', { name: 'example.com' }).getAttribute('href')).toBe('https://example.com/');
            await page.getByRole('navigation').getByText('UIA assets').click();
            await page.getByTestId('assets').waitFor();
            // The NFT entry is a button, and the link to the tokens is clicked only after it.
            await page.getByRole('navigation').getByRole('button', { name: /NFT/ }).click();
            await page.getByRole('link', { name: 'NFT tokens' }).click();
            await page.locator('.NFTTokens .NFTTokenItem').first().waitFor();
            await page.getByRole('navigation').getByText('Wallet', { exact: true }).click();
            await page.getByTestId('user-wallet').waitFor();
            // Bob is the counterexample to carol below: the notice must depend on the account and
            // not show on every wallet.
            expect(await page.getByText(/has not had any actions/).count()).toBe(0);
            // A full page load in the same session, unlike the clicks above, so the app starts
            // again on carol's page.
            await page.goto(appUrlOf(page, '/@carol'));
            await page.getByText(/has not had any actions using the active key/).waitFor();
        } finally {
            await app.close();
        }
    });

    it('shows an unknown account as such', async () => {
        const app = await open('/@nobody-here');
        try {
            await app.page.getByText('Unknown Account').waitFor();
        } finally {
            await app.close();
        }
    });
});
