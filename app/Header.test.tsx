/*
 * Covers the header at two levels: `pageTitle` as a plain function of path and accounts, and the
 * connected component over a small Redux store. `state` builds a whole store state, `renderHeader`
 * mounts the header on it, and the returned `setState` swaps the state to imitate navigation or
 * loaded data. Configuration comes from a slot on `window` that is filled before rendering and
 * removed after each case. The scroll cases feed positions one by one, because the outcome depends
 * on the previous position.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { fromJS, Map as IMap } from 'immutable';
import { act, render, screen } from '@testing-library/react';
import tt, { setLocale } from './locales/tt';
import { SEO_TITLE } from './client_config';
import Header, { pageTitle } from './Header';

/**
 * The metadata of an account is a JSON string, with the display name nested under `profile`.
 */
const profile = (name: string) => JSON.stringify({ profile: { name } });
const accounts = (recs: Record<string, { json_metadata?: string }>) => fromJS(recs);

/**
 * The path is written to both the `app` and the `routing` slice, while the query string is in
 * `routing` alone. `IMap` converts only the top level, so `location` stays a plain object here,
 * whereas `fromJS` makes the user and the accounts immutable all the way down.
 */
function state({ path = '/', user = null as string | null, accountRecs = {} as Record<string, unknown>, search = '' } = {}) {
    return {
        app: IMap<string, unknown>({ notificounters: IMap(), location: { pathname: path } }),
        routing: { locationBeforeTransitions: { pathname: path, search } },
        user: fromJS({ current: user ? { username: user } : null, locale: 'en' }),
        global: fromJS({ accounts: accountRecs }),
    };
}

type State = ReturnType<typeof state>;
type SetState = { type: string; state?: State };
// The window slot of the published configuration, which the DOM's types do not name.
const slots: Window & { $NRV_Config?: unknown } = window;

function renderHeader(initial = state()) {
    // The reducer replaces the whole state on SET and otherwise keeps what it has; the default
    // parameter supplies the initial state when Redux first calls it with undefined.
    const store = createStore((s: State = initial, a: SetState) => (a.type === 'SET' && a.state ? a.state : s));
    const utils = render(
        <Provider store={store}>
            <Header />
        </Provider>,
    );
    return { ...utils, setState: (s: State) => act(() => void store.dispatch({ type: 'SET', state: s })) };
}

beforeEach(() => {
    setLocale('en');
    window.history.pushState({}, '', '/@ann1/transfers');
});
// A logo or chat room set by one case would otherwise show up in the next.
afterEach(() => {
    delete slots.$NRV_Config;
});

describe('pageTitle', () => {
    const ann = accounts({ ann1: { json_metadata: profile('Ann') } });
    it.each([
        ['/', undefined, 'Login'],
        ['/login', undefined, 'Login'],
        ['/@ann1/transfers', undefined, 'ann1'],
        ['/@ann1/transfers', ann, '\u2068Ann\u2069 (@ann1)'],
        ['/@ann1/donates-to', undefined, 'Donates to ann1'],
        ['/@ann1/donates-to', ann, 'Donates to \u2068Ann\u2069 (@ann1)'],
        ['/@ann1/constructor', undefined, 'Page not found'],
        ['/@ann1/__proto__', undefined, 'Page not found'],
        ['/@ann1/nft-tokens/5', undefined, () => `${tt('header_jsx.nft_tokens')} ann1`],
        ['/@ann1', ann, '\u2068Ann\u2069 (@ann1)'],
        ['/@ann1', accounts({ ann1: { json_metadata: profile('Ann\u202e') } }), '\u2068Ann\u202e\u202c\u2069 (@ann1)'],
        ['/exchanges', undefined, 'Buying and selling tokens'],
        ['/no/such/page', undefined, 'Page not found'],
        ['/leave_page', undefined, 'You Leaving Zelto'],
        ['/__app_settings', undefined, 'Settings of Wallet'],
        ['/change_password', undefined, 'Change account password'],
        ['/convert/ZELTO/ZAU', undefined, 'Exchange'],
        ['/nft', undefined, 'NFT-market'],
        ['/all-nft', undefined, 'All NFT on the Zelto'],
    ])('%s with accounts %j', (path, meta, title) => {
        // A title given as a function is translated only here: the table is built before
        // `beforeEach` has set the locale.
        expect(pageTitle(path, meta)).toBe(typeof title === 'function' ? title() : title);
    });

    // Profile titles return before the step that capitalises the first letter of other titles.
    it('keeps the case of the account name in a profile title', () => {
        const meta = accounts({ ann1: { json_metadata: profile('ann') } });
        expect(pageTitle('/@ann1/transfers', meta)).toBe('\u2068ann\u2069 (@ann1)');
    });
});

