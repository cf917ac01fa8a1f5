// Cold start, the login prompt rule, the pages that skip the node probe, and the fallback page.
import { describe, expect, it } from 'vitest';
import { openApp, shellLog, waitForMount } from './harness';

/**
 * A locator is looked up afresh at every count, so one call can be polled while the page changes.
 * The form must sit inside an element with the dialog role, so a login form drawn as part of a
 * page does not count.
 */
const loginDialog = (page: import('playwright-core').Page) => page.locator('[role="dialog"] .LoginForm');

describe('start-up against the dev node', () => {
    it('opens the login prompt on a cold start away from the login page, and remembers its dismissal', async () => {
        const app = await openApp('/exchanges');
        try {
            await waitForMount(app.page);
            // The prompt may come some time after the mount, hence the poll. Exactly 1 also fails
            // if two prompts are stacked.
            await expect.poll(() => loginDialog(app.page).count(), { timeout: 15000 }).toBe(1);
            const before = Date.now();
            // The reminder's own close button, beside the form in its frame.
            await app.page.locator('[role="dialog"]:has(.LoginForm) > .close-button').click();
            await expect.poll(() => loginDialog(app.page).count()).toBe(0);
            // A missing key gives null, which Number turns into 0, so the comparison below fails
            // if the dismissal was not stored.
            const closed = Number(await app.page.evaluate(() => localStorage.getItem('login_closed')));
            // Allows one second of slack between the test's clock and the time the page stored.
            expect(closed).toBeGreaterThanOrEqual(before - 1000);
            // Within 24 hours of a dismissal a restart asks no more.
            await app.page.reload();
            await waitForMount(app.page);
            // Absence proves something only once the page is there: without this wait the count
            // could be 0 merely because nothing was drawn yet.
            await app.page.getByTestId('page-Exchanges').waitFor({ state: 'attached' });
            expect(await loginDialog(app.page).count()).toBe(0);
            expect(app.dialogs).toEqual([]);
        } finally {
            // Runs even when an expectation throws, so a failed test does not leave its app open
            // for the next.
            await app.close();
        }
    });

    it.each([
        ['/@alice', '[data-testid="user-wallet"]'],
        ['/market/ZELTO/ZAU', '[data-testid="orderbook-asks"] tbody tr'],
    ])('opens the prompt at %s only once the page content is drawn', async (path, content) => {
        // The selector travels through storage because the init function runs in the page, where
        // the test's own variables do not exist.
        const app = await openApp(path, {
            storage: { e2e_content: content },
            // Which of the two the page drew first.
            init: () => {
                const order: string[] = [];
                // Shares the array itself, so names pushed later are visible to the test through
                // window.
                Object.assign(window, { __drawn: order });
                new MutationObserver(() => {
                    const wanted: [string, string | null][] = [
                        ['content', localStorage.getItem('e2e_content')],
                        ['prompt', '[role="dialog"] .LoginForm'],
                    ];
                    // Each name is recorded once, at its first sighting. If both appear in one
                    // batch of mutations, content is listed first, so drawing them together
                    // passes; a prompt that comes in an earlier batch gives prompt, content and
                    // fails.
                    for (const [name, sel] of wanted) {
                        if (sel && !order.includes(name) && document.querySelector(sel)) order.push(name);
                    }
                }).observe(document, { childList: true, subtree: true });
            },
        });
        const asked: string[] = [];
        // Keeps the path alone, without the query, so the pattern below can anchor on the .js
        // ending.
        app.page.on('request', (r) => asked.push(new URL(r.url()).pathname));
        try {
            await expect.poll(() => loginDialog(app.page).count(), { timeout: 15000 }).toBe(1);
            expect(await app.page.evaluate(() => (window as unknown as { __drawn: string[] }).__drawn)).toEqual(['content', 'prompt']);
            // The prompt and its frame draw from the parts they came with: none of them asks for the rest of the texts.
            await app.page.waitForLoadState('networkidle');
            // Checked after the network falls idle, so a late request would already be in the
            // list. A path such as /assets/rest-Ab3_x9Zq.js would match.
            expect(asked.filter((p) => /\/rest-[\w-]+\.js$/.test(p))).toEqual([]);
        } finally {
            await app.close();
        }
    });

    it('does not prompt on the login page itself', async () => {
        const app = await openApp('/');
        try {
            await app.page.getByTestId('page-Login').waitFor({ state: 'attached' });
            expect(await loginDialog(app.page).count()).toBe(0);
        } finally {
            await app.close();
        }
    });

    it.each(['/__app_settings', '/#app-settings'])('skips the node probe at %s even with the node down', async (path) => {
        const app = await openApp(path, {
            settings: { ws_connection_client: 'ws://127.0.0.1:9', ws_connection_app: [{ address: 'ws://127.0.0.1:9' }] },
            expectedConsoleErrors: [/WebSocket connection to .* failed/, /ERR_CONNECTION_REFUSED/, /The WS connection was closed/, /node probe/],
        });
        try {
            await waitForMount(app.page);
            // Only the path form is expected to draw the settings view; the hash form goes on with
            // the normal start, which the shell call below tells apart.
            if (path === '/__app_settings') await app.page.getByTestId('app-settings').waitFor();
            const calls = (await shellLog(app.page)).map((c) => c.call);
            if (path === '/__app_settings') expect(calls).not.toContain('Shortcuts.supportsDynamic');
            else expect(calls).toContain('Shortcuts.supportsDynamic');
            expect(app.dialogs).toEqual([]);
            expect(app.errors.filter((e) => e.includes('node probe'))).toEqual([]);
        } finally {
            await app.close();
        }
    });

    it('shows the not-found page for an unknown path', async () => {
        const app = await openApp('/no/such/page');
        try {
            // The wait is the assertion: it throws if the element does not become visible in time.
            await app.page.getByTestId('not-found').waitFor();
        } finally {
            await app.close();
        }
    });
});
