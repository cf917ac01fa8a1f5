/*
 * Checks the shell pieces with and without a bridge on the window. With none, service calls land
 * in `__shellLog` and requests go out through `fetch`; with a fake `cordova.exec` in place,
 * service calls go through it and leave no log. Each test installs the bridge or the `fetch` spy
 * it needs, and the shared clean-up takes them away again, so a test starts as a plain browser
 * unless it sets up a bridge itself.
 */
import CorePlugin from './CorePlugin';
import { sendRequest } from './http';
import type { ShellWindow } from './bridge';

// The bridge's slots on the window, which these tests set and read.
const w = window as unknown as Omit<ShellWindow, 'cordova'> & { cordova?: unknown };
afterEach(() => {
    delete w.__shellLog;
    delete w.cordova;
    vi.restoreAllMocks();
});

describe('CorePlugin in a plain browser', () => {
    it('records start and stop for tests, never the notify session', async () => {
        await CorePlugin.startService(['alice', 'session-secret', ['receive']]);
        await CorePlugin.stopService();
        expect(w.__shellLog).toEqual([
            { call: 'CorePlugin.startService', args: ['alice', '***', ['receive']] },
            { call: 'CorePlugin.stopService', args: [] },
        ]);
        expect(JSON.stringify(w.__shellLog)).not.toContain('session-secret');
    });

    it('goes through the bridge inside the shell', async () => {
        const exec = vi.fn((ok: (v: unknown) => void) => ok('started'));
        w.cordova = { exec };
        await expect(CorePlugin.startService(['alice', 's', []])).resolves.toBe('started');
        // The first two arguments are the promise's resolve and reject, so the slice leaves
        // service, action and arguments. The session 's' reaches the bridge unmasked, as the
        // masking applies to the log alone.
        expect(exec.mock.calls[0].slice(2)).toEqual(['CorePlugin', 'startService', ['alice', 's', []]]);
        expect(w.__shellLog).toBeUndefined();
    });
});

describe('native HTTP in a plain browser', () => {
    it('fetches without credentials and calls back once with the data', async () => {
        const fetchMock = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"ok":1}', { status: 200 }));
        const ok = vi.fn();
        const fail = vi.fn();
        sendRequest('http://upd/x', { timeout: 2 }, ok, fail);
        // `sendRequest` returns nothing to await, so the test polls until the callback has come.
        await vi.waitFor(() => expect(ok).toHaveBeenCalledWith({ status: 200, data: '{"ok":1}' }));
        expect(fetchMock.mock.calls[0][1]).toMatchObject({ credentials: 'omit' });
        expect(fail).not.toHaveBeenCalled();
    });

    it('fails with the status for an answer that is not ok', async () => {
        vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 503 }));
        const fail = vi.fn();
        sendRequest('http://upd/x', {}, vi.fn(), fail);
        await vi.waitFor(() => expect(fail).toHaveBeenCalledWith({ status: 503, error: 'HTTP 503' }));
    });
});
