// The news pop-ups of the start: one unread repost per news account, stacked above the bottom edge;
// a click opens the post on the blog site and marks it read, and read posts stay away after a reload.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, waitForMount, noLoginPrompt } from './harness';
import { LONG_TITLE, NEWS_ACCOUNTS } from '../devnode/plugins/news';

const newsSettings = {
    zelto_wallet_news: { accounts: { [NEWS_ACCOUNTS.ann]: {}, [NEWS_ACCOUNTS.off]: false, [NEWS_ACCOUNTS.bob]: true, [NEWS_ACCOUNTS.old]: {}, [NEWS_ACCOUNTS.cat]: {} } },
};

// The login reminder's shade would cover the pop-ups.

const popups = (page: Page) => page.getByTestId('news-popup');

/** Each visible pop-up's distance from the bottom edge of the window, top one first. */
const distances = (page: Page) =>
    page.evaluate(() => [...document.querySelectorAll('[data-testid="news-popup"]')].map((b) => Math.round(document.documentElement.clientHeight - b.getBoundingClientRect().bottom)));

describe('news pop-ups', () => {
    it('stack 65 px apart, close the gap, open the post once and stay read after a reload', async () => {
        const app = await openApp('/exchanges', { settings: newsSettings, storage: noLoginPrompt() });
        const opened: string[] = [];
        await app.context.route('https://blogs.zelto.io/**', (route) => {
            opened.push(route.request().url());
            return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>blog</title>' });
        });
        try {
            await waitForMount(app.page);
            await expect.poll(() => popups(app.page).count(), { timeout: 15000 }).toBe(3);
            expect(await distances(app.page)).toEqual([132, 67, 2]);
            const texts = await popups(app.page).allTextContents();
            expect(texts[0]).toBe('×@alice: ' + LONG_TITLE.slice(0, 100) + '...');
            expect(texts[2]).toContain('@carol: News of Carol');
            // A hostile post address gives the blog's main page.
            expect(await popups(app.page).nth(1).locator('xpath=ancestor::a').getAttribute('href')).toBe('https://blogs.zelto.io/');

            await popups(app.page).nth(1).getByRole('button').click();
            await expect.poll(() => popups(app.page).count()).toBe(2);
            expect(await distances(app.page)).toEqual([67, 2]);
            expect(app.context.pages()).toHaveLength(1);

            const [post] = await Promise.all([app.context.waitForEvent('page'), popups(app.page).first().click({ position: { x: 20, y: 40 } })]);
            await post.waitForURL('https://blogs.zelto.io/**');
            expect(post.url()).toBe('https://blogs.zelto.io/zelto/@alice/long-news');
            await expect.poll(() => popups(app.page).count()).toBe(1);
            expect(app.context.pages()).toHaveLength(2);
            expect(opened).toEqual(['https://blogs.zelto.io/zelto/@alice/long-news']);
            const read = await app.page.evaluate(() => localStorage.getItem('news_read_wlt'));
            expect(read).toMatch(/^,\d+,\d+$/);
            await post.close();

            await app.page.reload();
            await waitForMount(app.page);
            await expect.poll(() => popups(app.page).count(), { timeout: 15000 }).toBe(1);
            expect(await popups(app.page).first().textContent()).toContain('News of Carol');
            expect(await distances(app.page)).toEqual([2]);
            expect(await app.page.evaluate(() => localStorage.getItem('news_read_wlt'))).toBe(read);
        } finally {
            await app.close();
        }
    });
});
