// NFT tokens tab bench, from Chromium, over the dev node's account of 1,000 pictured tokens: the last
// five "Load more" (900 → 1,000) beside the first five (20 → 120), with the longest main-thread task of
// each, and the first 20 cards with their pictures from navigation beside a static page of the same 20
// pictures.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openBenchBrowser, type BenchContext } from './lib/browser';
import { nftStore } from '../../devnode/plugins/nft';
import { proxifyNFTImage } from '../../app/ui/ProxifyUrl';
import { interleaved, ratioRow, REPS, stats } from './lib/stats';

export const title = 'NFT tokens tab with 1,000 pictured tokens';

const ACCOUNT = 'nft-thousand';
/** Appends measured at each end of the list. */
const APPENDS = 5;

// Long tasks of the main thread, kept from the moment a measure starts.
const OBSERVE = `(() => {
    window.__longest = 0;
    try {
        new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration); }).observe({ entryTypes: ['longtask'] });
    } catch {}
})();`;

const cards = (page: Page) => page.locator('.NFTTokenItem').count();

/** Clicks "Load more" and gives the time until `target` cards are drawn, and the longest task meanwhile. */
async function append(page: Page, target: number): Promise<{ ms: number; longest: number }> {
    // Given as text: the bench's compiler would add helpers to a function that the page does not have.
    return page.evaluate(`new Promise((resolve) => {
        window.__longest = 0;
        const t0 = performance.now();
        const obs = new MutationObserver(() => {
            if (document.querySelectorAll('.NFTTokenItem').length < ${target}) return;
            obs.disconnect();
            // One frame later, so a long task that ends the append is counted.
            requestAnimationFrame(() => resolve({ ms: performance.now() - t0, longest: window.__longest }));
        });
        obs.observe(document.body, { childList: true, subtree: true });
        const more = document.querySelector('.NFTTokens__more button');
        if (!more) throw new Error('no Load more at ' + document.querySelectorAll('.NFTTokenItem').length + ' cards');
        more.click();
    })`) as Promise<{ ms: number; longest: number }>;
}

/** The time from navigation until `n` pictures of `selector` have loaded. */
async function picturesLoaded(page: Page, url: string, selector: string, n: number): Promise<number> {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
        `(() => {
            const imgs = [...document.querySelectorAll(${JSON.stringify(selector)})];
            const ready = imgs.length >= ${n} && imgs.slice(0, ${n}).every((i) => i.complete && i.naturalWidth > 0);
            if (ready && !window.__ready) window.__ready = performance.now();
            return ready;
        })()`,
        null,
        { timeout: 60000, polling: 'raf' },
    );
    return page.evaluate('window.__ready') as Promise<number>;
}

export default async function nftBench(ctx: BenchContext) {
    const node = await ctx.devnode();
    const out = await ctx.appBuild();
    let bb: Awaited<ReturnType<typeof openBenchBrowser>> | undefined;
    try {
        // The same 20 pictures the first page shows (newest first), through the same proxy.
        // The app reads its configuration from this global, which no type declares.
        const g = globalThis as { $NRV_Config?: unknown };
        g.$NRV_Config = { images: { use_img_proxy: true, img_proxy_prefix: `${node.httpUrl}/imgproxy/` } };
        const first = nftStore(node.chain)
            .tokens.filter((t) => t.owner === ACCOUNT)
            .sort((a, b) => (a.last_update < b.last_update ? 1 : a.last_update > b.last_update ? -1 : b.token_id - a.token_id))
            .slice(0, 20)
            .map((t) => proxifyNFTImage(JSON.parse(t.json_metadata).image));
        delete g.$NRV_Config;
        await writeFile(join(out, 'bench-nft-static.html'), `<!doctype html><meta charset="utf-8"><title>static</title>${first.map((src) => `<img class="pic" src="${src}" width="220" height="220">`).join('')}`);

        bb = await openBenchBrowser(out, node);
        const b = bb;
        const tab = `${b.web.url}/@${ACCOUNT}/nft-tokens`;
        // Each visit in a new context: the browser's cache is cold, the node's picture proxy warm.
        const cold = async (url: string, selector: string) => {
            const { page, context } = await b.coldPage(OBSERVE);
            await page.setViewportSize({ width: 1280, height: 4000 });
            try {
                return await picturesLoaded(page, url, selector, 20);
            } finally {
                await context.close();
            }
        };
        // A first visit fills the proxy's cache, as any visitor before this one did.
        await cold(tab, '.NFTTokenItem__picture img');
        const firstCards = await interleaved(
            REPS,
            () => cold(tab, '.NFTTokenItem__picture img'),
            () => cold(`${b.web.url}/bench-nft-static.html`, 'img.pic'),
        );

        const { page, context } = await b.coldPage(OBSERVE);
        await page.setViewportSize({ width: 1280, height: 4000 });
        await page.goto(tab);
        await page.locator('.NFTTokenItem').nth(19).waitFor();
        const early: { ms: number; longest: number }[] = [];
        const last: { ms: number; longest: number }[] = [];
        while ((await cards(page)) < 1000) {
            const n = await cards(page);
            const r = await append(page, n + 20);
            if (n < 20 * (APPENDS + 1)) early.push(r);
            else if (n >= 1000 - 20 * APPENDS) last.push(r);
        }
        await context.close();
        const appends = { subject: stats(last.map((r) => r.ms)), floor: stats(early.map((r) => r.ms)) };
        const tasks = { subject: stats(last.map((r) => r.longest)), floor: stats(early.map((r) => r.longest)) };
        return [
            ratioRow(`Load more at 900 → 1,000 cards, one page from 20 cards on (warm; ms; floor: at 20 → 120)`, appends, '<= 1.5 x'),
            ratioRow(`longest task of those appends (warm; ms; floor: at 20 → 120)`, tasks),
            ratioRow('first 20 cards with pictures from a cold navigation (ms; floor: a static page of the same 20 pictures)', firstCards),
        ];
    } finally {
        await bb?.close();
    }
}
