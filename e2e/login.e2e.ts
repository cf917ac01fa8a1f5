// Logging in like a user: master password, posting key, the refusals, saved logins across a
// reload, several accounts with switching and logout, and an operation that waits for its key.
import { describe, expect, it } from 'vitest';
import { openApp, waitForMount, type AppSession } from './harness';
import { AccountSwitcher, LoginDialog, dispatchInApp, waitForUser } from './pages/login';
import { privateFromSeed, publicFromPrivate, wifFromPrivate } from '../devnode/keys';
import { rpc } from './rpc';
import type { HeadBlock } from '../app/chain/lib/broadcast';
import { Header } from './pages/header';
import { transactionTypes } from '../app/store/TransactionReducer';
import type { PageWindow } from './pageWindow';
import type { HistoryEntry } from '../devnode/chain';

/**
 * Pairs as the account history call returns them. The counting below skips the number and reads
 * only the entry.
 */
type History = [number, HistoryEntry][];

const ALICE = { name: 'alice', password: 'alice-dev-password' };
const BOB = { name: 'bob', password: 'bob-dev-password' };
/**
 * Derives a role's private key from name, role and password joined without separators, and encodes
 * it as text to type into the dialog. For alice's posting key the seed is
 * 'alicepostingalice-dev-password'. Another role changes the seed and so gives an unrelated key.
 */
const wif = (name: string, role: string, password: string) => wifFromPrivate(privateFromSeed(name + role + password));

// A dismissal of the start-up prompt just now keeps it closed; the header offers the login.
const quiet = (storage: Record<string, string> = {}) => ({ locale: 'en', storage: { login_closed: String(Date.now()), saveLogin: 'no', ...storage } });

/**
 * Opens the app at a desktop width and waits for the mount, but leaves the login dialog closed:
 * each test opens it from the header. The caller owns the returned session and closes it in its
 * own `finally`.
 */
async function start(path = '/exchanges'): Promise<{ app: AppSession; login: LoginDialog }> {
    const app = await openApp(path, quiet());
    await app.page.setViewportSize({ width: 1280, height: 800 });
    await waitForMount(app.page);
    return { app, login: new LoginDialog(app.page) };
}

