// The look of the main screens in both themes at a desktop and a phone width: an accessibility scan with
// no serious or critical finding, no sideways scrolling on a phone, a screenshot of each screen under
// test-results/look/ for a reviewer, a toast on a surface of its own and the focus back on a dialog's
// opener; the same for the market, exchanges, NFT and assets pages. Also: the night theme applies to the
// page root and survives a reload.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdir } from 'node:fs/promises';
import axe from 'axe-core';
import { openApp, waitForMount, type AppSession } from './harness';
import { LoginDialog, dispatchInApp } from './pages/login';
import { TransferDialog } from './pages/transfer';
import { Header } from './pages/header';
import { WalletTab } from './pages/wallet';
import type { PageWindow } from './pageWindow';

const VERA = { name: 'look-vera', password: 'look-vera-dev-password' };
const SHOTS = 'test-results/look';

const WIDTHS = [
    { width: 'desktop', size: { width: 1280, height: 800 } },
    { width: 'phone', size: { width: 390, height: 844 } },
] as const;
const THEMES = ['day', 'night'] as const;
type Width = (typeof WIDTHS)[number];
type Theme = (typeof THEMES)[number];

async function open(path: string, theme: Theme, width: Width): Promise<AppSession> {
    const app = await openApp(path, {
        locale: 'en',
        storage: { login_closed: String(Date.now()), saveLogin: 'no', nightmodeEnabled: theme === 'night' ? 'true' : 'false' },
    });
    await app.page.setViewportSize(width.size);
    await waitForMount(app.page);
    return app;
}

type Finding = { id: string; impact: string; help: string; targets: string[] };

/** axe-core over the page (or a part of it): the serious and critical findings only. */
async function seriousFindings(page: Page, scope?: string): Promise<Finding[]> {
    if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axe.source });
    return page.evaluate(async (within) => {
        const runner = (window as PageWindow).axe!;
        const result = await runner.run(within ? { include: [within] } : document, { resultTypes: ['violations'] });
        return result.violations
            .filter((v) => v.impact === 'serious' || v.impact === 'critical')
            .map((v) => ({ id: v.id, impact: v.impact ?? '', help: v.help, targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) }));
    }, scope ?? null);
}

/** How far the page, and an open overlay, reach past the window's width. */
const sidewaysOverflow = (page: Page) =>
    page.evaluate(() => {
        const over = (el: Element | null) => (el ? el.scrollWidth - el.clientWidth : 0);
        return Math.max(over(document.documentElement), ...Array.from(document.querySelectorAll('.reveal-overlay')).map(over));
    });

/** Scans, measures and photographs one screen; every problem found is collected, not thrown, so one run shows all. */
async function inspect(page: Page, screen: string, theme: Theme, width: Width, problems: string[], scope?: string) {
    for (const f of await seriousFindings(page, scope)) problems.push(`${screen}: ${f.impact} ${f.id} (${f.help}) at ${f.targets.join(' | ')}`);
    if (width.width === 'phone') {
        const overflow = await sidewaysOverflow(page);
        if (overflow > 0) problems.push(`${screen}: scrolls ${overflow}px sideways`);
    }
    await mkdir(SHOTS, { recursive: true });
    const target = scope ? page.locator(scope).first() : page;
    await target.screenshot({ path: `${SHOTS}/${screen}-${theme}-${width.width}.png`, animations: 'disabled' });
}

async function openLoginDialog(page: Page, width: Width) {
    if (width.width === 'phone') {
        // On a phone the login sits in the "more" menu.
        await new Header(page).chooseMore('Login');
        await new LoginDialog(page).root().waitFor();
    } else {
        await new LoginDialog(page).openFromHeader();
    }
}

