// The four token dialogs as their users fill them: the amount field's refusal with its reason, the price
// assets offered, the payloads sent, the busy state, and the auction's failed head-time read.
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { buildStore } from '../layout/testStore';
import { Asset } from '../chain/lib/asset';
import { NFTTokenSell } from './NFTTokenSell';
import { NFTTokenTransfer } from './NFTTokenTransfer';
import { NFTAuction } from './NFTAuction';
import { NFTPlaceOfferBet } from './NFTPlaceOfferBet';
import type { Broadcast, Done, Failed } from './nftActions';
import type { NftOperation } from './nftOps';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use what exists by then.
 * `vi.hoisted` lifts this object along with it; a plain const would still be uninitialised when
 * the factory reads it.
 */
const api = vi.hoisted(() => ({ getAssetsAsync: vi.fn(), getDynamicGlobalPropertiesAsync: vi.fn(), getAccountsBalancesAsync: vi.fn() }));
vi.mock('../chain/lib/reading', () => ({ api }));

/**
 * One recorded broadcast. The two callbacks are kept so that a test can decide later how the
 * sending ends.
 */
type Sent = { username: string; op: NftOperation; success: Done; error: Failed; confirm?: string };

const TOKEN = { token_id: 7, name: 'ZART', owner: 'ann', json_metadata: JSON.stringify({ title: 'Blue hour' }), image: '', has_offers: true };

function mount(el: React.ReactElement) {
    render(<Provider store={buildStore()}>{el}</Provider>);
}

/**
 * The broadcast only records and gives no answer, so a dialog stays busy until the test calls
 * `success` or `error` from the record. That pause is what lets a test look at the state in
 * between.
 */
function recorder() {
    const calls: Sent[] = [];
    const broadcast = vi.fn<Broadcast>((username, op, success, error) => calls.push({ username, op, success, error }));
    return { calls, broadcast };
}

/**
 * Puts the whole text in with one change event, so the field gets "5.001" at once and not its
 * prefixes "5", "5." and so on.
 */
const type = (el: HTMLElement, value: string) => fireEvent.change(el, { target: { value } });

// Default answers for each test: SYM has two decimals in its supply, which is where precision 2
// comes from, and HIDE is listed as hidden, so it must not turn up in a picker. A test that needs
// other assets sets its own answer before it mounts.
beforeEach(() => {
    Object.assign(globalThis, { $NRV_Config: { hidden_assets: { HIDE: true } } });
    api.getAssetsAsync.mockResolvedValue([{ supply: '100.00 SYM' }, { supply: '1.0 HIDE' }]);
});
// Clearing forgets the recorded calls but leaves the mocks' answers in place, so an answer set in
// one test lasts until another replaces it.
afterEach(() => {
    Reflect.deleteProperty(globalThis, '$NRV_Config');
    vi.clearAllMocks();
});