describe('Header', () => {
    it('sets the document title with the SEO suffix and retitles a profile once its record arrives', () => {
        const { setState } = renderHeader(state({ path: '/@ann1/transfers' }));
        expect(document.title).toBe(`ann1 | ${SEO_TITLE}`);
        // The path is the same and only the account record is new, so the title must follow the
        // record and not just navigation.
        setState(state({ path: '/@ann1/transfers', accountRecs: { ann1: { json_metadata: profile('Ann') } } }));
        expect(document.title).toBe(`\u2068Ann\u2069 (@ann1) | ${SEO_TITLE}`);
        setState(state({ path: '/login' }));
        expect(document.title).toBe(`Login | ${SEO_TITLE}`);
    });

    it.each([
        [null, '/'],
        ['ann1', '/@ann1'],
    ])('with user %j the logo leads to %s', (user, href) => {
        // The configuration has to be in place first, as the header reads it while rendering.
        slots.$NRV_Config = { logo: { icon: '/logo.svg', title: '/logo-text.svg' } };
        const { container } = renderHeader(state({ path: '/exchanges', user }));
        expect(container.querySelector('.Header__logo')).toHaveAttribute('href', href);
        expect(container.querySelectorAll('.Header__logo img')).toHaveLength(2);
        expect(container.querySelector('.Header__logo-title')).toHaveClass('show-for-large');
    });

    it("draws the app's own mark without a configured logo, and keeps the compact price widget", () => {
        const { container } = renderHeader(state({ path: '/exchanges' }));
        expect(container.querySelector('.Header__logo')).toBeNull();
        expect(screen.getByRole('link', { name: 'Zelto' })).toHaveAttribute('href', '/');
        expect(container.querySelector('.CMCSmall')).toHaveClass('show-for-small-only');
    });

    it('links the chat room in a new window with neither opener nor referrer', () => {
        renderHeader(state({ path: '/exchanges' }));
        const chat = screen.getByRole('link', { name: /To ask/ });
        expect(chat).toHaveAttribute('target', '_blank');
        expect(chat.getAttribute('rel')).toBe('noopener noreferrer');
        expect(chat.textContent).toContain('\u00a0\u00a0To ask');
    });

    it('drops a chat room setting that is not an http(s) address', () => {
        // A setting that is a non-empty string but fails the address check is not replaced by the
        // default room; the link is left out.
        slots.$NRV_Config = { chat_room: 'javascript:alert(1)' };
        renderHeader(state({ path: '/exchanges' }));
        expect(screen.queryByRole('link', { name: /To ask/ })).toBeNull();
    });
});

describe('Header hands the location to the menu', () => {
    // The two rows differ only in `memo`: with all four parameters the login link disappears,
    // without `memo` it stays. The menu makes that decision, so the case also proves that the
    // query travels from the routing slice through the header.
    it.each([
        ['?to=bob&amount=1.000&token=ZELTO&memo=hi', 0],
        ['?to=bob&amount=1.000&token=ZELTO', 1],
    ])('an incoming transfer link %s leaves %i login buttons', (search, count) => {
        renderHeader(state({ path: '/@ann1/transfers', search }));
        expect(screen.queryAllByRole('link', { name: 'Login' })).toHaveLength(count);
    });
});

describe('Header sub-navigation', () => {
    const scrollTo = (y: number) =>
        act(() => {
            // `configurable` lets each step redefine the property. The event is sent inside `act`
            // so that the class has changed before it is checked.
            Object.defineProperty(window, 'pageYOffset', { value: y, configurable: true });
            window.dispatchEvent(new Event('scroll'));
        });

    // In each row the positions are visited in order. For 0, 50, 100, 90: 50 hides the bar, 100
    // keeps it hidden, and 90 is the first step up and shows it. 5 is already outside the top
    // zone, so 0 to 5 hides, while 4 is inside it. A lone 100 has nothing to be compared with and
    // hides nothing.
    it.each([
        ['0 → 4 stays shown', [0, 4], false],
        ['a downward step to 5 hides', [0, 5], true],
        ['down then the first step up shows', [0, 50, 100, 90], false],
        ['down then below 5 shows', [0, 50, 100, 3], false],
        ['down, up, down hides again', [0, 50, 40, 60], true],
        ['a first position of 100 counts as no position seen', [100], false],
        ['the same position again changes nothing', [0, 50, 50], true],
    ])('%s', (_name, positions, hidden) => {
        const { getByTestId } = renderHeader(state({ path: '/exchanges' }));
        for (const y of positions) scrollTo(y);
        expect(getByTestId('subheader').classList.contains('Header__sub_hidden')).toBe(hidden);
    });

    it('takes the document scroll top when the window reports none', () => {
        const { getByTestId } = renderHeader(state({ path: '/exchanges' }));
        scrollTo(0);
        Object.defineProperty(document.documentElement, 'scrollTop', { value: 80, configurable: true });
        // A window offset of -1 is refused as negative, so the 80 from the document is used; after
        // 0 that is a step down, which hides the bar.
        scrollTo(-1);
        expect(getByTestId('subheader')).toHaveClass('Header__sub_hidden');
        // The property was defined on the shared document element and would last into later cases.
        Object.defineProperty(document.documentElement, 'scrollTop', { value: 0, configurable: true });
    });

    it('removes its scroll handler when unmounted', () => {
        const remove = vi.spyOn(window, 'removeEventListener');
        const { unmount } = renderHeader(state({ path: '/exchanges' }));
        unmount();
        expect(remove).toHaveBeenCalledWith('scroll', expect.any(Function));
        remove.mockRestore();
    });
});
