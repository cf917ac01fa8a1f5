// Screenshots of every route at a desktop and a phone width, in the day and night themes, for a
// reviewer's eye: `npm run shots` (after a build) writes shots/<theme>-<width>/<route>.png.
// Only `npm run shots -- NAME...` takes the routes whose names contain one of the words.
import { mkdir } from 'node:fs/promises';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startDevnode } from '../devnode/server';
import { startStaticServer } from './staticServer';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { appSettingsFor } from '../e2e/appSettings';
import { LoginDialog, waitForUser } from '../e2e/pages/login';
import { ROUTES, THEMES, WIDTHS, type RouteCase } from '../e2e/routeList';
import { settle } from '../e2e/settle';
import { LOCALE_COOKIE_KEY } from '../app/client_config';

const OUT = 'shots';
const USER = { name: 'alice', password: 'alice-dev-password' };

async function newPage(browser: Browser, base: string, settings: string, theme: string): Promise<Page> {
    const context = await browser.newContext({ viewport: WIDTHS[0].size, locale: 'en-US' });
    await context.addCookies([{ name: LOCALE_COOKIE_KEY, value: 'en', url: base + '/' }]);
    await context.addInitScript(
        ({ settings, night }) => {
            localStorage.setItem('app_settings', settings);
            localStorage.setItem('login_closed', String(Date.now()));
            localStorage.setItem('nightmodeEnabled', night ? 'true' : 'false');
        },
        { settings, night: theme === 'night' },
    );
    return context.newPage();
}

async function main() {
    const only = process.argv.slice(2);
    const routes = only.length ? ROUTES.filter((r) => only.some((w) => r.name.includes(w))) : ROUTES;
    const node = await startDevnode({ port: 0 });
    const web = await startStaticServer('dist', 0);
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
    const settings = JSON.stringify(appSettingsFor({ url: node.url, httpUrl: node.httpUrl, chainId: node.chain.chainId }));
    try {
        for (const theme of THEMES) {
            const guest = await newPage(browser, web.url, settings, theme);
            const member = await newPage(browser, web.url, settings, theme);
            // One saved login for the whole run: every later load restores it, as a returning user's does.
            await member.goto(`${web.url}/@${USER.name}`);
            const dialog = new LoginDialog(member);
            await dialog.openFromHeader();
            await dialog.login(USER.name, USER.password, true);
            await waitForUser(member, USER.name);
            // The saved login is written a moment after the login: a load before that would find none.
            await member.waitForFunction(() => localStorage.getItem('autopost2') !== null);
            for (const width of WIDTHS) {
                const dir = `${OUT}/${theme}-${width.name}`;
                await mkdir(dir, { recursive: true });
                for (const route of routes) await shoot(route.guest ? guest : member, web.url, route, width.size, `${dir}/${route.name}.png`);
            }
            await guest.context().close();
            await member.context().close();
        }
        console.log(`${routes.length} routes × ${WIDTHS.length} widths × ${THEMES.length} themes in ${OUT}/`);
    } finally {
        await browser.close();
        await web.close();
        await node.close();
    }
}

async function shoot(page: Page, base: string, route: RouteCase, size: { width: number; height: number }, file: string) {
    await page.setViewportSize(size);
    await page.goto(base + route.path);
    await settle(page);
    await page.screenshot({ path: file, fullPage: true, animations: 'disabled' });
}

main().catch((e) => {
    console.error(e);
    process.exit(1);
});
