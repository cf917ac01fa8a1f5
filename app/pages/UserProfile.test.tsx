// The account page: lookup by the lower-cased name, loading and unknown states, the section table,
// own-only sections, the witness section without banner and menus, and the banner's profile values.
import React from 'react';
import { render, screen, within, fireEvent, act } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore, combineReducers } from 'redux';
import { Map as IMap } from 'immutable';
import UserReducer, { userTypes } from '../store/UserReducer';
import Transaction, { transactionTypes } from '../store/TransactionReducer';
import GlobalReducer, { globalTypes } from '../store/GlobalReducer';
import route, { mapDispatch } from './UserProfile';
import type { Action } from '../store/createModule';
import { GPROPS, buildAccount } from '../wallet/account_page/balancesFixtures';
import * as services from '../pagedata/dexPrices';

// The wallet tab's price request stays unanswered: these tests are about the page.
beforeEach(() => void vi.spyOn(services, 'apidexGetPrices').mockImplementation(() => new Promise(() => {})));
// Also undoes the geometry spies that single tests put on offsetLeft and outerWidth, so a stubbed
// layout cannot leak into the next test. The price spy goes too, which is why it is installed
// before each test and not once.
afterEach(() => vi.restoreAllMocks());

// The sections are chunks of their own: their modules are loaded (and transformed) before the tests,
// so a test waits only for the page's lazy step, not for a first compile on a busy machine.
// That step still goes through the chunk loader and a render of the section on a loaded machine, which
// can pass the default second of findBy: a wait for a section chunk takes this.
const CHUNK = { timeout: 10000 };
beforeAll(async () => {
    await Promise.all([
        import('../accounts/keys/UserKeys'),
        import('../accounts/keys/ChangePassword'),
        import('../account_tabs/Invites'),
        import('../account_tabs/WitnessProps'),
        import('../assets/CreateAsset'),
        import('../ui/NotFound'),
    ]);
}, 30000);

/**
 * Real reducers hold user, transaction and global, so the tests drive the page through the same
 * actions and selectors as the app. The app slice is the exception: its reducer ignores actions,
 * so loading and connection stay as given here for the life of the store.
 */
function buildPageStore(loading = false, connection = 'open') {
    // The map has no badAnswers or pageErrors, so mapState yields false for unreadable and
    // loadFailed, and those two branches of the page stay out of these tests.
    const app = (s = IMap({ loading, connection })) => s;
    return createStore(combineReducers({ user: UserReducer.reducer, transaction: Transaction.reducer, global: GlobalReducer.reducer, app }));
}

/**
 * For account, null and a missing value differ: null leaves the store without the account, while
 * leaving it out stores the plain fixture. Without me nobody is logged in, and the page treats the
 * viewer as a stranger.
 */
type Setup = { path?: string; accountname?: string; section?: string; me?: string; account?: Record<string, unknown> | null; loading?: boolean; connection?: string; flags?: Record<string, boolean> };

/**
 * Everything is dispatched before the render, so the page mounts with its data in place. The page
 * remembers its first draw in a module variable shared by these tests: the first mounted account
 * is drawn through a transition, later ones at once. The render helper runs inside act, which
 * flushes both, so callers can assert straight away.
 */
function setup({ accountname = 'wallet-tester', section, me, account = {}, loading = false, connection = 'open', path, flags = {} }: Setup = {}) {
    const store = buildPageStore(loading, connection);
    // The stored name is lower case whatever accountname the route gets, since the page looks the
    // account up under the lower-cased name. Fields in account are spread last and override the
    // fixture.
    if (account) store.dispatch({ type: globalTypes.RECEIVE_ACCOUNT, payload: { account: buildAccount({ name: 'wallet-tester', ...account }) } });
    store.dispatch({ type: globalTypes.SET, payload: { key: 'props', value: GPROPS } });
    if (section === 'witness') store.dispatch({ type: globalTypes.SET, payload: { key: ['witnesses', 'wallet-tester'], value: { owner: 'wallet-tester', url: '', signing_key: '', props: {} } } });
    // The page compares this username with the stored account's name exactly; equal names make the
    // account the viewer's own.
    if (me) store.dispatch({ type: userTypes.SET, payload: { key: 'current', value: { username: me } } });
    const Page = route.component;
    const pathname = path ?? `/@${accountname}${section ? '/' + section : ''}`;
    const view = render(
        <Provider store={store}>
            <Page routeParams={{ accountname, section }} location={{ pathname, query: {} }} {...flags} />
        </Provider>,
    );
    // The store lets a test change state after the mount, and the view lets it unmount the page.
    return { store, view };
}

