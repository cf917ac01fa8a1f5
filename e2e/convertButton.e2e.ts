// The ways into the instant exchange in the browser: the wallet's convert button opens the dialog, and
// the quick-buy icon afterwards opens the page with its own pair; the order form's offer of a better
// route opens the dialog preset to sell what the form pays, whose Smart exchange a user without the
// route's middle token sends as one transaction.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, waitForMount, type AppSession } from './harness';
import { LoginDialog, signIfAsked, waitForUser } from './pages/login';
import { rpc } from './rpc';
import type { AccountRecord } from '../devnode/chain';
import type { UiaBalance } from '../devnode/ledger';

const password = (name: string) => `${name}-dev-password`;

async function open(path: string): Promise<AppSession> {
    const app = await openApp(path, { locale: 'en', storage: { login_closed: String(Date.now()), saveLogin: 'no' } });
    await app.page.setViewportSize({ width: 1400, height: 1000 });
    await waitForMount(app.page);
    return app;
}

async function login(page: Page, name: string) {
    const dialog = new LoginDialog(page);
    await dialog.openFromHeader();
    await dialog.login(name, password(name));
    await waitForUser(page, name);
}

const form = (page: Page) => page.getByTestId('convert-assets');
/** The pair the exchange form shows, read from its market link. */
const formPair = async (page: Page) => (await form(page).getByRole('link', { name: 'Go To Market (DEX)' }).getAttribute('href'))?.replace('/market/', '');

async function balances(name: string) {
    const [acc] = await rpc<AccountRecord[]>('database_api', 'get_accounts', [[name]]);
    const uia = await rpc<Record<string, UiaBalance>[]>('database_api', 'get_accounts_balances', [[name]]);
    return { ZELTO: acc.balance as string, QWRUB: uia[0]?.QWRUB?.balance as string, QWUSDT: uia[0]?.QWUSDT?.balance as string | undefined };
}

describe('the convert button and the quick-buy icon', () => {
    it('opens the dialog selling ZELTO, and after it the quick-buy page with its own pair', async () => {
        const app = await open('/@mkt-quick');
        const { page } = app;
        try {
            await login(page, 'mkt-quick');
            await page.getByTestId('liquid-balance').getByRole('button', { name: 'Exchange ZELTO' }).click();
            await form(page).waitFor({ timeout: 20000 });
            const overlay = page.getByRole('dialog').filter({ has: form(page) });
            await overlay.waitFor();
            await expect.poll(() => formPair(page), { timeout: 20000 }).toMatch(/^ZELTO\//);
            expect(await form(page).getByRole('button', { name: 'Sell' }).count()).toBe(1);
            await expect.poll(async () => Number(await form(page).getByLabel('Amount to sell:').inputValue()), { timeout: 20000 }).toBe(1000);

            await overlay.getByRole('button', { name: 'Close' }).click();
            await form(page).waitFor({ state: 'detached' });
            await page.getByRole('link', { name: 'Quick Buy' }).click();
            await page.waitForURL(/\/convert\/ZELTO\/QWUSDT$/);
            await form(page).waitFor({ timeout: 20000 });
            // The page: no overlay, the route's pair, and its own button label.
            expect(await page.getByRole('dialog').count()).toBe(0);
            await expect.poll(() => formPair(page), { timeout: 20000 }).toBe('ZELTO/QWUSDT');
            await form(page).getByRole('button', { name: 'Buy' }).waitFor();
        } finally {
            await app.close();
        }
    });
});

describe('the order form offer', () => {
    it('offers the route under the buy form, opens the dialog preset with it, and sends its Smart exchange', async () => {
        const name = 'mkt-nomid';
        const before = await balances(name);
        expect([before.ZELTO, before.QWRUB]).toEqual(['0.000 ZELTO', '2000.000 QWRUB']);
        const app = await open('/market/QWUSDT/QWRUB');
        const { page } = app;
        try {
            await login(page, name);
            const buy = page.getByTestId('order-form-buy');
            await buy.waitFor({ timeout: 20000 });
            // The thin direct book asks 200 QWRUB a QWUSDT; the route through ZELTO gives far more.
            await buy.getByLabel('Price').fill('200');
            await buy.getByLabel('Total').fill('100');
            const offer = page.getByTestId('smart-offer-buy');
            await offer.waitFor({ timeout: 20000 });
            const offered = /receive (\d+\.\d+) QWUSDT/.exec((await offer.textContent()) ?? '')?.[1];
            expect(Number(offered)).toBeGreaterThan(0.5 * 1.01);
            expect(await page.getByTestId('smart-offer-sell').count()).toBe(0);

            await offer.getByRole('link', { name: 'Cross-market Intelligent Exchange!' }).click();
            await form(page).waitFor({ timeout: 20000 });
            await expect.poll(() => formPair(page), { timeout: 20000 }).toBe('QWRUB/QWUSDT');
            expect(Number(await form(page).getByLabel('Amount to sell:').inputValue())).toBe(100);
            // The preset amount selects the Smart exchange, marked as the better kind.
            const smart = form(page).getByTestId('kind-multi');
            await expect.poll(() => smart.getByRole('radio').isChecked(), { timeout: 20000 }).toBe(true);
            await expect.poll(() => smart.getAttribute('data-best')).toBe('true');
            await expect.poll(async () => Number(await form(page).getByLabel('Amount to receive:').inputValue())).toBe(Number(offered));

            // Sent as one transaction of both steps: the ZELTO bought in the first is sold in the second.
            await form(page).getByRole('button', { name: 'Sell' }).click();
            await signIfAsked(page, password(name), () => page.getByText('Exchange is successful!').waitFor({ timeout: 30000 }));
            await page.getByText('Exchange is successful!').waitFor({ timeout: 30000 });
            const after = await balances(name);
            expect(after).toEqual({ ZELTO: '0.000 ZELTO', QWRUB: '1900.000 QWRUB', QWUSDT: `${offered} QWUSDT` });
        } finally {
            await app.close();
        }
    });
});