describe('NFTTokenSell', () => {
    it('starts disabled, keeps a bad amount as typed with its reason and sells "5" at precision 2 as "5.00 SYM"', async () => {
        const { calls, broadcast } = recorder();
        const onClose = vi.fn();
        const refetch = vi.fn();
        mount(<NFTTokenSell token={TOKEN} currentUser={{ username: 'ann' }} onClose={onClose} refetch={refetch} broadcast={broadcast} />);
        const price = await screen.findByLabelText('Price');
        const sell = screen.getByRole('button', { name: 'Sell' });
        expect(sell).toBeDisabled();
        const picker = screen.getByRole('combobox', { name: 'Asset' });
        // The mocked read returns only SYM and HIDE, so ZELTO and ZAU are offered without a row of
        // their own and come first; HIDE is dropped.
        expect([...picker.querySelectorAll('option')].map((o) => o.textContent)).toEqual(['ZELTO', 'ZAU', 'SYM']);
        // The asset is picked before typing because the decimals allowed depend on it: "5.001" has
        // three and SYM takes two.
        fireEvent.change(picker, { target: { value: 'SYM' } });
        // A bad text stays as typed, with its reason, and the sale cannot go out.
        for (const [bad, reason] of [['5.001', 'Too many decimal places: at most 2'], ['1.2.3', 'Not a number'], ['5a', 'Not a number'], ['-1', 'The amount cannot be negative']]) {
            type(price, bad);
            expect(price).toHaveValue(bad);
            // Anchored at the start only, so a message may go on after the reason. The text is
            // awaited because form validation answers asynchronously.
            expect(await screen.findByText(new RegExp('^' + reason.replace('.', '\\.')))).toBeInTheDocument();
            expect(sell).toBeDisabled();
        }
        type(price, '5');
        await waitFor(() => expect(sell).toBeEnabled());
        fireEvent.click(sell);
        await waitFor(() => expect(calls).toHaveLength(1));
        expect(calls[0].op).toEqual(['nft_sell', { seller: 'ann', token_id: 7, buyer: '', order_id: expect.any(Number), price: '5.00 SYM' }]);
        // The recorder has not answered yet, so the button is disabled by the sending itself; this
        // keeps a second click from sending the sale twice.
        expect(sell).toBeDisabled();
        // The callback is called from outside any React event, so `act` is needed to flush the
        // state change it causes. After a failure the dialog stays open with the text in its
        // alert, and the same form can be sent again.
        act(() => calls[0].error('Insufficient'));
        expect(await screen.findByRole('alert')).toHaveTextContent('Insufficient');
        fireEvent.click(sell);
        await waitFor(() => expect(calls).toHaveLength(2));
        // A retry has to be a newly built operation: reusing the first one would repeat its order
        // id.
        expect(calls[1].op[1].order_id).not.toBe(calls[0].op[1].order_id);
        act(() => calls[1].success());
        expect(onClose).toHaveBeenCalled();
        expect(refetch).toHaveBeenCalled();
    });

    // An asset's precision pads the amount sent: "1.25" at three decimals becomes "1.250 ZAU".
    it('turns the price into ZAU at precision 3 when ZAU is chosen, and shows no "Canceled"', async () => {
        const { calls, broadcast } = recorder();
        mount(<NFTTokenSell token={TOKEN} currentUser={{ username: 'ann' }} onClose={vi.fn()} broadcast={broadcast} />);
        const price = await screen.findByLabelText('Price');
        fireEvent.change(screen.getByRole('combobox', { name: 'Asset' }), { target: { value: 'ZAU' } });
        type(price, '1.25');
        await waitFor(() => expect(screen.getByRole('button', { name: 'Sell' })).toBeEnabled());
        fireEvent.click(screen.getByRole('button', { name: 'Sell' }));
        await waitFor(() => expect(calls).toHaveLength(1));
        expect(calls[0].op[1].price).toBe('1.250 ZAU');
        // `failureText` turns "Canceled" into an empty text, and `DialogButtons` draws no alert
        // for an empty error. A user who declined the confirmation is therefore not told of a
        // failure.
        act(() => calls[0].error('Canceled'));
        expect(screen.queryByRole('alert')).toBeNull();
    });
});

describe('NFTTokenTransfer', () => {
    it('sends the name exactly as typed with an empty memo once the name passes the check', async () => {
        const { calls, broadcast } = recorder();
        mount(<NFTTokenTransfer token={TOKEN} currentUser={{ username: 'ann' }} onClose={vi.fn()} broadcast={broadcast} />);
        const to = screen.getByLabelText('To who');
        const submit = screen.getByRole('button', { name: /Transfer/ });
        expect(submit).toBeDisabled();
        type(to, 'a');
        // Leaving the field marks it as touched, and the length message is looked for only after
        // that.
        fireEvent.blur(to);
        expect(await screen.findByText(/longer/i)).toBeInTheDocument();
        type(to, 'ben-2');
        await waitFor(() => expect(submit).toBeEnabled());
        fireEvent.click(submit);
        await waitFor(() => expect(calls).toHaveLength(1));
        // The name goes out unchanged, hyphen and digit included, in the shape that `transferOp`
        // builds.
        expect(calls[0].op).toEqual(['nft_transfer', { from: 'ann', to: 'ben-2', token_id: 7, memo: '' }]);
    });
});

