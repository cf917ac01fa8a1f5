/*
 * Mounts the connected menu over a store that records actions and never changes its state, then
 * checks the links, entry lists and actions for a visitor and for a logged-in user. A test calls
 * renderMenu, which sets the address, lets buildState write the configuration slot and the
 * starting state, and renders; the menu helpers then open a list and read it. The configuration
 * slot, localStorage and the address outlive a render, so the hooks around each test reset them.
 * isIncomingTransferLink is checked directly, without rendering.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { fromJS } from 'immutable';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { setLocale } from './locales/tt';
import TopRightMenu, { isIncomingTransferLink } from './TopRightMenu';
import { userTypes } from './store/UserReducer';
import type { Action } from './store/createModule';

// The window slot of the published configuration, which the DOM's types do not name.
const slots: Window & { $NRV_Config?: unknown } = window;

type Build = { user?: string | null; votingPower?: number; counters?: Record<string, number>; messenger?: string };

/**
 * Besides returning the state it writes the configuration slot, so it has to run before the menu
 * is rendered. Without a messenger the messenger_service key is left out altogether, which is how
 * a test gets a profile menu lacking the Messages entry.
 */
function buildState({ user = null, votingPower = 10000, counters = {}, messenger }: Build = {}) {
    slots.$NRV_Config = {
        auth_service: { host: 'http://auth.example/auth' },
        blogs_service: { host: 'https://blogs.example' },
        ...(messenger ? { messenger_service: { host: messenger } } : {}),
    };
    return {
        user: fromJS({ current: user ? { username: user } : null, locale: 'en' }),
        global: fromJS({ accounts: user ? { [user]: { name: user, voting_power: votingPower } } : {} }),
        app: fromJS({ notificounters: counters }),
    };
}

/**
 * The path goes into both the window's address and the location prop: the component takes its
 * transfer-link check from the prop, while its login-page check is called without arguments.
 */
function renderMenu(build: Build = {}, path = '/@ann1/transfers', query: Record<string, string> = {}) {
    window.history.pushState({}, '', path);
    const dispatched: Action[] = [];
    const initial = buildState(build);
    // The reducer hands back the same state for each action, so a click is judged by what it
    // dispatched and the menu does not redraw because of it.
    const store = createStore((s: typeof initial = initial, a: Action) => {
        dispatched.push(a);
        return s;
    });
    render(
        <Provider store={store}>
            <TopRightMenu location={{ pathname: path }} locationQueryParams={query} />
        </Provider>,
    );
    // A function rather than a list, so that it is read after the clicks; Redux's own start-up
    // action, whose type begins with "@@", is left out.
    return { dispatched: () => dispatched.filter((a) => !String(a.type).startsWith('@@')) };
}

/**
 * The element found by its text sits inside the opener, so the click goes to the surrounding link.
 * getByRole throws unless exactly one list is on the page, so open one menu at a time.
 */
const openMenu = (opener: HTMLElement) => {
    fireEvent.click(opener.closest('a')!);
    return screen.getByRole('list');
};
const moreMenu = () => openMenu(screen.getByText('More'));
const entryTexts = (list: HTMLElement) => within(list).getAllByRole('listitem').map((li) => li.querySelector('.VerticalMenu__text')?.textContent);

// Rendering with a user stores that name as the invite; left over, it would add "?invite=ann1" to
// the sign-up address a later test expects bare.
beforeEach(() => {
    setLocale('en');
    localStorage.clear();
});
afterEach(() => {
    delete slots.$NRV_Config;
    window.history.pushState({}, '', '/');
});

