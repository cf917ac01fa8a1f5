// The pop-ups of an NFT card on a grid of several rows: the sell pop-up and the card menu of a card in
// the first row stand above the cards below and inside the window, so each of their items gets the
// click, on a desktop window and on a 390 px phone. It only opens dialogs and closes them unsent.
import type { Locator, Page } from 'playwright-core';
import { openApp, waitForMount } from './harness';
import { LoginDialog, waitForUser } from './pages/login';
import { ConfirmDialog } from './pages/transfer';

const OWNER = 'nft-thousand';
const WAIT = { timeout: 15000 };

/** The box stands inside the window, and the window shows each of its items where that item is, on top. */
async function standsOnTop(page: Page, box: Locator) {
    await box.scrollIntoViewIfNeeded();
    const rect = (await box.boundingBox())!;
    const width = page.viewportSize()!.width;
    expect(rect.x).toBeGreaterThanOrEqual(0);
    expect(rect.x + rect.width).toBeLessThanOrEqual(width);
    const hits = await box.evaluate((el) =>
        [...el.querySelectorAll('a, button')].map((item) => {
            const r = item.getBoundingClientRect();
            const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
            return item.contains(hit) ? 'own' : `${item.textContent} under ${hit?.closest('.NFTTokenItem')?.getAttribute('data-testid') ?? hit?.tagName}`;
        }),
    );
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.filter((h) => h !== 'own')).toEqual([]);
}

describe('NFT card pop-ups', () => {
    it.each([
        ['a desktop window', 1280, 900],
        ['a 390 px phone', 390, 844],
    ])('every item of the sell pop-up and of the card menu of a first-row card takes its click on %s', async (_label, width, height) => {
        const app = await openApp(`/@${OWNER}/nft-tokens`, { locale: 'en', storage: { login_closed: String(Date.now()) } });
        const { page } = app;
        // Logged in through the wide header, then looked at in the window under test.
        await page.setViewportSize({ width: 1280, height: 900 });
        await waitForMount(page);
        const login = new LoginDialog(page);
        await login.openFromHeader();
        await login.login(OWNER, `${OWNER}-dev-password`);
        await waitForUser(page, OWNER);
        await page.setViewportSize({ width, height });

        const cards = page.locator('.NFTTokenItem');
        await cards.nth(8).waitFor(WAIT);
        const first = cards.first();
        // The grid has rows below the first card.
        const tops = await cards.evaluateAll((els) => els.slice(0, 9).map((el) => el.getBoundingClientRect().top));
        expect(tops.some((t) => t > tops[0] + 10)).toBe(true);

        // The last card of the first row: its pop-up and menu stay inside the window's right edge.
        const last = cards.nth(tops.filter((t) => Math.abs(t - tops[0]) < 2).length - 1);
        await last.getByRole('button', { name: 'Sell', exact: true }).click();
        await standsOnTop(page, last.locator('.NFTTokenSellPopup'));
        await last.getByRole('button', { name: 'Sell', exact: true }).click();
        await last.locator('.NFTTokenSellPopup').waitFor({ state: 'detached' });
        const lastMenu = last.locator('.NFTTokenItem__menu');
        await lastMenu.getByRole('button').first().click();
        await standsOnTop(page, lastMenu.locator('.DropdownMenu__list'));
        await lastMenu.getByRole('button').first().click();
        await lastMenu.locator('.DropdownMenu__list').waitFor({ state: 'detached' });

        for (const [item, dialog] of [
            ['Via fix price', '.NFTTokenSell'],
            ['Start auction', '.NFTAuction'],
        ] as const) {
            await first.getByRole('button', { name: 'Sell', exact: true }).click();
            const popup = first.locator('.NFTTokenSellPopup');
            await popup.waitFor();
            await standsOnTop(page, popup);
            await popup.getByText(item, { exact: true }).click();
            const form = page.locator(dialog);
            await form.waitFor();
            await page.keyboard.press('Escape');
            await form.waitFor({ state: 'detached' });
        }

        const menu = first.locator('.NFTTokenItem__menu');
        const openMenu = async () => {
            await menu.getByRole('button').first().click();
            const list = menu.locator('.DropdownMenu__list');
            await list.waitFor();
            await standsOnTop(page, list);
            return list;
        };
        await (await openMenu()).getByText('Burn', { exact: true }).click();
        const confirm = new ConfirmDialog(page).root();
        await confirm.waitFor();
        await confirm.getByRole('button', { name: 'Cancel' }).click();
        await confirm.waitFor({ state: 'detached' });

        const id = (await first.getAttribute('data-testid'))!.replace('nft-token-', '');
        const opened = app.context.waitForEvent('page');
        await (await openMenu()).getByText('More detail', { exact: true }).click();
        const detail = await opened;
        await detail.waitForURL(new RegExp(`/nft-tokens/${id}$`));
    });
});
