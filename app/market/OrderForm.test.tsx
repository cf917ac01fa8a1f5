/*
 * Drives the rendered form through its labelled inputs, its submit button and its ref, then checks
 * the field texts, the button state and the order object handed to a spy in place of the broadcast
 * pipeline. The named class is mounted without a store, so a test plays the pipeline itself by
 * calling the success or error callback that the spy received. Amounts are compared as text,
 * because the rounding at three decimals is part of what is checked.
 */
import React from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { OrderForm, type PlaceOrder } from './OrderForm';
import { normalizeAssets } from '../chain/format/assetRecords';

vi.mock('./CMCValue', () => ({ default: () => null }));

/**
 * GEMS alone has a record here; ZELTO and ZAU fall back to the form's default precision of 3 and a
 * fee of 0. The fee counts hundredths of a percent, so 150 shows as 1.50%.
 */
const assets = normalizeAssets({ GEMS: { supply: '1.000 GEMS', fee_percent: 150, balance: '5.000 GEMS' } });
const account = { name: 'me', balance: '10.000 ZELTO', nrx_balance: '2.000 ZAU' };

/**
 * `over` is spread last, so a test can replace a default prop, even with undefined as in `account:
 * undefined`. The helpers look the elements up again at every call and so read the current DOM.
 */
function mount(over: Partial<React.ComponentProps<typeof OrderForm>> = {}) {
    const placeOrder = vi.fn<PlaceOrder>();
    const onCreate = vi.fn();
    const ref = React.createRef<OrderForm>();
    const r = render(<OrderForm ref={ref} sym1="ZELTO" sym2="ZAU" assets={assets} account={account} isSell={false} bestPrice={1} onCreate={onCreate} placeOrder={placeOrder} {...over} />);
    const field = (label: string) => r.getByLabelText(label) as HTMLInputElement;
    const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
    const submit = () => r.container.querySelector('button[type=submit]') as HTMLButtonElement;
    return { ...r, ref, field, type, submit, placeOrder, onCreate };
}

// The queries returned by `render` search the whole document body, so a form left over from an
// earlier test would match the same labels twice.
afterEach(cleanup);

describe('OrderForm', () => {
    it('starts empty and disabled', () => {
        const f = mount();
        expect([f.field('Price').value, f.field('Amount').value, f.field('Total').value]).toEqual(['', '0', '0']);
        expect(f.submit().disabled).toBe(true);
    });

    // The rows pin exact decimal results: in floating point 0.1 × 3 lands just above 0.3 and 0.7 ×
    // 3 just below 2.1, which plain rounding up or down would turn into 0.301 or 2.099. The last
    // pair shows the direction: 0.3333 becomes 0.334 for a buyer and 0.333 for a seller.
    it.each([
        [false, '0.1', '3', '0.3'],
        [true, '0.1', '3', '0.3'],
        [false, '0.7', '3', '2.1'],
        [true, '0.7', '3', '2.1'],
        [false, '0.3333', '1', '0.334'],
        [true, '0.3333', '1', '0.333'],
    ])('sell %s: price %s × amount %s gives the total %s', (isSell, price, amount, total) => {
        const f = mount({ isSell, account: undefined });
        f.type('Price', price);
        f.type('Amount', amount);
        expect(f.field('Total').value).toBe(total);
    });

    it('derives the amount from a typed total and shows the effective price, keeping the limit price', () => {
        const f = mount({ account: undefined });
        f.type('Price', '0.3');
        f.type('Total', '1');
        // 1 / 0.3 is cut to 3.333 at three decimals, and paying 1 for 3.333 is a price of 0.30003.
        // The typed "0.3" is dropped so that this price can show.
        expect([f.field('Amount').value, f.field('Price').value]).toEqual(['3.333', '0.30003000']);
    });

    it('marks the paid amount beyond the balance "Invalid amount" and enables again within it', () => {
        const f = mount();
        f.type('Price', '1');
        // At price 1 this costs 2.001 ZAU against a balance of 2.000. A buy pays the total, so the
        // mark is expected on Total although Amount was edited; exactly 2 is still allowed.
        f.type('Amount', '2.001');
        expect(f.submit().disabled).toBe(true);
        expect(f.field('Total').closest('.MarketInput')!.getAttribute('title')).toBe('Invalid amount');
        expect(f.field('Total').className).toContain('balance_warning');
        f.type('Amount', '2');
        expect(f.submit().disabled).toBe(false);
        expect(f.field('Total').closest('.MarketInput')!.getAttribute('title')).toBeNull();
    });

    it('shows the trade fee of the received token and its rate', () => {
        // A buy receives sym1, so the fee is taken in GEMS: 1.5% of 10 is 0.150. The rate is part
        // of the field's label, so finding the field by it checks the rate too.
        const f = mount({ sym1: 'GEMS', sym2: 'ZAU' });
        f.type('Price', '0.1');
        f.type('Amount', '10');
        expect(f.getByText('Trade fee 1.50%')).toBeTruthy();
        expect(f.field('Trade fee 1.50%').value).toBe('0.150');
    });

    it('sends one order per press, stays busy until an answer, and is usable again after a refusal', () => {
        const f = mount();
        act(() => f.ref.current!.setPrice(0.5));
        f.type('Amount', '2');
        fireEvent.click(f.submit());
        // The first press has set `busy`, which disables the button and also makes `onSubmit`
        // return early.
        fireEvent.click(f.submit());
        expect(f.placeOrder).toHaveBeenCalledTimes(1);
        const o = f.placeOrder.mock.calls[0][0];
        expect(o.confirm).toBe('Buy at least 2.000 ZELTO for 1.000 ZAU (0.5 ZAU/ZELTO)?');
        expect(o.operation).toMatchObject({ owner: 'me', fill_or_kill: false, expiration: 4294967295 });
        expect(String(o.operation.amount_to_sell)).toBe('1.000 ZAU');
        expect(f.submit().disabled).toBe(true);
        // A refusal clears `busy` alone; the fields keep their values, so the next press sends the
        // same amounts under a newly generated order id.
        act(() => o.errorCallback('refused'));
        expect(f.submit().disabled).toBe(false);
        fireEvent.click(f.submit());
        act(() => f.placeOrder.mock.calls[1][0].successCallback());
        expect(f.onCreate).toHaveBeenCalledWith('Order placed: Buy at least 2.000 ZELTO for 1.000 ZAU (0.5 ZAU/ZELTO)');
        expect(f.placeOrder.mock.calls[1][0].operation.orderid).not.toBe(o.operation.orderid);
    });

    it('warns of a buy more than 15 % above the best price, in the confirmation', () => {
        const f = mount();
        // 20% above the best price of 1, while the total of 1.200 stays within the balance: the
        // warning travels with the order and does not block it.
        f.type('Price', '1.2');
        f.type('Amount', '1');
        expect(f.field('Price').className).toContain('price_warning');
        fireEvent.click(f.submit());
        expect(f.placeOrder.mock.calls[0][0].warning).toBe('This price is well above the current market price of 1.00000000 ZAU/ZELTO, are you sure?');
    });
});
