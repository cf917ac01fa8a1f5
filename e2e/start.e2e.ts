// `npm start` with ports of its own choosing: the wallet it serves talks to the node the same command started.
import { describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { openApp, waitForMount } from './harness';
import { LoginDialog, waitForUser } from './pages/login';
import type { PageWindow } from './pageWindow';

/** Starts the start script on the build that is there; resolves with the addresses it prints. */
function startScript(env: Record<string, string>): Promise<{ child: ChildProcess; webUrl: string; nodeUrl: string }> {
    const child = spawn(process.execPath, ['scripts/start.mjs', '--no-build'], {
        env: { ...process.env, DIST_DIR: process.env.E2E_DIST || 'dist', ...env },
        stdio: ['ignore', 'pipe', 'inherit'],
    });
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

describe('npm start', () => {
    it('serves a wallet that talks to its own node on whatever ports were picked', async () => {
        const { child, webUrl, nodeUrl } = await startScript({ DEVNODE_PORT: '0', WEB_PORT: '0' });
        try {
            expect(nodeUrl).not.toBe('ws://127.0.0.1:8091');
            const sockets: string[] = [];
            const app = await openApp('/@alice', { baseUrl: webUrl, settings: false, locale: 'en', storage: { login_closed: String(Date.now()) } });
            app.page.on('websocket', (ws) => sockets.push(ws.url()));
            await waitForMount(app.page);
            // Alice's profile comes from that node: the page filled in.
            await app.page.getByTestId('profile-banner').getByText('Alice').first().waitFor();
            expect(await app.page.evaluate(() => (window as PageWindow).$NRV_Config!.ws_connection_client)).toBe(nodeUrl);
            expect(await app.page.evaluate(() => (window as PageWindow).$NRV_Config!.auth_service.host)).toBe(nodeUrl.replace('ws://', 'http://') + '/auth');
            expect(sockets.every((u) => u.startsWith(nodeUrl))).toBe(true);
            await app.close();
        } finally {
            child.kill('SIGTERM');
        }
    });

    it('serves every first page under the strict policy, and none of them breaks it', async () => {
        const { child, webUrl, nodeUrl } = await startScript({ DEVNODE_PORT: '0', WEB_PORT: '0' });
        try {
            const nodeHttp = nodeUrl.replace('ws://', 'http://');
            const res = await fetch(webUrl + '/@alice');
            const csp = res.headers.get('content-security-policy') ?? '';
            const directives = new Map(csp.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const));
            expect(directives.get('script-src')).toEqual(["'self'"]);
            expect(directives.get('connect-src')).toEqual(expect.arrayContaining(["'self'", nodeUrl, nodeHttp]));
            expect(directives.get('img-src')).toEqual(expect.arrayContaining(["'self'", nodeHttp]));
            for (const d of ['frame-ancestors', 'object-src', 'base-uri']) expect(directives.get(d)).toEqual(["'none'"]);
            expect(res.headers.get('x-content-type-options')).toBe('nosniff');
            expect(res.headers.get('referrer-policy')).toBe('no-referrer');
            expect(res.headers.get('permissions-policy')).toMatch(/(^|, )camera=\(self\)/);
            // The page holds no inline script; the node settings come in a file of their own.
            expect(await res.text()).not.toMatch(/<script>/);
            expect(await (await fetch(webUrl + '/node-defaults.js')).text()).toContain(nodeUrl);

            for (const path of ['/', '/@alice', '/@alice/transfers', '/__app_settings']) {
                const app = await openApp(path, { baseUrl: webUrl, settings: false, locale: 'en', storage: { login_closed: String(Date.now()), saveLogin: 'no' } });
                const violations: string[] = [];
                await app.page.exposeFunction('__cspViolation', (v: string) => void violations.push(v));
                await app.page.addInitScript(() => document.addEventListener('securitypolicyviolation', (e) => (window as PageWindow).__cspViolation!(`${e.violatedDirective} ${e.blockedURI}`)));
                await app.page.reload();
                await waitForMount(app.page);
                if (path === '/@alice') {
                    await app.page.getByTestId('profile-banner').getByText('Alice').first().waitFor();
                    // Logged in, the key code and the signing chunk load under the policy too.
                    const login = new LoginDialog(app.page);
                    await login.openFromHeader();
                    await login.login('alice', 'alice-dev-password');
                    await waitForUser(app.page, 'alice');
                    await app.page.getByTestId('liquid-balance').waitFor();
                } else if (path === '/__app_settings') {
                    await app.page.getByTestId('app-settings').waitFor();
                } else {
                    await app.page.locator('#content *').first().waitFor();
                }
                expect(violations, path).toEqual([]);
                expect(app.errors.filter((e) => /Content Security Policy/.test(e)), path).toEqual([]);
                await app.close();
            }
        } finally {
            child.kill('SIGTERM');
        }
    });
});
