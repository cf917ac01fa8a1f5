// The header, its menus and the footer at a phone width and at a desktop width: drawn, usable, no overflow.
import { describe, expect, it } from 'vitest';
import { mkdir } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { openApp, waitForMount } from './harness';
import { Header } from './pages/header';
import en from '../app/locales/en.json';
import { SEO_TITLE } from '../app/client_config';

const SHOTS = 'test-results';

// A dismissal of the login prompt just now keeps it closed for this run.
const quiet = () => ({ locale: 'en', storage: { login_closed: String(Date.now()) } });

/**
 * Takes the larger of two excesses in pixels: the document's width beyond the window, and the
 * header's content beyond its own box. The header is measured apart because content it clips would
 * not widen the document. At a 360 px window, a document 372 px wide and a header that fits give
 * max(12, 0) = 12. With no header in the page its share is 0, so only the document counts.
 */
async function overflowX(page: Page): Promise<number> {
    return page.evaluate(() => {
        const header = document.querySelector('.Header') as HTMLElement | null;
        const doc = document.documentElement.scrollWidth - window.innerWidth;
        const own = header ? header.scrollWidth - header.clientWidth : 0;
        return Math.max(doc, own);
    });
}

const openMore = (page: Page) => new Header(page).openMore();

/**
 * Looks at the left and right edges only, so a list that runs below the fold still passes. The
 * selector goes in as an argument because the callback runs in the browser and can't see variables
 * of the test process. An element must match already: there is no waiting here, and a null result
 * throws inside the page.
 */
async function withinViewport(page: Page, selector: string): Promise<boolean> {
    return page.evaluate((sel) => {
        const r = document.querySelector(sel)!.getBoundingClientRect();
        // Half a pixel of slack on the right absorbs fractional layout: in a 360 px window a right
        // edge at 360.4 passes and 360.6 does not. The left edge has no slack.
        return r.left >= 0 && r.right <= window.innerWidth + 0.5;
    }, selector);
}

