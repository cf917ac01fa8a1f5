// Browser-test harness: opens the production build in a fresh Chromium profile, pointed at the
// test run's dev node, and fails the test on page errors or console errors it did not expect.
import { afterAll, afterEach, inject } from 'vitest';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from './chromium';
import { LOCALE_COOKIE_KEY } from '../app/client_config';
import { appSettingsFor } from './appSettings';
import type { ShellLogEntry, ShellWindow } from '../app/shell/bridge';

/** Name of the cookie that keeps the chosen locale. */
export const LOCALE_COOKIE = LOCALE_COOKIE_KEY;

export { findChromium };

export type ErrorPattern = string | RegExp;

export interface OpenOptions {
    /** Laid over the dev-node settings and stored as "app_settings" before the first load; false stores nothing. */
    settings?: Record<string, unknown> | false;
    /** Sets the locale cookie before the first load. */
    locale?: string;
    /** Console errors that this test expects; any other console error fails it. */
    expectedConsoleErrors?: ErrorPattern[];
    /** How alert/confirm dialogs of the page are answered (default: dismiss). */
    dialogs?: 'accept' | 'dismiss';
    /** More local storage entries to set before the first load. */
    storage?: Record<string, string>;
    /** Runs in the page before the app's own scripts, on every load (e.g. to fix a random draw). */
    init?: () => void;
    /** Opens the wallet served here (a base address) instead of the run's own build. */
    baseUrl?: string;
    /** Installs Playwright's clock before the first load, so a test can jump ahead in time. */
    clock?: boolean;
    /** More Chromium flags for this browser alone (e.g. a fake camera). */
    browserArgs?: string[];
}

export interface AppSession {
    page: Page;
    context: BrowserContext;
    /** Page errors and console errors, expected or not, in order. */
    errors: string[];
    /** The alert/confirm/prompt dialogs the page opened, in order. */
    dialogs: { type: string; message: string }[];
    /** Another tab of the same profile (its storage and cookies), watched for errors as the first one. */
    newPage(): Promise<Page>;
    /** Closes the browser; unexpected errors seen in the page fail the test after it ends. */
    close(): Promise<void>;
}

export function appUrl(path = '/'): string {
    return inject('appUrl') + path;
}

/** The settings that point the app at this run's dev node and its side services. */
export function devnodeSettings(): ReturnType<typeof appSettingsFor> {
    return appSettingsFor({ url: inject('nodeUrl'), httpUrl: inject('nodeHttpUrl'), chainId: inject('chainId') });
}

const matches = (text: string, patterns: ErrorPattern[]) =>
    patterns.some((p) => (typeof p === 'string' ? text.includes(p) : p.test(text)));

const open = new Set<AppSession>();
let unexpectedSeen: string[] = [];

// Checked after the test rather than thrown from close(), so an error inside a test's `finally`
// never hides the assertion that failed first.
afterEach(async () => {
    for (const s of [...open]) await s.close();
    const seen = unexpectedSeen;
    unexpectedSeen = [];
    if (seen.length) throw new Error(`unexpected errors in the page:\n${seen.join('\n')}`);
});
afterAll(async () => {
    for (const s of [...open]) await s.close().catch(() => {});
});

export async function openApp(path = '/', opts: OpenOptions = {}): Promise<AppSession> {
    const profile = await mkdtemp(join(tmpdir(), 'zelto-e2e-'));
    const context = await chromium.launchPersistentContext(profile, {
        executablePath: findChromium(),
        headless: true,
        args: [...chromiumArgs(), ...(opts.browserArgs ?? [])],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    const unexpected: string[] = [];
    const expected = opts.expectedConsoleErrors ?? [];
    const dialogs: { type: string; message: string }[] = [];
    const watch = (tab: Page) => {
        tab.on('pageerror', (e) => {
            const text = `pageerror: ${e.message}`;
            errors.push(text);
            unexpected.push(text);
        });
        tab.on('console', (msg) => {
            if (msg.type() !== 'error') return;
            const text = msg.text();
            errors.push(text);
            if (!matches(text, expected)) unexpected.push(text);
        });
        tab.on('dialog', (d) => {
            dialogs.push({ type: d.type(), message: d.message() });
            (opts.dialogs === 'accept' ? d.accept() : d.dismiss()).catch(() => {});
        });
    };
    watch(page);

    const storage: Record<string, string> = { ...(opts.storage ?? {}) };
    if (opts.settings !== false) storage.app_settings = JSON.stringify({ ...devnodeSettings(), ...(opts.settings ?? {}) });
    // Only before the first load of this tab: a reload must see what the app itself stored.
    await page.addInitScript((entries: Record<string, string>) => {
        if (sessionStorage.getItem('__e2e_seeded')) return;
        sessionStorage.setItem('__e2e_seeded', '1');
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
    if (opts.init) await page.addInitScript(opts.init);
    if (opts.clock) await context.clock.install();
    const base = opts.baseUrl ?? appUrl('');
    if (opts.locale) await context.addCookies([{ name: LOCALE_COOKIE, value: opts.locale, url: base + '/' }]);

    let closed = false;
    const session: AppSession = {
        page,
        context,
        errors,
        dialogs,
        async newPage() {
            const tab = await context.newPage();
            watch(tab);
            return tab;
        },
        async close() {
            if (closed) return;
            closed = true;
            open.delete(session);
            await context.close().catch(() => {});
            await rm(profile, { recursive: true, force: true }).catch(() => {});
            unexpectedSeen.push(...unexpected);
        },
    };
    open.add(session);
    await page.goto(base + path);
    return session;
}

/** Waits until the app has mounted something into its "content" element. */
/** Moves to a path inside the running app, as its own links do (a reload would end a login that is not kept). */
export async function inAppGo(page: Page, path: string): Promise<void> {
    await page.evaluate((p) => {
        window.history.pushState({}, '', p);
        window.dispatchEvent(new PopStateEvent('popstate'));
    }, path);
}

export async function waitForMount(page: Page, timeout = 30000): Promise<void> {
    await page.waitForFunction(() => (document.getElementById('content')?.childElementCount ?? 0) > 0, null, { timeout });
}

/** The shell calls the app made in its plain-browser form. */
export async function shellLog(page: Page): Promise<ShellLogEntry[]> {
    // The shell's members are not part of the DOM's window type.
    return page.evaluate(() => (window as unknown as ShellWindow).__shellLog ?? []);
}

/** Storage that keeps the start-up's login prompt away: its dialog would take the focus from the page under test. */
export function noLoginPrompt(extra: Record<string, string> = {}): Record<string, string> {
    return { login_closed: String(Date.now()), ...extra };
}

/** Page object of the settings screen. */
export class AppSettingsPage {
    constructor(readonly page: Page) {}
    root() {
        return this.page.getByTestId('app-settings');
    }
    nodeField() {
        return this.root().getByLabel(/node URL|Адрес ноды/i);
    }
    async setNode(url: string) {
        await this.nodeField().fill(url);
    }
    async saveAndRestart() {
        await this.root().getByRole('button', { name: /Save and restart|Сохранить/i }).click();
    }
}
