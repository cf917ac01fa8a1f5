// Waits until a freshly loaded page has drawn what its data gives: mounted, its heading drawn, no busy
// sign left, no request in flight (at most a moment: a page that polls never goes quiet), two frames since.
import type { Page } from 'playwright-core';

export async function settle(page: Page): Promise<void> {
    await page.waitForFunction(() => (document.getElementById('content')?.childElementCount ?? 0) > 0, null, { timeout: 30000 });
    // A page without its heading or still busy after this long is drawn as it is: the checks report it.
    await page
        .waitForFunction(() => !!document.querySelector('main h1') && !document.querySelector('main .LoadingIndicator, main [aria-busy="true"]'), null, { timeout: 10000 })
        .catch(() => undefined);
    await page.waitForLoadState('networkidle', { timeout: 1500 }).catch(() => undefined);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}
