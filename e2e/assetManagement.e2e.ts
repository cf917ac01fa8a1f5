// Managing an asset like an issuer: creating it at its cost in ZAU, issuing it, editing its fee,
// whitelist and gateway rules, handing it to a new owner, and a creation the node refuses.
import { describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { signTransaction } from '../app/chain/lib/broadcast';
import { PrivateKey } from '../app/chain/lib/ecc/PrivateKey';
import { openApp, waitForMount, type AppSession } from './harness';
import { LoginDialog, signIfAsked, waitForUser } from './pages/login';
import { rpc } from './rpc';
import type { AccountRecord, HistoryEntry, Operation } from '../devnode/chain';
import type { AssetRecord } from '../devnode/ledger';
import type { HeadBlock } from '../app/chain/lib/broadcast';
import { TransferDialog } from './pages/transfer';
import { crowdedLabels } from './fit';

/**
 * Works through the asset forms in a browser and checks the outcome on the node as well, mostly by
 * the last operation of a kind in an account's history. The first test is one chain of steps on a
 * single asset: ABC must be created before it can be issued, edited and handed over, and the new
 * owner logs in last. The second only measures the layout of a form. In the third, `broadcastAs`
 * plays another wallet that takes a ticker while the form is open. The node is shared and keeps
 * what is created, so the tests use different tickers and accounts.
 */
const password = (name: string) => `${name}-dev-password`;

async function start(path: string, user: string, expectedConsoleErrors: RegExp[] = []): Promise<AppSession> {
    const app = await openApp(path, { locale: 'en', expectedConsoleErrors, storage: { login_closed: String(Date.now()), saveLogin: 'no' } });
    await app.page.setViewportSize({ width: 1280, height: 900 });
    await waitForMount(app.page);
    const login = new LoginDialog(app.page);
    await login.openFromHeader();
    // Kept, so the reload after an update finds the user logged in.
    await login.login(user, password(user), true);
    await waitForUser(app.page, user);
    return app;
}

/**
 * Starting at -1 means from the newest entry, here with up to 200 of them. Each item pairs a
 * sequence number with an entry, of which only the operation is kept.
 */
const history = async (name: string) => (await rpc<[number, HistoryEntry][]>('account_history', 'get_account_history', [name, -1, 200, {}])).map(([, e]) => e.op);
/**
 * An operation is a pair of name and fields, and the history runs oldest first, so the last match
 * is the latest. The result is undefined when the account has no operation of that type.
 */
const lastOp = async (name: string, type: string) => (await history(name)).filter((op) => op[0] === type).at(-1)?.[1];
const zau = async (name: string) => (await rpc<AccountRecord[]>('database_api', 'get_accounts', [[name]]))[0].nrx_balance;
const assetRecord = async (sym: string) => (await rpc<AssetRecord[]>('database_api', 'get_assets', ['', [sym], '', 1, 'by_symbol_name']))[0];
const row = (page: Page, sym: string) => page.getByTestId(`asset-row-${sym}`);

/** Sends one operation signed with the account's active key, as another wallet would. */
async function broadcastAs(name: string, op: Operation) {
    const head = await rpc<HeadBlock>('database_api', 'get_dynamic_global_properties', []);
    // The same joined seed as in the login: `uia-rival` + `active` + `uia-rival-dev-password`.
    const key = PrivateKey.fromSeed(name + 'active' + password(name));
    // The chain id is part of what gets signed, so it has to be the one of the run's node.
    const signed = signTransaction({ operations: [op] }, [key], head, inject('chainId'));
    return rpc('network_broadcast_api', 'broadcast_transaction_synchronous', [signed]);
}

describe('asset management', () => {
    it('creates an asset at its cost, lists it with Edit and Issue, issues it, edits it and hands it over', async () => {
        const app = await start('/@uia-maker/create-asset', 'uia-maker');
        const { page } = app;
        const form = page.getByTestId('create-asset');
        await form.waitFor();
        // Read before the form is sent, to be compared with the balance after the creation.
        const before = await zau('uia-maker');
        await form.getByLabel('Ticker', { exact: true }).fill('ab1c');
        // The field drops the digit and turns the rest to capitals: `ab1c` becomes `ABC`.
        await expect.poll(() => form.getByLabel('Ticker', { exact: true }).inputValue()).toBe('ABC');
        // The cost goes by the ticker: three letters cost 5000 here, while the four of `RIVL` in
        // the last test cost 1000.
        await form.getByText('Will be debited 5000 ZAU').waitFor();
        await form.getByLabel('Allow to set trading fee').check();
        await form.getByLabel('Asset description URL').fill('https://zelto.example/abc');
        await form.getByLabel('Ticker image URL (48x48)').fill('https://zelto.example/abc.png');
        await form.getByRole('button', { name: 'Create asset' }).click();
        await signIfAsked(page, password('uia-maker'), () => page.getByTestId('assets').waitFor());
        await row(page, 'ABC').waitFor();
        // The supply was never typed, so this is the form's default. The metadata is compared as
        // text, which makes the order of its keys count too.
        expect(await lastOp('uia-maker', 'asset_create')).toEqual({
            creator: 'uia-maker',
            max_supply: '1000000.000 ABC',
            allow_fee: true,
            allow_override_transfer: false,
            json_metadata: '{"image_url":"https://zelto.example/abc.png","description":"https://zelto.example/abc"}',
        });
        // 6000 less the cost of 5000 leaves 1000.
        expect([before, await zau('uia-maker')]).toEqual(['6000.000 ZAU', '1000.000 ZAU']);
        await row(page, 'ABC').getByRole('link', { name: 'Edit' }).waitFor();

        // Issue 100 ABC to another account through the list's Issue button.
        await row(page, 'ABC').getByRole('button', { name: 'Issue' }).click();
        const dialog = new TransferDialog(page).root();
        await dialog.waitFor();
        await dialog.getByLabel('Send to account', { exact: true }).fill('uia-heir');
        await dialog.getByLabel('Amount', { exact: true }).fill('100');
        await dialog.getByRole('button', { name: 'Issue', exact: true }).click();
        await signIfAsked(page, password('uia-maker'), () => dialog.waitFor({ state: 'detached' }));
        await dialog.waitFor({ state: 'detached' });
        // Read from the receiver's history, which lists the issue as well. The typed `100` is sent
        // with three decimals and the ticker.
        expect(await lastOp('uia-heir', 'asset_issue')).toEqual({ creator: 'uia-maker', to: 'uia-heir', amount: '100.000 ABC' });

        // The update form.
        await row(page, 'ABC').getByRole('link', { name: 'Edit' }).click();
        const update = page.getByTestId('update-asset');
        await update.waitFor();
        // The chain holds the fee in hundredths of a percent, so 1.5 is expected as 150 below.
        await update.getByLabel('Trade fee (%)').fill('1.5');
        const whitelist = update.getByLabel(/^Tokens to which can trade/);
        await whitelist.click();
        // Typed key by key because the field rewrites its text during input. The blank line goes
        // and letters become capitals, but the repeated ZELTO stays in the field; it is dropped
        // only in the operation, as `['ZELTO', 'GOLD']`.
        await whitelist.pressSequentially('zelto\n\nZELTO\ngold');
        await expect.poll(() => whitelist.inputValue()).toBe('ZELTO\nZELTO\nGOLD');
        await update.getByLabel('Gate address from API').check();
        // `<account>` is sent literally, as part of the template. The user's name takes its place
        // when a deposit address is asked for.
        const template = `${inject('nodeHttpUrl')}/gateway/steady/address/<account>`;
        await update.locator('#asset-deposit-to_api').fill(template);
        await update.locator('#asset-withdrawal-to').fill('gwbank');
        // This first attempt is meant to fail: a withdrawal account is set, but no withdrawal
        // method yet.
        await update.getByRole('button', { name: 'Edit' }).click();
        await update.locator('[data-error-for="withdrawal.details"]').getByText(/at least 1 withdrawal method/).waitFor();
        // The labels are sample texts with the method's number. In the order filled here they
        // become `name`, `prefix`, `memo` and `max_amount_url` of the first entry in `ways`.
        await update.getByLabel('USDT (TRC-20) 1').fill('Tron');
        await update.getByLabel('tron: 1').fill('tron:');
        await update.getByLabel('USDT-wallet-address 1').fill('wallet');
        await update.getByLabel('API URL for maximum amount (if exists) 1').fill('https://gw.example/max');
        // The error has to clear by itself once the method is filled in, before the form is sent
        // again.
        await update.locator('[data-error-for="withdrawal.details"]').waitFor({ state: 'detached' });
        await update.getByRole('button', { name: 'Edit' }).click();
        // The longer wait allows for the page reload that follows an update.
        await signIfAsked(page, password('uia-maker'), () => page.getByTestId('assets').waitFor({ timeout: 30000 }));
        await waitForUser(page, 'uia-maker');
        await row(page, 'ABC').getByRole('button', { name: 'Deposit' }).waitFor();
        const updated = await lastOp('uia-maker', 'asset_update');
        expect(updated).toMatchObject({ creator: 'uia-maker', symbol: 'ABC', fee_percent: 150, symbols_whitelist: ['ZELTO', 'GOLD'] });
        // An exact text comparison: the order of keys matters, and fields left empty, such as
        // `telegram`, must still be written.
        expect(updated!.json_metadata).toBe(
            JSON.stringify({
                image_url: 'https://zelto.example/abc.png',
                telegram: '',
                description: 'https://zelto.example/abc',
                deposit: { details: '', to_type: 'api', to_api: template },
                withdrawal: { details: '', ways: [{ name: 'Tron', memo: 'wallet', prefix: 'tron:', postfix_title: '', postfix: '', max_amount_url: 'https://gw.example/max' }], to: 'gwbank' },
            }),
        );
        await row(page, 'ABC').getByRole('button', { name: 'Deposit' }).click();
        // The address contains the account name, which shows that the template was filled in for
        // the logged-in user.
        await page.getByTestId('asset-rules-address').getByText('GWSTEADY-uia-maker').waitFor();
        await page.keyboard.press('Escape');

        // Ownership.
        await page.goto(new URL('/@uia-maker/assets/ABC/transfer', page.url()).href);
        const handover = page.getByTestId('transfer-asset');
        await handover.waitFor();
        await handover.getByLabel('To who').fill('uia-heir');
        await handover.getByRole('button', { name: 'Transfer' }).click();
        await signIfAsked(page, password('uia-maker'), () => page.getByTestId('assets').waitFor());
        await row(page, 'ABC').waitFor();
        // The chain is asked first; then the page is polled until the former owner's buttons are
        // gone.
        await expect.poll(async () => (await assetRecord('ABC')).creator).toBe('uia-heir');
        await expect.poll(() => row(page, 'ABC').getByRole('button', { name: 'Issue' }).count()).toBe(0);
        expect(await row(page, 'ABC').getByRole('link', { name: 'Edit' }).count()).toBe(0);
        await app.close();

        // A separate browser session for the new owner, who must now see the buttons the former
        // one lost.
        const heir = await start('/@uia-heir/assets', 'uia-heir');
        await row(heir.page, 'ABC').getByRole('button', { name: 'Issue' }).waitFor();
        await row(heir.page, 'ABC').getByRole('link', { name: 'Edit' }).waitFor();
    }, 120000);

    it("keeps the update form's labels apart from the field above them on a phone, the postfix pair's too", async () => {
        const { page } = await start('/@alice/assets/GOLD/update', 'alice');
        // Narrowed only after `start`, whose login goes through the header at desktop width.
        await page.setViewportSize({ width: 390, height: 844 });
        const update = page.getByTestId('update-asset');
        // The withdrawal method's fields must be on the page before labels are measured, or they
        // would be left out.
        await update.getByTestId('way-0').waitFor();
        // The helper returns the labels that sit too close, so an empty list means there are none.
        expect(await crowdedLabels(update)).toEqual([]);
        await update.getByTestId('way-0').getByText('Field title').waitFor();
    });

    it('keeps the form and says "server returned error" when another account took the ticker meanwhile', async () => {
        // The form logs the refusal under its tag.
        const { page } = await start('/@uia-maker2/create-asset', 'uia-maker2', [/createAsset ERROR|already exists/]);
        const form = page.getByTestId('create-asset');
        await form.waitFor();
        await form.getByLabel('Ticker', { exact: true }).fill('RIVL');
        // The cost text shows that the form has dealt with the ticker while it was still free.
        // Only then does the rival take it, so the refusal comes from the node and not from the
        // form's own check.
        await form.getByText('Will be debited 1000 ZAU').waitFor();
        await broadcastAs('uia-rival', ['asset_create', { creator: 'uia-rival', max_supply: '10.000 RIVL', allow_fee: false, allow_override_transfer: false, json_metadata: '{}' }]);
        await form.getByRole('button', { name: 'Create asset' }).click();
        await signIfAsked(page, password('uia-maker2'), () => form.getByText('server returned error').waitFor());
        await form.getByText('server returned error').waitFor();
        // After the refusal the typed ticker is still there and the button is back, so the user
        // can change the name and try again.
        expect(await form.getByLabel('Ticker', { exact: true }).inputValue()).toBe('RIVL');
        await form.getByRole('button', { name: 'Create asset' }).waitFor();
    });
});