describe('TopRightMenu logged out', () => {
    it('links sign-up to the registration address alone on a fresh device', () => {
        renderMenu();
        expect(screen.getByRole('link', { name: 'Sign Up' })).toHaveAttribute('href', 'http://auth.example/register');
    });

    // The first render, as ann1, stores the name and the second, with nobody logged in, reads it
    // back. The body is emptied between them so that queries find the second menu alone.
    it('adds the last shown user as the invite name', () => {
        const first = renderMenu({ user: 'ann1' });
        expect(first).toBeTruthy();
        document.body.innerHTML = '';
        renderMenu();
        expect(screen.getByRole('link', { name: 'Sign Up' })).toHaveAttribute('href', 'http://auth.example/register?invite=ann1');
    });

    // Unencoded, the "&" would start a second parameter named b and cut the invite down to "a".
    it('encodes the stored invite name', () => {
        localStorage.setItem('invite', 'a&b=c');
        renderMenu();
        expect(screen.getByRole('link', { name: 'Sign Up' }).getAttribute('href')).toBe('http://auth.example/register?invite=a%26b%3Dc');
    });

    // The two rows differ in the memo alone: with it the link counts as an incoming transfer and
    // the Login button goes, without it the button stays. Sign Up is drawn both times.
    it.each([
        [{ to: 'bob', amount: '1.000', token: 'ZELTO', memo: 'hi' }, false],
        [{ to: 'bob', amount: '1.000', token: 'ZELTO' }, true],
    ])('on an incoming transfer link %j the login button shows: %s', (query, shown) => {
        renderMenu({}, '/@ann1/transfers', query);
        expect(!!screen.queryByRole('link', { name: 'Login' })).toBe(shown);
        expect(screen.getByRole('link', { name: 'Sign Up' })).toBeInTheDocument();
    });

    it('draws no login button and no login entry on the login page', () => {
        renderMenu({}, '/login');
        expect(screen.queryByRole('link', { name: 'Login' })).toBeNull();
        expect(entryTexts(moreMenu())).not.toContain('Login');
    });

    // The event is built by hand to read defaultPrevented afterwards; it must be cancelable for
    // that flag to turn true, and must bubble to reach React's handler.
    it('opens the login dialog instead of navigating', () => {
        const { dispatched } = renderMenu();
        const link = screen.getByRole('link', { name: 'Login' });
        const click = new MouseEvent('click', { bubbles: true, cancelable: true });
        link.dispatchEvent(click);
        expect(click.defaultPrevented).toBe(true);
        expect(dispatched()).toContainEqual({ type: userTypes.SHOW_LOGIN, payload: {} });
    });

    it('lists the more menu for a logged-out user', () => {
        renderMenu();
        expect(entryTexts(moreMenu())).toEqual(['Login', 'Sign Up', 'Night Mode', 'Market (DEX)', 'Services, games, bots', 'NFT-market', 'Buy-sell ZELTO', 'Witnesses', 'Proposals', 'Documentation (Wiki)', 'Block Explorer', 'Settings']);
    });

    it('keeps the language picker at every width', () => {
        renderMenu();
        const box = screen.getByRole('button', { name: /^EN/ });
        expect(box.closest('.show-for-medium')).toBeNull();
    });
});

