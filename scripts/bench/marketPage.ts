// The market page in Chromium with 500 bids, 500 asks and 1,000 fills: the time from a store update
// that changes one level to the settled page, next to the floor of drawing the same visible rows from
// ready texts; and the longest main-thread task over 20 polls' worth of store updates.
import { openBenchBrowser, type BenchContext } from './lib/browser';
import { seedBenchBook, BENCH_PAIR } from './market';
import { plainRow, ratioRow, stats } from './lib/stats';
import { marketTypes } from '../../app/store/MarketReducer';

export const title = 'Market page with 500 bids, 500 asks and 1,000 fills';

const RUNS = 20;

// Finds the app's store through React's root, as the browser tests do; given as text for the page.
const STORE = `(() => {
    const root = document.getElementById('content');
    const key = Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    const queue = [root[key]];
    while (queue.length) {
        const f = queue.shift();
        if (!f) continue;
        if (f.memoizedProps && f.memoizedProps.store && f.memoizedProps.store.dispatch) return f.memoizedProps.store;
        queue.push(f.child, f.sibling);
    }
    throw new Error('no store');
})()`;

export default async function marketPageBench(ctx: BenchContext) {
    const out = await ctx.appBuild();
    let bb: Awaited<ReturnType<typeof openBenchBrowser>> | undefined;
    try {
        const node = await ctx.devnode();
        seedBenchBook(node.chain);
        bb = await openBenchBrowser(out, node);
        const { page } = await bb.coldPage(`(() => { window.__longest = 0; try { new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longest = Math.max(window.__longest, e.duration); }).observe({ entryTypes: ['longtask'] }); } catch {} })();`);
        await page.goto(`${bb.web.url}/market/${BENCH_PAIR.join('/')}`);
        await page.locator('[data-testid=orderbook-asks] tbody tr').nth(9).waitFor({ timeout: 30000 });
        await page.locator('[data-testid=trade-history] tbody tr').first().waitFor({ timeout: 30000 });

        // One level's amount changes: the store update, then the frame after it; beside it the floor,
        // the same visible rows (2 × 10 book rows, 10 history rows) drawn from ready texts. The two
        // run in alternating order, one of each per round, on the same loaded page.
        const { update, floor } = (await page.evaluate(`(async () => {
            const store = ${STORE};
            const m = store.getState().market;
            const pair = m.get('pairs').orderbook;
            const book = m.get('orderbook');
            const rows = [...document.querySelectorAll('.Market tbody tr')].slice(0, 30).map((tr) => tr.outerHTML);
            const host = document.createElement('table');
            document.body.appendChild(host);
            const update = [];
            const floor = [];
            const next = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
            const subject = async (i) => {
                const asks = book.asks.slice();
                asks[0] = { ...asks[0], asset1: asks[0].asset1 + 1 + i, asset2: asks[0].asset2 + 1 + i };
                const table = document.querySelector('[data-testid=orderbook-asks] tbody');
                let t0 = 0;
                // Settled: the asks table has changed and its layout has been read.
                const done = new Promise((r) => {
                    const obs = new MutationObserver(() => {
                        obs.disconnect();
                        void document.body.offsetHeight;
                        r(performance.now() - t0);
                    });
                    obs.observe(table, { childList: true, subtree: true, characterData: true });
                });
                t0 = performance.now();
                store.dispatch({ type: ${JSON.stringify(marketTypes.RECEIVE_ORDERBOOK)}, payload: { pair, data: { bids: book.bids, asks } } });
                update.push(await done);
                await next();
            };
            const ready = async () => {
                const t0 = performance.now();
                host.innerHTML = '<tbody>' + rows.join('') + '</tbody>';
                void document.body.offsetHeight;
                floor.push(performance.now() - t0);
                await next();
            };
            for (let i = 0; i < ${RUNS}; i++) {
                if (i % 2 === 0) {
                    await subject(i);
                    await ready();
                } else {
                    await ready();
                    await subject(i);
                }
            }
            host.remove();
            return { update, floor };
        })()`)) as { update: number[]; floor: number[] };

        // 20 polls: full book, history and ticker put again, 3 s apart squeezed to 100 ms.
        const longest = await page.evaluate(`(async () => {
            const store = ${STORE};
            const m = store.getState().market;
            const pairs = m.get('pairs');
            window.__longest = 0;
            for (let i = 0; i < ${RUNS}; i++) {
                const book = m.get('orderbook');
                store.dispatch({ type: ${JSON.stringify(marketTypes.RECEIVE_ORDERBOOK)}, payload: { pair: pairs.orderbook, data: { bids: book.bids.slice(), asks: book.asks.slice() } } });
                store.dispatch({ type: ${JSON.stringify(marketTypes.RECEIVE_TRADE_HISTORY)}, payload: { pair: pairs.history, data: m.get('history').slice() } });
                store.dispatch({ type: ${JSON.stringify(marketTypes.RECEIVE_TICKER)}, payload: { pair: pairs.ticker, data: { ...m.get('ticker') } } });
                await new Promise((r) => setTimeout(r, 100));
            }
            return window.__longest;
        })()`) as number;

        return [
            ratioRow('store update of one level → settled page, on the loaded page (warm; ms; floor: the same visible rows from ready texts, in alternating order)', { subject: stats(update), floor: stats(floor) }),
            plainRow(`longest main-thread task over ${RUNS} polls, on the loaded page (warm; ms; 0: none of 50 ms or more)`, stats([longest])),
        ];
    } finally {
        await bb?.close();
    }
}
