// A node that is down: the start-up offers the settings, the settings page stores a new node,
// and the restart runs against it. Also: the locale cookie decides the texts.
import { describe, expect, it } from 'vitest';
import { createServer } from 'node:net';
import { AppSettingsPage, devnodeSettings, noLoginPrompt, openApp, waitForMount } from './harness';

/** A port that nothing listens on. */
async function closedPort(): Promise<number> {
    const srv = createServer();
    // Listening on port 0 makes the system choose a port that is free at that moment.
    await new Promise<void>((ok) => srv.listen(0, '127.0.0.1', () => ok()));
    // Read before the close, because address() returns null once the server has stopped listening.
    const port = (srv.address() as { port: number }).port;
    // The close is awaited, so the listener is gone before the caller uses the number.
    await new Promise<void>((ok) => srv.close(() => ok()));
    return port;
}

describe('node settings', () => {
    it('offers the settings when the node is down, and a restart uses the node saved there', async () => {
        const dead = `ws://127.0.0.1:${await closedPort()}`;
        const app = await openApp('/exchanges', {
            locale: 'en',
            dialogs: 'accept',
            settings: { ws_connection_client: dead, ws_connection_app: [{ address: dead }] },
            storage: noLoginPrompt(),
            expectedConsoleErrors: [/WebSocket connection to .* failed/, /node probe failed/, /ERR_CONNECTION_REFUSED/, /The WS connection was closed/],
        });
        try {
            // The prompt comes only after the attempt to reach the node has failed, so it is
            // polled for with a longer limit. The session accepts dialogs, and the settings page
            // checked below follows from that answer.
            await expect.poll(() => app.dialogs.length, { timeout: 20000 }).toBeGreaterThan(0);
            expect(app.dialogs[0].type).toBe('confirm');
            expect(app.dialogs[0].message).toContain(dead);
            const settings = new AppSettingsPage(app.page);
            await settings.root().waitFor();
            expect(app.page.url()).toMatch(/\/__app_settings$/);
            // Polled, because the field may get its value after the page's root appears. It must
            // show the address that failed, ready to be changed.
            await expect.poll(() => settings.nodeField().inputValue()).toBe(dead);

            const live = devnodeSettings().ws_connection_client;
            await settings.setNode(live);
            await settings.saveAndRestart();
            // Compares the whole path, so the wait ends on the start page and not on the settings
            // page or on /exchanges, where the session began.
            await app.page.waitForURL((u) => u.pathname === '/');
            await waitForMount(app.page);
            await app.page.getByTestId('page-Login').waitFor({ state: 'attached' });
            // A missing entry becomes an empty object, so the next check fails with undefined
            // against the expected address, not with an error from reading a property of null.
            const stored = JSON.parse((await app.page.evaluate(() => localStorage.getItem('app_settings'))) ?? '{}');
            expect(stored.ws_connection_client).toBe(live);
            // The restart probed the new node: no second node-error prompt.
            expect(app.dialogs).toHaveLength(1);
        } finally {
            // Runs when an expectation fails as well, so a failed test leaves no session open.
            await app.close();
        }
    });

    it('refuses to save a node address that is not a WebSocket URL', async () => {
        const app = await openApp('/__app_settings', { locale: 'en', storage: noLoginPrompt() });
        try {
            const settings = new AppSettingsPage(app.page);
            await settings.root().waitFor();
            await settings.setNode('http://not-a-socket');
            // The address is a well-formed URL with the wrong scheme. Once the field is marked
            // invalid the check has run, so the button's state can be read a single time.
            await expect.poll(() => settings.nodeField().getAttribute('aria-invalid')).toBe('true');
            expect(await settings.root().getByRole('button', { name: 'Save and restart' }).isDisabled()).toBe(true);
        } finally {
            await app.close();
        }
    });

    it.each([
        ['en', 'Settings of Wallet'],
        ['ru', 'Настройки кошелька'],
    ])('with the locale cookie %s the texts are %s', async (locale, title) => {
        const app = await openApp('/__app_settings', { locale });
        try {
            // The heading is looked up by its translated name, so a page in the other language
            // ends in a timeout.
            await app.page.getByRole('heading', { name: title }).waitFor();
        } finally {
            await app.close();
        }
    });
});