describe('login', () => {
    it('logs in with the master password and with a posting key', async () => {
        const { app, login } = await start();
        try {
            await login.openFromHeader();
            await login.login(ALICE.name, ALICE.password);
            await waitForUser(app.page, 'alice');
            expect(await login.root().count()).toBe(0);
        } finally {
            await app.close();
        }
        // A second session of its own, so bob's login starts with nobody logged in and not as a
        // switch from alice.
        const second = await start();
        try {
            await second.login.openFromHeader();
            await second.login.login(BOB.name, wif(BOB.name, 'posting', BOB.password));
            await waitForUser(second.app.page, 'bob');
        } finally {
            await second.app.close();
        }
    });

    it('tells each refusal in the dialog, and a fresh start after typing shows none', async () => {
        const { app, login } = await start();
        try {
            await login.openFromHeader();
            // Name, secret and the message expected for them. The last secret is a valid key of
            // the right account but of the wrong role, so it must be told apart from a plain wrong
            // password.
            const cases: [string, string, RegExp][] = [
                ['alice', 'wrong password', /Incorrect password/],
                ['nobody-here', 'whatever', /Username does not exist/],
                ['frozen-dan', 'frozen-dan-password', /temporary deactivated due inactivity/],
                ['alice', wif('alice', 'active', ALICE.password), /bound to your account's active key/],
            ];
            // The same dialog serves every case, so the previous message may still be showing when
            // the next attempt starts. The patterns all differ, so a stale message can't satisfy
            // the next poll.
            for (const [name, secret, shown] of cases) {
                await login.login(name, secret);
                await expect.poll(() => login.error().textContent()).toMatch(shown);
            }
            // Only fills the fields and submits nothing: the refusal of a public key has to come
            // from the typing itself. The seed is the one `wif` would build for alice's posting
            // role, here turned into the public half.
            await login.fill('alice', publicFromPrivate(privateFromSeed('alicepostingalice-dev-password')));
            await expect.poll(() => login.error().textContent()).toMatch(/not a public key/);
            expect(await login.root().getByRole('button', { name: 'Login' }).isDisabled()).toBe(true);
            await login.name().fill('alice2');
            await login.password().fill('');
            // Counts elements instead of reading text, so an empty error box left in the dialog
            // would fail.
            await expect.poll(() => login.error().count()).toBe(0);
        } finally {
            await app.close();
        }
    });

    it('keeps a saved login across a reload without the keys readable in local storage', async () => {
        const { app, login } = await start();
        try {
            await login.openFromHeader();
            await login.login(ALICE.name, ALICE.password, true);
            await waitForUser(app.page, 'alice');
            // The saved login must be in storage before the snapshot below. Otherwise the search
            // for secrets could pass on a storage that holds nothing yet.
            await expect.poll(() => app.page.evaluate(() => localStorage.getItem('autopost2'))).toBeTruthy();
            const stored = await app.page.evaluate(() => JSON.stringify(localStorage));
            // Searches the whole storage as one string, whatever key a secret might sit under. The
            // passwords and keys contain no characters that JSON escapes, so a plain copy would be
            // found as it is.
            for (const secret of [ALICE.password, wif('alice', 'posting', ALICE.password), wif('alice', 'memo', ALICE.password)]) expect(stored).not.toContain(secret);
            expect(await app.page.evaluate(() => localStorage.getItem('X-Auth-Session'))).toBeTruthy();
            await app.page.reload();
            // Nothing is typed after the reload, so the user can only come back from what was
            // saved.
            await waitForUser(app.page, 'alice');
        } finally {
            await app.close();
        }
    });

    it('adds a second account, switches to it and back, logs out one and then all', async () => {
        const { app, login } = await start();
        const switcher = new AccountSwitcher(app.page);
        try {
            await login.openFromHeader();
            await login.login(ALICE.name, ALICE.password, true);
            await waitForUser(app.page, 'alice');
            await switcher.open();
            // The added account becomes the current one, which the wait for bob confirms before
            // the switcher is opened again.
            await switcher.addAccount(BOB.name, wif(BOB.name, 'posting', BOB.password));
            await waitForUser(app.page, 'bob');
            await switcher.open();
            await switcher.row('alice').click();
            await waitForUser(app.page, 'alice');
            await switcher.open();
            // Bob is logged out while alice is current, so this removes an account that is not in
            // use. The switcher stays open and serves the full logout below without being
            // reopened.
            await switcher.root().getByLabel('Logout bob').click();
            expect(await switcher.row('bob').count()).toBe(0);
            await switcher.root().getByText('Logout', { exact: true }).click();
            await new Header(app.page).loginLink().waitFor();
            // `getItem` gives null only for an absent key, so an emptied but still present entry
            // would fail.
            await expect.poll(() => app.page.evaluate(() => localStorage.getItem('autopost2'))).toBeNull();
        } finally {
            await app.close();
        }
    });

    it('opens the login for an operation that needs the active key, then signs and applies it once', async () => {
        const { app, login } = await start();
        try {
            await login.openFromHeader();
            await login.login(ALICE.name, ALICE.password);
            await waitForUser(app.page, 'alice');
            // The history before the transfer is the baseline: -1 starts from the newest entry and
            // 100 limits how far back it goes. Transfers with the same memo from an earlier run on
            // this node are then subtracted.
            const before = await rpc<History>('account_history', 'get_account_history', ['bob', -1, 100, {}]);
            // The action goes in as source text because its callbacks are functions, which JSON
            // can't carry. They run in the page and leave their outcome on `window`, where the
            // poll below reads it.
            await dispatchInApp(
                app.page,
                `({ type: ${JSON.stringify(transactionTypes.BROADCAST_OPERATION)}, payload: { type: 'transfer', username: 'alice', operation: { from: 'alice', to: 'bob', amount: '1.234 ZELTO', memo: 'e2e once' },
                    successCallback: () => { window.__sent = (window.__sent || 0) + 1; }, errorCallback: (e) => { window.__failed = String(e); } } })`,
            );
            await login.root().waitFor();
            // The dialog asks for one role of one account, so the name comes filled in as
            // 'alice/active'. The fill below passes null for the name to leave it as it is.
            expect(await login.name().inputValue()).toBe('alice/active');
            // The active key is taken here, where the dialog asks for it.
            await login.fill(null, wif('alice', 'active', ALICE.password));
            await login.root().getByRole('button', { name: 'Sign In' }).click();
            // Undefined until one of the callbacks has run. A success gives 1. A failure gives the
            // error's text, which then shows up in the assertion message instead of a bare
            // timeout.
            await expect.poll(() => app.page.evaluate(() => (window as PageWindow).__sent ?? (window as PageWindow).__failed), { timeout: 20000 }).toBe(1);
            // An operation is a pair of name and data, so the name is checked before the memo is
            // read from the data.
            const memos = (list: History) => list.filter(([, e]) => e.op?.[0] === 'transfer' && e.op[1].memo === 'e2e once').length;
            // Fetches the history anew on each call and returns the growth since the baseline:
            // with 2 matching transfers before and 3 now, the result is 1.
            const applied = async () => memos(await rpc<History>('account_history', 'get_account_history', ['bob', -1, 100, {}])) - memos(before);
            await expect.poll(applied, { timeout: 10000 }).toBe(1);
            // A later block must not apply it again.
            const head = (await rpc<HeadBlock>('database_api', 'get_dynamic_global_properties', [])).head_block_number;
            // Waits until the head block number has passed the one just read, so the count after
            // it covers at least one further block.
            await expect.poll(async () => (await rpc<HeadBlock>('database_api', 'get_dynamic_global_properties', [])).head_block_number, { timeout: 10000 }).toBeGreaterThan(head);
            expect(await applied()).toBe(1);
        } finally {
            await app.close();
        }
    });

    it('warns once when the password no longer holds the owner key', async () => {
        const { app, login } = await start();
        try {
            await login.openFromHeader();
            await login.login('erin', 'erin-dev-password');
            await waitForUser(app.page, 'erin');
            const warning = app.page.getByTestId('check-login-owner');
            await warning.waitFor();
            expect(await warning.textContent()).toMatch(/Your password permissions were reduced/);
            await warning.getByRole('checkbox').check();
            await warning.getByRole('button', { name: 'Ok' }).click();
            // The key starts with the account's name, so the confirmation is remembered per
            // account. The value is compared as whole text, so a different time format or a zone
            // suffix would fail.
            await expect.poll(() => app.page.evaluate(() => localStorage.getItem('erin_previous_owner_authority_last_valid_time'))).toBe('2026-01-15T10:20:30');
        } finally {
            await app.close();
        }
    });
});
