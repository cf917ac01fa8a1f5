// The token card as a viewer uses it: the actions it sends itself, kept disabled until the pipeline
// answers; a visitor sent to the login; outside links only through the leave warning; the sell pop-up's listener.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { buildStore } from '../layout/testStore';
import { Asset } from '../chain/lib/asset';
import { NFTTokenItem, type NFTTokenItemProps } from './NFTTokenItem';
import NFTTokenSellPopup from './NFTTokenSellPopup';
import type { Broadcast, Done, Failed } from './nftActions';
import type { NftOperation } from './nftOps';

/**
 * One recorded call of `broadcast`. `success` and `error` are the card's own callbacks, kept so
 * that a test can play the pipeline's answer at the moment it chooses.
 */
type Sent = { username: string; op: NftOperation; success: Done; error: Failed; confirm?: string };


/**
 * The resting token: owned by ann, neither on sale nor in auction, with a zero minimum and the
 * time 0. `extra` replaces whole top-level fields, so a test that passes `json_metadata` gives up
 * the default title and link together.
 */
const token = (extra: Record<string, unknown> = {}) => ({
    token_id: 7,
    name: 'ZART',
    owner: 'ann',
    json_metadata: JSON.stringify({ title: 'Blue hour', url: 'https://site.example/blue' }),
    image: 'data:image/png;base64,AAAA',
    selling: false,
    is_auction: false,
    auction_min_price: Asset('0.000 ZELTO'),
    auction_expiration: '1970-01-01T00:00:00',
    ...extra,
});

/**
 * Draws the unconnected card for ben, who does not own ann's token, and returns the props with the
 * recorded calls. The default `broadcast` records and never answers, so the card stays busy until
 * a test calls `success` or `error` itself. `props` is spread last, so `currentUser: null` turns
 * the viewer into a visitor.
 */
function setup(props: Partial<NFTTokenItemProps> = {}) {
    const calls: Sent[] = [];
    const broadcast = vi.fn<Broadcast>((username, op, success, error, confirm) => calls.push({ username, op, success, error, confirm }));
    const all = { token: token(), tokenIdx: 3, currentUser: { username: 'ben' }, broadcast, login: vi.fn(), leave: vi.fn(), refetch: vi.fn(), showPlaceOfferBet: vi.fn(), showTransfer: vi.fn(), ...props } as NFTTokenItemProps;
    render(
        <Provider store={buildStore()}>
            <NFTTokenItem {...all} />
        </Provider>,
    );
    return { ...all, calls };
}

