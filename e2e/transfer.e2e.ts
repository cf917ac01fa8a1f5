// Sending a transfer like a user: a private memo to another demo account, the history row on both
// sides, the memo read only by its parties, a blocked sender refused, and a key pasted as memo refused.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, waitForMount, type AppSession } from './harness';
import { LoginDialog, signIfAsked as answerLogin, waitForUser } from './pages/login';
import { TransferDialog } from './pages/transfer';
import { WalletTab } from './pages/wallet';
import { rpc } from './rpc';
import type { AccountRecord } from '../devnode/chain';
import type { HistoryEntry } from '../devnode/chain';

/**
 * These names have to exist as accounts on the shared dev node with these passwords. The `User`
 * type below comes from the keys, so `start` and `signIfAsked` can look the password up by name
 * and a misspelt user fails the type check.
 */
const USERS = {
    alice: 'alice-dev-password',
    bob: 'bob-dev-password',
    carol: 'carol-dev-password',
    mallory: 'mallory-dev-password',
} as const;
type User = keyof typeof USERS;

/**
 * A function and not a constant, so each session carries a dismissal time taken when it opens
 * rather than when the file was loaded.
 */
const quiet = () => ({ locale: 'en', storage: { login_closed: String(Date.now()), saveLogin: 'no' } });

/**
 * The node answers with [index, entry] pairs. The index is dropped and the operation kept, itself
 * a [type, fields] pair, which is why callers destructure it as `([type, op])`.
 */
const historyOf = async (name: string) => (await rpc<[number, HistoryEntry][]>('account_history', 'get_account_history', [name, -1, 1000, {}])).map(([, e]) => e.op);

/**
 * Without a `user` the page stays logged out, which is how the anonymous viewer is made. The
 * caller owns the returned session and closes it in its own `finally`.
 */
async function start(path: string, user?: User): Promise<AppSession> {
    const app = await openApp(path, quiet());
    await app.page.setViewportSize({ width: 1280, height: 900 });
    await waitForMount(app.page);
    if (user) {
        const login = new LoginDialog(app.page);
        await login.openFromHeader();
        await login.login(user, USERS[user]);
        // The login runs on after the dialog is submitted. Waiting for the user here lets tests
        // open the wallet's dialogs at once.
        await waitForUser(app.page, user);
    }
    return app;
}

/** Opens the transfer dialog as the wallet's "Transfer" entry does. */
const openTransfer = (page: Page, transferType = 'Transfer to Account') => new TransferDialog(page).open(transferType);

/** The operation may wait for the active key: the login dialog then asks for it. */
const signIfAsked = (page: Page, user: User) => answerLogin(page, USERS[user], () => new TransferDialog(page).closed());

/**
 * The text may match several rows, so callers narrow it with `first()`: Playwright refuses to act
 * on a locator that matches more than one element.
 */
const historyRow = (page: Page, text: string) => new WalletTab(page).historyRow(text);

