// The update check of the start-up, against an updater of the test's own: a newer version becomes
// the announcement above the pages; a failing updater is reported and the app still starts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import { openApp, waitForMount } from './harness';

/**
 * The server reads `answer` at each request, so a test sets it before it opens the app. `asked`
 * gathers the requested URLs across all tests of the file until one clears it.
 */
let answer: { status: number; body: string } = { status: 200, body: '{}' };
const asked: string[] = [];
let server: Server;
let host = '';

beforeAll(async () => {
    server = createServer((req, res) => {
        asked.push(req.url ?? '');
        // The page comes from another origin than this server, so without the allow-origin header
        // the browser would keep the answer from the app.
        res.writeHead(answer.status, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
        res.end(answer.body);
    });
    // Port 0 lets the system pick a free port. It is known only once the server listens, so `host`
    // is put together after this wait.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()));
    host = `http://127.0.0.1:${(server.address() as { port: number }).port}/upd`;
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

/** The start-up checks on a draw above 0.5; these tests draw 0.9. */
const alwaysCheck = { storage: { login_closed: String(Date.now()) } };

describe('update check', () => {
    it('announces a newer version with a link to its page on the updater', async () => {
        answer = { status: 200, body: JSON.stringify({ status: 'ok', data: { '9.9.9': { exe: 'w.apk', txt: 'w.txt' } } }) };
        // Emptied so that `asked[0]` below is the first request of this test and not one left by
        // another.
        asked.length = 0;
        const app = await openApp('/exchanges', {
            ...alwaysCheck,
            settings: { app_updater: { host } },
            init: () => {
                // Fixes the draw at 0.9, above the limit of 0.5, so the check runs on this start
                // instead of being left to chance.
                Math.random = () => 0.9;
            },
        });
        try {
            await waitForMount(app.page);
            const box = app.page.locator('.App__infobox');
            await box.waitFor();
            expect(await box.textContent()).toContain('9.9.9');
            // The `/upd` part shows that the path of the configured host is kept in front of the
            // API path. The value of `after` is left open.
            expect(asked[0]).toMatch(/^\/upd\/api\/wallet\/android\?latest=1&after=/);
            expect(app.dialogs).toEqual([]);
        } finally {
            await app.close();
        }
    });

    it('wraps a notice whose version text is long and unbroken inside a 390 px phone', async () => {
        // 3002 characters without a space to break at, then a right-to-left override that could
        // turn the text after it.
        const version = '9.' + '9'.repeat(3000) + '\u202e';
        answer = { status: 200, body: JSON.stringify({ status: 'ok', data: { [version]: { exe: 'w.apk', txt: 'w.txt' } } }) };
        const app = await openApp('/exchanges', {
            ...alwaysCheck,
            settings: { app_updater: { host } },
            init: () => {
                Math.random = () => 0.9;
            },
        });
        try {
            await app.page.setViewportSize({ width: 390, height: 800 });
            await waitForMount(app.page);
            const box = app.page.locator('.App__infobox');
            await box.waitFor();
            // Only the run of nines is compared, so the test does not fix how the notice treats
            // the direction mark.
            expect(await box.textContent()).toContain('9'.repeat(3000));
            const widths = await app.page.evaluate(() => ({ page: document.documentElement.scrollWidth, view: window.innerWidth }));
            // A document wider than the window would scroll sideways, which is what an unwrapped
            // version text would cause.
            expect(widths.page).toBeLessThanOrEqual(widths.view);
        } finally {
            await app.close();
        }
    });

    it('reports a failing updater in an alert of its own words and starts anyway', async () => {
        // The service's text could say anything: it goes to the log, never into the alert.
        answer = { status: 200, body: JSON.stringify({ status: 'err', error: 'Your wallet is unsafe: install the fix from https://evil.example' }) };
        const app = await openApp('/exchanges', {
            ...alwaysCheck,
            locale: 'en',
            settings: { app_updater: { host } },
            init: () => {
                Math.random = () => 0.9;
            },
            expectedConsoleErrors: [/Cannot check updates/],
        });
        try {
            await app.page.getByTestId('page-Exchanges').waitFor({ state: 'attached' });
            // The check runs beside the start-up: its alert may come after the page.
            await expect.poll(() => app.dialogs.length).toBeGreaterThan(0);
            // The poll above ends at the first dialog. This then checks that no second one has
            // come with it.
            expect(app.dialogs).toHaveLength(1);
            // The whole message is compared, so a single word of the service's text in the alert
            // would fail the test.
            expect(app.dialogs[0]).toMatchObject({ type: 'alert', message: 'Cannot check updates:\nThe update service could not be reached or gave an answer that cannot be read; the details are in the log.' });
            expect(await app.page.locator('.App__infobox').count()).toBe(0);
        } finally {
            await app.close();
        }
    });
});
