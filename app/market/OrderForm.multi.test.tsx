// The order form's multi-step check: what it asks the quoter for each side, when it reports a route,
// and that no answer of an old pair or an old edit reaches the page.
import React from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { OrderForm, type PlaceOrder } from './OrderForm';
import { normalizeAssets } from '../chain/format/assetRecords';
import { Asset } from '../chain/lib/utils';

vi.mock('./CMCValue', () => ({ default: () => null }));
const data = vi.hoisted(() => ({ answer: vi.fn() }));
vi.mock('./exchangeData', async (orig) => ({ ...(await orig<typeof import('./exchangeData')>()), default: data.answer }));

const assets = normalizeAssets({ GEMS: { supply: '1.000 GEMS', fee_percent: 0 } });
const price = (base: string, quote: string) => ({ base, quote });
const chain = (syms: string[], res: string) => ({ syms, res, best_price: price('1.000 ZELTO', '1.000 ZAU'), limit_price: price('1.000 ZELTO', '1.000 ZAU'), steps: syms.slice(1).map(() => ({ sell: '1.000 X', receive: '1.000 Y' })) });
const direct = (result: string) => ({ result: Asset(result), best_price: price('1.000 ZELTO', '1.000 ZAU'), limit_price: price('1.000 ZELTO', '1.000 ZAU') });

function mount(isSell: boolean, sym1 = 'ZELTO', sym2 = 'ZAU') {
    const onMultiBetter = vi.fn();
    const props = { sym1, sym2, assets, isSell, bestPrice: 1, onCreate: vi.fn(), placeOrder: vi.fn<PlaceOrder>(), onMultiBetter };
    const r = render(<OrderForm {...props} />);
    const type = (label: string, text: string) => fireEvent.change(r.getByLabelText(label), { target: { value: text } });
    const reports = () => onMultiBetter.mock.calls.map(([res, sell]) => (res ? [String(res), String(sell)] : null));
    return { ...r, props, type, reports, onMultiBetter };
}

/** Lets the quoter's answer (and its held window) come through. */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(300)));

// The quoter's code comes with the first quote; here it is in before the clock is faked.
beforeAll(async () => {
    await import('./exchange');
});
beforeEach(() => {
    vi.useFakeTimers();
    data.answer.mockReset();
});
afterEach(() => {
    cleanup();
    vi.useRealTimers();
});

describe('OrderForm multi-step check', () => {
    it.each([
        // The sell form pays the amount of sym1, the buy form the total in sym2.
        [true, '10.000 ZELTO', 'ZAU', direct('10.000 ZAU'), chain(['ZELTO', 'GEMS', 'ZAU'], '10.100 ZAU'), ['10.100 ZAU', '10.000 ZELTO']],
        [false, '10.000 ZAU', 'ZELTO', direct('10.000 ZELTO'), chain(['ZAU', 'GEMS', 'ZELTO'], '12.000 ZELTO'), ['12.000 ZELTO', '10.000 ZAU']],
        // One unit under the 1 % margin is no better route.
        [true, '10.000 ZELTO', 'ZAU', direct('10.000 ZAU'), chain(['ZELTO', 'GEMS', 'ZAU'], '10.099 ZAU'), null],
        // No direct order at all: the route itself is selected and still reported.
        [true, '10.000 ZELTO', 'ZAU', { error: 'no orders' }, chain(['ZELTO', 'GEMS', 'ZAU'], '3.000 ZAU'), ['3.000 ZAU', '10.000 ZELTO']],
    ])('sell form %s: sells %s for %s and reports %j', async (isSell, amount, other, d, best, report) => {
        data.answer.mockResolvedValue({ direct: d, multi: { best } });
        const f = mount(isSell);
        f.type('Price', '1');
        await settle();
        f.type(isSell ? 'Amount' : 'Total', '10');
        await settle();
        expect(data.answer).toHaveBeenLastCalledWith(expect.anything(), amount, other, 'sell', 'direct', null, undefined);
        expect(f.reports().at(-1)).toEqual(report);
    });

    it('reports null for nothing to pay, without a quote', async () => {
        const f = mount(true);
        f.type('Price', '2');
        await settle();
        expect(data.answer).not.toHaveBeenCalled();
        expect(f.reports()).toEqual([null]);
    });

    it('tells only the latest of quick edits', async () => {
        data.answer.mockImplementation(async (_c: unknown, amount: string) => ({ direct: direct('1.000 ZAU'), multi: { best: chain(['ZELTO', 'GEMS', 'ZAU'], amount.replace('ZELTO', 'ZAU')) } }));
        const f = mount(true);
        f.type('Price', '1');
        f.type('Amount', '1');
        f.type('Amount', '12');
        f.type('Amount', '123');
        await settle();
        await settle();
        expect(f.reports()).toEqual([null, ['123.000 ZAU', '123.000 ZELTO']]);
    });

    it('withdraws its report when the pair changes, and drops a late answer of the old pair', async () => {
        let release!: (v: unknown) => void;
        data.answer.mockImplementation(() => new Promise((r) => (release = r)));
        const f = mount(true);
        f.type('Price', '1');
        f.type('Amount', '10');
        await settle();
        f.rerender(<OrderForm {...f.props} sym1="GEMS" />);
        expect(f.reports().at(-1)).toBeNull();
        const told = f.onMultiBetter.mock.calls.length;
        release({ direct: direct('1.000 ZAU'), multi: { best: chain(['ZELTO', 'GEMS', 'ZAU'], '50.000 ZAU') } });
        await settle();
        expect(f.onMultiBetter.mock.calls.length).toBe(told);
    });

    it('asks nothing when the page wants no report', async () => {
        const r = render(<OrderForm sym1="ZELTO" sym2="ZAU" assets={assets} isSell bestPrice={1} onCreate={vi.fn()} placeOrder={vi.fn<PlaceOrder>()} />);
        fireEvent.change(r.getByLabelText('Price'), { target: { value: '1' } });
        fireEvent.change(r.getByLabelText('Amount'), { target: { value: '10' } });
        await settle();
        expect(data.answer).not.toHaveBeenCalled();
    });
});