describe('transfer dialog', () => {
    it('sends a private memo that only its parties can read', async () => {
        // The time makes the memo unique to this run, so an older row cannot satisfy the test. The
        // fixed word "lunch" is what the check on the stored memo looks for.
        const memo = 'lunch at noon ' + Date.now();
        // An amount no other browser test sends: the dev node is shared by every test file.
        const amount = '1.357';
        const sender = await start('/@alice/transfers', 'alice');
        try {
            const dialog = await openTransfer(sender.page);
            await dialog.getByLabel('Send to account', { exact: true }).fill('bob');
            await dialog.getByLabel('Amount', { exact: true }).fill(amount);
            await dialog.getByLabel('Memo', { exact: true }).fill(memo);
            await dialog.getByRole('button', { name: 'Encrypt memo' }).click();
            await dialog.getByText('Memo will be encrypted and available only to receiver').waitFor();
            await dialog.getByRole('button', { name: 'Submit' }).click();
            await signIfAsked(sender.page, 'alice');
            // The login prompt may have come in between, so the closed dialog is awaited here
            // whichever way the signing went, before the history is read.
            await new TransferDialog(sender.page).closed();
            const row = historyRow(sender.page, `Transfer ${amount} ZELTO to bob`);
            await row.first().waitFor();
            // The sender holds the memo key too, and reads what was sent.
            await row.first().getByText('# ' + memo).waitFor();
        } finally {
            await sender.close();
        }

        // The stored memo is encrypted and cannot serve as the search key, so the transfer is
        // found by sender and by its unusual amount. If nothing is found, `String(undefined)`
        // gives "undefined", which does not start with "#", and the next check fails.
        const sent = (await historyOf('bob')).find(([type, op]) => type === 'transfer' && op.from === 'alice' && op.amount === `${amount} ZELTO`);
        expect(String(sent?.[1].memo).startsWith('#')).toBe(true);
        expect(sent?.[1].memo).not.toContain('lunch');

        const recipient = await start('/@bob/transfers', 'bob');
        try {
            const row = historyRow(recipient.page, `Receive ${amount} ZELTO from alice`);
            await row.first().getByText('# ' + memo).waitFor();
        } finally {
            await recipient.close();
        }

        // Carol is logged in but not a party, and `undefined` is a visitor without a login. Both
        // see that the transfer took place, but neither gets the memo nor a button to decrypt it.
        for (const viewer of ['carol', undefined] as const) {
            const other = await start('/@bob/transfers', viewer);
            try {
                const row = historyRow(other.page, `${amount} ZELTO`).first();
                // The row must be drawn first: `count()` below does not wait, and would give 0 on
                // a page that is still loading.
                await row.waitFor();
                // `nth` counts from zero, so this is the third cell of the row, the one for the
                // memo.
                expect((await row.locator('td').nth(2).textContent())?.trim()).toBe('');
                expect(await other.page.getByRole('button', { name: 'Decrypt' }).count()).toBe(0);
            } finally {
                await other.close();
            }
        }
    });

    it('moves funds into savings from the sender to itself', async () => {
        const app = await start('/@carol/transfers', 'carol');
        try {
            const dialog = await openTransfer(app.page, 'Transfer to Savings');
            await dialog.getByText('Protect funds by requiring a 3 day withdraw waiting period.').waitFor();
            // The description awaited above shows that the dialog is drawn, so a count of 0 means
            // the recipient field is really left out. The sender is the recipient here.
            expect(await dialog.getByLabel('Send to account', { exact: true }).count()).toBe(0);
            await dialog.getByLabel('Amount', { exact: true }).fill('2.5');
            await dialog.getByRole('button', { name: 'Submit' }).click();
            await signIfAsked(app.page, 'carol');
            await new TransferDialog(app.page).closed();
            await historyRow(app.page, '2.5 ZELTO to carol').first().waitFor();
        } finally {
            await app.close();
        }
        const [carol] = await rpc<AccountRecord[]>('database_api', 'get_accounts', [['carol']]);
        expect(carol.savings_balance).toBe('2.500 ZELTO');
        // 7.500 left after moving 2.500 means that Carol began with 10.000 ZELTO and empty
        // savings. A test that spends from her balance on the shared node would break these two
        // checks.
        expect(carol.balance).toBe('7.500 ZELTO');
    });

    it('refuses a blocked sender and sends nothing', async () => {
        const app = await start('/@mallory/transfers', 'mallory');
        try {
            const dialog = await openTransfer(app.page);
            await dialog.getByLabel('Send to account', { exact: true }).fill('erin');
            await dialog.getByLabel('Amount', { exact: true }).fill('1');
            await dialog.getByRole('button', { name: 'Submit' }).click();
            await dialog.getByRole('alert').getByText('User blocked you, now sending of transfers and donates is forbidden.').waitFor();
            // The refusal comes as an alert after the click and leaves the button usable, unlike
            // the memo check below, which disables it.
            expect(await dialog.getByRole('button', { name: 'Submit' }).isEnabled()).toBe(true);
        } finally {
            await app.close();
        }
        // Any transfer in Erin's history fails this, whoever sent it, so no other test on the
        // shared node may send to Erin.
        expect((await historyOf('erin')).filter(([type]) => type === 'transfer')).toEqual([]);
    });

    it('refuses a memo that looks like a private key', async () => {
        const app = await start('/@carol/transfers', 'carol');
        try {
            const dialog = await openTransfer(app.page);
            await dialog.getByLabel('Send to account', { exact: true }).fill('bob');
            await dialog.getByLabel('Amount', { exact: true }).fill('1');
            // 51 characters starting with 5, the shape of a private key in wallet import format.
            // Recipient and amount are filled in properly, so the memo is the one reason left for
            // the button to be disabled.
            await dialog.getByLabel('Memo', { exact: true }).fill('5' + 'J'.repeat(50));
            await dialog.getByText('Do not write your private keys in this field!').waitFor();
            expect(await dialog.getByRole('button', { name: 'Submit' }).isDisabled()).toBe(true);
        } finally {
            await app.close();
        }
    });
});
