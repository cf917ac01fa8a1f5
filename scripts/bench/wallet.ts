// The wallet tab from Chromium with a cold cache: for accounts with 100, 1,000 and 10,000 history
// entries, the time from navigation to the first history row next to its floor (a page of the same
// server that fetches the same files, sends the same history read and draws the same visible rows
// from ready texts), the part of it from the history's
// answer on, the longest main-thread task while the whole history draws, and the page's heap once it has.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { LONG_TASKS, markFirst, openBenchBrowser, seenMark, type BenchNode, type BenchWindow } from './lib/browser';
import { interleaved, plainRow, ratioRow, REPS, stats } from './lib/stats';
import { seedLongHistory } from '../../devnode/plugins/wallet';
// The rows the wallet tab draws with the page (FIRST_ROWS of UserWallet.tsx, which imports styles).
const FIRST_ROWS = 10;

export const title = 'Wallet tab history (cold cache)';

// Marks when the history's answer reaches the page (window.__historyAt), before the app reads it:
// the time from there to the first row is the page's own share, apart from start-up and the node.
const HISTORY_ANSWER = `(() => {
    const Socket = window.WebSocket;
    window.WebSocket = class extends Socket {
        constructor(...args) {
            super(...args);
            this.addEventListener('message', (e) => {
                if (!window.__seen && typeof e.data === 'string' && e.data.includes('"op":["transfer"')) window.__historyAt = performance.now();
            });
        }
        send(data) {
            // The history read as the app sends it, for the floor page to send the same.
            if (!window.__historyAsk && typeof data === 'string' && data.includes('get_account_history')) window.__historyAsk = data;
            return super.send(data);
        }
    };
})();`;

const SIZES = [100, 1000, 10000];
const ROW = '.UserWallet__history-table tbody tr';

// The floor does the page's work but its own drawing: it fetches the same scripts and styles, sends
// the same history read to the node, and once the answer is in draws the same visible rows from
// ready texts.
const floorPage = (rows: string[][], files: string[], ws: string, ask: string) => `<!doctype html><meta charset="utf-8"><title>rows</title><body><script>
const rows = ${JSON.stringify(rows)};
const files = Promise.all(${JSON.stringify(files)}.map((f) => fetch(f).then((r) => r.arrayBuffer())));
const history = new Promise((done) => {
    const s = new WebSocket(${JSON.stringify(ws)});
    s.onopen = () => s.send(${JSON.stringify(ask)});
    s.onmessage = (e) => { JSON.parse(e.data); s.close(); done(); };
});
Promise.all([files, history]).then(() => {
    const table = document.createElement('table');
    table.className = 'UserWallet__history-table';
    const body = document.createElement('tbody');
    for (const cells of rows) {
        const tr = document.createElement('tr');
        for (const text of cells) { const td = document.createElement('td'); td.textContent = text; tr.appendChild(td); }
        body.appendChild(tr);
    }
    table.appendChild(body);
    document.body.appendChild(table);
});
</script>`;

export default async function walletBench(ctx: { devnode(): Promise<BenchNode>; appBuild(): Promise<string> }) {
    const dir = await ctx.appBuild();
    const node = await ctx.devnode();
    const b = await openBenchBrowser(dir, node);
    const rows: Record<string, number | string>[] = [];
    try {
        for (const size of SIZES) {
            const name = `bench-h${size}`;
            seedLongHistory(node.chain, name, `${name}-password`, size);
            const visit = async (url: string, all: number) => {
                const { page, context } = await b.coldPage(markFirst(ROW) + LONG_TASKS + HISTORY_ANSWER);
                const seen = seenMark(page, 60000);
                await page.goto(url, { waitUntil: 'commit' });
                await seen;
                // The rest of the history draws a chunk per task: it is done once the table stays
                // unchanged for a while (the loader may also cap how many entries it reads).
                await page.evaluate(`new Promise((done) => {
                    let quiet;
                    const check = () => {
                        clearTimeout(quiet);
                        if (document.querySelectorAll(${JSON.stringify(ROW)}).length >= ${all}) return done();
                        quiet = setTimeout(done, 300);
                    };
                    new MutationObserver(check).observe(document.body, { childList: true, subtree: true });
                    check();
                })`);
                // Let the task that drew the last rows end, so its long-task entry is delivered.
                await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))));
                const out = await page.evaluate((sel) => {
                    const w = window as unknown as BenchWindow;
                    const texts = [...document.querySelectorAll(sel)].slice(0, 30).map((tr) => [...(tr as HTMLTableRowElement).cells].map((td) => td.textContent ?? ''));
                    const tasks: [number, number][] = w.__longTasks ?? [];
                    const first = w.__seen as number;
                    // The history's arrival: the task that drew the first row, and every one after it.
                    const arrival = tasks.filter(([start, d]) => start + d >= first).map(([, d]) => d);
                    const files = performance
                        .getEntriesByType('resource')
                        .filter((e) => e.startTime <= first)
                        .map((e) => new URL(e.name).pathname)
                        .filter((p) => /\.(js|css)$/.test(p));
                    return {
                        files,
                        ask: w.__historyAsk,
                        first,
                        render: typeof w.__historyAt === 'number' ? first - w.__historyAt : NaN,
                        drawn: document.querySelectorAll(sel).length,
                        longest: w.__longTasks ? Math.max(0, ...tasks.map(([, d]) => d)) : NaN,
                        arrival: w.__longTasks ? Math.max(0, ...arrival) : NaN,
                        texts,
                    };
                }, ROW);
                const cdp = await context.newCDPSession(page);
                await cdp.send('HeapProfiler.collectGarbage');
                const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
                await context.close();
                return { ...out, heap };
            };
            // A first visit gives the visible rows' texts for the floor page.
            const warm = await visit(`${b.web.url}/@${name}`, size);
            const floorName = `bench-rows-${size}.html`;
            if (!warm.ask) throw new Error('bench: the wallet page sent no history read');
            await writeFile(join(dir, floorName), floorPage(warm.texts.slice(0, FIRST_ROWS), [...new Set(warm.files)], node.url, warm.ask));
            const longest: number[] = [];
            const arrival: number[] = [];
            const heaps: number[] = [];
            const renders: number[] = [];
            const r = await interleaved(
                REPS,
                async () => {
                    const v = await visit(`${b.web.url}/@${name}`, size);
                    longest.push(v.longest);
                    arrival.push(v.arrival);
                    heaps.push(v.heap);
                    renders.push(v.render);
                    return v.first;
                },
                async () => (await visit(`${b.web.url}/${floorName}`, Math.min(FIRST_ROWS, warm.texts.length))).first,
            );
            rows.push(ratioRow(`${size} entries: cold navigation to the first history row (ms)`, r, size === 1000 ? '<= 200 ms' : '', { rows: warm.drawn }));
            rows.push(plainRow(`${size} entries: from the history's answer to the first row (ms)`, stats(renders)));
            rows.push(plainRow(`${size} entries: longest task from the history's arrival on (ms, 0 = none over 50)`, stats(arrival), size === 1000 ? '<= 50 ms' : ''));
            rows.push(plainRow(`${size} entries: longest task of the whole visit, start-up included (ms)`, stats(longest)));
            rows.push(plainRow(`${size} entries: page heap after the last row (MiB)`, stats(heaps.map((h) => Math.round(h / 104857.6) / 10))));
        }
        return rows;
    } finally {
        await b.close();
    }
}
