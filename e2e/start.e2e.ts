// `npm start` with ports of its own choosing: the wallet it serves talks to the node the same command started.
import { describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { openApp, waitForMount } from './harness';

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
            expect(await app.page.evaluate(() => (window as any).$NRV_Config.ws_connection_client)).toBe(nodeUrl);
            expect(await app.page.evaluate(() => (window as any).$NRV_Config.auth_service.host)).toBe(nodeUrl.replace('ws://', 'http://') + '/auth');
            expect(sockets.every((u) => u.startsWith(nodeUrl))).toBe(true);
            await app.close();
        } finally {
            child.kill('SIGTERM');
        }
    });
});
