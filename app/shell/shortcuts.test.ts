/*
 * Exercises the shortcut functions against three states of the window: no bridge, a bridge with a
 * fake plugin, and a bridge whose plugin never turns up. A `cordova.exec` function is enough to
 * count as the shell, since the shortcut calls themselves go to the fake under
 * `plugins.Shortcuts`. The retries and time limits run on fake timers, so they can be stepped
 * through exactly. The clean-up restores real timers and empties the window slots for the next
 * test.
 */
import { addShortcut, getShortcutIntent, onShortcutIntent } from './shortcuts';
import type { ShellIntent, ShellLogEntry, ShortcutsPlugin } from './bridge';

// The bridge's slots on the window, which these tests set with stand-in plugins and read.
// A dynamic shortcut as the wallet hands it to the plugin.
type Shortcut = { id: string; intent: { extras: { id: string } } };

const w = window as unknown as { cordova?: unknown; plugins?: { Shortcuts?: Partial<ShortcutsPlugin> }; __shellLog?: ShellLogEntry[] };

afterEach(() => {
    delete w.cordova;
    delete w.plugins;
    delete w.__shellLog;
    vi.useRealTimers();
    vi.restoreAllMocks();
});

describe('shortcuts in a plain browser', () => {
    it('support no shortcuts, give an empty launch intent, and record the calls', async () => {
        const log = vi.spyOn(console, 'log').mockImplementation(() => {});
        await addShortcut({ id: 'the_settings', shortLabel: 'S', longLabel: 'S', hash: '#app-settings' });
        expect(log).toHaveBeenCalledWith('Cannot add shortcut - not supported');
        await expect(getShortcutIntent()).resolves.toEqual({ extras: {} });
        await onShortcutIntent(() => {});
        // Registering one handler logs `onNewIntent` twice: a first call without a handler, then
        // one with it.
        expect(w.__shellLog?.map((c) => c.call)).toEqual(['Shortcuts.supportsDynamic', 'Shortcuts.getIntent', 'Shortcuts.onNewIntent', 'Shortcuts.onNewIntent']);
    });
});

describe('shortcuts in the shell', () => {
    // Without an argument the bridge is present but `plugins` is not, which makes the lookup retry
    // and then give up.
    const shell = (plugin?: Partial<ShortcutsPlugin>) => {
        w.cordova = { exec: vi.fn() };
        if (plugin) w.plugins = { Shortcuts: plugin };
    };

    it('set one dynamic shortcut with a fresh random id each time', async () => {
        const setDynamic = vi.fn((_list: Shortcut[], ok: () => void) => ok());
        shell({ supportsDynamic: (ok: (v: boolean) => void) => ok(true), setDynamic });
        vi.spyOn(console, 'log').mockImplementation(() => {});
        await addShortcut({ id: 'the_settings', shortLabel: 'Настройки', longLabel: 'Настройки', hash: '#app-settings' });
        await addShortcut({ id: 'the_settings', shortLabel: 'Настройки', longLabel: 'Настройки', hash: '#app-settings' });
        // The first index picks the call, the second its first argument, the list; the
        // destructuring takes the one shortcut in it.
        const [first] = setDynamic.mock.calls[0][0];
        expect(first).toMatchObject({ id: 'the_settings', iconFromResource: 'wlt_setting', intent: { action: 'android.intent.action.RUN', flags: 67108864, extras: { hash: '#app-settings' } } });
        expect(first.intent.extras.id).not.toBe(setDynamic.mock.calls[1][0][0].intent.extras.id);
    });

    it('log and go on when the plugin never appears', async () => {
        vi.useFakeTimers();
        shell();
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const done = addShortcut({ id: 'x', shortLabel: 'x', longLabel: 'x', hash: '#x' });
        // Five tries with a 50 ms wait after each make 250 ms; the last wait must pass too before
        // the lookup gives null and the resulting error is logged.
        await vi.advanceTimersByTimeAsync(250);
        await expect(done).resolves.toBeUndefined();
        expect(warn).toHaveBeenCalledWith('Adding shortcut failed with', expect.any(Error));
    });

    it('do not set a shortcut when dynamic ones are unsupported', async () => {
        const setDynamic = vi.fn();
        shell({ supportsDynamic: (ok: (v: boolean) => void) => ok(false), setDynamic });
        vi.spyOn(console, 'log').mockImplementation(() => {});
        await addShortcut({ id: 'x', shortLabel: 'x', longLabel: 'x', hash: '#x' });
        expect(setDynamic).not.toHaveBeenCalled();
    });
});

describe('the launch intent', () => {
    it.each([
        ['never calls back', { getIntent: () => {} }],
        ['is never set', undefined],
    ])('fails within a second when the plugin %s', async (_n, plugin) => {
        vi.useFakeTimers();
        w.cordova = { exec: vi.fn() };
        if (plugin) w.plugins = { Shortcuts: plugin };
        let settled: unknown = 'pending';
        // The rejection handler is attached before the clock moves, so the failure is caught when
        // it comes and `settled` shows whether it has.
        getShortcutIntent().catch((e) => (settled = e));
        await vi.advanceTimersByTimeAsync(999);
        // A missing plugin has already failed at 250 ms, so only the silent one is still pending
        // here; its limit is reached at 1000 ms.
        if (plugin) expect(settled).toBe('pending');
        await vi.advanceTimersByTimeAsync(1);
        expect(settled).toBeInstanceOf(Error);
    });

    it('resolves with what the plugin gives', async () => {
        w.cordova = { exec: vi.fn() };
        w.plugins = { Shortcuts: { getIntent: (cb: (i: ShellIntent) => void) => setTimeout(() => cb({ extras: { 'zto.wallet.hash': '#app-settings' } }), 10) } };
        await expect(getShortcutIntent()).resolves.toEqual({ extras: { 'zto.wallet.hash': '#app-settings' } });
    });
});
