// The order form's price, amount and total take each odd text as the amount it means or refuse it
// with a message at the field; the order never goes out with another amount.
import React from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { OrderForm, type PlaceOrder } from './OrderForm';
import { normalizeAssets } from '../chain/format/assetRecords';
import { amountRows, expectAmountOutcome, useLocale, type Outcome } from '../chain/format/amountCases.fixtures';

// Renders nothing in place of CMCValue, which leaves only the form's own output in the container.
vi.mock('./CMCValue', () => ({ default: () => null }));

/**
 * No custom assets are passed in, as these cases trade ZELTO against ZAU only.
 */
const assets = normalizeAssets({});
// 10 ZELTO to sell, 2000 ZAU to pay with.
const account = { name: 'me', balance: '10.000 ZELTO', nrx_balance: '2000.000 ZAU' };

/**
 * Gives each case a fresh form with its own placeOrder spy, so the first recorded call is the one
 * that the case caused.
 */
function mount(isSell: boolean) {
    const placeOrder = vi.fn<PlaceOrder>();
    const ref = React.createRef<OrderForm>();
    const r = render(<OrderForm ref={ref} sym1="ZELTO" sym2="ZAU" assets={assets} account={account} isSell={isSell} bestPrice={1} onCreate={() => {}} placeOrder={placeOrder} />);
    // Field names carry the side as a prefix, such as sell-amount or buy-total.
    const input = (name: string) => r.container.querySelector(`[name=${isSell ? 'sell' : 'buy'}-${name}]`) as HTMLInputElement;
    // A typed text replaces another one, so that the start value of a field does not hide the edit.
    const type = (name: string, text: string) => {
        // React raises no change when the new value equals the current one. Typing 5 first, or 6
        // if the text is itself 5, makes sure that the second change counts as an edit.
        fireEvent.change(input(name), { target: { value: text === '5' ? '6' : '5' } });
        fireEvent.change(input(name), { target: { value: text } });
    };
    // Submits only if the button is enabled, then reports both what was sent and what the field
    // says. A disabled button and a submit that places no order both give a null `sent`.
    const outcome = (name: string, sent: (o: Parameters<PlaceOrder>[0]) => string): Outcome => {
        const submit = r.container.querySelector('button[type=submit]') as HTMLButtonElement;
        if (!submit.disabled) fireEvent.click(submit);
        const call = placeOrder.mock.calls[0]?.[0];
        // Looks only inside the wrapper of the named field, so a message at another field does not
        // count; no message gives an empty text.
        const message = input(name).closest('.MarketInput')!.querySelector('.MarketInput__error')?.textContent ?? '';
        return { sent: call ? sent(call) : null, message };
    };
    return { ref, input, type, outcome };
}

/**
 * Cuts the symbol off: "10.000 ZELTO" gives "10.000".
 */
const units = (a: unknown) => String(a).split(' ')[0];

afterEach(() => {
    cleanup();
    // The locale outlives a case, so it is set back to keep a later one from inheriting it.
    useLocale('en');
});

describe('OrderForm amounts', () => {
    // The balance is 10.000 ZELTO, and the extra row 10.001 is one unit of the third decimal above
    // it.
    it.each(amountRows({ precision: 3, limit: '10' }, ['10.001']))('sell amount in %s: %j', (locale, text, meant, mustSend) => {
        useLocale(locale);
        const f = mount(true);
        // Called through the ref, outside any event, hence the act. At price 1 the total equals
        // the amount, which leaves the typed text as the only variable.
        act(() => f.ref.current!.setPrice(1));
        f.type('amount', text);
        // The field has to keep the text as typed, even where the form reads it as another
        // notation or refuses it.
        expect(f.input('amount').value).toBe(text);
        expectAmountOutcome(f.outcome('amount', (o) => units(o.operation.amount_to_sell)), text, meant, mustSend);
    });

    // A buyer pays in ZAU, so here the total is the amount to sell and is held against the
    // 2000.000 ZAU balance.
    it.each(amountRows({ precision: 3, limit: '2000' }, ['2000.001']))('buy total in %s: %j', (locale, text, meant, mustSend) => {
        useLocale(locale);
        const f = mount(false);
        act(() => f.ref.current!.setPrice(1));
        f.type('total', text);
        expect(f.input('total').value).toBe(text);
        expectAmountOutcome(f.outcome('total', (o) => units(o.operation.amount_to_sell)), text, meant, mustSend);
    });

    it.each(amountRows({ precision: 8 }))('price in %s: %j', (locale, text, meant, mustSend) => {
        useLocale(locale);
        const f = mount(true);
        // An order needs an amount as well, and with 1 ZELTO the total in ZAU is the price itself.
        f.type('amount', '1');
        f.type('price', text);
        expect(f.input('price').value).toBe(text);
        // The price goes out as the ratio of the two amounts: 1 ZELTO for the total, and in the confirm.
        expectAmountOutcome(f.outcome('price', (o) => /\(([\d.]+) ZAU\/ZELTO\)/.exec(o.confirm)![1]), text, meant, mustSend);
    });

    it('says at the paid field that the balance is short', () => {
        const f = mount(true);
        act(() => f.ref.current!.setPrice(1));
        f.type('amount', '11');
        // 11 is a well-formed amount, so the message can only come from the 10.000 ZELTO balance.
        expect(f.outcome('amount', () => '').message).toBe('Insufficient funds: 10.000 ZELTO available');
    });

    it('lets a refused text stay on screen and does not move the total', () => {
        const f = mount(true);
        act(() => f.ref.current!.setPrice(2));
        f.type('amount', '3');
        fireEvent.change(f.input('amount'), { target: { value: '3e' } });
        // The total keeps 3 × 2 = 6 from the last readable amount, while the field shows the
        // refused text.
        expect([f.input('amount').value, f.input('total').value]).toEqual(['3e', '6']);
        // The leftover total must not be enough to send the order: the unreadable amount blocks
        // it.
        expect(f.outcome('amount', () => '').sent).toBeNull();
    });
});
