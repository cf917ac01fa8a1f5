/*
 * Checks the rules around confirming an instant exchange with tables of worked cases: which
 * warnings come up, what the form starts from, how the unit price is shown, which order lists are
 * refused and how a sent exchange is judged finished. The cases call the functions directly on
 * amounts and prices. Order making and book reading are passed in as stubs, so no case needs a
 * node. `Asset` and `Price` are the real ones, so rounding and precision count in the expected
 * values.
 */
import { describe, expect, it, vi } from 'vitest';
import { Asset, Price } from '../chain/lib/utils';
import type { Op } from './dexTools';
import { checkResult, confirmOutcome, exchangeOrders, formInputs, placedOrders, presetAmount, priceLine, type OpenOrder } from './convertRules';

const A = (t: string) => Asset(t);
const P = (base: string, quote: string) => Price({ base, quote });

describe('confirmOutcome', () => {
    const one = P('1.000 ZELTO', '1.000 ZAU');
    // The price warning turns on at a loss of more than 30%: at 1:1 the minimum is 100.000 ZAU,
    // 70.000 shown raises nothing and 69.999 does. A better Smart route adds its own warning
    // independently. Order matters to `toEqual`: price, then direct, then the closing question,
    // which appears only alongside a warning.
    it.each([
        ['69.999 ZAU', 'direct', ['price_warning', 'continue_exchange']],
        ['70.000 ZAU', 'direct', []],
        ['70.000 ZAU', 'multi', ['direct_warning', 'continue_exchange']],
        ['69.999 ZAU', 'multi', ['price_warning', 'direct_warning', 'continue_exchange']],
    ] as const)('100.000 ZELTO at 1 ZAU shown as %s, best %s: %j', (buy, bestType, blocks) => {
        const out = confirmOutcome({ sell: A('100.000 ZELTO'), buy: A(buy), bestPrice: one, limitPrice: one, directSelected: true, bestType });
        expect(out.blocks).toEqual(blocks);
        expect(out.minToReceive.toString()).toBe('100.000 ZAU');
    });

    it('asks no direct warning while the Smart exchange is the one sent', () => {
        expect(confirmOutcome({ sell: A('1.000 ZELTO'), buy: A('1.000 ZAU'), bestPrice: one, limitPrice: one, directSelected: false, bestType: 'multi' }).blocks).toEqual([]);
    });

    // The first row works out to 0.001 × 0.001 / 1000 = 0.000000001 ZAU, which three decimals cut
    // to zero. A minimum of zero would accept any return, so the shown 0.004 ZAU stands in.
    it.each([
        ['a limit price that gives zero for a tiny amount', P('1000.000 ZELTO', '0.001 ZAU')],
        ['no limit price', null],
        ['a limit price of another pair', P('1.000 GOLD', '1.000 ZAU')],
    ])('with %s the minimum is the shown buy amount', (_what, limit) => {
        const out = confirmOutcome({ sell: A('0.001 ZELTO'), buy: A('0.004 ZAU'), bestPrice: null, limitPrice: limit, directSelected: true, bestType: 'direct' });
        expect(out.minToReceive.toString()).toBe('0.004 ZAU');
        expect(out.blocks).toEqual([]);
    });
});

describe('formInputs (presets)', () => {
    const stored = { direction: 'sell', sellSym: 'GOLD', sellAmount: '5.000 GOLD' };
    // `toEqual` treats an undefined field as absent, so the page rows also prove that no direction
    // or amount leaks in from the stored defaults.
    it.each([
        ['the dialog reads the stored defaults', true, stored, { sym1: 'QWUSDT', sym2: 'ZAU' }, { isDialog: true, sellSym: 'GOLD', buySym: undefined, direction: 'sell', sellAmount: '5.000 GOLD' }],
        ['the dialog with a buy preset', true, { direction: 'buy', buySym: 'ZAU' }, undefined, { isDialog: true, sellSym: undefined, buySym: 'ZAU', direction: 'buy', sellAmount: undefined }],
        ['the page takes the route, never the defaults', false, stored, { sym1: 'ZELTO', sym2: 'QWUSDT' }, { isDialog: false, sellSym: 'ZELTO', buySym: 'QWUSDT' }],
        ['a bare /convert is ZELTO to ZAU', undefined, stored, {}, { isDialog: false, sellSym: 'ZELTO', buySym: 'ZAU' }],
    ])('%s', (_what, modal, defaults, params, want) => {
        expect(formInputs(modal, defaults, params)).toEqual(want);
    });

    // A preset in another token than the one being sold is dropped, as its number would mean
    // something else there.
    it.each([
        ['5.000 GOLD', 'GOLD', '5.000 GOLD'],
        ['5.000 GOLD', 'ZELTO', null],
        ['not an amount', 'GOLD', null],
        [undefined, 'GOLD', null],
    ])('a preset %s for sell token %s gives %s', (text, sym, want) => {
        expect(presetAmount(text, sym)?.toString() ?? null).toBe(want);
    });
});

describe('priceLine', () => {
    // 0.12345678 / 2 = 0.06172839 shows as 0.061728, six decimals though the amount has eight.
    // 0.00000001 / 1000 would vanish at that width, so the smallest showable step appears instead
    // of zero. A zero on either side has no price.
    it.each([
        ['100.000 ZELTO', '25.000 ZAU', '0.250 ZAU'],
        ['3.000 ZELTO', '1.000 ZAU', '0.333 ZAU'],
        ['1000.000 ZELTO', '0.00000001 BTC', '0.000001 BTC'],
        ['2.000 ZELTO', '0.12345678 BTC', '0.061728 BTC'],
        ['0.000 ZELTO', '1.000 ZAU', null],
        ['1.000 ZELTO', '0.000 ZAU', null],
    ])('%s for %s: %s per unit', (sell, buy, want) => {
        expect(priceLine(A(sell), A(buy))).toBe(want);
    });
});

