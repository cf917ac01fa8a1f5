// The NFT pages as a viewer meets them: the burnt token, the token page's offers anchor and owner,
// the collection page reloading its wiped list, the market's sorts, the all-NFT page's invitation.
import React from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { fromJS } from 'immutable';
import { applyMiddleware, combineReducers, createStore, type Middleware } from 'redux';
import { buildStore } from '../layout/testStore';
import UserReducer from '../store/UserReducer';
import Transaction from '../store/TransactionReducer';
import GlobalReducer, { type PagedList } from '../store/GlobalReducer';
import type { BroadcastPayload } from '../store/TransactionReducer';
import type { Action } from '../store/createModule';
import { NFTTokenPage } from './NFTTokenPage';
import { NFTCollectionPage } from './NFTCollectionPage';
import { NFTMarketPage } from './NFTMarketPage';
import { AllNFTPage } from './AllNFTPage';

/**
 * Vitest moves vi.mock above the imports, so its factory may not use an ordinary constant of this
 * module. vi.hoisted creates the mocks early enough for the factory and still lets the tests
 * program them.
 */
const api = vi.hoisted(() => ({ getNftOrdersAsync: vi.fn(), getNftBetsAsync: vi.fn(), getNftTokenOpsAsync: vi.fn(), getNftTokensAsync: vi.fn(), getAssets: vi.fn() }));
vi.mock('../chain/lib/reading', () => ({ api }));

const mount = (el: React.ReactElement) => render(<Provider store={buildStore()}>{el}</Provider>);

// Default answers for the tests below: one offer by omar, no bets, and a history with the newest
// entry first. A test that needs other data overrides the single call before it mounts.
beforeEach(() => {
    api.getNftOrdersAsync.mockResolvedValue([{ owner: 'omar', price: '2.000 ZELTO' }]);
    api.getNftBetsAsync.mockResolvedValue([]);
    api.getAssets.mockResolvedValue([]);
    api.getNftTokenOpsAsync.mockResolvedValue([
        [1, { op: ['nft_token_sold', { seller: 'cara', buyer: 'omar', token_id: 5, name: 'ZDEMO', price: '5.000 ZELTO' }] }],
        [0, { op: ['nft_token', { creator: 'cara', name: 'ZDEMO', to: 'cara', token_id: 5 }] }],
    ]);
});
// Call records are dropped after each test, because the assertions below count calls and look at
// the last one.
afterEach(() => vi.clearAllMocks());

describe('NFTTokenPage', () => {
    // No nft_token is passed while nft_token_loaded is set: the load is over and found nothing,
    // which is what tells a burnt token from one still loading.
    it('shows the burnt texts for a token the chain lacks', () => {
        mount(<NFTTokenPage params={{ id: '999' }} nft_token_loaded reload={vi.fn()} leave={vi.fn()} login={vi.fn()} broadcast={vi.fn()} />);
        expect(screen.getByText('But it was burnt.')).toBeInTheDocument();
    });

    it('shows the owner, the chat link, the offers under the anchor and the history lines', async () => {
        // The messenger host must be configured before the page is mounted, since the chat link is
        // expected in the first render.
        Object.assign(globalThis, { $NRV_Config: { messenger_service: { host: 'https://chat.example' } } });
        const token = { token_id: 5, name: 'ZDEMO', owner: 'omar', json_metadata: JSON.stringify({ title: '<b>T</b>', url: 'javascript:alert(1)' }), image: '' };
        mount(<NFTTokenPage params={{ id: '5' }} nft_token={token} nft_token_loaded username="cara" reload={vi.fn()} leave={vi.fn()} login={vi.fn()} broadcast={vi.fn()} />);
        expect(screen.getByTestId('nft-token-owner')).toHaveTextContent('Owner is @omar');
        expect(screen.getByRole('link', { name: 'Chat with owner' })).toBeInTheDocument();
        expect(document.getElementById('offers')).not.toBeNull();
        expect(await screen.findByText(/@omar/, { selector: 'li a' })).toBeInTheDocument();
        expect(screen.getByTestId('nft-token-history')).toHaveTextContent('cara selled token to omar for 5.000 ZELTO');
        expect(screen.getByTestId('nft-token-history')).toHaveTextContent('cara issued token');
        // The title is shown as plain text: the heading's name still contains the tags, where
        // parsed markup would leave only T.
        expect(screen.getByRole('heading', { name: '<b>T</b>' })).toBeInTheDocument();
        expect(screen.queryByRole('link', { name: /javascript/ })).toBeNull();
        // The id goes out as the number 5, although the route parameter is the text "5"; the
        // matcher would not accept the string.
        expect(api.getNftTokenOpsAsync).toHaveBeenCalledWith({ token_id: 5, limit: 100 });
        // The global outlives the test, so the key is removed here to keep the messenger setting
        // out of the tests that follow.
        Reflect.deleteProperty(globalThis, '$NRV_Config');
    });
});

