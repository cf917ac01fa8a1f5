// A first load on a slow link: the app's own loading sign is the first thing drawn, before the styles and
// the scripts have come, and the app itself is drawn only with its styles.
import { expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { appUrl, noLoginPrompt, openApp } from './harness';

type Marks = { fcp?: number; sign?: number; mount?: number; styledAtMount?: boolean };

it('draws the loading sign while the styles are still on their way, and the app only once they are in', { timeout: 120_000 }, async () => {
    const app = await openApp('/exchanges', { storage: noLoginPrompt() });
    const page = await app.newPage();
    await page.addInitScript(() => {
        const marks: Marks = {};
        Object.assign(window, { __marks: marks });
        new MutationObserver(() => {
            if (marks.sign === undefined && document.getElementById('boot-loading')) marks.sign = performance.now();
            if (marks.mount === undefined && (document.getElementById('content')?.childElementCount ?? 0) > 0) {
                marks.mount = performance.now();
                // A token of the design system, set by the frame's style sheet.
                marks.styledAtMount = getComputedStyle(document.documentElement).getPropertyValue('--space-4').trim() !== '';
            }
        }).observe(document, { childList: true, subtree: true });
        new PerformanceObserver((list) => {
            for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
        }).observe({ type: 'paint', buffered: true });
    });
    // A slow link, and no cache: every file comes over it.
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: 50 * 1024, uploadThroughput: 20 * 1024 });
    // The style sheets are held back until the page has drawn something: drawn by then is drawn without them.
    const held: Route[] = [];
    let release = false;
    await page.route(/\.css$/, (route) => (release ? route.continue() : void held.push(route)));
    const marks = () => page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);

    await page.goto(appUrl('/exchanges'), { waitUntil: 'commit' });
    await expect.poll(async () => (await marks()).fcp, { timeout: 60_000 }).toBeGreaterThan(0);
    const first = await marks();
    expect(held.length).toBeGreaterThan(0);
    expect(first.sign).toBeLessThanOrEqual(first.fcp!);
    expect(first.mount).toBeUndefined();
    expect(await page.locator('#boot-loading').isVisible()).toBe(true);

    release = true;
    for (const route of held) await route.continue();
    await page.getByTestId('page-Exchanges').waitFor({ state: 'attached', timeout: 60_000 });
    const last = await marks();
    expect(last.styledAtMount).toBe(true);
    await expect.poll(() => page.locator('#boot-loading').count()).toBe(0);
});
