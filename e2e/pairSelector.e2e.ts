// The shared pair selector in the browser: its lists open inside the window, on the market page and in
// the exchange dialog; a pick there changes the pair; Escape closes an open list and leaves the dialog.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { openApp, waitForMount } from './harness';
import { dispatchInApp } from './store';
import { waitForUser } from './pages/login';
import { userActions } from '../app/store/UserReducer';

/**
 * The size set on the page and the bounds that insideWindow checks against, so both must stay the
 * same value.
 */
const VIEW = { width: 1280, height: 800 };
const PIA = 'look-pia';

async function open(path: string) {
    const app = await openApp(path, { locale: 'en', storage: { login_closed: String(Date.now()), saveLogin: 'no' } });
    await app.page.setViewportSize(VIEW);
    await waitForMount(app.page);
    return app;
}

/**
 * Playwright measures the box from the viewport's top left corner and gives null for an element
 * that is not visible, which counts as outside. Touching an edge passes: at y 500 a list 300 high
 * ends at 800 and fits, one 320 high ends at 820 and does not.
 */
async function insideWindow(box: Locator): Promise<boolean> {
    const b = await box.boundingBox();
    return !!b && b.height > 0 && b.y >= 0 && b.x >= 0 && b.y + b.height <= VIEW.height && b.x + b.width <= VIEW.width;
}

/**
 * Searched within one side, so an open list of the other side cannot match.
 */
const list = (side: Locator) => side.locator('.DropdownMenu__list');

describe('the pair selector', () => {
    it('opens its list inside the window on the market page, and a pick leads to that pair', async () => {
        const { page } = await open('/market/GOLD/ZELTO');
        const first = page.getByTestId('market-pair').locator('.MarketPair__side').first();
        await first.getByRole('button', { name: /GOLD/ }).click();
        await list(first).waitFor();
        expect(await insideWindow(list(first))).toBe(true);
        await list(first).getByRole('link', { name: 'ZAU', exact: true }).click();
        await page.waitForURL(/\/market\/ZAU\/ZELTO$/);
    });

    it('in the exchange dialog, picks the sold token from its list, and Escape closes the list before the dialog', async () => {
        const { page } = await open('/market/GOLD/ZELTO');
        await dispatchInApp(page, userActions.usernamePasswordLogin({ username: PIA, password: `${PIA}-dev-password`, highSecurityLogin: true }));
        await waitForUser(page, PIA);
        // Set before the dialog is shown, since the opener below is found by ZELTO on the sold
        // side.
        await dispatchInApp(page, userActions.setConvertAssetsDefaults({ sellSym: 'ZELTO', buySym: 'QWUSDT' }));
        await dispatchInApp(page, userActions.showConvertAssets({}));
        const form = page.getByTestId('convert-assets');
        const sellSide = form.getByTestId('market-pair').locator('.MarketPair__side').first();
        const opener = sellSide.getByRole('button', { name: /ZELTO/ });
        await opener.click();
        await list(sellSide).waitFor();
        expect(await insideWindow(list(sellSide))).toBe(true);
        await list(sellSide).getByText('ZAU', { exact: true }).click();
        // The label follows the pick with a delay, so it is polled rather than read once.
        await expect.poll(() => form.locator('.input-group-label').first().textContent(), { timeout: 20000 }).toBe('ZAU');

        // Locators search anew at each use: after the pick the button is named by ZAU, and
        // `opener`, which looks for ZELTO, would no longer find it.
        const again = sellSide.getByRole('button', { name: /ZAU/ });
        await again.click();
        await list(sellSide).waitFor();
        await page.keyboard.press('Escape');
        await list(sellSide).waitFor({ state: 'detached' });
        // count() does not wait, so it is read only after the list is gone. Focus must then be
        // back on the list's button.
        expect(await form.count()).toBe(1);
        expect(await again.evaluate((el) => el === document.activeElement)).toBe(true);
        await page.keyboard.press('Escape');
        await form.waitFor({ state: 'detached' });
    });
});
