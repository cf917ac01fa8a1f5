// A page left idle with the notification loop and counters running (logged in) beside the same page
// logged out: main-thread task time and the HTTP requests the node gets over the idle window.
// Two pairs are timed. Loaded: the page loaded with its login saved, beside it loaded logged out,
// each as the second page of its context (the first page logs in, or only loads, and is closed), so
// both are a plain load of the same page with a warm cache and differ only in the login. Just after
// logging in: the login typed into the dialog on the page, beside a first load logged out; its window
// takes the browser's first memory-reducing collection, which clears what the dialog and the login
// left behind. A third visit of that kind, logged in with every preset off (the counters run, the
// push loop ends at once), parts the loop's own cost from the rest of being logged in. Visits go in
// turn, VISITS times, each in a fresh context; the table gives median, min and max and the ratios.
// Requests are counted at the node, as the take goes from a worker that the browser's tooling does
// not see. After each window, full collections asked for time what one collection of that page costs.
// NOTIFY_BENCH_IDLE_MS shortens the window (30 s by default).
import type { IncomingMessage } from 'node:http';
import type { Page } from 'playwright-core';
import { openBenchBrowser, type BenchNode } from './lib/browser';
import { ratioRow, REPS, stats, plainRow } from './lib/stats';
import { LoginDialog, waitForUser } from '../../e2e/pages/login';
import { LOCALE_COOKIE_KEY } from '../../app/client_config';

export const title = 'Notifications: a logged-in page idle beside the same page logged out';

const IDLE_MS = Number(process.env.NOTIFY_BENCH_IDLE_MS) || 30000;
const USER = 'ntf-hid';
/** Every preset off: the push loop ends at once. */
const ALL_OFF = `localStorage.setItem('notify.presets-${USER}', '{"receive":false,"donate":false,"comment_reply":false,"mention":false,"message":false,"fill_order":false}')`;
/** The page has settled once the node has had no request but takes for this long. */
const QUIET_MS = 1500;

/** Requests the node gets (preflights left out), as they come. */
function watchNode(node: BenchNode) {
    let takes = 0;
    let all = 0;
    let lastOther = Date.now();
    let onTake: (() => void) | null = null;
    const listener = (req: IncomingMessage) => {
        if (req.method === 'OPTIONS') return;
        all++;
        if (req.method === 'GET' && req.url?.startsWith(`/take/@${USER}/`)) {
            takes++;
            onTake?.();
        } else lastOther = Date.now();
    };
    node.server.on('request', listener);
    const nextTake = () => new Promise<void>((resolve) => (onTake = resolve));
    return {
        counts: () => ({ takes, all }),
        firstTake: () => (takes > 0 ? Promise.resolve() : nextTake()),
        nextTake,
        async quiet(page: Page) {
            while (Date.now() - lastOther < QUIET_MS) await page.waitForTimeout(QUIET_MS - (Date.now() - lastOther));
        },
        stop: () => node.server.off('request', listener),
    };
}

/** An idle window's task time moves by a quarter from visit to visit: twice the usual visits. */
const VISITS = 2 * REPS;

/** Full collections asked for after the window, to time what one costs the settled page. */
const COLLECTIONS = 5;

/**
 * Main-thread task time (ms) over the idle window; then the median main-thread time of one full
 * collection of the same page. The window's own collections come when the browser's memory reducer
 * runs them, so its figure moves from visit to visit; a collection asked for is the steadier measure
 * of what a page's heap and DOM cost each time.
 */
async function taskTimeOver(page: Page, ms: number): Promise<{ taskMs: number; gcMs: number }> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskTime = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
    const before = await taskTime();
    await page.waitForTimeout(ms);
    const taskMs = (await taskTime()) - before;
    const gcs: number[] = [];
    for (let i = 0; i < COLLECTIONS; i++) {
        const t0 = await taskTime();
        await cdp.send('HeapProfiler.collectGarbage');
        gcs.push((await taskTime()) - t0);
    }
    await cdp.detach();
    return { taskMs, gcMs: stats(gcs).median };
}