describe('NFTAuction', () => {
    // Mounts the auction form with three-decimal supplies for ZELTO and ZAU. The asset answer is
    // replaced before mounting so that the form's first read already gets it.
    async function open() {
        const { calls, broadcast } = recorder();
        api.getAssetsAsync.mockResolvedValue([{ supply: '9.000 ZELTO' }, { supply: '9.000 ZAU' }, { supply: '1.0 HIDE' }]);
        mount(<NFTAuction token={TOKEN} currentUser={{ username: 'ann' }} onClose={vi.fn()} broadcast={broadcast} />);
        const min = await screen.findByLabelText('Min bet:');
        return { calls, min, start: screen.getByRole('button', { name: 'Start' }) };
    }

    // The days field is left alone, so the seven days come from the form's initial value: 1 March
    // 10:00:00 plus 7 × 86400 seconds is 8 March 10:00:00. The minimum "1" is sent as "1.000
    // ZELTO".
    it('counts whole days from the head block time and shows the offers notice', async () => {
        const { calls, min, start } = await open();
        expect(screen.getByText('User proposals will be canceled.')).toBeInTheDocument();
        expect(start).toBeDisabled();
        type(min, '1');
        // Set after mounting but before the click: the expiration has to be counted from a head
        // time read by then, not from the device's clock.
        api.getDynamicGlobalPropertiesAsync.mockResolvedValue({ time: '2026-03-01T10:00:00' });
        await waitFor(() => expect(start).toBeEnabled());
        fireEvent.click(start);
        await waitFor(() => expect(calls).toHaveLength(1));
        expect(calls[0].op).toEqual(['nft_auction', { owner: 'ann', token_id: 7, min_price: '1.000 ZELTO', expiration: '2026-03-08T10:00:00' }]);
    });

    // "1.5" is refused because only whole days are counted. Zero is a whole number and passes, in
    // line with `parseDays`, so the form itself sets no lower limit of one day.
    it('refuses a running time that is no whole number in the form', async () => {
        const { min, start } = await open();
        type(min, '1');
        type(screen.getByLabelText('Auction will end after:'), '1.5');
        expect(await screen.findByText('Enter a whole number of days')).toBeInTheDocument();
        expect(start).toBeDisabled();
        type(screen.getByLabelText('Auction will end after:'), '0');
        await waitFor(() => expect(start).toBeEnabled());
    });

    it('alerts "Error - blockchain unavailable" when the head time cannot be read, sends nothing and frees the form', async () => {
        // Both are replaced for this test alone: the alert so that its text can be checked, the
        // console to keep the expected failure out of the test output. They are put back by hand
        // at the end because clearing mocks does not restore spies.
        const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
        const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
        const { calls, min, start } = await open();
        type(min, '1');
        // Without a head time there is nothing to add the days to, so no operation may go out. The
        // button must come back enabled, or the user could not try again once the node answers.
        api.getDynamicGlobalPropertiesAsync.mockRejectedValue(new Error('socket closed'));
        await waitFor(() => expect(start).toBeEnabled());
        fireEvent.click(start);
        await waitFor(() => expect(alert).toHaveBeenCalledWith('Error - blockchain unavailable'));
        expect(calls).toHaveLength(0);
        await waitFor(() => expect(start).toBeEnabled());
        alert.mockRestore();
        errors.mockRestore();
    });
});

