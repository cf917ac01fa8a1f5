// What one open market page costs the node and the browser: requests and bytes a minute on its socket
// to the node, and main-thread time a minute, over a quiet book (the answers do not change), at the
// demo book (ZELTO/ZAU) and at 500 levels a side with 1,000 fills, shown and hidden; and the main-thread
// time of each arriving order (a new best ask every 3 s) beyond the idle page's, the two visited in
// alternating order so each pair sees the same machine load.
import { LONG_TASKS, openBenchBrowser, type BenchNode, type BenchWindow } from './lib/browser';
import { seedBenchBook, BENCH_PAIR } from './market';
import { placeOrder } from '../../devnode/market/book';
import { kib, plainRow, stats } from './lib/stats';

export const title = 'Market page traffic per open page (cold page, quiet book)';

/** The measured window; the figures are scaled to a minute. */
const WINDOW_MS = 15_000;
const RUNS = 5;

// A page that can be told it is hidden, as a tab in the background is: document.hidden follows
// window.__hidden, and the bench sends the visibilitychange.
const HIDEABLE = `(() => {
    window.__hidden = false;
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => window.__hidden });
    Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => (window.__hidden ? 'hidden' : 'visible') });
})();`;

export default async function marketTrafficBench(ctx: { devnode(): Promise<BenchNode>; appBuild(): Promise<string> }) {
    const dir = await ctx.appBuild();
    const node = await ctx.devnode();
    seedBenchBook(node.chain);
    const b = await openBenchBrowser(dir, node);
    const rows: Record<string, number | string>[] = [];
    try {
        const cases: { what: string; pair: string[]; hidden: boolean; orders?: boolean }[] = [
            { what: 'demo book ZELTO/ZAU, shown', pair: ['ZELTO', 'ZAU'], hidden: false },
            { what: '500 levels a side and 1,000 fills, shown', pair: BENCH_PAIR, hidden: false },
            { what: '500 levels a side and 1,000 fills, hidden', pair: BENCH_PAIR, hidden: true },
            { what: '500 levels a side, a new best ask every 3 s, shown', pair: BENCH_PAIR, hidden: false, orders: true },
        ];
        let askPrice = 1000;
        let orderid = 950000;
        // One visit of a cold page: its socket's requests and bytes and its main-thread time a minute,
        // and the orders placed meanwhile.
        const visit = async (c: (typeof cases)[number]) => {
            let placed = 0;
            const { page, context } = await b.coldPage(HIDEABLE + LONG_TASKS);
            let counting = false;
            let sent = 0;
            let size = 0;
            page.on('websocket', (ws) => {
                if (!ws.url().startsWith(node.url)) return;
                const add = (payload: string | Buffer) => (size += typeof payload === 'string' ? Buffer.byteLength(payload) : payload.length);
                ws.on('framesent', (f) => {
                    if (!counting) return;
                    sent++;
                    add(f.payload);
                });
                ws.on('framereceived', (f) => {
                    if (counting) add(f.payload);
                });
            });
            await page.goto(`${b.web.url}/market/${c.pair.join('/')}`);
            await page.locator('[data-testid=orderbook-asks] tbody tr').first().waitFor({ timeout: 30000 });
            if (c.hidden) await page.evaluate(() => (((window as unknown as BenchWindow).__hidden = true), document.dispatchEvent(new Event('visibilitychange'))));
            const cdp = await context.newCDPSession(page);
            await cdp.send('Performance.enable');
            const taskTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
            const t0 = await taskTime();
            counting = true;
            // A new best ask on the node every 3 s: the next poll brings a changed book.
            const arrivals = c.orders
                ? setInterval(() => {
                      placed++;
                      placeOrder(node.chain, { owner: 'mkt-six', orderid: orderid++, amount_to_sell: '10.000 QWRUB', min_to_receive: `${(--askPrice / 1000).toFixed(3)} ZAU`, fill_or_kill: false, expiration: '2106-02-07T06:28:15' });
                  }, 3000)
                : undefined;
            await page.waitForTimeout(WINDOW_MS);
            clearInterval(arrivals);
            counting = false;
            const t1 = await taskTime();
            await context.close();
            const perMinute = 60_000 / WINDOW_MS;
            return { requests: sent * perMinute, bytes: kib(size * perMinute), busy: Math.round((t1 - t0) * 1000 * perMinute), placed };
        };
        const report = (c: (typeof cases)[number], runs: Awaited<ReturnType<typeof visit>>[]) => {
            rows.push(plainRow(`${c.what}: requests a minute`, stats(runs.map((r) => r.requests)), c.hidden ? '0' : ''));
            rows.push(plainRow(`${c.what}: KiB a minute (both ways)`, stats(runs.map((r) => r.bytes)), c.hidden ? '0' : ''));
            rows.push(plainRow(`${c.what}: main-thread ms a minute`, stats(runs.map((r) => r.busy))));
        };
        const [demo, idle, hidden, orders] = cases;
        for (const c of [demo, hidden]) {
            const runs = [];
            for (let i = 0; i < RUNS; i++) runs.push(await visit(c));
            report(c, runs);
        }
        // The page with orders coming and the same page idle, in alternating order, each pair on the
        // same machine load: each order's own cost is the pair's difference per order that came.
        const idleRuns: Awaited<ReturnType<typeof visit>>[] = [];
        const orderRuns: Awaited<ReturnType<typeof visit>>[] = [];
        for (let i = 0; i < RUNS; i++) {
            if (i % 2 === 0) {
                idleRuns.push(await visit(idle));
                orderRuns.push(await visit(orders));
            } else {
                orderRuns.push(await visit(orders));
                idleRuns.push(await visit(idle));
            }
        }
        report(idle, idleRuns);
        report(orders, orderRuns);
        const perOrder = orderRuns.map((r, i) => (r.busy - idleRuns[i].busy) / (r.placed / (WINDOW_MS / 60_000)));
        rows.push(plainRow(`${orders.what}: main-thread ms per arriving order, beyond the idle page measured beside it`, stats(perOrder), '<= 30 ms'));
        return rows;
    } finally {
        await b.close();
    }
}