describe('header and menus', () => {
    it('fit a desktop width with the sub-navigation, picker, login and sign-up in the top row', async () => {
        const app = await openApp('/exchanges', quiet());
        try {
            await app.page.setViewportSize({ width: 1280, height: 800 });
            await waitForMount(app.page);
            const header = app.page.locator('.Header');
            // The visibility checks below answer at once instead of waiting, so the header has to
            // be drawn first.
            await header.waitFor();
            // The page's title comes from the tables, as its heading does.
            await expect.poll(() => app.page.title()).toBe(`${en.exchanges_jsx.title} | ${SEO_TITLE}`);
            expect(await app.page.locator('.Header__sub').isVisible()).toBe(true);
            expect(await app.page.locator('.LocaleSelect__box').isVisible()).toBe(true);
            expect(await new Header(app.page).loginLink().isVisible()).toBe(true);
            expect(await app.page.locator('.TopRightMenu__signup').isVisible()).toBe(true);
            const list = await openMore(app.page);
            // Without `exact` the text matches as a case-insensitive substring, so a longer entry
            // containing "login" would count too. No match at all also reads as not visible, which
            // is the expected state at this width.
            expect(await list.getByText('Login').isVisible()).toBe(false);
            expect(await withinViewport(app.page, '.TopRightMenu__more .DropdownMenu__list')).toBe(true);
            // Measured while the menu is still open, so a list that pushes the page wider fails
            // here as well.
            expect(await overflowX(app.page)).toBeLessThanOrEqual(0);
            await mkdir(SHOTS, { recursive: true });
            await app.page.screenshot({ path: `${SHOTS}/header-desktop.png` });
        } finally {
            await app.close();
        }
    });

    it('fit a phone width: no sub-navigation, login and sign-up inside the more menu', async () => {
        const app = await openApp('/exchanges', quiet());
        try {
            await app.page.setViewportSize({ width: 360, height: 740 });
            await waitForMount(app.page);
            // A missing element also reads as not visible. Waiting for the header keeps the two
            // `false` checks below from passing merely because nothing is drawn yet.
            await app.page.locator('.Header').waitFor();
            expect(await app.page.locator('.Header__sub').isVisible()).toBe(false);
            expect(await new Header(app.page).loginLink().isVisible()).toBe(false);
            expect(await app.page.locator('.LocaleSelect__box').isVisible()).toBe(true);
            const list = await openMore(app.page);
            await mkdir(SHOTS, { recursive: true });
            // Taken before the menu's checks, so the picture is there to look at when one of them
            // fails.
            await app.page.screenshot({ path: `${SHOTS}/header-phone-menu.png` });
            expect(await list.getByText('Login', { exact: true }).isVisible()).toBe(true);
            expect(await list.getByText('Sign Up', { exact: true }).isVisible()).toBe(true);
            expect(await withinViewport(app.page, '.TopRightMenu__more .DropdownMenu__list')).toBe(true);
            expect(await overflowX(app.page)).toBeLessThanOrEqual(0);
            // The footer comes after the page's content; once there, its contact line stays hidden on a phone.
            await app.page.locator('.Footer').waitFor();
            expect(await app.page.locator('.Footer__contact').isVisible()).toBe(false);
            await mkdir(SHOTS, { recursive: true });
            await app.page.screenshot({ path: `${SHOTS}/header-phone.png`, fullPage: true });
        } finally {
            await app.close();
        }
    });

    it('switches every text when another language is picked, and keeps it across a reload', async () => {
        const app = await openApp('/exchanges', { ...quiet(), locale: 'en' });
        try {
            await app.page.setViewportSize({ width: 1280, height: 800 });
            await waitForMount(app.page);
            await app.page.locator('.TopRightMenu__signup').waitFor();
            // The old text is the baseline for the comparison after the switch, so the test needs
            // no translated wording of its own.
            const before = await app.page.locator('.TopRightMenu__signup').textContent();
            await app.page.locator('.LocaleSelect__box').click();
            await app.page.locator('.LocaleSelect__row', { hasText: 'RU' }).click();
            await expect.poll(() => app.page.locator('.LocaleSelect__box').textContent()).toContain('RU');
            await expect.poll(() => app.page.locator('.TopRightMenu__signup').textContent()).not.toBe(before);
            // Read once, not polled: by the time the picker and the button show the new language,
            // the choice must already be stored.
            expect(await app.page.evaluate(() => localStorage.getItem('language'))).toBe('ru');
            await app.page.reload();
            await app.page.locator('.LocaleSelect__box').waitFor();
            // Also a single read: the picker has to show the kept language when it first appears,
            // not correct itself later.
            expect(await app.page.locator('.LocaleSelect__box').textContent()).toContain('RU');
        } finally {
            await app.close();
        }
    });

    it('switches the night mode from the more menu and the header follows the theme', async () => {
        const app = await openApp('/exchanges', quiet());
        try {
            await app.page.setViewportSize({ width: 1280, height: 800 });
            await waitForMount(app.page);
            await app.page.locator('.Header').waitFor();
            // A function and not a value, because the colour is read once before the switch and
            // then repeatedly by the poll. It takes the computed style, so a colour that comes
            // from a theme rule on an ancestor is seen too.
            const bg = () => app.page.locator('.Header__top').evaluate((el) => getComputedStyle(el).backgroundColor);
            const light = await bg();
            const list = await openMore(app.page);
            await list.getByText('Night Mode', { exact: true }).click();
            await app.page.locator('.App.theme-dark').waitFor();
            // Only a difference from the light colour is required, so the palette can change
            // without touching this test. The poll allows for a colour that settles after the
            // theme class is set.
            await expect.poll(bg).not.toBe(light);
            // Local storage holds strings, hence 'true' in quotes.
            expect(await app.page.evaluate(() => localStorage.getItem('nightmodeEnabled'))).toBe('true');
            await mkdir(SHOTS, { recursive: true });
            await app.page.screenshot({ path: `${SHOTS}/header-night.png` });
        } finally {
            await app.close();
        }
    });
});
