// Wallet tab bench, from Chromium: for an account with 1,000 history entries, the time from navigation
// to the first rendered history row, and the longest main-thread task while the page renders.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { startStaticServer } from '../../e2e/staticServer';
import { chromiumArgs, findChromium } from '../../e2e/chromium';
import { appSettingsFor } from '../../e2e/appSettings';
import { seedLongHistory } from '../../devnode/plugins/wallet';

export const title = 'Wallet tab with 1,000 history entries';

const RUNS = 5;
const ACCOUNT = 'bench-wallet';
const ENTRIES = 1000;
const ROW = '.UserWallet__history-table tr';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Notes when the first history row appears and keeps every long task of the page.
const OBSERVE = `(() => {
    window.__longTasks = [];
    try {
        new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration); }).observe({ type: 'longtask', buffered: true });
    } catch (e) { window.__longTasks = null; }
    const mark = () => { if (!window.__firstRow && document.querySelector(${JSON.stringify(ROW)})) window.__firstRow = performance.now(); };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true });
})();`;

type Node = { url: string; httpUrl: string; chain: any };

export default async function walletBench(ctx: { devnode(): Promise<Node> }) {
    const out = await mkdtemp(join(tmpdir(), 'zelto-bench-wallet-'));
    const profile = await mkdtemp(join(tmpdir(), 'zelto-bench-wallet-profile-'));
    let web: Awaited<ReturnType<typeof startStaticServer>> | undefined;
    let browser: Awaited<ReturnType<typeof chromium.launchPersistentContext>> | undefined;
    try {
        await build({ logLevel: 'silent', build: { outDir: out, emptyOutDir: true } });
        const node = await ctx.devnode();
        seedLongHistory(node.chain, ACCOUNT, 'bench-wallet-password', ENTRIES);
        web = await startStaticServer(out, 0);
        const settings = JSON.stringify(appSettingsFor({ url: node.url, httpUrl: node.httpUrl, chainId: node.chain.chainId }));
        browser = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), headless: true, args: chromiumArgs() });
        const page = browser.pages()[0] ?? (await browser.newPage());
        await page.setViewportSize({ width: 1280, height: 900 });
        await page.addInitScript(`localStorage.setItem('app_settings', ${JSON.stringify(settings)}); localStorage.setItem('login_closed', String(Date.now()));`);
        await page.addInitScript(OBSERVE);

        const visit = async (name = ACCOUNT, expected = ENTRIES) => {
            await page.goto(`${web!.url}/@${name}`, { waitUntil: 'commit' });
            await page.waitForFunction(() => (window as any).__firstRow, null, { timeout: 60000 });
            // The rest of the history draws in chunks; the render ends with the last of them.
            await page.waitForFunction((n) => document.querySelectorAll('.UserWallet__history-table tr').length >= n, expected, { timeout: 60000 });
            const allRows = await page.evaluate(() => performance.now());
            // Let the task that drew the last rows end, so its long-task entry is delivered.
            await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))));
            return page.evaluate((all) => {
                const w = window as any;
                return { firstRow: w.__firstRow as number, allRows: all, longest: w.__longTasks ? Math.max(0, ...w.__longTasks) : NaN, rows: document.querySelectorAll('.UserWallet__history-table tr').length };
            }, allRows);
        };
        // The first visit warms the server and the dev node.
        const warm = await visit();
        const firstRow: number[] = [];
        const allRows: number[] = [];
        const longest: number[] = [];
        for (let i = 0; i < RUNS; i++) {
            const r = await visit();
            firstRow.push(r.firstRow);
            allRows.push(r.allRows);
            longest.push(r.longest);
        }
        // The same page for an account with a short history, for comparison.
        const short = await visit('alice', 1);
        const shortLongest: number[] = [];
        for (let i = 0; i < RUNS; i++) shortLongest.push((await visit('alice', 1)).longest);
        return [
            { measure: `navigation to the first history row (ms, median of ${RUNS})`, value: median(firstRow), rows: warm.rows },
            { measure: `navigation to the last history row (ms, median of ${RUNS})`, value: median(allRows), rows: warm.rows },
            { measure: `longest main-thread task while rendering (ms, median of ${RUNS})`, value: median(longest), rows: warm.rows },
            { measure: `longest main-thread task while rendering (ms, worst of ${RUNS})`, value: Math.max(...longest), rows: warm.rows },
            { measure: `longest main-thread task, short history (ms, median of ${RUNS})`, value: median(shortLongest), rows: short.rows },
        ];
    } finally {
        await browser?.close().catch(() => {});
        await web?.close().catch(() => {});
        await rm(out, { recursive: true, force: true });
        await rm(profile, { recursive: true, force: true });
    }
}
