// Chromium against the production build and the bench's dev node: every visit in a new browser
// context, so its cache is cold and it is a stranger's first visit.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startStaticServer } from '../../staticServer';
import { chromiumArgs, findChromium } from '../../../e2e/chromium';
import { appSettingsFor } from '../../../e2e/appSettings';
import type { Devnode } from '../../../devnode/server';

export type BenchNode = Pick<Devnode, 'url' | 'httpUrl' | 'chain' | 'appliers' | 'server'>;

/** What bench.mjs hands every section: the shared dev node, the one production build, a timer. */
export interface BenchContext {
    devnode(): Promise<BenchNode>;
    appBuild(): Promise<string>;
    time(fn: () => unknown): Promise<number>;
}

/**
 * What the bench's page scripts put on the window (markFirst, markTimes, LONG_TASKS, the traffic
 * bench's flag); each may be missing. They are not part of the DOM's window type, so a page reads
 * them through `window as unknown as BenchWindow`.
 */
export interface BenchWindow {
    __seen?: number;
    /** When the assets tab holds all its rows (the assets section). */
    __all?: number;
    __marks?: Record<string, number>;
    __longTasks?: [number, number][] | null;
    __hidden?: boolean;
    __historyAsk?: string;
    __historyAt?: number;
}

export interface BenchBrowser {
    web: { url: string; close(): Promise<void> };
    browser: Browser;
    /** A page in a fresh context (cold cache) with the app pointed at the node. */
    coldPage(init?: string): Promise<{ page: Page; context: BrowserContext }>;
    close(): Promise<void>;
}

// Texts only React's development build carries (its production build gives error codes instead).
const DEVELOPMENT_MARKS = ['unique "key" prop', 'Invalid hook call'];

/** Refuses a build folder whose scripts hold React's development build: its figures would not be ours. */
export async function assertProductionBuild(dir: string): Promise<void> {
    const assets = join(dir, 'assets');
    for (const f of await readdir(assets)) {
        if (!f.endsWith('.js')) continue;
        const text = await readFile(join(assets, f), 'utf8');
        const mark = DEVELOPMENT_MARKS.find((m) => text.includes(m));
        if (mark) throw new Error(`bench: ${f} is a development bundle (it holds "${mark}"); the bench measures production builds only`);
    }
}

/**
 * V8 writes each function's source positions as it compiles it instead of on first need. The driver's
 * session enables the Runtime domain on every page, and with it V8 records a located stack for every
 * error object made; the first such record inside a function compiled without positions parses the
 * whole function again. React's renderer makes its error objects while its module runs, inside its
 * one factory function of some 200 KB, so a driven page paid 25-30 ms at start-up that no visitor
 * pays (a page without a driver session, or with only the Network, Page or Log domain, does not); the
 * static floors make no error objects and never paid it.
 */
const BENCH_JS_FLAGS = ['--js-flags=--no-enable-lazy-source-positions'];

export async function openBenchBrowser(dir: string, node: BenchNode): Promise<BenchBrowser> {
    await assertProductionBuild(dir);
    const web = await startStaticServer(dir, 0);
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...chromiumArgs(), ...BENCH_JS_FLAGS] });
    const settings = JSON.stringify(appSettingsFor({ url: node.url, httpUrl: node.httpUrl, chainId: node.chain.chainId }));
    return {
        web,
        browser,
        async coldPage(init) {
            const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
            // Only the node's address: otherwise a first visit, with what start-up opens on one.
            await context.addInitScript(`localStorage.setItem('app_settings', ${JSON.stringify(settings)});`);
            if (init) await context.addInitScript(init);
            return { page: await context.newPage(), context };
        },
        async close() {
            await browser.close().catch(() => {});
            await web.close().catch(() => {});
        },
    };
}

/** Gzip size (level 9) of a built file given by its URL path. */
export async function gzipSize(dir: string, urlPath: string): Promise<number> {
    return gzipSync(await readFile(join(dir, urlPath)), { level: 9 }).length;
}

/** The console line markFirst prints once its selector matches. */
export const SEEN_LINE = 'bench:seen';

/** Marks the navigation-relative time at which `selector` first matches (window.__seen), and says so on the console. */
export const markFirst = (selector: string) => `(() => {
    const mark = () => {
        if (window.__seen || !document.querySelector(${JSON.stringify(selector)})) return;
        window.__seen = performance.now();
        console.debug(${JSON.stringify(SEEN_LINE)});
    };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true });
    document.addEventListener('DOMContentLoaded', mark);
})();`;

/**
 * Resolves once markFirst's selector has matched; ask before the navigation. The page says it on the
 * console: waiting with waitForFunction would put the driver's own script (some 330 KB, 25-30 ms of
 * the page's main thread) into the page in the middle of the start-up being timed, and only the
 * page whose main thread is busy then (the app's, not the floor's) would pay for it.
 */
export function seenMark(page: Page, timeout = 30000): Promise<unknown> {
    const seen = page.waitForEvent('console', { predicate: (m) => m.text() === SEEN_LINE, timeout });
    // A navigation that fails first reports its own error; this one then goes unheard.
    seen.catch(() => undefined);
    return seen;
}

/** Keeps every long task of the page in window.__longTasks as [start, duration]. */
export const LONG_TASKS = `(() => {
    window.__longTasks = [];
    try {
        new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
    } catch (e) { window.__longTasks = null; }
})();`;