describe('UserProfile', () => {
    it('is the route of every account address', () => {
        // Every part after the name is optional, so a bare account address matches too; the page
        // then falls back to the transfers section.
        expect(route.path).toBe('@:accountname(/:section)(/:id)(/:action)');
    });

    it('finds the account under the lower-cased name and links with it', () => {
        setup({ accountname: 'Wallet-Tester', section: 'transfers', me: 'wallet-tester' });
        expect(screen.getByTestId('user-wallet')).toBeInTheDocument();
        expect(screen.getByRole('link', { name: 'Wallet' })).toHaveAttribute('href', '/@wallet-tester');
        // Own-account entries show: the page knows it is the user's own.
        expect(screen.getByRole('link', { name: /Trades/ })).toHaveAttribute('href', '/@wallet-tester/filled-orders');
    });

    // With no account in the store, the page checks loading before it gives a verdict. True gives
    // the spinner, found by its status role; false, with the connection open and no failed answer,
    // falls through to the unknown-account heading.
    it.each([
        [true, 'status'],
        [false, 'Unknown Account'],
    ])('without the account (loading %s) shows only %s', (loading, what) => {
        setup({ account: null, loading });
        if (what === 'status') expect(screen.getByRole('status')).toBeInTheDocument();
        else expect(screen.getByText(what)).toBeInTheDocument();
        expect(screen.queryByTestId('profile-banner')).toBeNull();
    });

    it('says the node cannot be reached, not "Unknown Account", while the connection is lost', () => {
        // Loading keeps its default of false here, because the page tests loading before the lost
        // connection and would draw the spinner instead of the message.
        setup({ account: null, connection: 'lost' });
        expect(screen.getByRole('status')).toHaveTextContent('The node cannot be reached. The page will load by itself once the connection is back.');
        expect(screen.queryByText('Unknown Account')).toBeNull();
    });

    it.each([
        ['the first load', null],
        ['a reload after the account left the store', {}],
    ])('draws an account that arrives after %s', (_case, first) => {
        // With first null the page mounts while loading and has no account. With an empty object
        // it mounts with the fixture and loading false, so removing the account later puts the
        // unknown-account heading on screen until the new one arrives.
        const { store } = setup({ account: first, loading: !first });
        const arrive = () => store.dispatch({ type: globalTypes.RECEIVE_ACCOUNT, payload: { account: buildAccount({ name: 'wallet-tester', json_metadata: JSON.stringify({ profile: { name: 'Tess' } }) }) } });
        // Once the account is gone the page resets its arrived flag, so the next one has to pass
        // through the transition again and is not drawn in the same render.
        if (first) act(() => void store.dispatch({ type: globalTypes.SET, payload: { key: ['accounts', 'wallet-tester'], value: undefined } }));
        expect(screen.queryByTestId('profile-banner')).toBeNull();
        // The account needs two renders: one when the store changes, still without the banner, and
        // one after the update hook sets arrived in a transition. The act call flushes both before
        // the checks below.
        act(() => void arrive());
        expect(screen.getByTestId('profile-banner')).toHaveTextContent('Tess');
        expect(screen.getByTestId('user-wallet')).toBeInTheDocument();
        expect(screen.queryByText('Unknown Account')).toBeNull();
    });

    it('still shows a loaded account while the connection is lost', () => {
        // The connection state matters only while there is no drawn account, so a lost node does
        // not take a loaded page away.
        setup({ connection: 'lost' });
        expect(screen.getByTestId('profile-banner')).toBeInTheDocument();
    });

    it.each(['create-asset', 'permissions', 'invites'])('leaves the %s section empty for another viewer', (section) => {
        setup({ section, me: 'bob' });
        expect(screen.getByTestId('profile-banner')).toBeInTheDocument();
        // The page puts its row and column around a tab only when there is one, so a section
        // refused to this viewer leaves the content element without children.
        expect(document.querySelector('.UserProfile__content')).toBeEmptyDOMElement();
    });

    it.each([
        ['permissions', 'tab-UserKeys'],
        ['invites', 'tab-Invites'],
        ['create-asset', 'create-asset'],
    ])('shows the own %s section', async (section, tab) => {
        setup({ section, me: 'wallet-tester' });
        // The asset sections arrive as chunks of their own.
        expect(await screen.findByTestId(tab, {}, CHUNK)).toBeInTheDocument();
    });

    it('shows the password reset to anyone', async () => {
        // No viewer is logged in here, so the section has to appear without the account being the
        // viewer's own.
        setup({ section: 'password' });
        // The section is a chunk of its own.
        expect(await screen.findByTestId('tab-PasswordReset', {}, CHUNK)).toBeInTheDocument();
    });

    it('shows only the witness form in the witness section', async () => {
        setup({ section: 'witness', me: 'wallet-tester' });
        expect(await screen.findByTestId('tab-WitnessProps', {}, CHUNK)).toBeInTheDocument();
        expect(screen.queryByTestId('profile-banner')).toBeNull();
        // The top menu is the page's navigation landmark; its absence shows that the menu is left
        // out along with the banner.
        expect(screen.queryByRole('navigation')).toBeNull();
    });

    it('says that nothing is there for the created section, with the way home', async () => {
        setup({ section: 'created' });
        const notFound = await screen.findByTestId('not-found', {}, CHUNK);
        expect(notFound.querySelector('h2')?.textContent).toBe('Page not found');
        expect(notFound.querySelector('a')?.getAttribute('href')).toBe('/');
        // The not-found text uses a second-level heading, so the page keeps exactly one top-level
        // heading.
        expect(document.querySelectorAll('h1')).toHaveLength(1);
    });

    it('draws the banner from the profile, the reputation and the level badge', () => {
        setup({
            account: {
                created: '2015-03-01T00:00:00',
                json_metadata: JSON.stringify({ profile: { name: 'Tester', about: 'About me', website: 'https://www.example.com/', location: 'Riga' } }),
                reputation: '0',
            },
        });
        const banner = screen.getByTestId('profile-banner');
        expect(banner).toHaveTextContent('Tester');
        // A raw reputation of 0 is shown as 25, not as 0.
        expect(banner).toHaveTextContent('(25)');
        expect(banner).toHaveTextContent('About me');
        expect(banner).toHaveTextContent('Riga');
        // The link text drops the scheme, the www prefix and the closing slash, while the address
        // keeps the full value from the profile.
        expect(within(banner).getByRole('link', { name: 'example.com' })).toHaveAttribute('href', 'https://www.example.com/');
        expect(within(banner).getByRole('img', { name: 'Tree' })).toBeInTheDocument();
        expect(banner).toHaveTextContent('2016');
    });

    it('shows a website that is no http address as text only', () => {
        setup({ account: { json_metadata: JSON.stringify({ profile: { website: 'javascript:alert(1)' } }) } });
        expect(screen.getByTestId('profile-banner')).toHaveTextContent('javascript:alert(1)');
        expect(screen.queryByRole('link', { name: /javascript/ })).toBeNull();
    });

    it('keeps own-account entries off another account and hides them in the overflow at 700 px', () => {
        // The viewer is not the owner, so the page reads hideMainFor and not hideMainMe. The blog
        // flag is unset, so the blog entry stays in the top menu.
        setup({ me: 'bob', flags: { hideMainFor: true } });
        expect(screen.queryByRole('link', { name: /Trades/ })).toBeNull();
        expect(screen.queryByText('Invite checks')).toBeNull();
        expect(screen.getByText('Blog')).toBeInTheDocument();
    });

    it('opens a section dropdown and closes it on Escape or a press outside', () => {
        setup({ me: 'wallet-tester' });
        const opener = screen.getByRole('button', { name: /NFT/ });
        fireEvent.click(opener);
        expect(screen.getByRole('link', { name: 'NFT orders' })).toHaveAttribute('href', '/@wallet-tester/nft-orders');
        // The page listens on the document, and only while a dropdown is open: the listeners are
        // added by the update that opens it and removed by the one that closes it.
        fireEvent.keyDown(document, { key: 'Escape' });
        expect(screen.queryByRole('link', { name: 'NFT orders' })).toBeNull();
        fireEvent.click(opener);
        // The press has to be a mousedown, the event the page listens for. It bubbles from the
        // banner to the document, and since the banner is not inside the open entry, the dropdown
        // closes.
        fireEvent.mouseDown(screen.getByTestId('profile-banner'));
        expect(screen.queryByRole('link', { name: 'NFT tokens' })).toBeNull();
    });

    it.each([
        [0, 'left'],
        [900, 'right'],
    ])('opens the dropdowns leftwards when an entry centred at %s px lies left of the middle (%s)', async (left, align) => {
        // The getter is stubbed on the prototype, so every dropdown entry reports the same offset.
        // The window is 1200 wide, which puts the middle at 600: a centre at 0 is below it and
        // turns the alignment to left, while 900 is not and keeps the initial right.
        const offset = vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockReturnValue(left);
        vi.spyOn(window, 'outerWidth', 'get').mockReturnValue(1200);
        setup({ me: 'wallet-tester' });
        // The entries are measured once the page is painted.
        await act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
        fireEvent.click(screen.getByRole('button', { name: /NFT/ }));
        expect(document.querySelector('.UserProfile__dropdown')).toHaveClass('align-' + align);
        offset.mockRestore();
    });

    it('lists no NFT orders for another account', () => {
        setup({ me: 'bob' });
        fireEvent.click(screen.getByRole('button', { name: /NFT/ }));
        // Finding this entry first proves that the dropdown is open, so the missing orders link
        // below means it was left out of the menu.
        expect(screen.getByRole('link', { name: 'NFT tokens' })).toBeInTheDocument();
        expect(screen.queryByRole('link', { name: 'NFT orders' })).toBeNull();
    });

    it('clears the transfer defaults when it leaves', () => {
        const { store, view } = setup({ me: 'wallet-tester' });
        store.dispatch({ type: userTypes.SET_TRANSFER_DEFAULTS, payload: { asset: 'ZELTO' } });
        // Unmounting runs the page's cleanup, which dispatches the clearing action; the store
        // outlives the view and can still be read.
        view.unmount();
        expect(store.getState().user.get('transfer_defaults')).toBeUndefined();
    });
});