describe('NFTCollectionPage', () => {
    it('loads its first page, and again whenever its list goes missing', () => {
        const fetchTokens = vi.fn();
        const props = { params: { name: 'ZDEMO' }, fetchTokens };
        // fromJS types its answer from the plain input; the page takes the slice's paged list.
        const list = fromJS({ data: [{ token_id: 1, name: 'ZDEMO', owner: 'cara', json_metadata: '' }] }) as unknown as PagedList;
        const store = buildStore();
        const view = render(
            <Provider store={store}>
                <NFTCollectionPage {...props} nft_tokens={list} username="cara" />
            </Provider>,
        );
        // The first page is requested on mount, from position 0, even though a list is already
        // passed in.
        expect(fetchTokens).toHaveBeenLastCalledWith('ZDEMO', 0, undefined, undefined);
        // The same store and element tree are rendered again without nft_tokens, so React keeps
        // the mounted page. The second fetch therefore comes from the missing list and not from a
        // new mount.
        view.rerender(
            <Provider store={store}>
                <NFTCollectionPage {...props} username="cara" />
            </Provider>,
        );
        expect(fetchTokens).toHaveBeenCalledTimes(2);
    });
});

describe('NFTMarketPage', () => {
    // Each row gives the label clicked, the sort field and the direction expected after it. The
    // first changes only the direction of the initial price sort, the second only the field.
    it.each([
        ['By price, highest first', 'by_price', true],
        ['News first', 'by_created', false],
    ])('sorts by "%s"', (label, sort, reversed) => {
        const fetchMarket = vi.fn();
        mount(<NFTMarketPage params={{ name: 'ZART' }} fetchMarket={fetchMarket} fetchCollections={vi.fn()} />);
        expect(fetchMarket).toHaveBeenLastCalledWith(expect.objectContaining({ collectionName: 'ZART', start_order_id: 0, sort: 'by_price', reverse_sort: false }));
        // This opens the sort menu through the button that carries the current sort. getByRole
        // throws on several matches, so only one button may mention "By price" until the menu is
        // open.
        fireEvent.click(screen.getByRole('button', { name: /By price/ }));
        fireEvent.click(screen.getByRole('button', { name: label }));
        expect(fetchMarket).toHaveBeenLastCalledWith(expect.objectContaining({ sort, reverse_sort: reversed }));
    });
});

describe('AllNFTPage', () => {
    it('pages unburnt tokens and sends a visitor’s "issue your own!" to the login', async () => {
        // With an empty list the page shows its invitation, which appears only after this promise
        // resolves; hence the findByText below.
        api.getNftTokensAsync.mockResolvedValue([]);
        const login = vi.fn();
        mount(<AllNFTPage login={login} />);
        fireEvent.click(await screen.findByText('issue your own!'));
        expect(login).toHaveBeenCalled();
        expect(api.getNftTokensAsync).toHaveBeenCalledWith(expect.objectContaining({ state: 'not_burnt', start_token_id: 0, limit: 21 }));
    });

    it('links the viewer’s own collections tab', async () => {
        api.getNftTokensAsync.mockResolvedValue([]);
        mount(<AllNFTPage username="cara" login={vi.fn()} />);
        // For a logged-in viewer the same words are a link to the viewer's own collections instead
        // of a way to the login.
        await waitFor(() => expect(screen.getByText('issue your own!')).toHaveAttribute('href', '/@cara/nft-collections'));
    });
});

