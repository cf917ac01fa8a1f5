// Every route at a desktop and a phone width in both themes: nothing wider than the window, no dialog
// past its edges, one h1 and one main landmark, no serious or critical accessibility finding, and a first
// load that moves the page no more than a layout shift of 0.1.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import axe from 'axe-core';
import { openApp, appUrl, type AppSession } from './harness';
import { AccountSwitcher, LoginDialog, waitForUser } from './pages/login';
import { ROUTES, THEMES, WIDTHS, type RouteCase } from './routeList';
import { settle } from './settle';
import type { PageWindow } from './pageWindow';

const USER = { name: 'alice', password: 'alice-dev-password' };

/** What is wrong with the page as drawn: each finding one line, so one run shows them all. */
export async function pageProblems(page: Page): Promise<string[]> {
    if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axe.source });
    return page.evaluate(async () => {
        const problems: string[] = [];
        const root = document.documentElement;
        if (root.scrollWidth > root.clientWidth) problems.push(`scrolls ${root.scrollWidth - root.clientWidth}px sideways`);
        for (const d of Array.from(document.querySelectorAll('[role=dialog], [role=alertdialog]'))) {
            const r = d.getBoundingClientRect();
            if (r.width === 0) continue;
            const name = d.className || d.getAttribute('aria-label');
            if (r.left < -1 || r.right > root.clientWidth + 1) problems.push(`dialog ${name} spans ${Math.round(r.left)}..${Math.round(r.right)}px`);
            if (d.scrollWidth > d.clientWidth + 1) problems.push(`dialog ${name} scrolls ${d.scrollWidth - d.clientWidth}px sideways`);
            const close = d.querySelector(':scope > .close-button')?.getBoundingClientRect();
            if (close && (close.left < 0 || close.right > root.clientWidth)) problems.push(`dialog ${name} has its close button off the screen`);
        }
        const h1 = document.querySelectorAll('h1').length;
        if (h1 !== 1) problems.push(`${h1} h1 headings`);
        const main = document.querySelectorAll('main, [role=main]').length;
        if (main !== 1) problems.push(`${main} main landmarks`);
        const runner = (window as PageWindow).axe!;
        const result = await runner.run(document, { resultTypes: ['violations'] });
        for (const v of result.violations) {
            if (v.impact !== 'serious' && v.impact !== 'critical') continue;
            problems.push(`${v.impact} ${v.id} at ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ')}`);
        }
        return problems;
    });
}

async function session(theme: string, guest: boolean): Promise<AppSession> {
    const app = await openApp(guest ? '/' : `/@${USER.name}`, {
        locale: 'en',
        storage: { login_closed: String(Date.now()), nightmodeEnabled: theme === 'night' ? 'true' : 'false' },
    });
    if (!guest) {
        // A saved login, restored by every later load as a returning user's is.
        const dialog = new LoginDialog(app.page);
        await dialog.openFromHeader();
        await dialog.login(USER.name, USER.password, true);
        await waitForUser(app.page, USER.name);
        // The saved login is written a moment after the login: a load before that would find none.
        await app.page.waitForFunction(() => localStorage.getItem('autopost2') !== null);
    }
    return app;
}

async function visit(page: Page, route: RouteCase, size: { width: number; height: number }) {
    await page.setViewportSize(size);
    await page.goto(appUrl(route.path));
    await settle(page);
}

/** Most that a first load may move the page, summed over every shift from the navigation to the settled page. */
const MAX_SHIFT = 0.1;

/**
 * The layout shift of the load just settled, as the browser scored it from the navigation on (a buffered
 * observer: the shifts before it was made are given too), and what moved most, for the problem line.
 */
export async function loadShift(page: Page): Promise<{ total: number; moved: string[] }> {
    return page.evaluate(
        () =>
            new Promise<{ total: number; moved: string[] }>((done) => {
                // The DOM's types do not have the layout-shift entry yet.
                type Shift = PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node: Node | null }[] };
                const name = (n: Node | null) => {
                    const e = n instanceof Element ? n : n?.parentElement;
                    if (!e) return '?';
                    const cls = typeof e.className === 'string' ? e.className.trim().split(/\s+/)[0] : '';
                    return e.tagName.toLowerCase() + (cls ? '.' + cls : '');
                };
                const observer = new PerformanceObserver((list) => {
                    observer.disconnect();
                    const shifts = (list.getEntries() as Shift[]).filter((e) => !e.hadRecentInput);
                    const biggest = [...shifts].sort((a, b) => b.value - a.value).slice(0, 2);
                    const moved = biggest.map((e) => `${e.value.toFixed(3)} (${(e.sources ?? []).map((s) => name(s.node)).join(', ')})`);
                    done({ total: shifts.reduce((sum, e) => sum + e.value, 0), moved });
                });
                observer.observe({ type: 'layout-shift', buffered: true });
                // A load that shifted nothing gives the observer nothing to report.
                setTimeout(() => {
                    observer.disconnect();
                    done({ total: 0, moved: [] });
                }, 500);
            }),
    );
}