describe('NFTPlaceOfferBet', () => {
    // A minimum price makes this a bet. The balance of 50 covers both amounts typed, so only the
    // minimum can refuse 9.999, which is 0.001 short of 10.000; exactly 10 is accepted.
    it('bets at the minimum; one unit under it turns the minimum red with no line under the field', async () => {
        const { calls, broadcast } = recorder();
        api.getAccountsBalancesAsync.mockResolvedValue([{ ZELTO: { balance: '50.000 ZELTO' } }]);
        // `loggedIn` and `currentUser` differ on purpose: the balance read, the sending account
        // and the buyer must all be "ben", not "ann".
        mount(<NFTPlaceOfferBet token={TOKEN} minPrice={Asset('10.000 ZELTO')} loggedIn="ben" currentUser={{ username: 'ann' }} onClose={vi.fn()} broadcast={broadcast} />);
        const price = await screen.findByLabelText('Price');
        expect(api.getAccountsBalancesAsync).toHaveBeenCalledWith(['ben'], { symbols: ['ZELTO'] });
        const place = screen.getByRole('button', { name: 'Place a bet' });
        type(price, '9.999');
        await waitFor(() => expect(screen.getByTestId('nft-min-price')).toHaveClass('below'));
        expect(place).toBeDisabled();
        // The field is touched from the first keystroke: the check's answer, once in, puts no line under it.
        await waitFor(() => expect(document.querySelector('.NFTPlaceOfferBet .error')).toBeNull());
        type(price, '10');
        await waitFor(() => expect(place).toBeEnabled());
        fireEvent.click(place);
        await waitFor(() => expect(calls).toHaveLength(1));
        expect(calls[0].username).toBe('ben');
        // Order id 0 is what marks the purchase as an auction bet, as in `offerBetOp`.
        expect(calls[0].op).toEqual(['nft_buy', { buyer: 'ben', name: 'ZART', token_id: 7, order_id: 0, price: '10.000 ZELTO' }]);
    });

    // With no minimum price the dialog makes an offer, and the assets to choose from follow the
    // account's balances: ZELTO first, then GOLD, with HIDE left out. ZAU is missing because the
    // account holds none.
    it('offers in the picked asset, tested against that asset’s balance', async () => {
        const { calls, broadcast } = recorder();
        api.getAccountsBalancesAsync.mockResolvedValue([{ GOLD: { balance: '2.00 GOLD' }, ZELTO: { balance: '1.000 ZELTO' }, HIDE: { balance: '5.0 HIDE' } }]);
        mount(<NFTPlaceOfferBet token={TOKEN} loggedIn="ben" currentUser={{ username: 'ben' }} onClose={vi.fn()} broadcast={broadcast} />);
        const price = await screen.findByLabelText('Price');
        const picker = screen.getByRole('combobox', { name: 'Asset' });
        expect([...picker.querySelectorAll('option')].map((o) => o.textContent)).toEqual(['ZELTO', 'GOLD']);
        // 1.5 is more than the 1.000 ZELTO held but less than the 2.00 GOLD, so changing the asset
        // alone must clear the message, with the amount left as typed.
        type(price, '1.5');
        fireEvent.blur(price);
        expect(await screen.findByText('Invalid amount')).toBeInTheDocument();
        fireEvent.change(picker, { target: { value: 'GOLD' } });
        await waitFor(() => expect(screen.queryByText('Invalid amount')).toBeNull());
        // The balance is itself a button that fills in the full amount. The field shows it
        // shortened to "2", while the operation carries "2.00 GOLD".
        fireEvent.click(screen.getByRole('button', { name: /2 GOLD/ }));
        await waitFor(() => expect(price).toHaveValue('2'));
        fireEvent.click(screen.getByRole('button', { name: 'Place an offer' }));
        await waitFor(() => expect(calls).toHaveLength(1));
        expect(calls[0].op[1]).toMatchObject({ name: 'ZART', price: '2.00 GOLD' });
        // An offer needs an order id of its own, since 0 would make it a bet.
        expect(calls[0].op[1].order_id).not.toBe(0);
    });
});
