// A language switch in the browser: the texts change in place, the root layout and an open dialog
// stay mounted with what they hold, and the page reads as a fresh start in that language would.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, waitForMount } from './harness';
import { LoginDialog, dispatchInApp, waitForUser } from './pages/login';
import { TransferDialog } from './pages/transfer';
import { userActions } from '../app/store/UserReducer';

/** An element the test marks, to tell a kept element from a redrawn one. */
type Marked = Element & { __mark?: string };
const quiet = (locale: string) => ({ locale, storage: { login_closed: String(Date.now()), saveLogin: 'no' } });

// Numbers and times ago move with the head block and the clock; the words are what a switch changes.
const wordsOf = (page: Page) =>
    page.evaluate(() => {
        const copy = document.querySelector('[data-testid="app-content"]')!.cloneNode(true) as HTMLElement;
        copy.querySelectorAll('time').forEach((t) => t.remove());
        return (copy.textContent ?? '').replace(/\d+/g, '#').replace(/\s+/g, ' ').trim();
    });

async function pickLocale(page: Page, from: string, to: string) {
    await page.getByRole('button', { name: from, exact: true }).click();
    await page.getByRole('button', { name: to, exact: true }).click();
}

describe('language switch', () => {
    it('keeps the root layout and an open dialog mounted, with the typed memo', async () => {
        const app = await openApp('/@carol/transfers', quiet('en'));
        try {
            await app.page.setViewportSize({ width: 1280, height: 900 });
            await waitForMount(app.page);
            const login = new LoginDialog(app.page);
            await login.openFromHeader();
            await login.login('carol', 'carol-dev-password');
            await waitForUser(app.page, 'carol');
            const dialog = await new TransferDialog(app.page).open();
            await dialog.getByLabel('Memo', { exact: true }).fill('kept across the switch');
            // A remount would draw new elements: these marks would be gone.
            await app.page.evaluate(() => {
                document.querySelector<Marked>('[data-testid="app-content"]')!.__mark = 'layout';
                document.querySelector<Marked>('[data-testid="transfer-dialog"]')!.__mark = 'dialog';
            });

            await dispatchInApp(app.page, userActions.changeLanguage('ru'));
            await expect.poll(() => app.page.evaluate(() => document.documentElement.lang)).toBe('ru');
            await expect.poll(() => dialog.getByLabel('Заметка', { exact: true }).inputValue()).toBe('kept across the switch');
            const marks = await app.page.evaluate(() => [document.querySelector<Marked>('[data-testid="app-content"]')!.__mark, document.querySelector<Marked>('[data-testid="transfer-dialog"]')!.__mark]);
            expect(marks).toEqual(['layout', 'dialog']);
            await waitForUser(app.page, 'carol');
        } finally {
            await app.close();
        }
    });

    it('shows the same page as a fresh start in the new language', async () => {
        const switched = await openApp('/@carol/transfers', quiet('en'));
        let words: string;
        try {
            await switched.page.setViewportSize({ width: 1280, height: 900 });
            await waitForMount(switched.page);
            await switched.page.getByTestId('user-wallet').waitFor();
            await pickLocale(switched.page, 'EN', 'RU');
            await switched.page.keyboard.press('Escape');
            await expect.poll(() => switched.page.evaluate(() => document.documentElement.lang)).toBe('ru');
            words = await wordsOf(switched.page);
        } finally {
            await switched.close();
        }
        const fresh = await openApp('/@carol/transfers', quiet('ru'));
        try {
            await fresh.page.setViewportSize({ width: 1280, height: 900 });
            await waitForMount(fresh.page);
            await fresh.page.getByTestId('user-wallet').waitFor();
            await expect.poll(() => wordsOf(fresh.page)).toBe(words);
        } finally {
            await fresh.close();
        }
    });
});
