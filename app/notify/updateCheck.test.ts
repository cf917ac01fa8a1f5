const http = vi.hoisted(() => ({ sendRequest: vi.fn<typeof import('../shell/http').sendRequest>() }));
vi.mock('../shell/http', () => http);

import { checkUpdates, httpGet } from './updateCheck';
import { decodeChangelog, getChangelog, updaterFileUrl } from './updaterFiles';
import { setLocale } from '../locales/tt';

const answer = (data: unknown) =>
    http.sendRequest.mockImplementationOnce((_url, _opts, ok) => ok({ status: 200, data: typeof data === 'string' ? data : JSON.stringify(data) }));

beforeEach(() => {
    http.sendRequest.mockReset();
    setLocale('en');
    Object.assign(window, { $NRV_Config: { app_updater: { host: 'http://upd.test/' }, app_version: '1.0 beta+1' } });
    vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('checkUpdates', () => {
    it('asks for the newest version after this one, URL-encoded, with the time-out in seconds', async () => {
        answer({ status: 'ok', data: {} });
        await expect(checkUpdates()).resolves.toEqual({});
        const [url, opts] = http.sendRequest.mock.calls[0];
        expect(url).toBe('http://upd.test/api/wallet/android?latest=1&after=1.0%20beta%2B1');
        expect(opts).toEqual({ responseType: 'text', timeout: 2 });
    });

    it('announces only the first version in key order', async () => {
        answer({ status: 'ok', data: { '2.0.0': { exe: 'w.apk', txt: 'w.txt' }, '1.5.0': { exe: 'v.apk' } } });
        await expect(checkUpdates()).resolves.toEqual({
            show: true,
            id: '2.0.0',
            link: 'http://upd.test/api/html/wallet/android/2.0.0',
            title: expect.stringContaining('2.0.0'),
            titleKey: 'app_update.notify_wallet_VERSION',
            titleValues: { VERSION: '\u20682.0.0\u2069' },
            new_tab: true,
        });
    });

    it('gives nothing for a first version without an installer, and logs it', async () => {
        answer({ status: 'ok', data: { '2.0.0': { exe: '', txt: 'x' } } });
        await expect(checkUpdates()).resolves.toEqual({});
        expect(console.log).toHaveBeenCalledTimes(1);
    });

    it.each([
        ['an error of the service', { status: 'err', error: 'no such app' }, /^no such app \(http:\/\/upd\.test\/api/],
        ['a text that is not JSON', '<html>', /\(http:\/\/upd\.test\/api\/wallet\/android\?latest=1&after=/],
    ])('fails with the cause and the address on %s', async (_n, data, message) => {
        answer(data);
        await expect(checkUpdates()).rejects.toThrow(message);
    });

    it('fails with the plugin error and the address', async () => {
        http.sendRequest.mockImplementationOnce((_u, _o, _ok, fail) => fail({ status: -1, error: 'timeout' }));
        await expect(checkUpdates()).rejects.toThrow('timeout (http://upd.test/api/wallet/android?latest=1&after=1.0%20beta%2B1)');
    });

    it('fails without an updater host', async () => {
        Object.assign(window, { $NRV_Config: { app_updater: {}, app_version: '1' } });
        await expect(checkUpdates()).rejects.toThrow(/no updater host/);
        expect(http.sendRequest).not.toHaveBeenCalled();
    });

    it('gives nothing for a status other than ok without an error', async () => {
        answer({ status: 'busy' });
        await expect(checkUpdates()).resolves.toEqual({});
    });
});

describe('httpGet', () => {
    it('rounds the time-out up to whole seconds', async () => {
        answer('x');
        await httpGet('http://a', 2500);
        expect(http.sendRequest.mock.calls[0][1]).toEqual({ responseType: 'text', timeout: 3 });
    });
});

describe('change logs', () => {
    // "Исправлены ошибки" in windows-1251.
    const cp1251 = new Uint8Array([0xc8, 0xf1, 0xef, 0xf0, 0xe0, 0xe2, 0xeb, 0xe5, 0xed, 0xfb, 0x20, 0xee, 0xf8, 0xe8, 0xe1, 0xea, 0xe8]);

    it('read the file as bytes within a second and decode windows-1251', async () => {
        http.sendRequest.mockImplementationOnce((_u, _o, ok) => ok({ status: 200, data: cp1251.buffer }));
        await expect(getChangelog('http://upd.test/w.txt')).resolves.toBe('Исправлены ошибки');
        expect(http.sendRequest.mock.calls[0].slice(0, 2)).toEqual(['http://upd.test/w.txt', { responseType: 'arraybuffer', timeout: 1 }]);
        expect(decodeChangelog(cp1251)).toBe('Исправлены ошибки');
    });

    it('fail with the plugin error, logged', async () => {
        http.sendRequest.mockImplementationOnce((_u, _o, _ok, fail) => fail({ status: 404, error: 'HTTP 404' }));
        await expect(getChangelog('http://upd.test/w.txt')).rejects.toBe('HTTP 404');
        expect(console.log).toHaveBeenCalledWith('getChangelog', 'HTTP 404');
    });
});

describe('updaterFileUrl', () => {
    it.each([
        ['w.apk', 'http://upd.test/updater', 'http://upd.test/updater/w.apk'],
        ['files/w 1.apk', 'http://upd.test/updater/', 'http://upd.test/updater/files/w%201.apk'],
        ['/updater/w.apk', 'http://upd.test/updater', 'http://upd.test/updater/w.apk'],
        ['/other/w.apk', 'http://upd.test/updater', null],
        ['../w.apk', 'http://upd.test/updater', null],
        ['//evil.test/w.apk', 'http://upd.test/updater', null],
        ['https://evil.test/w.apk', 'http://upd.test/updater', null],
        ['javascript:alert(1)', 'http://upd.test/updater', null],
        ['http://upd.test:81/updater/w.apk', 'http://upd.test/updater', null],
        ['', 'http://upd.test/updater', null],
        ['w.apk', '', null],
        ['w.apk', 'not a url', null],
    ])('%j on %j → %j', (name, host, want) => expect(updaterFileUrl(name, host)).toBe(want));
});
