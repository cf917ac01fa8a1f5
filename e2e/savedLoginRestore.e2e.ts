// A returning user's saved login comes back after the page's own content shows. Until it is in, the
// page is drawn for that account (a trader's forms, no "log in" call), and a Buy pressed meanwhile
// waits, busy, then goes out once, signed with the account's key. The login code is held back here,
// so the page is caught between its content and the restore.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PrivateKey } from '../app/chain/lib/ecc/PrivateKey';
import { appUrl, openApp, waitForMount, type AppSession } from './harness';
import { Header } from './pages/header';
import { LoginDialog, waitForUser } from './pages/login';
import { ConfirmDialog } from './pages/transfer';
import { rpc } from './rpc';

const password = (name: string) => `${name}-dev-password`;

/** A page logged in as `name` with "keep me logged in", once the saved login is written. */
async function returning(path: string, name: string, secret: string): Promise<AppSession> {
    const app = await openApp(path, { locale: 'en', storage: { login_closed: String(Date.now()) } });
    await waitForMount(app.page);
    const login = new LoginDialog(app.page);
    await login.openFromHeader();
    await login.login(name, secret, true);
    await waitForUser(app.page, name);
    await app.page.waitForFunction(() => localStorage.getItem('autopost2') !== null);
    return app;
}

/** Holds the login code's chunk (and so the restore) until the returned function is called. */
async function holdRestore(page: Page): Promise<() => void> {
    let release = () => {};
    const released = new Promise<void>((done) => (release = done));
    // Routing turns the page's cache off: the reload fetches the chunk and waits here.
    await page.route(/\/assets\/loginPipeline-[\w-]+\.js$/, async (route) => {
        await released;
        await route.continue();
    });
    return release;
}

describe('a saved login coming back after the page content', () => {
    it('shows a trader the forms at once, and a Buy pressed before the restore goes out once, signed', async () => {
        const name = 'mkt-four';
        const app = await returning('/market/GOLD/ZELTO', name, PrivateKey.fromSeed(name + 'posting' + password(name)).toWif());
        const { page } = app;
        await page.setViewportSize({ width: 1400, height: 1000 });
        const release = await holdRestore(page);
        await page.goto(appUrl('/market/GOLD/ZELTO'));
        const buy = page.getByTestId('order-form-buy');
        await buy.waitFor({ timeout: 20000 });
        const header = new Header(page);
        // Not yet the logged-in user, and no visitor's buttons either.
        expect(await header.username().count()).toBe(0);
        expect(await header.loginLink().count()).toBe(0);

        await buy.getByLabel('Price').fill('0.5');
        await buy.getByLabel('Amount').fill('2');
        const button = buy.getByRole('button', { name: 'BUY GOLD' });
        // Enabled once the trader's account is read; the keys are still to come.
        await expect.poll(() => button.isEnabled(), { timeout: 20000 }).toBe(true);
        await button.click();
        await expect.poll(() => button.getAttribute('aria-busy')).toBe('true');
        expect(await new ConfirmDialog(page).root().count()).toBe(0);

        release();
        await waitForUser(page, name);
        const confirm = new ConfirmDialog(page).root();
        await confirm.waitFor({ timeout: 20000 });
        await expect.poll(() => confirm.textContent()).toMatch('Buy at least 2.000 GOLD for 1.000 ZELTO (0.5 ZELTO/GOLD)?');
        await confirm.getByRole('button', { name: 'OK' }).click();
        // The saved posting key cannot place an order: the prompt asks for the active one, as for any trader.
        const login = new LoginDialog(page);
        await login.root().waitFor();
        await login.password().fill(password(name));
        await login.submit();
        await page.getByText(/^Order placed: Buy at least 2\.000 GOLD for 1\.000 ZELTO/).waitFor({ timeout: 20000 });
        const open = await rpc<Record<string, unknown>[]>('market_history', 'get_open_orders', [name, ['GOLD', 'ZELTO']]);
        expect(open).toHaveLength(1);
        expect(open[0]).toMatchObject({ asset1: '1.000 ZELTO', asset2: '2.000 GOLD' });
    });

    it('never asks a returning user on a phone to log in on the exchange page', async () => {
        const name = 'alice';
        const app = await returning('/convert', name, password(name));
        const { page } = app;
        await page.setViewportSize({ width: 390, height: 844 });
        // The page's asset list answered: what made it draw the "log in" call before the restore was in.
        let assetsAsked: unknown = null;
        let assetsRead = false;
        page.on('websocket', (ws) => {
            ws.on('framesent', ({ payload }) => {
                const text = String(payload);
                if (text.includes('by_marketed')) assetsAsked = (JSON.parse(text) as { id?: unknown }).id;
            });
            ws.on('framereceived', ({ payload }) => {
                if (assetsAsked !== null && (JSON.parse(String(payload)) as { id?: unknown }).id === assetsAsked) assetsRead = true;
            });
        });
        const release = await holdRestore(page);
        await page.goto(appUrl('/convert'));
        await expect.poll(() => assetsRead, { timeout: 20000 }).toBe(true);
        await page.locator('.ConvertAssets--loading').waitFor();
        expect(await page.getByTestId('convert-login').count()).toBe(0);
        release();
        await page.getByTestId('convert-assets').waitFor({ timeout: 20000 });
        expect(await page.getByTestId('convert-login').count()).toBe(0);
    });
});
