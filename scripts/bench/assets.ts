// The assets tab in Chromium with a cold cache, on chains of 20, 200 and 1,000 user-issued assets
// (the tab lists every asset of the chain): the time from navigation to the first asset row and to
// the last, and the longest main-thread task from the first row on.
import { startDevnode } from '../../devnode/server';
import { amountText } from '../../app/chain/lib/serializer/types';
import { LONG_TASKS, markFirst, openBenchBrowser, seenMark, type BenchWindow } from './lib/browser';
import type { Chain } from '../../devnode/chain';
import { plainRow, REPS, stats } from './lib/stats';

export const title = 'Assets tab with 20, 200 and 1,000 assets (cold cache)';

const SIZES = [20, 200, 1000];
const ACCOUNT = 'alice';
const ROW = '[data-testid="assets"] tbody tr';

/** The chain's assets cut or grown to `n`; the viewed account holds some of each fifth. */
function seedAssets(chain: Chain, n: number) {
    const list = (chain.ext.assets ??= []);
    list.length = Math.min(list.length, n);
    chain.ext.assetBalances ??= {};
    const mine = (chain.ext.assetBalances[ACCOUNT] ??= {});
    for (let i = list.length; i < n; i++) {
        const symbol = `BN${String(i).padStart(4, '0')}`;
        const units = (k: bigint) => amountText({ amount: k, precision: 3, symbol });
        list.push({
            creator: i % 7 ? 'bob' : ACCOUNT,
            supply: units(1_000_000n),
            max_supply: units(10n ** 12n),
            can_issue: units(10n ** 12n),
            allow_fee: i % 3 === 0,
            allow_override_transfer: false,
            fee_percent: i % 3 === 0 ? 150 : 0,
            symbols_whitelist: i % 10 ? [] : ['ZAU'],
            json_metadata: JSON.stringify({ image_url: '', description: `https://d.example/${symbol}`, deposit: {}, withdrawal: {} }),
            marketed: i,
            created: '2026-01-01T00:00:00',
        });
        if (i % 5 === 0) mine[symbol] = { balance: units(BigInt(1000 + i)), tip_balance: units(0n), market_balance: units(0n) };
    }
}

const ALL_LINE = 'bench:all';
/** Marks when the tab holds `n` rows (window.__all) and says so on the console; the rows are counted in each slice's table body. */
const markAll = (n: number) => `(() => {
    const check = () => {
        if (window.__all) return;
        let rows = 0;
        for (const body of document.querySelectorAll('[data-testid="assets"] tbody')) rows += body.childElementCount;
        if (rows < ${n}) return;
        window.__all = performance.now();
        console.debug(${JSON.stringify(ALL_LINE)});
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

export default async function assetsBench(ctx: { appBuild(): Promise<string> }) {
    const dir = await ctx.appBuild();
    const rows: Record<string, number | string>[] = [];
    for (const size of SIZES) {
        // A node of its own: the list is the chain's, so each size needs its own chain.
        const node = await startDevnode({ port: 0, blockIntervalMs: 0 });
        const b = await openBenchBrowser(dir, node);
        try {
            seedAssets(node.chain, size);
            const visit = async () => {
                const { page, context } = await b.coldPage(markFirst(ROW) + markAll(size) + LONG_TASKS);
                // Both marks come on the console: a waitForFunction would put the driver's script into the page while it draws.
                const seen = seenMark(page, 60000);
                const drawn = page.waitForEvent('console', { predicate: (m) => m.text() === ALL_LINE, timeout: 60000 });
                drawn.catch(() => undefined);
                await page.goto(`${b.web.url}/@${ACCOUNT}/assets`, { waitUntil: 'commit' });
                await seen;
                await drawn;
                const all = await page.evaluate(() => (window as unknown as BenchWindow).__all ?? NaN);
                // Let the task that drew the last rows end, so its long-task entry is delivered.
                await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))));
                const out = await page.evaluate(() => {
                    const w = window as unknown as BenchWindow;
                    const tasks: [number, number][] = w.__longTasks ?? [];
                    const first = w.__seen as number;
                    return { first, longest: Math.max(0, ...tasks.filter(([start, d]) => start + d >= first).map(([, d]) => d)) };
                });
                await context.close();
                return { ...out, all };
            };
            await visit();
            const first: number[] = [];
            const all: number[] = [];
            const longest: number[] = [];
            for (let i = 0; i < REPS; i++) {
                const v = await visit();
                first.push(v.first);
                all.push(v.all);
                longest.push(v.longest);
            }
            rows.push(plainRow(`${size} assets: cold navigation to the first asset row (ms)`, stats(first)));
            rows.push(plainRow(`${size} assets: cold navigation to the last asset row (ms)`, stats(all)));
            rows.push(plainRow(`${size} assets: longest task from the first row on (ms, 0 = none over 50)`, stats(longest), '<= 50 ms'));
        } finally {
            await b.close();
            await node.close();
        }
    }
    return rows;
}
