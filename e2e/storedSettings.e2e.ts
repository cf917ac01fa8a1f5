// Stored settings that cannot be read, in part or whole, are not dropped in silence: every page
// says, in its language, that the saved node settings could not be read and which node it uses.
// And a `debug` switch far too long, or of stars only, never holds the start.
import { describe, expect, it } from 'vitest';
import { devnodeSettings, noLoginPrompt, openApp, waitForMount } from './harness';

const NOTICE = {
    en: 'The saved node settings could not be read, so the wallet uses the node',
    ru: 'Сохранённые настройки узла не удалось прочитать, поэтому кошелёк использует узел',
};

// Settings whose node keys are of the wrong shape: the dev node of the run's list serves instead.
const good = devnodeSettings();
const CASES: [string, string, string][] = [
    ['not JSON', '{"ws_connection_client": "wss://mine.example', 'ws://127.0.0.1:8091'],
    ['a number for the node', JSON.stringify({ ...good, ws_connection_client: 42 }), good.ws_connection_client],
    ['an http address for the node', JSON.stringify({ ...good, ws_connection_client: 'http://127.0.0.1:1/' }), good.ws_connection_client],
    ['a script address for the node', JSON.stringify({ ...good, ws_connection_client: 'javascript:alert(1)' }), good.ws_connection_client],
    ['a text for the notify service', JSON.stringify({ ...good, notify_service: 'nowhere' }), good.ws_connection_client],
];

// The built-in node is not running in the tests: a page on it finds it gone.
const BUILT_IN_GONE = [/Cannot parse app_settings/, /node probe failed/, /Failed to fetch/, /WebSocket connection to .* failed/, /ERR_CONNECTION/, /~~ Saga/, /The WS connection was closed/];

describe('stored settings that cannot be read', () => {
    it.each(
        CASES.flatMap(([label, stored, node]) =>
            (['en', 'ru'] as const).map((locale, i) => [label, locale, i ? '/@alice' : '/', stored, node] as const),
        ),
    )('%s, in %s on %s: the page names the node it uses instead', async (_label, locale, path, stored, node) => {
        const app = await openApp(path, {
            locale,
            settings: false,
            storage: noLoginPrompt({ app_settings: stored }),
            expectedConsoleErrors: [/app_settings: keys of the wrong shape/, ...BUILT_IN_GONE],
        });
        await app.page.setViewportSize({ width: 390, height: 844 });
        await waitForMount(app.page);
        const notice = app.page.getByTestId('settings-unreadable');
        await notice.waitFor({ timeout: 15000 });
        const text = (await notice.textContent()) ?? '';
        expect(text).toContain(NOTICE[locale]);
        expect(text).toContain(node);
        // No attempt on the address that was refused.
        expect(app.dialogs.map((d) => d.message).join('\n')).not.toMatch(/javascript:|127\.0\.0\.1:1\//);
        await app.close();
    });

    it('the settings screen says it too', async () => {
        const app = await openApp('/__app_settings', { locale: 'ru', settings: false, storage: noLoginPrompt({ app_settings: JSON.stringify({ ...good, ws_connection_client: 'ftp://node' }) }), expectedConsoleErrors: [/app_settings: keys of the wrong shape/] });
        await app.page.getByTestId('settings-unreadable').getByText(NOTICE.ru).waitFor({ timeout: 15000 });
        await app.close();
    });
});

describe('the debug switch', () => {
    it.each([
        ['40,000 characters', 'x'.repeat(40000)],
        ['twenty stars and a letter', '*'.repeat(20) + 'a'],
    ])('set to %s, it is ignored: the account page starts and draws', async (_label, value) => {
        const app = await openApp('/@alice', { locale: 'en', storage: noLoginPrompt({ debug: value }) });
        await waitForMount(app.page);
        await app.page.getByTestId('profile-banner').waitFor({ timeout: 15000 });
        await app.close();
    });
});
