/*
 * Prints the exchanges page's header markup and its style sheets with their rule counts; it
 * asserts nothing, so the test fails when a step throws or times out.
 */
import { it } from 'vitest';
import { openApp, waitForMount } from './harness';
it('probe', async () => {
    const app = await openApp('/exchanges', { locale: 'en', storage: { login_closed: String(Date.now()) } });
    await app.page.setViewportSize({ width: 1280, height: 800 });
    await waitForMount(app.page);
    await app.page.locator('.Header').waitFor();
    // Path elements go first, so icon outlines don't use up the 4000 characters.
    console.log(await app.page.evaluate(() => document.querySelector('.Header')!.outerHTML.replace(/<path[^>]*>/g, '').slice(0, 4000)));
    console.log(await app.page.evaluate(() => [...document.styleSheets].map((s) => s.href + ' ' + s.cssRules.length).join('\n')));
    await app.close();
});
