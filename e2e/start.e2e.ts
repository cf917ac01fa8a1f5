// `npm start` with ports of its own choosing: the wallet it serves talks to the node the same command started,
// comes compressed and cached as its files allow, and runs under the strict policy on every route.
import { describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import type { Page } from 'playwright-core';
import { LOCALE_COOKIE, noLoginPrompt, openApp, waitForMount, type AppSession } from './harness';
import { LoginDialog, signIfAsked, waitForUser } from './pages/login';
import type { PageWindow } from './pageWindow';
import { ROUTES } from './routeList';
import { settle } from './settle';

/** A picture of one pixel, for the cover uploaded to the node's image host. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** Starts the start script on the build that is there; resolves with the addresses it prints. */
function startScript(env: Record<string, string>): Promise<{ child: ChildProcess; webUrl: string; nodeUrl: string }> {
    // Runs the script with the same Node binary as the tests. The caller's `env` is spread last,
    // so its ports win over inherited ones. Standard output is piped because the addresses are
    // read from it, while errors go straight to the test run's own output.
    const child = spawn(process.execPath, ['scripts/start.mjs', '--no-build'], {
        env: { ...process.env, DIST_DIR: process.env.E2E_DIST || 'dist', ...env },
        stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Settles on whichever comes first, the printed addresses or the end of the process. Once it
    // has resolved, the later `exit` caused by a test's SIGTERM calls `reject` without effect.
    return new Promise((resolve, reject) => {
        let out = '';
        child.stdout!.on('data', (chunk) => {
            out += chunk;
            const m = /Open the wallet at (http:\/\/\S+?)\/? .*dev node at (ws:\/\/\S+?);/.exec(out);
            if (m) resolve({ child, webUrl: m[1], nodeUrl: m[2] });
        });
        child.on('exit', (code) => reject(new Error(`the start script stopped (${code}):\n${out}`)));
    });
}

// Each test starts a server and node of its own and stops them in `finally`, so a failed check
// leaves no process behind. With both ports given as 0, the addresses must be taken from what
// `startScript` returns.
describe('npm start', () => {
    it('serves a wallet that talks to its own node on whatever ports were picked', async () => {
        const { child, webUrl, nodeUrl } = await startScript({ DEVNODE_PORT: '0', WEB_PORT: '0' });
        try {
            expect(nodeUrl).not.toBe('ws://127.0.0.1:8091');
            const sockets: string[] = [];
            const app = await openApp('/@alice', { baseUrl: webUrl, settings: false, locale: 'en', storage: { login_closed: String(Date.now()) } });
            app.page.on('websocket', (ws) => sockets.push(ws.url()));
            // Loaded again with the listener on, so every socket of the page is seen.
            await app.page.reload();
            await waitForMount(app.page);
            // Alice's profile comes from that node: the page filled in.
            await app.page.getByTestId('profile-banner').getByText('Alice').first().waitFor();
            expect(await app.page.evaluate(() => (window as PageWindow).$NRV_Config!.ws_connection_client)).toBe(nodeUrl);
            expect(await app.page.evaluate(() => (window as PageWindow).$NRV_Config!.auth_service.host)).toBe(nodeUrl.replace('ws://', 'http://') + '/auth');
            // `every` is true for an empty list, so without this check a page that opened no
            // socket would pass the next one.
            expect(sockets.length).toBeGreaterThan(0);
            expect(sockets.every((u) => u.startsWith(nodeUrl))).toBe(true);
            await app.close();
        } finally {
            child.kill('SIGTERM');
        }
    });

    it("sends the browser the build's brotli copies, the hashed files cached for a year and the page and settings file not at all", async () => {
        const { child, webUrl } = await startScript({ DEVNODE_PORT: '0', WEB_PORT: '0' });
        try {
            // First a path that loads nothing, so the page's files then come from the server, not the cache.
            const app = await openApp('/host.js', { baseUrl: webUrl, settings: false, locale: 'en', storage: noLoginPrompt() });
            // Holds promises, as `allHeaders()` is asynchronous and the listener does not wait for
            // it; they are awaited together once the profile shows. Keys are paths without the
            // query, and a path answered twice keeps its later response.
            const seen = new Map<string, Promise<Record<string, string>>>();
            app.page.on('response', (r) => {
                const url = new URL(r.url());
                // The node listens on another port and so has another origin, which keeps its
                // answers out of the map.
                if (url.origin === webUrl) seen.set(url.pathname, r.allHeaders());
            });
            await app.page.goto(webUrl + '/@alice');
            await app.page.getByTestId('profile-banner').getByText('Alice').first().waitFor();
            const headers = new Map(await Promise.all([...seen].map(async ([path, h]) => [path, await h] as const)));
            expect(headers.get('/@alice')).toMatchObject({ 'content-encoding': 'br', 'cache-control': 'no-cache', vary: 'Accept-Encoding', 'content-type': 'text/html; charset=utf-8' });
            expect(headers.get('/node-defaults.js')).toMatchObject({ 'cache-control': 'no-cache' });
            const assets = [...headers].filter(([path]) => path.startsWith('/assets/'));
            // Makes sure the loop below has files to check; with an empty list it would pass
            // without testing anything.
            expect(assets.length).toBeGreaterThan(4);
            for (const [path, h] of assets) {
                // 31536000 seconds is 365 × 24 × 60 × 60, one year. The path passed to `expect`
                // names the failing file.
                expect(h['cache-control'], path).toBe('public, max-age=31536000, immutable');
                // Only files under 1 KiB have no compressed copy.
                expect(h['content-encoding'] === 'br' || Number(h['content-length']) < 1024, path).toBe(true);
            }
            // The loop accepts small files uncompressed, so this asks for at least five that
            // really came as brotli.
            expect(assets.filter(([, h]) => h['content-encoding'] === 'br').length).toBeGreaterThan(4);
            await app.close();
        } finally {
            child.kill('SIGTERM');
        }
    });

    it('sends the strict policy and the other security headers, and the page holds no inline script', async () => {
        const { child, webUrl, nodeUrl } = await startScript({ DEVNODE_PORT: '0', WEB_PORT: '0' });
        try {
            const nodeHttp = nodeUrl.replace('ws://', 'http://');
            // A page, a HEAD request, the settings file and an asset path named as missing: the
            // headers are checked whatever the status of the answer.
            for (const [method, path] of [['GET', '/@alice'], ['HEAD', '/market/ZELTO/ZAU'], ['GET', '/node-defaults.js'], ['GET', '/assets/missing.js']]) {
                const res = await fetch(webUrl + path, { method });
                const csp = res.headers.get('content-security-policy') ?? '';
                // Splits the policy into a map from directive to sources: `script-src 'self';
                // object-src 'none'` gives `script-src` → `["'self'"]` and `object-src` →
                // `["'none'"]`. Without the header the lookups give undefined, and the checks
                // below fail.
                const directives = new Map(csp.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));
                expect(directives.get('script-src'), path).toEqual(["'self'"]);
                // Further sources are accepted here, unlike for scripts and pictures, whose lists
                // must match exactly and in this order.
                expect(directives.get('connect-src'), path).toEqual(expect.arrayContaining(["'self'", nodeUrl, nodeHttp]));
                expect(directives.get('img-src'), path).toEqual(["'self'", 'data:', nodeHttp]);
                for (const d of ['frame-ancestors', 'object-src', 'base-uri']) expect(directives.get(d), path).toEqual(["'none'"]);
                expect(res.headers.get('x-content-type-options'), path).toBe('nosniff');
                expect(res.headers.get('referrer-policy'), path).toBe('no-referrer');
                expect(res.headers.get('permissions-policy'), path).toMatch(/(^|, )camera=\(self\)/);
            }
            // The page holds no inline script; the node settings come in a file of their own.
            const page = await (await fetch(webUrl + '/')).text();
            // Looks at opening tags alone and keeps those without a `src` attribute. The
            // whitespace required before `src=` means that a `data-src` does not count as one.
            expect([...page.matchAll(/<script\b[^>]*>/g)].map((m) => m[0]).filter((tag) => !/\ssrc=/.test(tag))).toEqual([]);
            expect(await (await fetch(webUrl + '/node-defaults.js')).text()).toContain(nodeUrl);
        } finally {
            child.kill('SIGTERM');
        }
    });

    it('draws every route under the strict policy, logged out and logged in, with no violation, a picture through the proxy and the camera', { timeout: 600_000 }, async () => {
        const { child, webUrl, nodeUrl } = await startScript({ DEVNODE_PORT: '0', WEB_PORT: '0' });
        try {
            const nodeHttp = nodeUrl.replace('ws://', 'http://');
            // The set drops a path that `ROUTES` already lists, so it is not visited twice in a
            // session.
            const paths = [...new Set([...ROUTES.map((r) => r.path), '/market/ZELTO/ZAU', '/@alice/transfers'])];
            const violations: string[] = [];
            // Every violation the page reports, whether or not the browser also logs it.
            const listen = () =>
                document.addEventListener('securitypolicyviolation', (e) => {
                    const w = window as PageWindow;
                    // The list lives on `window`, so a full page load starts it afresh. It has to
                    // be read before the next `goto`, or its entries are lost.
                    (w.__cspViolations ??= []).push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`);
                });
            // Loads one path and moves its violations into the shared list, prefixed with the
            // path. `ready` replaces the general `settle` where a caller needs a certain element
            // to be there.
            const visit = async (page: Page, path: string, ready?: () => Promise<unknown>) => {
                await page.goto(webUrl + path);
                await waitForMount(page);
                await (ready ? ready() : settle(page));
                for (const v of await page.evaluate(() => (window as PageWindow).__cspViolations ?? [])) violations.push(`${path}: ${v}`);
            };
            const cspErrors = (app: AppSession) => app.errors.filter((e) => /Content Security Policy/i.test(e));

            // Logged out, in English at a desktop width.
            const camera = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];
            // The first browser flag grants the camera request without a prompt and the second
            // supplies a synthetic picture, so no real camera is needed. `listen` is passed as
            // `init` to be in place on each page that is loaded.
            const guest = await openApp('/', { baseUrl: webUrl, settings: false, locale: 'en', storage: noLoginPrompt(), init: listen, browserArgs: camera });
            for (const path of paths) await visit(guest.page, path);
            // The camera, which the permissions policy leaves to the app alone, shows in the QR scanner.
            await visit(guest.page, '/exchanges');
            const scan = new LoginDialog(guest.page);
            await scan.openFromHeader();
            await scan.root().getByRole('button', { name: 'Scan a QR code' }).click();
            // A visible video element is not enough: the track must be live, and a `readyState` of
            // 2 or more means that a frame is available to draw.
            await guest.page.waitForFunction(() => {
                const video = document.querySelector<HTMLVideoElement>('[data-testid=qr-reader] video');
                return !!video && video.srcObject instanceof MediaStream && video.srcObject.getVideoTracks()[0]?.readyState === 'live' && video.readyState >= 2;
            });
            // The scanner opened after `visit` had collected its entries, so the list is read once
            // more.
            for (const v of await guest.page.evaluate(() => (window as PageWindow).__cspViolations ?? [])) violations.push(`QR scanner: ${v}`);
            expect(cspErrors(guest)).toEqual([]);
            await guest.close();

            // Logged in and kept, so every load restores the login, in Russian on a phone.
            const alice = await openApp('/@alice', { baseUrl: webUrl, settings: false, locale: 'en', storage: noLoginPrompt(), init: listen });
            const login = new LoginDialog(alice.page);
            await login.openFromHeader();
            await login.login('alice', 'alice-dev-password', true);
            await waitForUser(alice.page, 'alice');
            // The login has to be in storage before the next full load, which would otherwise have
            // nothing to restore.
            await alice.page.waitForFunction(() => localStorage.getItem('autopost2') !== null);
            // A cover uploaded to the node's image host, shown through the image proxy.
            const form = new FormData();
            form.append('image', new Blob([PNG], { type: 'image/png' }), 'cover.png');
            // Sent from the test process, not from the page, so the page's policy plays no part in
            // the upload. The returned link is what goes into the profile form.
            const upload = (await (await fetch(nodeHttp + '/images', { method: 'POST', headers: { authorization: 'Client-ID e2e' }, body: form })).json()) as { data: { link: string } };
            await visit(alice.page, '/@alice/settings', () => alice.page.getByLabel('Cover image url').waitFor());
            await alice.page.getByLabel('Cover image url').fill(upload.data.link);
            await alice.page.getByRole('button', { name: 'Update' }).first().click();
            await signIfAsked(alice.page, 'alice-dev-password', () => alice.page.getByText('Saved!').waitFor());
            await alice.page.getByText('Saved!').waitFor();

            // Switched to Russian only now, because the steps above find the form by its English
            // labels.
            await alice.context.addCookies([{ name: LOCALE_COOKIE, value: 'ru', url: webUrl + '/' }]);
            await alice.page.setViewportSize({ width: 390, height: 844 });
            for (const path of paths) await visit(alice.page, path);

            await visit(alice.page, '/@alice', () => alice.page.getByTestId('liquid-balance').waitFor());
            // The banner's picture comes through the proxy, and the policy lets it load.
            const cover = await alice.page.evaluate(() => getComputedStyle(document.querySelector('[data-testid=profile-banner]')!).backgroundImage);
            expect(cover).toContain(nodeHttp + '/imgproxy/');
            // A computed background address does not show that the picture loaded, so the page
            // loads the same address again as an image. A failure resolves to -1 instead of
            // rejecting, and success gives the width, 1 for the uploaded one-pixel picture.
            const drawn = await alice.page.evaluate(
                (src) =>
                    new Promise<number>((done) => {
                        const picture = new Image();
                        picture.onload = () => done(picture.naturalWidth);
                        picture.onerror = () => done(-1);
                        picture.src = src;
                    }),
                /url\("(.+)"\)/.exec(cover)![1],
            );
            expect(drawn).toBe(1);
            // Covers both sessions, as guest and alice add to the same list; the path at the start
            // of an entry tells where it arose.
            expect(violations).toEqual([]);
            expect(cspErrors(alice)).toEqual([]);
            await alice.close();
        } finally {
            child.kill('SIGTERM');
        }
    });
});