describe('exchangeOrders', () => {
    const op = (orderid: number) => ['limit_order_create', { owner: 'alice', orderid, amount_to_sell: '1.000 ZELTO', min_to_receive: '1.000 ZAU' }] as Op;
    // Ids must differ because the result check finds placed orders in the book by id.
    it.each([
        ['an empty list', [], /gave no orders/],
        ['no list', null, /gave no orders/],
        ['two orders with one id', [op(7), op(7)], /share an id/],
    ])('refuses %s', async (_what, ops, err) => {
        // The client's answer as the table gives it, wrong shapes included: the check must refuse what its type promises against.
        const answer = ops as Op[];
        await expect(exchangeOrders({ makeExchangeTx: vi.fn(async () => answer) }, { steps: [] }, 'alice')).rejects.toThrow(err);
    });

    it('hands the chain and the owner on and keeps the list', async () => {
        const make = vi.fn(async () => [op(7), op(8)]);
        const chain = { steps: [1, 2] };
        expect(await exchangeOrders({ makeExchangeTx: make }, chain, 'alice')).toHaveLength(2);
        // The options must hold the owner alone, which leaves the order ids to the default of
        // `makeExchangeTx`.
        expect(make).toHaveBeenCalledWith(chain, { owner: 'alice' });
    });
});

describe('checkResult', () => {
    // `base` and `quote` are the amounts the order was placed with, `asset1` and `asset2` what is
    // still to sell and to receive. Left at their defaults they describe an untouched order.
    const order = (orderid: number, base: string, quote: string, asset1 = base, asset2 = quote): OpenOrder => ({ orderid, sell_price: { base, quote }, asset1, asset2 });
    const direct = [{ orderid: 11, sellSym: 'ZELTO', receiveSym: 'ZAU' }];
    const smart = placedOrders([
        ['limit_order_create', { orderid: 21, amount_to_sell: '100.000 QWUSDT', min_to_receive: '2400.000 ZELTO' }],
        ['limit_order_create', { orderid: 22, amount_to_sell: '2400.000 ZELTO', min_to_receive: '8000.000 QWRUB' }],
    ]);

    // With 10.000 ZELTO placed for 2.500 ZAU and 4.000 for 1.000 left, the remainder is 1.000 ZAU.
    // A change on either side alone already counts as partly filled. When a Smart exchange stalls
    // at its first step, the remainder is in the middle token, here 240.000 ZELTO.
    it.each([
        ['direct, no placed id open', direct, 'ZAU', [order(11 + 1, '1.000 ZELTO', '1.000 ZAU')], 'full', undefined],
        ['direct, open and untouched', direct, 'ZAU', [order(11, '10.000 ZELTO', '2.500 ZAU')], 'not', undefined],
        ['direct, open and partly filled', direct, 'ZAU', [order(11, '10.000 ZELTO', '2.500 ZAU', '4.000 ZELTO', '1.000 ZAU')], 'partly', '1.000 ZAU'],
        ['direct, only the rest to receive changed', direct, 'ZAU', [order(11, '10.000 ZELTO', '2.500 ZAU', '10.000 ZELTO', '2.400 ZAU')], 'partly', '2.400 ZAU'],
        ['direct, only the rest for sale changed', direct, 'ZAU', [order(11, '10.000 ZELTO', '2.500 ZAU', '9.000 ZELTO', '2.500 ZAU')], 'partly', '2.500 ZAU'],
        ['Smart, nothing open', smart, 'QWRUB', [], 'full', undefined],
        ['Smart, the last step open and untouched', smart, 'QWRUB', [order(22, '2400.000 ZELTO', '8000.000 QWRUB')], 'not', undefined],
        ['Smart, the last step partly filled', smart, 'QWRUB', [order(22, '2400.000 ZELTO', '8000.000 QWRUB', '600.000 ZELTO', '2000.000 QWRUB')], 'partly', '2000.000 QWRUB'],
        ['Smart, only the first step left open', smart, 'QWRUB', [order(21, '100.000 QWUSDT', '2400.000 ZELTO', '10.000 QWUSDT', '240.000 ZELTO')], 'partly', '240.000 ZELTO'],
    ] as const)('%s: %s', async (_what, placed, bought, open, finished, remain) => {
        // Answers like a book read for one pair: an order comes back only if both its tokens
        // belong to the pair. The leading space makes the whole symbol match, not just its ending.
        const read = vi.fn(async (_owner: string, pair: [string, string]) => open.filter((o) => pair.some((s) => String(o.asset2).endsWith(' ' + s)) && pair.some((s) => String(o.asset1).endsWith(' ' + s))));
        const out = await checkResult('alice', [...placed], bought, read);
        expect(out.finished).toBe(finished);
        expect(out.remainToReceive?.toString()).toBe(remain);
    });

    it('reads each placed pair once, with the owner', async () => {
        const read = vi.fn(async () => []);
        await checkResult('alice', smart, 'QWRUB', read);
        // Comparing the whole call list fixes the count and order too: one read per step.
        expect(read.mock.calls).toEqual([
            ['alice', ['QWUSDT', 'ZELTO']],
            ['alice', ['ZELTO', 'QWRUB']],
        ]);
    });

    // The error has to surface, since an empty list in its place would be taken as fully
    // exchanged.
    it('rejects when a read fails', async () => {
        await expect(checkResult('alice', direct, 'ZAU', async () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    });
});
