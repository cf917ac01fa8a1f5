/*
 * Pins down the rounding, ownership and text rules of the market page's value classes. Book
 * entries and fills are built from plain records in the form the constructors read, then compared
 * through their fields and shown texts. The editor cases follow a price from a number to its text
 * and from typed text back to a number. Several cases also check that deriving a new object leaves
 * the one it came from unchanged.
 */
import { describe, expect, it } from 'vitest';
import { FloatEditor, Order, TradeHistory } from './models';

/**
 * Amounts are whole smallest units, so at precision 3 the 2000 and 1000 here show as 2.000 and
 * 1.000.
 */
const entry = (over: Record<string, unknown> = {}) => ({ orderid: 7, created: '2026-01-01T00:00:00', seller: 'bob', real_price: 0.5, asset1: 2000, asset2: 1000, ...over });
/**
 * The viewer is alice and the default seller bob, so a level is foreign unless a case passes
 * `seller: 'alice'`.
 */
const level = (over: Record<string, unknown> = {}, side: 'bids' | 'asks' = 'bids', me = 'alice') => new Order(entry(over), side, 'ZELTO', 'ZAU', 3, 3, me);

describe('Order', () => {
    // The first bid would round down to 0 and is lifted to the minimum price; the ask goes up from
    // ...6781 to ...679 in the eighth decimal, the bid down from ...6789 to ...678.
    it.each([
        ['bids', 0.000000004, '0.00000001'],
        ['asks', 0.123456781, '0.12345679'],
        ['bids', 0.123456789, '0.12345678'],
        ['asks', '0.25', '0.25000000'],
    ] as const)('a %s entry of %s gets the price %s', (side, price, text) => {
        expect(level({ real_price: price }, side).getStringPrice()).toBe(text);
    });

    it('reads amounts given as digit texts, and shows them at the precisions', () => {
        const o = level({ asset1: '12345', asset2: '678' });
        expect([o.getStringAsset1(), o.getStringAsset2(), o.getAsset1Amount()]).toEqual(['12.345', '0.678', 12.345]);
    });

    it('gives a foreign entry no own parts and an own one all of it', () => {
        const foreign = level();
        expect([foreign.asset1cur, foreign.asset2cur, foreign.idsToCancel]).toEqual([0, 0, []]);
        const own = level({ seller: 'alice' });
        expect([own.asset1cur, own.asset2cur, own.idsToCancel]).toEqual([2000, 1000, [7]]);
    });

    it('merges two own orders and adds only the own part of a foreign one', () => {
        const a = level({ seller: 'alice', orderid: 7 });
        const b = level({ seller: 'alice', orderid: 9, asset1: 100, asset2: 50 });
        const merged = a.add(b);
        expect([merged.asset1, merged.asset2, merged.asset1cur, merged.asset2cur, merged.idsToCancel]).toEqual([2100, 1050, 2100, 1050, [7, 9]]);
        // The foreign level comes first, so the result keeps bob as seller while its own part and
        // cancel id come from alice's order alone.
        const mixed = level().add(b);
        expect([mixed.asset1cur, mixed.idsToCancel, mixed.seller]).toEqual([100, [9], 'bob']);
        // Merging must build a new id list; appending to the old one would make this [7, 9].
        expect(a.idsToCancel).toEqual([7]);
    });

    it('counts two levels equal when only date or seller differ', () => {
        expect(level({ created: 'x', seller: 'carol' }).equals(level())).toBe(true);
        expect(level({ asset2: 1001 }).equals(level())).toBe(false);
        // The totals match, but alice's own parts read 2.000 and 1.000 against 0.000, so the level
        // has to count as changed.
        expect(level({ seller: 'alice' }).equals(level())).toBe(false);
    });
});

describe('TradeHistory', () => {
    const fill = (current_pays: string, open_pays: string, date = '2024-01-02T03:04:05') => ({ id: 1, date, current_pays, open_pays });

    it('reads a time with or without "Z" as the same UTC instant', () => {
        const a = new TradeHistory(fill('1.000 ZAU', '2.000 ZELTO'), 'ZELTO', 'ZAU', 3, 3);
        const b = new TradeHistory(fill('1.000 ZAU', '2.000 ZELTO', '2024-01-02T03:04:05Z'), 'ZELTO', 'ZAU', 3, 3);
        expect(a.date.getTime()).toBe(b.date.getTime());
        expect(a.date.toISOString()).toBe('2024-01-02T03:04:05.000Z');
    });

    // The price is asset2 / asset1: 1 / 2 is exact for the bid, while 1 / 3 on the ask rounds up
    // to end in 4.
    it.each([
        ['1.000 ZAU', '2.000 ZELTO', 'bid', 'buy-color', 2, 1, '0.50000000'],
        ['3.000 ZELTO', '1.000 ZAU', 'ask', 'sell-color', 3, 1, '0.33333334'],
    ])('current %s, open %s is a %s', (cur, open, type, color, a1, a2, price) => {
        const t = new TradeHistory(fill(cur, open), 'ZELTO', 'ZAU', 3, 3);
        expect([t.type, t.color, t.asset1, t.asset2, t.getStringPrice()]).toEqual([type, color, a1, a2, price]);
    });

    // One symbol is the beginning of the other, so a prefix match would take one side's amount for
    // the other's; both directions are tried.
    it('compares the symbol exactly: GOLDX is not GOLD', () => {
        const t = new TradeHistory(fill('5.000 GOLDX', '1.000 GOLD'), 'GOLD', 'GOLDX', 3, 3);
        expect([t.type, t.asset1, t.asset2]).toEqual(['bid', 1, 5]);
        const u = new TradeHistory(fill('1.000 GOLD', '5.000 GOLDX'), 'GOLD', 'GOLDX', 3, 3);
        expect([u.type, u.asset1, u.asset2]).toEqual(['ask', 1, 5]);
    });
});

describe('FloatEditor', () => {
    // The shorter of the plain and the 8-decimal text wins, but 0.0000001 prints as 1e-7 in
    // JavaScript and must take the fixed form. Zero starts as an empty field.
    it.each([
        [0.5, '0.5'],
        [12, '12'],
        [1.23456789123, '1.23456789'],
        [0.0000001, '0.00000010'],
        [0, ''],
    ])('shows %s as "%s"', (value, text) => expect(new FloatEditor(value, 8).str).toBe(text));

    // Text is kept as typed while the number needs fewer than 8 decimals, so "0." can be typed on
    // and "0.100000000" keeps its zeros. 0.123456789 has nine, so its text is rounded while the
    // value stays exact. "." and "-1" have no leading number and leave 0.3 in place.
    it.each([
        ['', true, 0, ''],
        [' 1,5 ', true, 1.5, '1.5'],
        ['0.', true, 0, '0.'],
        ['.', false, 0.3, '0.3'],
        ['-1', false, 0.3, '0.3'],
        ['0.123456789', true, 0.123456789, '0.12345679'],
        ['0.100000000', true, 0.1, '0.100000000'],
        ['2.5x', true, 2.5, '2.5x'],
    ])('typing "%s" is accepted: %s, value %s, text "%s"', (text, ok, value, shown) => {
        const start = new FloatEditor(0.3, 8);
        const e = start.withChange(text);
        expect([e.hasChange, e.float, e.str]).toEqual([ok, value, shown]);
        expect([start.float, start.str]).toEqual([0.3, '0.3']);
    });

    it('withVirtChange shows a derived price and keeps the value', () => {
        const e = new FloatEditor(0.3, 8).withVirtChange(0.3000300030003);
        expect([e.str, e.float, e.hasChange]).toEqual(['0.30003000', 0.3, true]);
    });
});
