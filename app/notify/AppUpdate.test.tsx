const http = vi.hoisted(() => ({ sendRequest: vi.fn<typeof import('../shell/http').sendRequest>() }));
vi.mock('../shell/http', () => http);

import { render, screen, waitFor } from '@testing-library/react';
import AppUpdatePage from './AppUpdate';
import { setLocale } from '../locales/tt';

const AppUpdate = AppUpdatePage.component;
// "Привет" in windows-1251.
const cp1251 = new Uint8Array([0xcf, 0xf0, 0xe8, 0xe2, 0xe5, 0xf2]);
const page = (query: Record<string, string>) => render(<AppUpdate location={{ query }} />);

beforeEach(() => {
    http.sendRequest.mockReset();
    setLocale('en');
    Object.assign(window, { $NRV_Config: { app_updater: { host: 'http://upd.test/updater' } } });
    vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('AppUpdate', () => {
    it('shows the version as text, the decoded change log and a plain download link on the updater', async () => {
        http.sendRequest.mockImplementation((_u, _o, ok) => ok({ status: 200, data: cp1251.buffer }));
        page({ v: '<b>2.0</b>', exe: 'files/w.apk', txt: 'files/w.txt' });
        await waitFor(() => expect(screen.getByTestId('app-update-changelog').textContent).toBe('Привет'));
        expect(http.sendRequest.mock.calls[0][0]).toBe('http://upd.test/updater/files/w.txt');
        expect(screen.getByTestId('app-update-version').textContent).toBe('<b>2.0</b>');
        const link = screen.getByRole('link', { name: 'Download' });
        expect(link.getAttribute('href')).toBe('http://upd.test/updater/files/w.apk');
        expect(link.getAttribute('target')).toBeNull();
    });

    it.each([
        ['another host', { v: '2', exe: 'https://evil.test/w.apk', txt: '//evil.test/w.txt' }],
        ['a script address', { v: '2', exe: 'javascript:alert(1)', txt: 'javascript:alert(1)' }],
        ['a path off the updater', { v: '2', exe: '../w.apk', txt: '/other/w.txt' }],
    ])('offers no link and fetches nothing for %s', (_n, query) => {
        page(query);
        expect(screen.queryByRole('link')).toBeNull();
        expect(http.sendRequest).not.toHaveBeenCalled();
        expect(screen.getByTestId('app-update-version').textContent).toBe('2');
    });

    it('stands without the change log when it cannot be read', async () => {
        http.sendRequest.mockImplementation((_u, _o, _ok, fail) => fail({ status: 404, error: 'HTTP 404' }));
        const { container } = page({ v: '2', exe: 'w.apk', txt: 'w.txt' });
        await waitFor(() => expect(container.querySelector('.LoadingIndicator')).toBeNull());
        expect(screen.queryByTestId('app-update-changelog')).toBeNull();
        expect(screen.getByRole('link', { name: 'Download' })).toBeTruthy();
    });
});