describe('AllNFTPage cards', () => {
    // The transfer dialog is a chunk of its own: its module is loaded (and transformed) before the test, so
    // the test waits only for the lazy step, not for a first compile on a busy machine.
    beforeAll(() => import('./NFTTokenTransfer'), 30000);

    const base = (token_id: number, owner: string, title: string) => ({ token_id, name: 'ZDEMO', owner, json_metadata: JSON.stringify({ title }), auction_min_price: '0.000 ZELTO' });
    // One token for each case: 3 belongs to the viewer, 2 is on sale by omar, and 1 is omar's and
    // gets the viewer's offer. Being a function, it builds new objects for every load, so the
    // reload does not receive the first list again.
    const tokens = () => [
        base(3, 'cara', 'Mine'),
        { ...base(2, 'omar', 'On sale'), selling: true, order: { order_id: 7, owner: 'omar', token_id: 2, price: '2.000 ZELTO' } },
        base(1, 'omar', 'Offered'),
    ];

    it('gives them what the other lists give: own actions, offers, the viewer\'s marks, and a reload after a purchase', async () => {
        api.getNftTokensAsync.mockImplementation(async () => tokens());
        api.getNftOrdersAsync.mockResolvedValue([{ token_id: 1, owner: 'cara', order_id: 9, price: '1.000 ZELTO' }]);
        // The broadcast pipeline, answered at once.
        const sent: BroadcastPayload[] = [];
        const isBroadcast = (a: unknown): a is Action<BroadcastPayload> => !!a && typeof a === 'object' && 'type' in a && a.type === Transaction.types.BROADCAST_OPERATION;
        // Broadcast actions stop here: the payload is recorded, its success callback runs at once,
        // and the action never reaches the reducers. A click on Buy thus counts as a successful
        // purchase before fireEvent returns. Everything else passes on unchanged.
        const pipeline: Middleware = () => (next) => (action) => {
            if (isBroadcast(action) && action.payload) {
                sent.push(action.payload);
                action.payload.successCallback?.();
                return action;
            }
            return next(action);
        };
        // The store is built by hand because the pipeline has to sit in front of the reducers.
        const store = createStore(combineReducers({ user: UserReducer.reducer, transaction: Transaction.reducer, global: GlobalReducer.reducer }), applyMiddleware(pipeline));
        store.dispatch(UserReducer.actions.setUser({ username: 'cara' }));
        render(
            <Provider store={store}>
                <AllNFTPage username="cara" login={vi.fn()} />
            </Provider>,
        );
        // Looks the card up afresh on each use and limits the queries to it, as button names can
        // repeat from card to card.
        const card = async (id: number) => within(await screen.findByTestId(`nft-token-${id}`));
        // The viewer's own offer is marked, with its withdraw cross.
        await (await card(1)).findByRole('button', { name: 'Cancel' });
        // The offers for the whole page are asked for in one call, with the ids in list order.
        expect(api.getNftOrdersAsync).toHaveBeenCalledWith(expect.objectContaining({ select_token_ids: [3, 2, 1], type: 'buying' }));
        expect(api.getNftBetsAsync).toHaveBeenCalledWith(expect.objectContaining({ owner: 'cara' }));

        const mine = await card(3);
        fireEvent.click(mine.getByRole('button', { name: 'Transfer' }));
        expect(await screen.findByRole('heading', { name: /Transfer/ })).toBeInTheDocument();
        expect(document.querySelector('.NFTDialog_transfer')).not.toBeNull();

        // Fixes the count before the purchase, so that the second load below can only be due to
        // what follows.
        expect(api.getNftTokensAsync).toHaveBeenCalledTimes(1);
        fireEvent.click((await card(2)).getByRole('button', { name: 'Buy' }));
        // No wait is needed, since the middleware records synchronously. The single entry also
        // shows that opening the transfer dialog sent nothing.
        expect(sent.map((p) => p.type)).toEqual(['nft_buy']);
        await waitFor(() => expect(api.getNftTokensAsync).toHaveBeenCalledTimes(2));
    });
});