describe('NFTTokenItem', () => {
    it('buys at "0.000 ZELTO" after a confirm quoting title and price, Buy disabled until the answer', () => {
        const { calls, refetch } = setup({ token: token({ selling: true, order: { order_id: 42, owner: 'ann', token_id: 7, price: '5.00 GOLD' } }) });
        const buy = screen.getByRole('button', { name: 'Buy' });
        // The card's price names its asset: no picture of GOLD is known, so its symbol stands after the amount.
        expect(screen.getByTitle(/^Selling for/).textContent).toBe('5 GOLD');
        fireEvent.click(buy);
        // The operation carries zero although the card asks 5 GOLD: it names the order by its id
        // 42, and the real price is quoted in the confirm question checked next.
        expect(calls[0].op).toEqual(['nft_buy', { buyer: 'ben', name: '', token_id: 7, order_id: 42, price: '0.000 ZELTO' }]);
        // The title is an isolate, so the price after it keeps its own reading order.
        expect(calls[0].confirm).toBe('Are you sure you want to buy \u2068Blue hour\u2069 for 5 GOLD?');
        expect(buy).toBeDisabled();
        // The first call is still unanswered here, so this click must not add a second operation.
        fireEvent.click(buy);
        expect(calls).toHaveLength(1);
        // The answer sets state outside a React event, hence `act`; the redraw must be finished
        // before the button is checked.
        act(() => calls[0].success());
        expect(buy).toBeEnabled();
        expect(refetch).toHaveBeenCalledTimes(1);
    });

    it.each([
        ['Buy', token({ selling: true, order: { order_id: 42, price: '1.000 ZELTO' } })],
        ['Bet it', token({ is_auction: true, auction_min_price: Asset('2.000 ZELTO'), auction_expiration: '2099-01-01T00:00:00' })],
    ])('sends a visitor’s %s to the login and nothing else', (name, t) => {
        // The two rows take different routes: Buy goes through `buy`, Bet it through
        // `placeOfferBet`. Each has its own login check, so one passing says nothing about the
        // other.
        const { login, broadcast, showPlaceOfferBet } = setup({ token: t, currentUser: null });
        fireEvent.click(screen.getByRole('button', { name }));
        expect(login).toHaveBeenCalledTimes(1);
        expect(broadcast).not.toHaveBeenCalled();
        expect(showPlaceOfferBet).not.toHaveBeenCalled();
    });

    it('opens the visitor’s "Place an offer" as the login too', () => {
        const { login, showPlaceOfferBet } = setup({ currentUser: null });
        // The offer is an entry of the card's menu, which has to be opened before the entry can be
        // found.
        fireEvent.click(screen.getByRole('button', { name: 'More detail' }));
        fireEvent.click(screen.getByRole('button', { name: 'Place an offer' }));
        expect(login).toHaveBeenCalledTimes(1);
        expect(showPlaceOfferBet).not.toHaveBeenCalled();
    });

    it('hands the bet dialog the auction minimum', () => {
        const min = Asset('2.000 ZELTO');
        const { showPlaceOfferBet } = setup({ token: token({ is_auction: true, auction_min_price: min, auction_expiration: '2099-01-01T00:00:00' }) });
        fireEvent.click(screen.getByRole('button', { name: 'Bet it' }));
        // The 3 is the `tokenIdx` from `setup`, handed over because no `page` is set; on the page
        // "market" it would be the token itself. `min` is already an object, so `asAsset` passes
        // it through without parsing.
        expect(showPlaceOfferBet).toHaveBeenCalledWith(expect.anything(), 3, min);
    });

    it('stops an own auction with zero and the time 0, and alerts a refusal but not a cancel', () => {
        const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
        // `run` logs a refusal to the console before it alerts; the stub keeps that expected line
        // out of the test output.
        const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
        const { calls, refetch } = setup({ currentUser: { username: 'ann' }, token: token({ is_auction: true, auction_min_price: Asset('2.000 ZELTO'), auction_expiration: '2099-01-01T00:00:00' }) });
        const stop = screen.getByRole('button', { name: 'Cancel' });
        fireEvent.click(stop);
        expect(calls[0].op).toEqual(['nft_auction', { owner: 'ann', token_id: 7, min_price: '0.000 ZELTO', expiration: '1970-01-01T00:00:00' }]);
        // A cancel is silent but still ends the busy state: the next click is recorded as
        // `calls[1]`, which a button left disabled would prevent.
        act(() => calls[0].error('Canceled'));
        expect(alert).not.toHaveBeenCalled();
        fireEvent.click(stop);
        act(() => calls[1].error('missing required active authority'));
        expect(alert).toHaveBeenCalledWith('missing required active authority');
        expect(refetch).not.toHaveBeenCalled();
        alert.mockRestore();
        errors.mockRestore();
    });

    it('withdraws an own bet with order 0 and the plain question', () => {
        const { calls } = setup({ token: token({ is_auction: true, auction_min_price: Asset('2.000 ZELTO'), auction_expiration: '2099-01-01T00:00:00', my_bet: { owner: 'ben', token_id: 7, price: '3.000 ZELTO' } }) });
        fireEvent.click(screen.getByRole('button', { name: 'Cancel bet' }));
        // The operation names the token and order 0; the 3.000 ZELTO of the bet appears neither
        // here nor in the question.
        expect(calls[0].op).toEqual(['nft_buy', { buyer: 'ben', name: '', token_id: 7, order_id: 0, price: '0.000 ZELTO' }]);
        expect(calls[0].confirm).toBe('Are you sure?');
    });

    it('opens a safe outside link only through the leave warning, and links none that is unsafe', () => {
        const { leave } = setup();
        fireEvent.click(document.querySelector('.NFTTokenItem__url')!);
        expect(leave).toHaveBeenCalledWith('https://site.example/blue');
    });

    it('draws a hostile title as text, with no link and the placeholder picture', () => {
        setup({ token: token({ json_metadata: JSON.stringify({ title: '<img src=x onerror=alert(1)>', url: 'javascript:alert(1)' }), image: 'javascript:alert(2)' }) });
        // `getByText` matches text content, so finding the markup as a string shows that it did
        // not become an element.
        expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
        expect(document.querySelector('.NFTTokenItem__url')).toBeNull();
        expect(document.querySelector('.NFTTokenItem__picture img')!.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    });
});

describe('NFTTokenSellPopup', () => {
    it('listens on the window from its first show until unmounted, and skips its hide once unmounted', () => {
        vi.useFakeTimers();
        const add = vi.spyOn(window, 'addEventListener');
        const remove = vi.spyOn(window, 'removeEventListener');
        const ref = React.createRef<NFTTokenSellPopup>();
        const { unmount } = render(<NFTTokenSellPopup ref={ref} showSell={vi.fn()} showAuction={vi.fn()} align="left" />);
        const presses = () => add.mock.calls.filter(([type]) => type === 'mousedown').length;
        expect(presses()).toBe(0);
        // Show, hide, show: two shows, yet one listener is expected below.
        act(() => ref.current!.togglePopup());
        act(() => ref.current!.togglePopup());
        act(() => ref.current!.togglePopup());
        expect(presses()).toBe(1);
        expect(screen.getByText('Start auction')).toBeInTheDocument();
        // The spy starts after the toggles, whose own state changes would otherwise be counted.
        const setState = vi.spyOn(ref.current!, 'setState');
        // The press starts the delayed hide, and the unmount comes before its 50 ms are over.
        // Advancing by 100 ms passes that moment, so a hide still carried out would show up as a
        // `setState` call.
        act(() => void window.dispatchEvent(new MouseEvent('mousedown')));
        unmount();
        act(() => void vi.advanceTimersByTime(100));
        expect(setState).not.toHaveBeenCalled();
        expect(remove.mock.calls.filter(([type]) => type === 'mousedown')).toHaveLength(1);
        add.mockRestore();
        remove.mockRestore();
        vi.useRealTimers();
    });

    it('hides after a press outside, 50 ms later', () => {
        vi.useFakeTimers();
        const ref = React.createRef<NFTTokenSellPopup>();
        render(<NFTTokenSellPopup ref={ref} is_auction showSell={vi.fn()} showAuction={vi.fn()} align="left" />);
        act(() => ref.current!.togglePopup());
        expect(screen.getByText('Via fix price')).toBeInTheDocument();
        expect(screen.queryByText('Start auction')).toBeNull();
        // The press has to bubble, since the pop-up listens on the window and not on the body. The
        // steps of 49 and 1 ms then pin the delay to exactly 50.
        act(() => void document.body.dispatchEvent(new MouseEvent('mousedown', { bubbles: true })));
        act(() => void vi.advanceTimersByTime(49));
        expect(screen.getByText('Via fix price')).toBeInTheDocument();
        act(() => void vi.advanceTimersByTime(1));
        expect(screen.queryByText('Via fix price')).toBeNull();
        vi.useRealTimers();
    });
});
