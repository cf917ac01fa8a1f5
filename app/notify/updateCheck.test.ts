const http = vi.hoisted(() => ({ sendRequest: vi.fn() }));
vi.mock('../shell/http', () => http);

import { checkUpdates, httpGet } from './updateCheck';
import { setLocale } from '../locales/tt';

const answer = (data: any) =>
    http.sendRequest.mockImplementationOnce((_url: string, _opts: any, ok: (r: any) => void) => ok({ status: 200, data: typeof data === 'string' ? data : JSON.stringify(data) }));

beforeEach(() => {
    http.sendRequest.mockReset();
    setLocale('en');
    (window as any).$NRV_Config = { app_updater: { host: 'http://upd.test/' }, app_version: '1.0 beta+1' };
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
            titleValues: { VERSION: '2.0.0' },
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
        http.sendRequest.mockImplementationOnce((_u: string, _o: any, _ok: any, fail: (r: any) => void) => fail({ status: -1, error: 'timeout' }));
        await expect(checkUpdates()).rejects.toThrow('timeout (http://upd.test/api/wallet/android?latest=1&after=1.0%20beta%2B1)');
    });

    it('fails without an updater host', async () => {
        (window as any).$NRV_Config = { app_updater: {}, app_version: '1' };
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
