import React from 'react';
import { render, screen, act, fireEvent, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { Map as IMap } from 'immutable';

vi.mock('./Header', async (original) => ({ ...(await original<typeof import('./Header')>()), default: () => <div data-testid="header" /> }));
vi.mock('./Footer', () => ({ default: () => <div data-testid="footer" /> }));
vi.mock('./ui/TooltipManager', () => ({ default: () => null }));
vi.mock('./Dialogs', () => ({ default: () => null }));
vi.mock('./Modals', () => ({ default: () => null }));
vi.mock('./pages/AppSettings', () => ({ default: { path: '__app_settings', component: () => <div data-testid="app-settings" /> } }));

const reloadLocation = vi.fn();
vi.mock('./routes/RoutingUtils', async (original) => ({ ...(await original<typeof import('./routes/RoutingUtils')>()), reloadLocation: (p?: string) => reloadLocation(p) }));

import ConnectedApp from './App';
import tt from './locales/tt';
import { backLeavesApp, takeSettingsIntent, startBackgroundService } from './layout/shellHandlers';
import { announceUpdate } from './notify/updateCheck';
import { userTypes } from './store/UserReducer';
import { globalTypes } from './store/GlobalReducer';
import type { Action } from './store/createModule';

type Shell = { __shellLog?: { call: string; args?: unknown }[] };
const shellLog = () => ((window as unknown as Shell).__shellLog ?? []).map((e) => e.call);

function buildAppStore(username?: string) {
    const actions: Action[] = [];
    const state = { user: IMap({ current: username ? IMap({ username }) : null }), global: IMap() };
    const store = createStore((s: typeof state = state, a: Action) => {
        actions.push(a);
        return s;
    });
    return { store, actions };
}

async function mountApp(location: React.ComponentProps<typeof ConnectedApp>['location'] = { pathname: '/', search: '', hash: '', query: {} }, username?: string) {
    const { store, actions } = buildAppStore(username);
    const view = render(
        <Provider store={store}>
            <ConnectedApp location={location} params={{}}>
                <div data-testid="page">page</div>
            </ConnectedApp>
        </Provider>,
    );
    await screen.findByTestId('page');
    return { store, actions, view };
}

beforeEach(() => {
    localStorage.clear();
    (window as unknown as Shell).__shellLog = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('back button', () => {
    it.each([
        ['/', true],
        ['/@bob/transfers', true],
        ['/@bob/transfers/', true],
        ['/@bob', true],
        ['/@bob/', false],
        ['/@bob/assets', false],
        ['/market', false],
    ])('on %s leaves the app: %s', (path, leaves) => expect(backLeavesApp(path)).toBe(leaves));
});

describe('settings shortcut intent', () => {
    const intent = (id: string, hash = '#app-settings') => ({ extras: { 'zto.wallet.id': id, 'zto.wallet.hash': hash } });
    it('acts once per intent id, also across restarts', () => {
        expect(takeSettingsIntent(intent('a1'))).toBe(true);
        expect(takeSettingsIntent(intent('a1'))).toBe(false);
        expect(takeSettingsIntent(intent('a2'))).toBe(true);
    });
    it.each([[{ extras: {} }], [intent('x', '#other')], [null]])('ignores %j', (i) => expect(takeSettingsIntent(i)).toBe(false));
});

describe('pause', () => {
    const presets = (inBackground: boolean, bgPresets: string[]) => () => ({ inBackground, bgPresets });

    it.each([
        ['nobody logged in', undefined, 'sess'],
        ['no notify session', 'bob', null],
    ])('with %s calls nothing', async (_l, user, session) => {
        if (session) localStorage.setItem('X-Session', session);
        await startBackgroundService(user, 'http://n', presets(true, ['receive']));
        expect(shellLog()).toEqual([]);
    });

    it('with every background preset off only warns', async () => {
        localStorage.setItem('X-Session', 'sess');
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        await startBackgroundService('bob', 'http://n', presets(true, []));
        expect(warn).toHaveBeenCalledWith('Notify - all background presets disabled, so do not starting service...');
        expect(shellLog()).toEqual([]);
    });

    it('starts the service with the five arguments, the session never recorded', async () => {
        localStorage.setItem('X-Session', 'sess');
        await startBackgroundService('bob', 'http://notify', presets(true, ['receive', 'donate']));
        const entry = (window as unknown as Shell).__shellLog!.at(-1)!;
        expect(entry.call).toBe('CorePlugin.startService');
        expect(entry.args).toEqual(['bob', '***', 'receive,donate', 0, 'http://notify']);
    });
});

describe('App', () => {
    it('stops the background service at mount and starts the saved-account login and rate load', async () => {
        const { actions } = await mountApp();
        expect(shellLog()).toContain('CorePlugin.stopService');
        const types = actions.map((a) => a.type);
        expect(types).toContain(userTypes.USERNAME_PASSWORD_LOGIN);
        expect(types).toContain(globalTypes.FETCH_EXCHANGE_RATES);
        expect(document.body).toHaveClass('theme-light');
    });

    it('starts and stops the service on the shell pause and resume', async () => {
        localStorage.setItem('X-Session', 'sess');
        await mountApp(undefined, 'bob');
        act(() => void document.dispatchEvent(new Event('pause')));
        await waitFor(() => expect(shellLog()).toContain('CorePlugin.startService'));
        (window as unknown as Shell).__shellLog = [];
        act(() => void document.dispatchEvent(new Event('resume')));
        await waitFor(() => expect(shellLog()).toEqual(['CorePlugin.stopService']));
    });

    it('guards an outside link and lets own links through to the history', async () => {
        const open = vi.spyOn(window, 'open').mockImplementation(() => null);
        await mountApp();
        const link = document.createElement('a');
        link.href = 'https://evil.example/x?a=1&b=2';
        link.textContent = 'out';
        document.body.appendChild(link);
        fireEvent.click(link);
        expect(open).toHaveBeenCalledWith('/leave_page?' + encodeURIComponent('https://evil.example/x?a=1&b=2'), '_blank');
        link.href = '/market';
        const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
        link.dispatchEvent(click);
        expect(click.defaultPrevented).toBe(true);
        expect(window.location.pathname).toBe('/market');
        expect(open).toHaveBeenCalledTimes(1);
        link.remove();
        window.history.replaceState(null, '', '/');
    });

    it.each([
        ['', 'logs out', userTypes.LOGOUT],
        ['x', 'logs the saved account in', userTypes.USERNAME_PASSWORD_LOGIN],
    ])('on another window setting autopost2 to %j %s', async (value, _l, type) => {
        const { actions } = await mountApp();
        actions.length = 0;
        act(() => void window.dispatchEvent(new StorageEvent('storage', { key: 'autopost2', newValue: value })));
        expect(actions.map((a) => a.type)).toEqual([type]);
    });

    it('leaves the login alone when another window clears the whole storage', async () => {
        const { actions } = await mountApp();
        actions.length = 0;
        act(() => void window.dispatchEvent(new StorageEvent('storage', { key: null, newValue: null })));
        expect(actions).toEqual([]);
    });

    it('shows the settings screen for the #app-settings hash, without header and footer', async () => {
        const { store } = buildAppStore();
        render(
            <Provider store={store}>
                <ConnectedApp location={{ pathname: '/', search: '', hash: '#app-settings', query: {} }} params={{}}>
                    <div data-testid="page">page</div>
                </ConnectedApp>
            </Provider>,
        );
        await screen.findByTestId('app-settings');
        expect(screen.queryByTestId('page')).toBeNull();
        expect(screen.queryByTestId('header')).toBeNull();
        expect(screen.queryByTestId('footer')).toBeNull();
        expect(document.title).toMatch(/^Settings of Wallet \| /);
    });

    it.each([
        ['bob', 'bob'],
        ['bob"><img src=x>', null],
        ['ab', null],
    ])('keeps the invite %j only when it is an account name', async (invite, stored) => {
        await mountApp({ pathname: '/', search: '', hash: '', query: { invite } });
        expect(localStorage.getItem('invite')).toBe(stored);
    });
});

describe('info box', () => {
    const site = { show: true as const, id: 'n2', link: 'https://zelto.io/news', title: 'Zelto news' };
    // The published configuration, laid in the window slot the DOM's types do not name.
    const slots: Window & { $NRV_Config?: unknown } = window;
    let cfg: Record<string, unknown> = {};
    beforeEach(() => (slots.$NRV_Config = cfg = { ui_version: 't', add_notify_site: site, notify_service: {} }));
    afterEach(() => delete slots.$NRV_Config);
    const box = () => document.querySelector('.App__infobox');

    it('draws a notice that names its text key in the locale on screen, not as the text of its check', async () => {
        cfg.add_notify_site = { ...site, title: 'app_update.notify_wallet_VERSION', titleKey: 'app_update.notify_wallet_VERSION', titleValues: { VERSION: '9.9.9' } };
        await mountApp();
        expect(box()).toHaveTextContent(tt('app_update.notify_wallet_VERSION', { VERSION: '9.9.9' }));
        expect(box()).not.toHaveTextContent('app_update.');
    });

    it('shows a first box and remembers it', async () => {
        await mountApp();
        expect(box()).not.toBeNull();
        expect(screen.getByRole('link', { name: /Zelto news/ })).toHaveAttribute('href', 'https://zelto.io/news');
        expect(JSON.parse(localStorage.getItem('infobox')!)).toEqual({ id: 'n2', show: true });
    });

    it.each([
        [{ id: 'n2', show: false }, false, { id: 'n2', show: false }],
        [{ id: 'n1', show: false }, true, { id: 'n1', show: false }],
    ])('with %j stored shows: %s', async (stored, shown, after) => {
        localStorage.setItem('infobox', JSON.stringify(stored));
        await mountApp();
        expect(!!box()).toBe(shown);
        expect(JSON.parse(localStorage.getItem('infobox')!)).toEqual(after);
    });

    it('stores the closing under the new id', async () => {
        localStorage.setItem('infobox', JSON.stringify({ id: 'n1', show: false }));
        await mountApp();
        fireEvent.click(screen.getByRole('button', { name: 'Zelto news' }));
        expect(box()).toBeNull();
        expect(JSON.parse(localStorage.getItem('infobox')!)).toEqual({ id: 'n2', show: false });
    });

    it('leaves at the second change of path', async () => {
        const { view, store } = await mountApp({ pathname: '/', search: '', hash: '', query: {} });
        const at = (pathname: string) =>
            view.rerender(
                <Provider store={store}>
                    <ConnectedApp location={{ pathname, search: '', hash: '', query: {} }} params={{}}>
                        <div data-testid="page">page</div>
                    </ConnectedApp>
                </Provider>,
            );
        at('/market');
        expect(box()).not.toBeNull();
        at('/exchanges');
        expect(box()).toBeNull();
    });

    it('shows a notice that the update check gives after the first render', async () => {
        cfg.add_notify_site = {};
        await mountApp();
        expect(box()).toBeNull();
        act(() => {
            cfg.add_notify_site = site;
            announceUpdate(site);
        });
        expect(screen.getByRole('link', { name: /Zelto news/ })).toBeInTheDocument();
    });

    it('links no address that is not http(s)', async () => {
        cfg.add_notify_site = { ...site, link: 'javascript:alert(1)' };
        await mountApp();
        expect(box()).not.toBeNull();
        expect(screen.queryByRole('link', { name: /Zelto news/ })).toBeNull();
    });
});

describe('render-error recovery', () => {
    function Broken(): React.ReactElement {
        throw new Error('page broke');
    }
    async function mountBroken(answer: boolean) {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const confirm = vi.spyOn(window, 'confirm').mockReturnValue(answer);
        const { store } = buildAppStore();
        const page = { current: false };
        const Page = () => (page.current ? <Broken /> : <div data-testid="page">page</div>);
        const view = render(
            <Provider store={store}>
                <ConnectedApp location={{ pathname: '/', search: '', hash: '', query: {} }} params={{}}>
                    <Page />
                </ConnectedApp>
            </Provider>,
        );
        await screen.findByTestId('page');
        page.current = true;
        return { confirm, view, store, Page };
    }

    it('asks in Russian with the error and restarts at / on yes', async () => {
        const { confirm, view, store, Page } = await mountBroken(true);
        view.rerender(
            <Provider store={store}>
                <ConnectedApp location={{ pathname: '/x', search: '', hash: '', query: {} }} params={{}}>
                    <Page />
                </ConnectedApp>
            </Provider>,
        );
        expect(confirm.mock.calls[0][0]).toMatch(/^;\( Ошибка рендеринга\. Продолжить работу\?\n\nError: page broke\n/);
        expect(reloadLocation).toHaveBeenCalledWith('/');
    });
});