describe('TopRightMenu logged in', () => {
    it.each([
        ['https://chat.example', ['Wallet', 'UIA assets', 'NFT tokens', 'Trades', 'Invite checks', 'Blog', 'Rewards', 'Messages', 'Settings', 'Change Account']],
        [undefined, ['Wallet', 'UIA assets', 'NFT tokens', 'Trades', 'Invite checks', 'Blog', 'Rewards', 'Settings', 'Change Account']],
    ])('with messenger %j lists the profile menu', (messenger, texts) => {
        renderMenu({ user: 'ann1', messenger });
        expect(entryTexts(openMenu(screen.getByText('ann1')))).toEqual(texts);
    });

    // No messenger is given, so there are nine links and not ten. The last is "#", as changing
    // account works by its click handler.
    it('links the profile entries to the user pages and the blog', () => {
        renderMenu({ user: 'ann1' });
        const list = openMenu(screen.getByText('ann1'));
        const hrefs = within(list).getAllByRole('link').map((a) => a.getAttribute('href'));
        expect(hrefs).toEqual(['/@ann1/transfers', '/@ann1/assets', '/@ann1/nft-tokens', '/@ann1/filled-orders', '/@ann1/invites', 'https://blogs.example/@ann1', '/@ann1/donates-to', '/@ann1/settings', '#']);
    });

    // Voting power is kept in hundredths of a percent: 9876 / 100 gives 98.76 for the text, the
    // tooltip and the bar's width.
    it('shows the voting power as a percent and fills the bar to it', () => {
        const { container } = { container: document.body };
        renderMenu({ user: 'ann1', votingPower: 9876 });
        expect(screen.getByText(/Zelto Power: 98.76%/)).toBeInTheDocument();
        const bar = container.querySelector('.TopRightMenu__vp-bar') as HTMLElement;
        expect(bar.dataset.tooltip).toBe('98.76%');
        expect((bar.firstChild as HTMLElement).style.width).toBe('98.76%');
    });

    // The picture adds 2 + 1 + 4 = 7 and passes over `total`, which is not among ALL_COUNTERS; the
    // Wallet badge adds only send and receive, 2 + 1 = 3.
    it('sums the counters on the picture and per entry', () => {
        renderMenu({ user: 'ann1', counters: { send: 2, receive: 1, message: 4, total: 50 } });
        expect(document.querySelector('.TopRightMenu__profile .NotifiCounter')).toHaveTextContent('7');
        const list = openMenu(screen.getByText('ann1'));
        const wallet = within(list).getByRole('link', { name: /Wallet/ });
        expect(wallet.querySelector('.NotifiCounter')).toHaveTextContent('3');
    });

    it.each([
        ['Change Account', () => openMenu(screen.getByText('ann1')), userTypes.SHOW_CHANGE_ACCOUNT],
        ['Night Mode', moreMenu, userTypes.TOGGLE_NIGHTMODE],
    ])('%s dispatches its action', (text, open, type) => {
        const { dispatched } = renderMenu({ user: 'ann1' });
        const list = open();
        fireEvent.click(within(list).getByText(text));
        expect(dispatched().map((a) => a.type)).toContain(type);
    });

    it('keeps login, sign-up and settings out of the more menu', () => {
        renderMenu({ user: 'ann1' });
        expect(entryTexts(moreMenu())).toEqual(['Night Mode', 'Market (DEX)', 'Services, games, bots', 'NFT-market', 'Buy-sell ZELTO', 'Witnesses', 'Proposals', 'Documentation (Wiki)', 'Block Explorer']);
    });

    it('keeps the picker at every width and puts the market, quick-buy and blog links in the medium band only', () => {
        renderMenu({ user: 'ann1' });
        expect(screen.getByRole('button', { name: /^EN/ }).closest('.show-for-medium, .show-for-large')).toBeNull();
        expect(screen.getByRole('link', { name: 'Market (DEX)' })).toHaveClass('show-for-medium');
        expect(screen.getByRole('link', { name: 'Quick Buy' })).toHaveClass('show-for-medium');
        expect(screen.getByRole('link', { name: /Blogs/ })).toHaveClass('show-for-medium');
    });
});

describe('TopRightMenu navigation', () => {
    // The targets are functions because the table is built before anything is rendered.
    it.each([
        ['the market link', () => screen.getByRole('link', { name: 'Market (DEX)' }), '/rating'],
        ['the settings entry', () => within(moreMenu()).getByText('Settings'), '/__app_settings'],
        ['the witnesses entry', () => within(moreMenu()).getByText('Witnesses'), '/~witnesses'],
    ])('%s moves the app without a page load', (_n, target, path) => {
        renderMenu();
        const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
        const el = target();
        act(() => void el.dispatchEvent(click));
        expect(click.defaultPrevented).toBe(true);
        expect(window.location.pathname).toBe(path);
    });

    // With Ctrl held the handler must leave the default action alone, or the browser could not
    // open the new tab.
    it('leaves a click meant for a new tab to the browser', () => {
        renderMenu();
        const click = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ctrlKey: true });
        screen.getByRole('link', { name: 'Market (DEX)' }).dispatchEvent(click);
        expect(click.defaultPrevented).toBe(false);
    });
});

// "/@/transfers" has no name after the "@", and an empty memo counts like a missing one.
describe('isIncomingTransferLink', () => {
    const full = { to: 'a', amount: '1', token: 'ZELTO', memo: 'm' };
    it.each([
        ['/@ann1/transfers', full, true],
        ['/@/transfers', full, false],
        ['/@ann1/assets', full, false],
        ['/@ann1/transfers', { ...full, memo: '' }, false],
        ['/@ann1/transfers', undefined, false],
    ])('%s with %j → %s', (path, q, yes) => {
        expect(isIncomingTransferLink(path, q)).toBe(yes);
    });
});
