// Start-up, from Chromium with a cold cache on every visit: the gzip size of the script and style
// that the first page loads ("/" and an account's wallet page), and the time from navigation to the
// root layout next to its floor: a static page of the same server that fetches the same bytes and
// makes one probe round trip to the node.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSize, markFirst, openBenchBrowser, type BenchNode } from './lib/browser';
import { interleaved, kib, ratioRow, REPS } from './lib/stats';

export const title = 'Start-up in Chromium (cold cache)';

/** The first load of each page, held to the budget: what the page fetches until its content shows. */
const PAGES = [
    { path: '/', content: '[data-testid="login-form"]' },
    { path: '/@alice', content: '[data-testid="user-wallet"]' },
];
const BUDGET_KIB = 200;

// The floor: fetch the same files from the same server, then one probe call, then the mark.
const floorPage = (files: string[], ws: string) => `<!doctype html><meta charset="utf-8"><title>floor</title><script>
Promise.all(${JSON.stringify(files)}.map((f) => fetch(f).then((r) => r.arrayBuffer()))).then(() => new Promise((done) => {
    const s = new WebSocket(${JSON.stringify(ws)});
    s.onopen = () => s.send(JSON.stringify({ id: 1, jsonrpc: '2.0', method: 'call', params: ['database_api', 'get_accounts', [['null']]] }));
    s.onmessage = () => { s.close(); done(); };
})).then(() => { const d = document.createElement('div'); d.className = 'App'; document.body.appendChild(d); });
</script>`;

export default async function startupBench(ctx: { devnode(): Promise<BenchNode>; appBuild(): Promise<string> }) {
    const dir = await ctx.appBuild();
    const node = await ctx.devnode();
    const b = await openBenchBrowser(dir, node);
    try {
        const rows: Record<string, number | string>[] = [];
        const firstFiles = new Map<string, string[]>();
        for (const { path, content } of PAGES) {
            const { page, context } = await b.coldPage();
            const files = new Set<string>();
            const beforeApp = new Set<string>();
            let appShown = false;
            let done = false;
            page.on('request', (r) => {
                const type = r.resourceType();
                if (done || (type !== 'script' && type !== 'stylesheet') || !r.url().startsWith(b.web.url)) return;
                const p = new URL(r.url()).pathname;
                files.add(p);
                if (!appShown) beforeApp.add(p);
            });
            await page.goto(b.web.url + path);
            await page.waitForSelector('.App', { state: 'attached', timeout: 30000 });
            appShown = true;
            await page.waitForSelector(content, { state: 'attached', timeout: 30000 });
            done = true;
            await context.close();
            let bytes = 0;
            for (const f of files) bytes += await gzipSize(dir, f);
            firstFiles.set(path, [...beforeApp]);
            rows.push({ measure: `first load of "${path}" (script + style, gzip KiB)`, median: kib(bytes), target: `<= ${BUDGET_KIB}`, files: files.size });
        }

        for (const { path } of PAGES) {
            const floorName = `bench-floor${path === '/' ? '' : '-account'}.html`;
            await writeFile(join(dir, floorName), floorPage(firstFiles.get(path)!, node.url));
            const visit = async (url: string) => {
                const { page, context } = await b.coldPage(markFirst('.App'));
                await page.goto(url, { waitUntil: 'commit' });
                await page.waitForFunction(() => (window as any).__seen, null, { timeout: 30000 });
                const t = await page.evaluate(() => (window as any).__seen as number);
                await context.close();
                return t;
            };
            const r = await interleaved(REPS, () => visit(b.web.url + path), () => visit(`${b.web.url}/${floorName}`));
            rows.push(ratioRow(`cold navigation to the root layout at "${path}" (ms)`, r, '<= 2 x floor'));
        }
        return rows;
    } finally {
        await b.close();
    }
}
