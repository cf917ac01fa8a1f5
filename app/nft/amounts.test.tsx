// The NFT price fields (sale, offer, auction minimum) take each odd text as the amount it means or
// refuse it with a message at the field; the price never goes out as another amount.
import React from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { buildStore } from '../layout/testStore';
import { NFTTokenSell } from './NFTTokenSell';
import { NFTAuction } from './NFTAuction';
import { NFTPlaceOfferBet } from './NFTPlaceOfferBet';
import { Asset } from '../chain/lib/asset';
import type { Broadcast, Done, Failed } from './nftActions';
import type { NftOperation } from './nftOps';
import { amountRows, expectAmountOutcome, useLocale, type Outcome } from '../chain/format/amountCases.fixtures';

/**
 * The mock object is made in vi.hoisted because vi.mock is lifted above the imports; a plain const
 * would still be unset when the factory reads it while the forms are being loaded.
 */
const api = vi.hoisted(() => ({ getAssetsAsync: vi.fn(), getDynamicGlobalPropertiesAsync: vi.fn(), getAccountsBalancesAsync: vi.fn() }));
vi.mock('../chain/lib/reading', () => ({ api }));

type Sent = { username: string; op: NftOperation; success: Done; error: Failed; confirm?: string };

const TOKEN = { token_id: 7, name: 'ZART', owner: 'ann', json_metadata: JSON.stringify({ title: 'Blue hour' }), image: '', has_offers: true };

/**
 * Keeps what a form hands over and answers nothing: neither success nor error is called, so each
 * case ends at the moment of sending.
 */
function recorder() {
    const calls: Sent[] = [];
    const broadcast = vi.fn<Broadcast>((username, op, success, error) => calls.push({ username, op, success, error }));
    return { calls, broadcast };
}

beforeEach(() => {
    // No extra assets by default; the picker test replaces this answer before it renders.
    api.getAssetsAsync.mockResolvedValue([]);
    api.getDynamicGlobalPropertiesAsync.mockResolvedValue({ time: '2026-03-01T10:00:00' });
    // This balance is the ceiling for offers and bets. The rows below pass the same figure as
    // limit '50', so the two must change together.
    api.getAccountsBalancesAsync.mockResolvedValue([{ ZELTO: { balance: '50.000 ZELTO' } }]);
});
// The locale goes back to English because the cases switch it, while the picker test finds its
// controls by English labels.
afterEach(() => {
    cleanup();
    useLocale('en');
    vi.clearAllMocks();
});

// Types the text over another one (the field starts at "0") and lets the form validate.
async function typeOver(field: HTMLElement, text: string) {
    // React reports no change when the new value equals the present one, so a row typing "0" over
    // the initial "0" would never reach validation. A different digit goes in first: '6' when the
    // text is '5', otherwise '5'.
    await act(async () => fireEvent.change(field, { target: { value: text === '5' ? '6' : '5' } }));
    await act(async () => fireEvent.change(field, { target: { value: text } }));
}

/**
 * Mounts one form, types the text and presses submit if the form allows it. The cloned element
 * swaps the placeholder broadcast for the recorder's, and priceOf picks the amount out of the
 * operation, as its key differs between forms.
 */
async function outcome(form: React.ReactElement<{ broadcast: unknown }>, fieldId: string, priceOf: (op: NftOperation[1]) => unknown, text: string): Promise<Outcome> {
    const { calls, broadcast } = recorder();
    render(<Provider store={buildStore()}>{React.cloneElement(form, { broadcast })}</Provider>);
    // The matcher ignores the text and compares only the id, which gives a lookup by id that also
    // waits until the field has appeared.
    const field = (await screen.findByText((_, el) => el?.id === fieldId)) as HTMLInputElement;
    await typeOver(field, text);
    // The field must still show exactly what was typed; a form that rewrote the text would make
    // the outcome below belong to another input.
    expect(field.value).toBe(text);
    const submit = field.closest('form')!.querySelector('button[type=submit]') as HTMLButtonElement;
    // A disabled button counts as a refusal: nothing is clicked, calls stays empty and sent comes
    // back as null.
    if (!submit.hasAttribute('disabled')) await act(async () => fireEvent.click(submit));
    // The auction reads the head block time before it sends.
    await act(async () => {});
    // A bet below the minimum says so by the minimum turning red, with no line under the field.
    const message = field.closest('form')!.querySelector('.error')?.textContent || (document.querySelector('[data-testid="nft-min-price"].below')?.textContent ?? '');
    // Only the number is compared, so a price of "5.000 ZELTO" comes back as "5.000".
    return { sent: calls.length ? String(priceOf(calls[0].op[1])).split(' ')[0] : null, message };
}

