// The launcher shortcut through a shim of the shell's bridge and its `Shortcuts` plugin, put in
// before the app's scripts: the launch intent, intents reaching the running app, and a silent plugin.
import { describe, expect, it } from 'vitest';
import { openApp, waitForMount, noLoginPrompt } from './harness';
import type { PageWindow } from './pageWindow';
import type { ShellIntent } from '../app/shell/bridge';

// The login reminder's shade would cover the pages.

/** The shim: `getIntent` answers with `__launchIntent` (never, when it is "silent"); later intents go to `__newIntent`. */
function shellShim() {
    const w = window as PageWindow;
    w.cordova = { exec: (ok?: (v: unknown) => void) => ok?.(null) };
    w.plugins = {
        Shortcuts: {
            supportsDynamic: (ok: (v: boolean) => void) => ok(true),
            setDynamic: (_list: unknown[], ok: () => void) => ok(),
            getIntent: (cb: (intent: ShellIntent) => void) => {
                const intent = JSON.parse(sessionStorage.getItem('__launchIntent') ?? '{"extras":{}}');
                if (intent !== 'silent') cb(intent);
            },
            onNewIntent: (handler?: (intent: ShellIntent) => void) => {
                w.__newIntent = handler;
            },
        },
    };
}

const launchWith = (page: import('playwright-core').Page, intent: unknown) => page.evaluate((i) => sessionStorage.setItem('__launchIntent', JSON.stringify(i)), intent);

const settingsIntent = (id: string) => ({ extras: { 'zto.wallet.id': id, 'zto.wallet.hash': '#app-settings' } });

describe('launcher shortcut', () => {
    it('opens the settings screen once per launch intent id', async () => {
        const app = await openApp('/exchanges', { storage: noLoginPrompt(), init: shellShim });
        try {
            // The page draws once the launch intent was read: only then may the next launch's be set.
            await app.page.getByTestId('page-Exchanges').waitFor({ state: 'attached' });
            await launchWith(app.page, settingsIntent('0.25'));
            await app.page.reload();
            await app.page.getByTestId('app-settings').waitFor();
            expect(await app.page.evaluate(() => localStorage.getItem('processed_intent'))).toBe('0.25');
            // A reload within the same launch shows the page itself.
            await app.page.reload();
            await app.page.getByTestId('page-Exchanges').waitFor({ state: 'attached' });
            expect(await app.page.getByTestId('app-settings').count()).toBe(0);
            // A new launch through the shortcut brings a new id.
            await launchWith(app.page, settingsIntent('0.75'));
            await app.page.reload();
            await app.page.getByTestId('app-settings').waitFor();
        } finally {
            await app.close();
        }
    });

    it('opens the settings screen for every intent that reaches the running app', async () => {
        const app = await openApp('/exchanges', { storage: noLoginPrompt(), init: shellShim });
        try {
            await app.page.getByTestId('page-Exchanges').waitFor({ state: 'attached' });
            for (let i = 0; i < 2; i++) {
                await app.page.waitForFunction(() => typeof (window as PageWindow).__newIntent === 'function');
                await app.page.evaluate(() => (window as PageWindow).__newIntent!({ extras: { 'zto.wallet.hash': '#app-settings' } }));
                await app.page.getByTestId('app-settings').waitFor();
                await app.page.goBack();
                await app.page.getByTestId('page-Exchanges').waitFor({ state: 'attached' });
            }
        } finally {
            await app.close();
        }
    });

    it('renders the app after the bound when the plugin never answers', async () => {
        const app = await openApp('/exchanges', {
            storage: noLoginPrompt(),
            init: () => {
                sessionStorage.setItem('__launchIntent', '"silent"');
            },
            expectedConsoleErrors: [/Cannot get shortcut intent/],
        });
        try {
            await app.page.addInitScript(shellShim);
            await app.page.reload();
            await waitForMount(app.page);
            await app.page.getByTestId('page-Exchanges').waitFor({ state: 'attached' });
            expect(app.errors.some((e) => e.includes('Cannot get shortcut intent'))).toBe(true);
        } finally {
            await app.close();
        }
    });
});