/** Tabs per browser that visit routes side by side: the routes' own waits overlap, a load stays bounded. */
const TABS = 4;

/** Runs `work` over `items` in `tabs`, each tab taking the next item when it is done with one. */
async function onTabs<T>(tabs: Page[], items: readonly T[], work: (page: Page, item: T) => Promise<void>): Promise<void> {
    let next = 0;
    await Promise.all(
        tabs.map(async (page) => {
            while (next < items.length) await work(page, items[next++]);
        }),
    );
}

describe.each(THEMES.flatMap((theme) => WIDTHS.map((width) => [theme, width.name, width] as const)))('every route in the %s theme at the %s width', (theme, _name, width) => {
    it('fits the window, has one h1 and a main landmark, no serious accessibility finding and a steady first load', { timeout: 600_000 }, async () => {
        const found = new Map<string, string[]>();
        const took: [string, number][] = [];
        const shifts: [string, number][] = [];
        const run = async (guest: boolean) => {
            const routes = ROUTES.filter((r) => !!r.guest === guest);
            // One browser (and for alice one login) per kind of visitor; its tabs share the saved login.
            const app = await session(theme, guest);
            const tabs = [app.page];
            // The few guest routes take fewer tabs: they run while alice logs in.
            while (tabs.length < Math.min(guest ? TABS / 2 : TABS, routes.length)) tabs.push(await app.newPage());
            await onTabs(tabs, routes, async (page, route) => {
                const started = Date.now();
                // Each visit is a load of its own: the shift measured is that of the route's first page.
                await visit(page, route, width.size);
                const shift = await loadShift(page);
                shifts.push([route.name, shift.total]);
                const problems = await pageProblems(page);
                if (shift.total > MAX_SHIFT) problems.push(`layout shift ${shift.total.toFixed(3)} over ${MAX_SHIFT}: ${shift.moved.join('; ')}`);
                found.set(route.name, problems);
                took.push([route.name, Date.now() - started]);
            });
            await app.close();
        };
        await Promise.all([run(true), run(false)]);
        const slowest = took.sort((a, b) => b[1] - a[1]).slice(0, 3);
        const shiftiest = shifts.sort((a, b) => b[1] - a[1]).slice(0, 3);
        console.log(`${theme} ${width.name}: ${took.length} routes; slowest ${slowest.map(([n, ms]) => `${n} ${ms} ms`).join(', ')}; most shifted ${shiftiest.map(([n, v]) => `${n} ${v.toFixed(3)}`).join(', ')}`);
        const problems = ROUTES.flatMap((r) => (found.get(r.name) ?? []).map((p) => `${r.name}: ${p}`));
        expect(problems).toEqual([]);
        expect(found.size).toBe(ROUTES.length);
    });
});

describe.each(THEMES)('the dialogs in the %s theme on a phone', (theme) => {
    it('fit the window with their close button on it and have no serious accessibility finding', { timeout: 300_000 }, async () => {
        const problems: string[] = [];
        const phone = WIDTHS[1].size;
        let app: AppSession;
        const check = async (dialog: string) => {
            await settle(app.page);
            for (const p of await pageProblems(app.page)) problems.push(`${dialog}: ${p}`);
            await app.page.keyboard.press('Escape');
            await app.page.getByRole('dialog').waitFor({ state: 'detached' });
        };
        app = await session(theme, true);
        await visit(app.page, { name: 'account', path: '/@alice' }, phone);
        // On a phone the login sits in the "more" menu.
        await app.page.getByTestId('more-menu').locator('[aria-haspopup="menu"]').click();
        await app.page.getByTestId('more-menu').getByRole('list').getByText('Login', { exact: true }).click();
        await new LoginDialog(app.page).root().waitFor();
        await check('login');
        await app.close();

        app = await session(theme, false);
        await visit(app.page, { name: 'collections', path: '/@alice/nft-collections' }, phone);
        await app.page.getByRole('button', { name: 'Create collection' }).click();
        await app.page.getByRole('dialog').waitFor();
        await check('create-collection');
        await new AccountSwitcher(app.page).open();
        await check('change-account');
        expect(problems).toEqual([]);
    });
});
