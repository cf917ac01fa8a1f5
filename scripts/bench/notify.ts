// A page left idle with the notification loop and counters running (logged in) beside the same page
// logged out: main-thread task time and requests sent to the node's services over the idle window.
// NOTIFY_BENCH_IDLE_MS shortens the window; NOTIFY_BENCH_NOLOOP=1 turns every preset off, so the
// logged-in page runs the counters without the push loop.
import type { Page } from 'playwright-core';
import { openBenchBrowser, type BenchNode } from './lib/browser';
import { interleaved, ratioRow, REPS, stats, plainRow } from './lib/stats';
import { LoginDialog, waitForUser } from '../../e2e/pages/login';
import { LOCALE_COOKIE_KEY } from '../../app/client_config';

export const title = 'Notifications: a logged-in page idle beside the same page logged out';

const IDLE_MS = Number(process.env.NOTIFY_BENCH_IDLE_MS) || 30000;
const USER = 'ntf-hid';

/** Main-thread task time (ms) and service requests over the idle window. */
async function idle(page: Page, node: BenchNode): Promise<{ taskMs: number; requests: number }> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskTime = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m: any) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
    const origin = new URL(node.httpUrl).origin;
    let requests = 0;
    page.on('request', (r) => {
        if (r.url().startsWith(origin)) requests++;
    });
    const before = await taskTime();
    await page.waitForTimeout(IDLE_MS);
    const taskMs = (await taskTime()) - before;
    await cdp.detach();
    return { taskMs, requests };
}

export default async function notifyBench(ctx: { devnode(): Promise<BenchNode>; appBuild(): Promise<string> }) {
    const dir = await ctx.appBuild();
    const node = await ctx.devnode();
    const bb = await openBenchBrowser(dir, node);
    const loggedIn: number[] = [];
    try {
        const visit = async (login: boolean) => {
            const { page, context } = await bb.coldPage(process.env.NOTIFY_BENCH_NOLOOP ? `localStorage.setItem('notify.presets-${USER}', '{"receive":false,"donate":false,"comment_reply":false,"mention":false,"message":false,"fill_order":false}')` : undefined);
            try {
                await context.addCookies([{ name: LOCALE_COOKIE_KEY, value: 'en', url: bb.web.url + '/' }]);
                await page.goto(`${bb.web.url}/@${USER}/assets`);
                await page.locator('.TopRightMenu__login').waitFor({ timeout: 30000 });
                if (login) {
                    const dialog = new LoginDialog(page);
                    await dialog.openFromHeader();
                    await dialog.login(USER, `${USER}-dev-password`, true);
                    await waitForUser(page, USER);
                    // Settled: the loop has taken once.
                    if (!process.env.NOTIFY_BENCH_NOLOOP) await page.waitForResponse((r) => r.url().includes(`/take/@${USER}/`), { timeout: 30000 });
                }
                // Both pages settled before the window: the page's own loads are over.
                await page.waitForLoadState('networkidle');
                const r = await idle(page, node);
                if (login) loggedIn.push(r.requests);
                return r.taskMs;
            } finally {
                await context.close();
            }
        };
        const task = await interleaved(REPS, () => visit(true), () => visit(false));
        return [
            ratioRow(`main-thread task time over ${IDLE_MS / 1000} s idle, logged in vs logged out (ms)`, task, 'ratio ≤ 1.2'),
            plainRow(`requests to the services over ${IDLE_MS / 1000} s idle, logged in`, stats(loggedIn), `about ${IDLE_MS / 2000} (a take per 2 s)`),
        ];
    } finally {
        await bb.close();
    }
}