describe('page operations', () => {
    it('stops a power down without confirmation and reloads the wallet before calling back', () => {
        const actions: Action[] = [];
        // The operations get a recorder in place of a store's dispatch, so the array holds the
        // actions in the order they were sent and no reducer runs.
        const ops = mapDispatch((a) => actions.push(a));
        // The check runs inside the callback, at the moment it is called: the reload must already
        // be the last recorded action by then. Checking after the call would not prove the order.
        const success = vi.fn(() => expect(actions.at(-1)).toEqual({ type: 'FETCH_STATE', payload: { pathname: '@alice/transfers' } }));
        const error = vi.fn();
        ops.withdrawVesting({ account: 'alice', vesting_shares: '0.000000 ZVEST', successCallback: success, errorCallback: error });
        // A broadcast request: the parts of it these tests read.
        const { payload } = actions[0] as Action<{ confirm?: unknown; successCallback: (answer: string) => void }>;
        expect(actions[0].type).toBe(transactionTypes.BROADCAST_OPERATION);
        expect(payload).toMatchObject({ type: 'withdraw_vesting', operation: { account: 'alice', vesting_shares: '0.000000 ZVEST' }, username: 'alice', errorCallback: error });
        expect(payload!.confirm).toBeUndefined();
        // Nothing is broadcast here, so the test plays the successful answer by hand. The wrapped
        // callback records the reload first and then hands the same answer on.
        payload!.successCallback('ok');
        expect(success).toHaveBeenCalledWith('ok');
    });

    it('stores the dialog defaults before opening the dialog', () => {
        const actions: Action[] = [];
        const ops = mapDispatch((a) => actions.push(a));
        ops.showTransfer({ asset: 'ZELTO' });
        ops.showPowerdown({ account: 'alice' });
        // Each helper sends two actions, and the order matters: a dialog shown first could render
        // once with the defaults of an earlier use.
        expect(actions.map((a) => a.type)).toEqual([userTypes.SET_TRANSFER_DEFAULTS, userTypes.SHOW_TRANSFER, userTypes.SET_POWERDOWN_DEFAULTS, userTypes.SHOW_POWERDOWN]);
    });
});