const user = { currentUser: { username: 'ann' }, onClose: () => {} };

describe('NFT price fields', () => {
    // The locale has to be set before the form renders, since it decides how the typed text is
    // read. The %j in the name prints the text quoted, which makes blanks visible.
    it.each(amountRows({ precision: 3 }))('sale price in %s: %j', async (locale, text, meant, mustSend) => {
        useLocale(locale);
        const o = await outcome(<NFTTokenSell token={TOKEN} {...user} broadcast={vi.fn()} />, 'nft-sell-price', (op) => op.price, text);
        expectAmountOutcome(o, text, meant, mustSend);
    });

    it.each(amountRows({ precision: 3 }))('auction minimum in %s: %j', async (locale, text, meant, mustSend) => {
        useLocale(locale);
        // An auction carries its amount as min_price, not price.
        const o = await outcome(<NFTAuction token={TOKEN} {...user} broadcast={vi.fn()} />, 'nft-auction-min', (op) => op.min_price, text);
        expectAmountOutcome(o, text, meant, mustSend);
    });

    // The extra text 50.001 is one smallest step above the balance, so it tests the limit itself
    // and not just a large number.
    it.each(amountRows({ precision: 3, limit: '50' }, ['50.001']))('offer price in %s: %j', async (locale, text, meant, mustSend) => {
        useLocale(locale);
        const o = await outcome(<NFTPlaceOfferBet token={TOKEN} loggedIn="ann" {...user} broadcast={vi.fn()} />, 'nft-offer-price', (op) => op.price, text);
        expectAmountOutcome(o, text, meant, mustSend);
    });
});

describe('the bet field', () => {
    // 50 ZELTO to bet, at least 1.
    it.each(amountRows({ precision: 3, min: '1', limit: '50' }, ['50.001', '0.999']))('in %s: %j', async (locale, text, meant, mustSend) => {
        useLocale(locale);
        // With minPrice the same component and the same field id serve a bet. Both edges are tried
        // one step outside the range: 0.999 under the minimum of 1.000 and 50.001 over the
        // balance.
        const o = await outcome(<NFTPlaceOfferBet token={TOKEN} minPrice={Asset('1.000 ZELTO')} loggedIn="ann" {...user} broadcast={vi.fn()} />, 'nft-offer-price', (op) => op.price, text);
        expectAmountOutcome(o, text, meant, mustSend);
    });
});

describe('the price asset picker', () => {
    it('keeps the typed text when another asset is picked, and says when it has too many decimals for it', async () => {
        // The supply's two decimals give SYM its precision, so 1.255 fits ZELTO with its three
        // decimals but not SYM.
        api.getAssetsAsync.mockResolvedValue([{ supply: '100.00 SYM' }]);
        render(
            <Provider store={buildStore()}>
                <NFTTokenSell token={TOKEN} {...user} broadcast={vi.fn()} />
            </Provider>,
        );
        const price = (await screen.findByLabelText('Price')) as HTMLInputElement;
        await typeOver(price, '1.255');
        await act(async () => fireEvent.change(screen.getByRole('combobox', { name: 'Asset' }), { target: { value: 'SYM' } }));
        // The text must not be cut to 1.25 or rounded to 1.26 on the switch; the user gets the
        // message and a disabled button instead.
        expect(price.value).toBe('1.255');
        expect(screen.getByText('Too many decimal places: at most 2')).toBeInTheDocument();
        expect(screen.getByRole('button', { name: 'Sell' })).toBeDisabled();
    });
});
