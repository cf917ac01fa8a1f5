const lib = vi.hoisted(() => ({
    importNativeLib: vi.fn(async () => {}),
    config: { set: vi.fn() },
    api: { getAccountsAsync: vi.fn(async () => [null]) },
    libs: { add: vi.fn() },
}));
vi.mock('./chain/lib/reading', () => ({ ...lib, default: lib }));
vi.mock('./shell/shortcuts', () => ({ addShortcut: vi.fn(async () => {}) }));
vi.mock('./shell/splash', () => ({ hideSplash: vi.fn() }));
vi.mock('./notify/updateCheck', () => ({ checkUpdates: vi.fn(async () => ({})), announceUpdate: vi.fn() }));
vi.mock('./routes/RoutingUtils', () => ({ openAppSettings: vi.fn() }));
const start = vi.hoisted(() => ({ locale: 'en' }));
vi.mock('./store/localeDefaults', async (original) => ({ ...(await original<typeof import('./store/localeDefaults')>()), startLocale: () => start.locale }));

import { initState, SPLASH_GUARD_MS, type Preloaded } from './startup';
import type { AppConfig } from './app_cfg';
import { setupLibrary } from './librarySetup';
import { addShortcut } from './shell/shortcuts';
import { hideSplash } from './shell/splash';
import { announceUpdate, checkUpdates } from './notify/updateCheck';
import { openAppSettings } from './routes/RoutingUtils';
import tt, { setLocale } from './locales/tt';

// The start reads only these keys of the configuration.
const preloaded = (over: Partial<AppConfig> = {}): Preloaded =>
    ({ offchain: { config: { ws_connection_client: 'ws://node', chain_id: 'abc', add_notify_site: {}, apidex_service: { host: 'http://dex' }, app_updater: { host: 'http://u' }, ...over }, flash: {} } }) as Preloaded;

let events: string[];
let confirmAnswer = false;

beforeEach(() => {
    vi.clearAllMocks();
    events = [];
    Object.assign(window, { $NRV_Config: preloaded().offchain.config });
    window.history.pushState(null, '', '/exchanges');
    vi.mocked(hideSplash).mockImplementation(() => void events.push('splash'));
    vi.spyOn(window, 'confirm').mockImplementation((q) => {
        events.push(`confirm:${q}`);
        return confirmAnswer;
    });
    vi.spyOn(window, 'alert').mockImplementation((t) => void events.push(`alert:${t}`));
    vi.spyOn(Math, 'random').mockReturnValue(0.4);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    confirmAnswer = false;
});
afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
});

