// A page whose chunk vanished after a deploy: the app reloads once, and not again while it keeps failing.
import { describe, expect, it } from 'vitest';
import { openApp, waitForMount } from './harness';

describe('chunk that fails to load', () => {
    it('reloads the page once, then leaves it', async () => {
        const app = await openApp('/', {
            storage: { login_closed: String(Date.now()) },
            expectedConsoleErrors: ['Failed to load resource', 'onRouterError', /dynamically imported module/],
        });
        try {
            const { page } = app;
            await waitForMount(page);
            // Every script of the first load stays; any later chunk is gone, as after a deploy.
            const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));
            await page.route('**/assets/*.js', (route) => {
                const path = new URL(route.request().url()).pathname;
                return loaded.includes(path) ? route.continue() : route.fulfill({ status: 404, body: 'gone' });
            });
            let loads = 0;
            page.on('load', () => (loads += 1));
            const failures = () => app.errors.filter((e) => e.includes('onRouterError')).length;
            await page.evaluate(() => {
                window.history.pushState({}, '', '/exchanges');
                window.dispatchEvent(new PopStateEvent('popstate'));
            });
            // The first failure reloads; the reloaded page fails the same way and stays.
            await expect.poll(() => loads, { timeout: 20000 }).toBe(1);
            await expect.poll(failures, { timeout: 20000 }).toBeGreaterThanOrEqual(2);
            expect(await page.evaluate(() => sessionStorage.getItem('zelto.lastErrorReload'))).toMatch(/^\d{4}-\d\d-\d\dT/);
            expect(loads).toBe(1);
        } finally {
            await app.close();
        }
    });
});
