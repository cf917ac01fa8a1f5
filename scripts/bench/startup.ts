// Start-up, from Chromium with a cold cache on every visit: the gzip size of the script and style
// that the first page fetches until its content shows ("/" and an account's wallet page; what comes
// after, such as the code fetched after the first paint, does not count), and the time from
// navigation to the root layout next to its floor: a static page of the same server that fetches
// the same bytes and makes one probe round trip to the node.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSize, LONG_TASKS, markFirst, openBenchBrowser, SEEN_LINE, seenMark, type BenchNode, type BenchWindow } from './lib/browser';
import { waitForUser } from '../../e2e/pages/login';
import { STORE_KEY } from '../../app/accounts/session/SessionStore';
import { interleaved, kib, plainRow, ratioRow, REPS, stats } from './lib/stats';

export const title = 'Start-up in Chromium (cold cache)';

/** The first load of each page, held to the budget: what the page fetches until its content shows. */
const PAGES = [
    { path: '/', content: '[data-testid="login-form"]' },
    { path: '/@alice', content: '[data-testid="user-wallet"]' },
    // The market page, until its first ask row, logged out and with a saved login (a returning
    // trader whose cache is cold: the login is saved in the context, then its cache is cleared).
    { path: '/market/ZELTO/ZAU', content: '[data-testid="orderbook-asks"] tbody tr' },
    { path: '/market/ZELTO/ZAU', content: '[data-testid="orderbook-asks"] tbody tr', login: 'alice' },
];
/** The pages whose navigation is timed against a static floor. */
const TIMED = ['/', '/@alice'];
const BUDGET_KIB = 200;

// The floor: fetch the same files from the same server, then one probe call, then the mark.
const floorPage = (files: string[], ws: string) => `<!doctype html><meta charset="utf-8"><title>floor</title><script>
Promise.all(${JSON.stringify(files)}.map((f) => fetch(f).then((r) => r.arrayBuffer()))).then(() => new Promise((done) => {
    const s = new WebSocket(${JSON.stringify(ws)});
    s.onopen = () => s.send(JSON.stringify({ id: 1, jsonrpc: '2.0', method: 'call', params: ['database_api', 'get_accounts', [['null']]] }));
    s.onmessage = () => { s.close(); done(); };
})).then(() => { const d = document.createElement('div'); d.className = 'App'; document.body.appendChild(d); });
</script>`;

/**
 * Marks the navigation-relative time at which each selector first matches (window.__marks[name]);
 * the content's mark says so on the console, as markFirst does.
 */
const markTimes = (selectors: Record<string, string>) => `(() => {
    const wanted = ${JSON.stringify(selectors)};
    const marks = (window.__marks = {});
    const mark = () => {
        for (const [name, sel] of Object.entries(wanted)) {
            if (marks[name] || !document.querySelector(sel)) continue;
            marks[name] = performance.now();
            if (name === 'content') console.debug(${JSON.stringify(SEEN_LINE)});
        }
    };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true });
    document.addEventListener('DOMContentLoaded', mark);
})();`;

export default async function startupBench(ctx: { devnode(): Promise<BenchNode>; appBuild(): Promise<string> }) {
    const dir = await ctx.appBuild();
    const node = await ctx.devnode();
    const b = await openBenchBrowser(dir, node);
    try {
        const rows: Record<string, number | string>[] = [];
        const firstFiles = new Map<string, string[]>();
        for (const { path, content, login } of PAGES) {
            const sizes: number[] = [];
            const tasks: number[] = [];
            let counts: number[] = [];
            let largest = '';
            for (let i = 0; i < REPS; i++) {
                const cold = await b.coldPage(markTimes({ app: '.App', content }) + LONG_TASKS);
                const { context } = cold;
                let page = cold.page;
                if (login) {
                    await page.goto(b.web.url + path);
                    // The prompt of the first visit, filled by field name: the start locale is the default one.
                    const form = page.getByTestId('login-form');
                    await form.waitFor({ timeout: 30000 });
                    await form.locator('input[name="username"]').fill(login);
                    await form.locator('input[name="password"]').fill(`${login}-dev-password`);
                    await form.locator('input[name="saveLogin"]').check();
                    await form.locator('button[type="submit"]').click();
                    await waitForUser(page, login);
                    // The saved login is written once encrypted, a moment after the login shows.
                    await page.waitForFunction((key) => !!localStorage.getItem(key), STORE_KEY, { timeout: 30000 });
                    await page.close();
                    page = await context.newPage();
                    const cdp = await context.newCDPSession(page);
                    await cdp.send('Network.clearBrowserCache');
                    await cdp.detach();
                }
                // Heard on the console: the driver's script that waitForFunction puts into the page
                // would be one of the long tasks counted below, and not the app's.
                const seen = seenMark(page);
                await page.goto(b.web.url + path);
                await seen;
                // A saved login that did not come back would measure a visitor's page.
                if (login) await waitForUser(page, login);
                // What start-up does after the content shows (the key code, 2 s after the login form
                // shows when nothing is typed, and its self-test) ends within 3 s; its long tasks count too.
                await page.waitForTimeout(3000);
                tasks.push(await page.evaluate(() => Math.max(0, ...((window as unknown as BenchWindow).__longTasks ?? []).map(([, d]) => d))));
                // Every script and style whose fetch started before the mark, from the page's own resource timing.
                const fetched = await page.evaluate(() => {
                    const marks = (window as unknown as BenchWindow).__marks ?? {};
                    const files = performance
                        .getEntriesByType('resource')
                        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime }))
                        .filter((e) => /\.(js|css)$/.test(e.path));
                    return { content: files.filter((f) => f.start <= marks.content).map((f) => f.path), app: files.filter((f) => f.start <= marks.app).map((f) => f.path) };
                });
                await context.close();
                let bytes = 0;
                const each: [string, number][] = [];
                for (const f of new Set(fetched.content)) each.push([f, await gzipSize(dir, f)]);
                for (const [, n] of each) bytes += n;
                // The three largest files, to tell at a glance what grew.
                if (i === 0) largest = each.sort((x, y) => y[1] - x[1]).slice(0, 3).map(([f, n]) => `${f.replace(/^.*\//, '').replace(/-[\w-]{8}\./, '.')} ${kib(n)}`).join(', ');
                sizes.push(kib(bytes));
                counts.push(new Set(fetched.content).size);
                if (i === 0 && !login) firstFiles.set(path, [...new Set(fetched.app)]);
            }
            const s = stats(sizes);
            counts = [...new Set(counts)];
            rows.push({
                measure: `first load of "${path}"${login ? ' logged in' : ''} (script + style, gzip KiB)`,
                median: s.median,
                min: s.min,
                max: s.max,
                ratio: s.median / BUDGET_KIB,
                target: `<= ${BUDGET_KIB} (ratio <= 1)`,
                n: s.n,
                files: counts.join('/'),
                largest,
            });
            rows.push(plainRow(`longest task of the first visit to "${path}"${login ? ' logged in' : ''}, 3 s past its content (ms, 0 = none over 50)`, stats(tasks), path === '/' ? '<= 50 ms' : ''));
        }

        for (const path of TIMED) {
            const floorName = `bench-floor${path === '/' ? '' : '-account'}.html`;
            await writeFile(join(dir, floorName), floorPage(firstFiles.get(path)!, node.url));
            const visit = async (url: string) => {
                const { page, context } = await b.coldPage(markFirst('.App'));
                const seen = seenMark(page);
                await page.goto(url, { waitUntil: 'commit' });
                await seen;
                const t = await page.evaluate(() => (window as unknown as BenchWindow).__seen ?? 0);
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