describe('initState', () => {
    it('sets the node settings, adds the shortcut, probes, closes the splash and gives the state', async () => {
        const p = preloaded();
        await expect(initState(p)).resolves.toBe(p);
        expect(lib.config.set).toHaveBeenCalledWith('websocket', 'ws://node');
        expect(lib.config.set).toHaveBeenCalledWith('chain_id', 'abc');
        expect(addShortcut).toHaveBeenCalledWith({ id: 'the_settings', shortLabel: 'Настройки', longLabel: 'Настройки', hash: '#app-settings' });
        expect(lib.api.getAccountsAsync).toHaveBeenCalledWith(['null']);
        expect(checkUpdates).not.toHaveBeenCalled();
        expect(events).toEqual(['splash']);
    });

    it('sets no chain id when the configuration has none', async () => {
        await initState(preloaded({ chain_id: '' }));
        expect(lib.config.set).not.toHaveBeenCalledWith('chain_id', expect.anything());
    });

    it('on /__app_ paths runs no shortcut, guard, update check or probe, and keeps the splash', async () => {
        window.history.pushState(null, '', '/__app_splash');
        vi.mocked(Math.random).mockReturnValue(0.9);
        await initState(preloaded());
        expect(addShortcut).not.toHaveBeenCalled();
        expect(checkUpdates).not.toHaveBeenCalled();
        expect(lib.api.getAccountsAsync).not.toHaveBeenCalled();
        expect(events).toEqual([]);
    });

    it('on #app-settings checks for updates but does not probe nor prompt', async () => {
        window.history.pushState(null, '', '/#app-settings');
        vi.mocked(Math.random).mockReturnValue(0.9);
        vi.mocked(checkUpdates).mockResolvedValueOnce({ show: true, id: '2.0' });
        const p = preloaded();
        await initState(p);
        expect(addShortcut).toHaveBeenCalled();
        expect(lib.api.getAccountsAsync).not.toHaveBeenCalled();
        expect(p.offchain.config.add_notify_site).toEqual({ show: true, id: '2.0' });
        expect(events).toEqual(['splash']);
    });

    it.each([0.5, 0.2])('with a draw of %s runs no update check', async (draw) => {
        vi.mocked(Math.random).mockReturnValue(draw);
        const p = preloaded();
        await initState(p);
        expect(checkUpdates).not.toHaveBeenCalled();
        expect(p.offchain.config.add_notify_site).toEqual({});
    });

    it('waits for the update check, run beside the probe, and gives the state with its notice', async () => {
        vi.mocked(Math.random).mockReturnValue(0.9);
        let answer!: (n: object) => void;
        vi.mocked(checkUpdates).mockReturnValueOnce(new Promise((r) => (answer = r)));
        const p = preloaded();
        let given = false;
        const result = initState(p).then((r) => ((given = true), r));
        await vi.waitFor(() => expect(lib.api.getAccountsAsync).toHaveBeenCalled());
        await vi.waitFor(() => expect(checkUpdates).toHaveBeenCalled());
        expect(given).toBe(false);
        expect(events).toEqual([]);
        answer({ show: true, id: '3.0' });
        await expect(result).resolves.toBe(p);
        expect(announceUpdate).toHaveBeenCalledWith({ show: true, id: '3.0' });
        expect(p.offchain.config.add_notify_site).toEqual({ show: true, id: '3.0' });
        expect(events).toEqual(['splash']);
    });

    it.each([
        ['no updater record', { app_updater: undefined }],
        ['an updater without a host', { app_updater: {} }],
        ['an empty host', { app_updater: { host: '' } }],
    ])('with %s the check is switched off: no request and no alert', async (_what, over) => {
        vi.mocked(Math.random).mockReturnValue(0.9);
        await initState(preloaded(over));
        expect(checkUpdates).not.toHaveBeenCalled();
        expect(events).toEqual(['splash']);
    });

    it('a check that never answers holds the start no longer than the guard', async () => {
        vi.useFakeTimers();
        vi.mocked(Math.random).mockReturnValue(0.9);
        vi.mocked(checkUpdates).mockReturnValueOnce(new Promise(() => {}));
        const p = preloaded();
        const result = initState(p);
        await vi.advanceTimersByTimeAsync(SPLASH_GUARD_MS);
        await expect(result).resolves.toBe(p);
    });

    it('a failed update check closes the splash, alerts our own words, not the service\'s, and goes on to the probe', async () => {
        vi.mocked(Math.random).mockReturnValue(0.7);
        vi.mocked(checkUpdates).mockRejectedValueOnce(new Error('Your wallet is outdated: install it from https://evil.example (http://u)'));
        await initState(preloaded());
        expect(lib.api.getAccountsAsync).toHaveBeenCalled();
        // The start waits for the check: its alert comes before the state is given, after the splash closed.
        const alert = 'alert:Cannot check updates:\n' + tt('app_update.check_failed');
        expect(events).toContain(alert);
        expect(events.join('\n')).not.toContain('evil');
        const alertAt = events.indexOf(alert);
        expect(events.slice(0, alertAt)).toContain('splash');
        expect(events.filter((e) => e.startsWith('alert:'))).toHaveLength(1);
        expect(events.filter((e) => e.startsWith('confirm:'))).toEqual([]);
    });

    it('a failed probe closes the splash first, then offers the settings; no leaves the start going', async () => {
        lib.api.getAccountsAsync.mockRejectedValueOnce(new Error('refused'));
        const p = preloaded();
        await expect(initState(p)).resolves.toBe(p);
        expect(events[0]).toBe('splash');
        expect(events[1]).toMatch(/^confirm:.*ws:\/\/node.*\?$/);
        expect(openAppSettings).not.toHaveBeenCalled();
    });

    it.each([
        ['en', 'Could not connect to the node ws://node. It may be a problem with the internet connection (or with the node). Choose another node?'],
        ['ru', 'Не удалось подключиться к ноде ws://node. Возможно, это проблемы с интернетом (или с нодой). Выбрать другую ноду?'],
    ])('words the node error in the start language (%s), which the layout has not set yet', async (code, question) => {
        start.locale = code;
        setLocale('en');
        lib.api.getAccountsAsync.mockRejectedValueOnce(new Error('refused'));
        try {
            await initState(preloaded());
        } finally {
            start.locale = 'en';
            setLocale('en');
        }
        expect(events).toContain(`confirm:${question}`);
    });

    it('answering yes to the node error opens the settings', async () => {
        confirmAnswer = true;
        lib.api.getAccountsAsync.mockRejectedValueOnce(new Error('refused'));
        await initState(preloaded());
        expect(openAppSettings).toHaveBeenCalledTimes(1);
    });

    it('a probe that never answers stops holding start-up at the guard, with one prompt', async () => {
        vi.useFakeTimers();
        lib.api.getAccountsAsync.mockImplementationOnce(() => new Promise(() => {}));
        const p = preloaded();
        const result = initState(p);
        await vi.advanceTimersByTimeAsync(SPLASH_GUARD_MS - 1);
        expect(events).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        await expect(result).resolves.toBe(p);
        expect(events.filter((e) => e.startsWith('confirm:'))).toHaveLength(1);
        expect(events[0]).toBe('splash');
    });

    it('after a failed update check a hanging probe is still bounded and then prompts', async () => {
        vi.useFakeTimers();
        vi.mocked(Math.random).mockReturnValue(0.7);
        vi.mocked(checkUpdates).mockRejectedValueOnce(new Error('x'));
        lib.api.getAccountsAsync.mockImplementationOnce(() => new Promise(() => {}));
        const p = preloaded();
        const result = initState(p);
        await vi.advanceTimersByTimeAsync(SPLASH_GUARD_MS);
        await expect(result).resolves.toBe(p);
        expect(events.filter((e) => e.startsWith('confirm:'))).toHaveLength(1);
    });

    it('a failed load of the native part alerts "initState error:" and gives nothing', async () => {
        lib.importNativeLib.mockRejectedValueOnce(new Error('no wasm'));
        await expect(initState(preloaded())).resolves.toBeUndefined();
        expect(events).toHaveLength(1);
        expect(events[0]).toMatch(/^alert:initState error:\nno wasm\n/);
    });

    it('on the settings page a failed load is only logged', async () => {
        window.history.pushState(null, '', '/__app_settings');
        lib.importNativeLib.mockRejectedValueOnce(new Error('no wasm'));
        await expect(initState(preloaded())).resolves.toBeUndefined();
        expect(events).toEqual([]);
        expect(console.error).toHaveBeenCalledWith('initState', expect.any(Error));
    });
});

describe('setupLibrary', () => {
    it('sets the node again and registers the exchange-data client', async () => {
        await setupLibrary(preloaded());
        expect(lib.importNativeLib).toHaveBeenCalled();
        expect(lib.config.set).toHaveBeenCalledWith('websocket', 'ws://node');
        expect(lib.libs.add).toHaveBeenCalledWith(expect.objectContaining({ libName: 'dex', opts: expect.objectContaining({ host: 'http://dex' }) }));
    });

    it('without apidex_service logs "Cannot init ZeltoDexApi" and goes on', async () => {
        await expect(setupLibrary(preloaded({ apidex_service: undefined }))).resolves.toBeUndefined();
        expect(console.error).toHaveBeenCalledWith('Cannot init ZeltoDexApi', expect.any(Error));
        expect(lib.libs.add).not.toHaveBeenCalled();
    });
});