export default async function notifyBench(ctx: { devnode(): Promise<BenchNode>; appBuild(): Promise<string> }) {
    const dir = await ctx.appBuild();
    const node = await ctx.devnode();
    const bb = await openBenchBrowser(dir, node);
    type Kind = 'on' | 'out' | 'off' | 'loaded' | 'loadedOut';
    const KINDS: Kind[] = ['on', 'out', 'off', 'loaded', 'loadedOut'];
    const requests = Object.fromEntries(KINDS.map((k) => [k, { takes: [] as number[], all: [] as number[] }])) as Record<Kind, { takes: number[]; all: number[] }>;
    const task = Object.fromEntries(KINDS.map((k) => [k, [] as number[]])) as Record<Kind, number[]>;
    const gc = Object.fromEntries(KINDS.map((k) => [k, [] as number[]])) as Record<Kind, number[]>;
    try {
        const visit = async (kind: Kind) => {
            const cold = await bb.coldPage(kind === 'off' ? ALL_OFF : undefined);
            const { context } = cold;
            let page = cold.page;
            const watch = watchNode(node);
            try {
                await context.addCookies([{ name: LOCALE_COOKIE_KEY, value: 'en', url: bb.web.url + '/' }]);
                await page.goto(`${bb.web.url}/@${USER}/assets`);
                await page.locator('.TopRightMenu__login').waitFor({ timeout: 30000 });
                const logIn = async () => {
                    const dialog = new LoginDialog(page);
                    // The context's first page is a first visit: start-up opens the login prompt itself.
                    await dialog.root().waitFor({ timeout: 30000 });
                    await dialog.login(USER, `${USER}-dev-password`, true);
                    await waitForUser(page, USER);
                };
                if (kind === 'loaded' || kind === 'loadedOut') {
                    // The measured page is the context's second: the first saves the login (or
                    // only loads) and closes, so its renderer and heap go with it.
                    if (kind === 'loaded') {
                        await logIn();
                        await watch.firstTake();
                    }
                    await page.close();
                    page = await context.newPage();
                    const takesBefore = watch.counts().takes;
                    await page.goto(`${bb.web.url}/@${USER}/assets`);
                    if (kind === 'loaded') {
                        await waitForUser(page, USER);
                        while (watch.counts().takes === takesBefore) await watch.nextTake();
                    } else await page.locator('.TopRightMenu__login').waitFor({ timeout: 30000 });
                } else if (kind !== 'out') {
                    await logIn();
                    // Settled: the loop has taken once.
                    if (kind === 'on') await watch.firstTake();
                }
                // Every page settled before the window: its own loads are over.
                await watch.quiet(page);
                const before = watch.counts();
                const { taskMs, gcMs } = await taskTimeOver(page, IDLE_MS);
                const after = watch.counts();
                task[kind].push(taskMs);
                gc[kind].push(gcMs);
                requests[kind].takes.push(after.takes - before.takes);
                requests[kind].all.push(after.all - before.all);
            } finally {
                watch.stop();
                await context.close();
            }
        };
        // The kinds in turn, in alternating order (forward, then backward), so none always follows another.
        for (let i = 0; i < VISITS; i++) for (const kind of i % 2 === 0 ? KINDS : [...KINDS].reverse()) await visit(kind);
        const s = IDLE_MS / 1000;
        return [
            ratioRow(`main-thread task time over ${s} s idle, page loaded logged in vs loaded logged out, each its context's second page (warm cache; ms)`, { subject: stats(task.loaded), floor: stats(task.loadedOut) }, 'ratio ≤ 1.2'),
            ratioRow(`the same, just after logging in on the page vs a first load logged out (ms)`, { subject: stats(task.on), floor: stats(task.out) }, 'ratio ≤ 1.2, the login\'s cleanup included'),
            ratioRow(`just after logging in, with the loop vs with every preset off (ms)`, { subject: stats(task.on), floor: stats(task.off) }, 'the loop\'s own cost'),
            ratioRow(`one full collection of the page after the window, loaded logged in vs logged out (warm cache; ms)`, { subject: stats(gc.loaded), floor: stats(gc.loadedOut) }, 'heap and DOM'),
            ratioRow(`the same, just after logging in vs a first load logged out (ms)`, { subject: stats(gc.on), floor: stats(gc.out) }, 'heap and DOM'),
            plainRow(`takes the node got over ${s} s idle, loaded logged in`, stats(requests.loaded.takes), `about ${Math.round(s / 2)} (a take per 2 s)`),
            plainRow(`takes the node got over ${s} s idle, just after logging in`, stats(requests.on.takes), `about ${Math.round(s / 2)} (a take per 2 s)`),
            plainRow(`requests the node got over ${s} s idle, just after logging in`, stats(requests.on.all)),
            plainRow(`requests the node got over ${s} s idle, logged out`, stats(requests.out.all)),
        ];
    } finally {
        await bb.close();
    }
}
