// The token page as its owner, a bidder and a visitor meet it: its history in words, the actions of
// its offers and bets, and the login for a visitor.
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { buildStore } from '../layout/testStore';
import UserReducer from '../store/UserReducer';
import { NFTTokenPage } from './NFTTokenPage';
import { tokenHistoryLines } from './tokenOps';

const api = vi.hoisted(() => ({ getNftOrdersAsync: vi.fn(), getNftBetsAsync: vi.fn(), getNftTokenOpsAsync: vi.fn() }));
vi.mock('../chain/lib/reading', () => ({ api }));

/**
 * Builds one history entry in the shape tokenHistoryLines takes: the index, then an object holding
 * the operation.
 */
const entry = (i: number, op: [string, Record<string, unknown>]): [number, { op: [string, Record<string, unknown>] }] => [i, { op }];

describe('token history', () => {
    it('tells every entry in words, a sale\'s cancel apart from an offer\'s, and leaves out what it cannot word', () => {
        // The list runs from newest to oldest, so the cancel of order 40 comes before the sale
        // that created it. That is why tokenHistoryLines collects the sell orders in a pass of its
        // own first. Entry 3 has no buyer and puts 40 in the set; entry 5 has one, so 41 stays out
        // and its cancel is worded as an offer's.
        const lines = tokenHistoryLines([
            entry(9, ['nft_transfer', { from: 'omar', to: 'null', token_id: 5 }]),
            entry(8, ['nft_auction', { owner: 'cara', token_id: 5, min_price: '0.000 ZELTO', expiration: '1970-01-01T00:00:00' }]),
            entry(7, ['nft_auction', { owner: 'cara', token_id: 5, min_price: '3.000 ZELTO', expiration: '2026-03-02T10:00:00' }]),
            entry(6, ['nft_cancel_order', { owner: 'omar', order_id: 41 }]),
            entry(5, ['nft_sell', { seller: 'cara', token_id: 5, buyer: 'omar', order_id: 41, price: '2.000 ZELTO' }]),
            entry(4, ['nft_cancel_order', { owner: 'cara', order_id: 40 }]),
            entry(3, ['nft_sell', { seller: 'cara', token_id: 5, buyer: '', order_id: 40, price: '9.000 ZELTO' }]),
            entry(2, ['some_future_op', { token_id: 5 }]),
            entry(1, ['nft_issue', { creator: 'cara', name: 'ZDEMO', to: 'cara' }]),
        ]);
        // Seven of nine entries remain: 2 and 1 have types that tokenOpLine does not word, and
        // their empty lines are filtered out. The kept entries retain their own index. Entry 8
        // reads as a stop because its minimum price is zero.
        expect(lines).toEqual([
            [9, 'omar burnt the token'],
            [8, 'cara stopped the auction'],
            [7, 'cara put the token up for auction, minimum price 3.000 ZELTO'],
            [6, 'omar canceled offer'],
            [5, 'cara accepted the offer of omar for 2.000 ZELTO'],
            [4, 'cara took the token off sale'],
            [3, 'cara placed selling order for 9.000 ZELTO'],
        ]);
        for (const [, line] of lines) expect(line).not.toMatch(/nft_|_op/);
    });
});

describe('token page offers and bets', () => {
    const token = { token_id: 5, name: 'ZDEMO', owner: 'cara', json_metadata: JSON.stringify({ title: 'Demo' }), image: '', auction_min_price: '0.000 ZELTO' };
    // Two offers and one bet, with omar behind one of each, so that the tests can tell own rows
    // from those of others.
    beforeEach(() => {
        api.getNftOrdersAsync.mockResolvedValue([
            { owner: 'omar', order_id: 41, token_id: 5, price: '2.000 ZELTO' },
            { owner: 'bruno', order_id: 42, token_id: 5, price: '1.500 ZELTO' },
        ]);
        api.getNftBetsAsync.mockResolvedValue([{ owner: 'omar', token_id: 5, price: '4.000 ZELTO' }]);
        api.getNftTokenOpsAsync.mockResolvedValue([]);
    });
    afterEach(() => vi.clearAllMocks());

    // The name goes both into the store and to the page as a prop, so the two agree. Without a
    // name the store gets no user, which makes the viewer a visitor.
    function mount(username: string | undefined) {
        const broadcast = vi.fn();
        const login = vi.fn();
        const store = buildStore();
        if (username) store.dispatch(UserReducer.actions.setUser({ username }));
        render(
            <Provider store={store}>
                <NFTTokenPage params={{ id: '5' }} nft_token={token} nft_token_loaded username={username} reload={vi.fn()} leave={vi.fn()} login={login} broadcast={broadcast} />
            </Provider>,
        );
        return { broadcast, login, store };
    }

    it('lets the owner accept an offer at its price', async () => {
        const { broadcast } = mount('cara');
        const offer = await screen.findByTestId('nft-token-offer-omar');
        // The query is limited to omar's row, because the owner can accept bruno's offer as well.
        fireEvent.click(within(offer).getByRole('button', { name: 'Accept' }));
        // The operation repeats the offer's own order id and price. The two functions are
        // callbacks, and the last argument is the question put to the user.
        expect(broadcast).toHaveBeenCalledWith(
            'cara',
            ['nft_sell', { seller: 'cara', token_id: 5, buyer: 'omar', order_id: 41, price: '2.000 ZELTO' }],
            expect.any(Function),
            expect.any(Function),
            'Sell the token to omar for 2.000 ZELTO?',
        );
        // Bets are the auction's to settle: the owner has nothing to do with them here.
        expect(within(screen.getByTestId('nft-token-bet-omar')).queryByRole('button')).toBeNull();
    });

    it('lets a bidder withdraw only his own offer and bet', async () => {
        const { broadcast } = mount('omar');
        const offer = await screen.findByTestId('nft-token-offer-omar');
        expect(within(screen.getByTestId('nft-token-offer-bruno')).queryByRole('button')).toBeNull();
        fireEvent.click(within(offer).getByRole('button', { name: 'Cancel' }));
        // One operation at a time: the next waits for the answer to the first.
        act(() => broadcast.mock.calls[0][2]());
        // Withdrawing a bet has no operation of its own: it is an nft_buy with an empty name,
        // order id 0 and a zero price, which tokenOpLine words as a canceled bet.
        fireEvent.click(within(screen.getByTestId('nft-token-bet-omar')).getByRole('button', { name: 'Cancel bet' }));
        expect(broadcast.mock.calls.map((c) => c[1])).toEqual([
            ['nft_cancel_order', { owner: 'omar', order_id: 41 }],
            ['nft_buy', { buyer: 'omar', name: '', token_id: 5, order_id: 0, price: '0.000 ZELTO' }],
        ]);
    });

    it('shows a visitor no actions, and its dialogs open the login instead', async () => {
        const { store } = mount(undefined);
        // Waiting for an offer row first gives the absence checks their meaning; before the offers
        // arrive there would be no buttons for anyone.
        await screen.findByTestId('nft-token-offer-omar');
        expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull();
        expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
        fireEvent.click(document.querySelector('.NFTTokenItem__menu .DropdownMenu__opener')!);
        fireEvent.click(screen.getByText('Place an offer'));
        // The login is opened through the flag in the user slice of the store, so the test reads
        // the state and not the login prop.
        expect((store.getState() as { user: { get(k: string): unknown } }).user.get('show_login_modal')).toBe(true);
        // The offer dialog must not open alongside the login.
        expect(document.querySelector('.NFTPlaceOfferBet')).toBeNull();
    });
});
