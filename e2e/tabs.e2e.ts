// Two tabs of one browser logged in to one saved account: the same transfer sent from both ends in
// success in both (the second is the duplicate of the same signed bytes), and an account switch in
// one tab closes the other tab's open money dialog with a notice; both settle on the new account.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startDevnode, type Devnode } from '../devnode/server';
import { demoKeys } from '../devnode/seed';
import { appSettingsFor } from './appSettings';
import { openApp, waitForMount, type AppSession } from './harness';
import { AccountSwitcher, LoginDialog, signIfAsked, waitForUser } from './pages/login';
import { TransferDialog } from './pages/transfer';
import { WalletTab } from './pages/wallet';

const ALICE = { name: 'tb-alice', password: 'tb-alice-pw' };
const BOB = { name: 'tb-bob', password: 'tb-bob-pw' };

let node: Devnode;

beforeAll(async () => {
    // No blocks of its own: the head block stays, so the same transfer signed twice gives the same bytes.
    node = await startDevnode({ port: 0, blockIntervalMs: 0 });
    for (const a of [ALICE, BOB]) {
        const k = demoKeys(a);
        node.chain.addAccount({ name: a.name, owner: k.owner, active: k.active, posting: k.posting, memo: k.memo, balance: '100.000 ZELTO' });
    }
});

afterAll(async () => {
    await node?.close();
});

/** The first tab logged in (kept), and a second tab of the same browser that follows the saved login. */
async function twoTabs(expectedConsoleErrors: RegExp[] = []): Promise<{ app: AppSession; first: Page; second: Page; secondErrors: string[] }> {
    const app = await openApp(`/@${ALICE.name}/transfers`, {
        locale: 'en',
        expectedConsoleErrors,
        settings: appSettingsFor({ url: node.url, httpUrl: node.httpUrl, chainId: node.chain.chainId }),
        storage: { login_closed: String(Date.now()) },
    });
    const first = app.page;
    await first.setViewportSize({ width: 1280, height: 900 });
    await waitForMount(first);
    const login = new LoginDialog(first);
    await login.openFromHeader();
    await login.login(ALICE.name, ALICE.password, true);
    await waitForUser(first, ALICE.name);
    const second = await app.context.newPage();
    const secondErrors: string[] = [];
    second.on('console', (m) => {
        if (m.type() === 'error') secondErrors.push(m.text());
    });
    second.on('pageerror', (e) => secondErrors.push(e.message));
    await second.setViewportSize({ width: 1280, height: 900 });
    await second.goto(first.url());
    await waitForMount(second);
    await waitForUser(second, ALICE.name);
    return { app, first, second, secondErrors };
}

async function fillTransfer(page: Page, to: string, amount: string, memo: string) {
    const dialog = new TransferDialog(page);
    await dialog.open();
    await dialog.to().fill(to);
    await dialog.amount().fill(amount);
    await dialog.memo().fill(memo);
    return dialog;
}

/** Opens a dialog from a balance row's menu of the wallet tab; gives the dialog. */
async function walletDialog(page: Page, row: string, item: string) {
    await new WalletTab(page).choose(row, item);
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    return dialog;
}

const transfersWith = (memo: string) => (node.chain.history.get(ALICE.name) ?? []).filter((e) => e.op[0] === 'transfer' && e.op[1].memo === memo);

describe('two tabs', () => {
    it('the same transfer sent from both: each tab shows success, and it is applied once; another one refused shows its failure', async () => {
        const { app, first, second, secondErrors } = await twoTabs();
        try {
            const memo = 'sent from two tabs';
            const one = await fillTransfer(first, BOB.name, '1.111', memo);
            const two = await fillTransfer(second, BOB.name, '1.111', memo);
            await one.submit();
            await signIfAsked(first, ALICE.password, () => one.closed());
            await one.closed(20000);
            expect(transfersWith(memo)).toHaveLength(1);
            await two.submit();
            await signIfAsked(second, ALICE.password, () => two.closed());
            await two.closed(20000);
            expect(transfersWith(memo)).toHaveLength(1);
            expect(secondErrors).toEqual([]);

            // Another transfer, refused by the node for its own reason, still shows as failed.
            const other = await fillTransfer(second, BOB.name, '2.000', 'refused by the node');
            const account = node.chain.getAccount(ALICE.name)!;
            const balance = account.balance;
            account.balance = '0.500 ZELTO';
            try {
                await other.submit();
                const refusal = second.getByText('Account does not have sufficient funds for transfer.').first();
                await signIfAsked(second, ALICE.password, () => refusal.waitFor());
                await refusal.waitFor();
            } finally {
                account.balance = balance;
            }
            expect(await other.root().isVisible()).toBe(true);
            expect(transfersWith('refused by the node')).toEqual([]);
            expect(secondErrors.filter((e) => !e.includes('sufficient funds'))).toEqual([]);
        } finally {
            await app.close();
        }
    });

    it.each([
        ['the transfer dialog', async (page: Page) => (await fillTransfer(page, BOB.name, '2.222', 'never sent')).root()],
        ['the delegation dialog', (page: Page) => walletDialog(page, 'vesting-balance', 'Delegate Zelto Power')],
        ['the conversion dialog', (page: Page) => walletDialog(page, 'liquid-balance', 'Convert to GOLD BACKED ZELTO')],
    ])('an account switch in one tab closes %s open in the other with a notice, and both end on the new account', async (_label, openDialog) => {
        // The tabs share one notify subscription slot: the first tab's take for the earlier account may
        // meet the subscription the switch replaced, once, before it follows the switch.
        const { app, first, second, secondErrors } = await twoTabs([/notificationTake 404: no such subscriber/]);
        try {
            const dialog = await openDialog(first);
            const switcher = new AccountSwitcher(second);
            await switcher.open();
            await switcher.addAccount(BOB.name, BOB.password);
            await waitForUser(second, BOB.name);
            await dialog.waitFor({ state: 'detached', timeout: 20000 });
            await first.getByText(`The current account is now ${BOB.name}, so the dialog opened for ${ALICE.name} was closed. Nothing was sent from it.`).waitFor();
            await waitForUser(first, BOB.name);
            expect(transfersWith('never sent')).toEqual([]);
            expect(secondErrors).toEqual([]);
        } finally {
            await app.close();
        }
    });
});