describe.each(THEMES.flatMap((theme) => WIDTHS.map((width) => [theme, width.width, width] as const)))('the %s theme at the %s width', (theme, _name, width) => {
    it('keeps the start page, login dialog, wallet, transfer dialog, history and settings free of serious findings and sideways scrolling', async () => {
        const problems: string[] = [];
        const start = await open('/', theme, width);
        await start.page.getByTestId('login-form').waitFor();
        await inspect(start.page, 'start', theme, width, problems);
        await dispatchInApp(start.page, "{ type: 'ADD_NOTIFICATION', payload: { message: 'Look test notice', dismissAfter: 60000 } }");
        const toast = start.page.locator('.Toast', { hasText: 'Look test notice' });
        await toast.waitFor();
        // A toast stands on a surface of its own, never see-through over the page.
        expect(await toast.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toMatch(/rgba\(0, 0, 0, 0\)|transparent/);
        await inspect(start.page, 'toast', theme, width, problems, '.Toasts');
        await start.close();

        const app = await open(`/@${VERA.name}`, theme, width);
        const { page } = app;
        await page.getByTestId('liquid-balance').waitFor();
        await openLoginDialog(page, width);
        await inspect(page, 'login-dialog', theme, width, problems);
        await new LoginDialog(page).login(VERA.name, VERA.password);
        await page.locator('[role=dialog] .LoginForm').waitFor({ state: 'detached' });
        // The name shows only on wide screens; the own account's balance menus show at every width.
        await new Header(page).username().filter({ hasText: VERA.name }).waitFor({ state: 'attached' });

        await new WalletTab(page).menuOpeners('liquid-balance').waitFor();
        await inspect(page, 'wallet', theme, width, problems);
        if (width.width === 'phone') {
            // On a phone each balance's explanation is folded behind its "(?)"; a tap opens it inside the window.
            await page.getByTestId('tip-row').getByRole('button', { name: '(?)' }).click();
            await page.getByRole('tooltip').waitFor();
            await inspect(page, 'balance-explanation', theme, width, problems);
            await page.keyboard.press('Escape');
            await page.getByRole('tooltip').waitFor({ state: 'detached' });
        }

        await new WalletTab(page).historyRows().first().waitFor();
        await page.locator('.UserWallet__history').scrollIntoViewIfNeeded();
        await inspect(page, 'history', theme, width, problems, '.UserWallet__history');

        const opener = new WalletTab(page).menuOpeners('liquid-balance').first();
        await opener.click();
        await page.getByTestId('liquid-balance').getByRole('list').getByText('Transfer', { exact: true }).click();
        const dialog = page.getByRole('dialog').filter({ has: new TransferDialog(page).root() });
        await dialog.waitFor();
        await inspect(page, 'transfer-dialog', theme, width, problems);
        await page.keyboard.press('Escape');
        await dialog.waitFor({ state: 'detached' });
        // The focus comes back to the balance menu that opened the dialog.
        expect(await opener.evaluate((el) => el === document.activeElement)).toBe(true);

        await page.goto(new URL('/__app_settings', page.url()).href);
        await page.getByTestId('app-settings').waitFor();
        await inspect(page, 'settings', theme, width, problems);

        expect(problems).toEqual([]);
    });

    it('keeps the market, exchanges, NFT pages and assets tabs free of serious findings and sideways scrolling', async () => {
        const problems: string[] = [];
        const app = await open(`/@${VERA.name}`, theme, width);
        const { page } = app;
        await page.getByTestId('liquid-balance').waitFor();
        await openLoginDialog(page, width);
        await new LoginDialog(page).login(VERA.name, VERA.password);
        await page.locator('[role=dialog] .LoginForm').waitFor({ state: 'detached' });

        // Moves inside the app, so the login made above stays.
        const visit = (path: string) =>
            page.evaluate((to) => {
                history.pushState({}, '', to);
                dispatchEvent(new PopStateEvent('popstate'));
            }, path);

        await visit('/market/GOLD/ZELTO');
        await page.getByTestId('order-form-sell').waitFor();
        await page.getByTestId('orderbook-asks').locator('tbody tr').first().waitFor();
        await page.getByTestId('trade-history').locator('tbody tr').first().waitFor();
        await page.getByTestId('price-chart').locator('canvas').first().waitFor();
        await inspect(page, 'market', theme, width, problems);

        await visit('/exchanges');
        await page.getByTestId('page-Exchanges').waitFor();
        await inspect(page, 'exchanges', theme, width, problems);

        await visit('/nft');
        await page.locator('.NFTMarketPage .NFTTokens__grid .NFTTokenItem').first().waitFor();
        await inspect(page, 'nft-market', theme, width, problems);

        await visit('/all-nft');
        await page.locator('.NFTTokens__grid .NFTTokenItem').first().waitFor();
        await inspect(page, 'all-nft', theme, width, problems);

        await visit('/@alice/assets');
        await page.getByTestId('assets').locator('tbody tr').first().waitFor();
        await inspect(page, 'assets', theme, width, problems);

        await visit(`/@${VERA.name}/assets`);
        // The own tab puts each balance on the opener of its menu.
        await page.getByTestId('asset-row-GOLD').getByRole('button', { name: /\d/ }).first().waitFor();
        await inspect(page, 'own-assets', theme, width, problems);

        expect(problems).toEqual([]);
    });
});

describe('night theme', () => {
    it('applies to the page root from the menu switch and survives a reload', async () => {
        const app = await open('/', 'day', WIDTHS[0]);
        const { page } = app;
        await page.getByTestId('login-form').waitFor();
        const look = () =>
            page.evaluate(() => ({
                body: document.body.className,
                scheme: getComputedStyle(document.documentElement).colorScheme,
                background: getComputedStyle(document.body).backgroundColor,
            }));
        const day = await look();
        expect(day.body).toContain('theme-light');
        expect(day.scheme).toBe('light');

        await new Header(page).chooseMore('Night Mode');
        await expect.poll(async () => (await look()).body).toContain('theme-dark');
        const night = await look();
        expect(night.scheme).toBe('dark');
        expect(night.background).not.toBe(day.background);
        expect(await page.locator('.App').getAttribute('class')).toContain('theme-dark');

        await page.reload();
        await waitForMount(page);
        await page.getByTestId('login-form').waitFor();
        expect(await look()).toEqual(night);
    });
});
