/*
 * Checks what the market page derives from raw records: book entries become price levels, fills
 * become trades that feed both the merged history and the daily candles, and asset records decide
 * whether a pair may trade. Fills are listed newest first, because mergeHistory keeps the first of
 * a group and buildCandles takes the ends of the list as newest and oldest.
 */
import { describe, expect, it } from 'vitest';
import { buildCandles, buildLevels, buildTrades, cancelOps, mergeHistory, pairProblem, bestPrice } from './marketPage';
import { getTradablesFor } from './MarketUtils';
import { chainTokenImage, normalizeAssets } from '../chain/format/assetRecords';

/**
 * The price is the ZAU amount over the ZELTO amount, so the defaults give 1.000 / 2.000 = 0.5.
 */
const fill = (id: number, date: string, cur = '1.000 ZAU', open = '2.000 ZELTO') => ({ id, date, current_pays: cur, open_pays: open });
const trades = (fills: unknown[]) => buildTrades(fills, 'ZELTO', 'ZAU', 3, 3);

describe('levels', () => {
    it('merges entries of one price, best first, and marks own parts', () => {
        const e = (orderid: number, price: number, seller: string, a1 = 1000, a2 = 500) => ({ orderid, created: 'x', seller, real_price: price, asset1: a1, asset2: a2 });
        const bids = buildLevels([e(1, 0.4, 'bob'), e(2, 0.5, 'me'), e(3, 0.5, 'me'), e(4, 0.5, 'bob')], 'bids', 'ZELTO', 'ZAU', 3, 3, 'me');
        // Three entries of 500 share the price 0.5, so asset2 is 1500; two of them belong to 'me',
        // which gives asset2cur 1000 and the ids 2 and 3. Bob's order 4 counts in the level but
        // must not become cancellable.
        expect(bids.map((l) => [l.getStringPrice(), l.asset2, l.asset2cur, l.idsToCancel])).toEqual([
            ['0.50000000', 1500, 1000, [2, 3]],
            ['0.40000000', 500, 0, []],
        ]);
        // The dearer ask comes first in the input, so the expected order holds only if the levels
        // are sorted and not left in insertion order.
        const asks = buildLevels([e(5, 0.7, 'bob'), e(6, 0.6, 'bob')], 'asks', 'ZELTO', 'ZAU', 3, 3, 'me');
        expect(asks.map((l) => l.price)).toEqual([0.6, 0.7]);
        // bestPrice reads just the first level of a side, so it depends on the sorting done by
        // buildLevels.
        expect(bestPrice(asks, bids)).toBe(0.6);
        expect(bestPrice([], bids)).toBe(0.5);
        expect(bestPrice([], [])).toBe(0);
    });
});

describe('history rows', () => {
    it('sums neighbouring fills of one instant into the newest, keeps apart the same instant further down, and shows a repeated id once', () => {
        const t = trades([
            fill(9, '2026-01-02T10:00:00', '1.000 ZAU', '2.000 ZELTO'),
            fill(8, '2026-01-02T10:00:00', '2.000 ZAU', '5.000 ZELTO'),
            fill(7, '2026-01-02T10:00:00', '1.000 ZAU', '1.000 ZELTO'),
            fill(6, '2026-01-02T09:00:00'),
            fill(5, '2026-01-02T10:00:00'),
            fill(6, '2026-01-02T08:00:00'),
        ]);
        // Ids 9, 8 and 7 share an instant and sum to 2 + 5 + 1 = 8 ZELTO and 1 + 2 + 1 = 4 ZAU. Id
        // 5 has that instant too, but id 6 stands between, so it keeps its own row. The second id
        // 6 has another time and is dropped because its id was already taken.
        const m = mergeHistory(t);
        expect(m.map((x) => [x.id, x.getStringAsset1(), x.getStringAsset2(), x.getStringPrice()])).toEqual([
            [9, '8.000', '4.000', '0.50000000'],
            [6, '2.000', '1.000', '0.50000000'],
            [5, '2.000', '1.000', '0.50000000'],
        ]);
        // The sums go into a copy: the source trade still holds its own 2, though its merged row
        // shows 8.
        expect(t[0].asset1).toBe(2);
    });
});

describe('candles', () => {
    it('gives the 1st and the 3rd of a month with the 2nd empty, and one empty day more', () => {
        // On the 1st the older fill sets the open (1 / 1 = 1) and the newer one the close (1 / 2 =
        // 0.5). The walk goes in 24 h steps from the 1st at 09:00 up to one day past the newest
        // trade, the 4th at 12:00, so the 4th at 09:00 still gets a slot.
        const c = buildCandles(trades([fill(3, '2026-03-03T12:00:00', '3.000 ZAU', '2.000 ZELTO'), fill(2, '2026-03-01T10:00:00', '1.000 ZAU', '2.000 ZELTO'), fill(1, '2026-03-01T09:00:00', '1.000 ZAU', '1.000 ZELTO')]));
        expect(c.map((x) => `${x.time.day}:${x.open ?? '-'}:${x.close ?? '-'}`)).toEqual(['1:1:0.5', '2:-:-', '3:1.5:1.5', '4:-:-']);
        expect(c[0]).toMatchObject({ high: 1, low: 0.5 });
    });

    it('gives one candle and one empty day for a single trade, and nothing for none', () => {
        // A single trade is both oldest and newest, and the inclusive bound lets the loop run a
        // second time exactly one day later.
        const c = buildCandles(trades([fill(1, '2026-03-01T10:00:00')]));
        expect(c).toHaveLength(2);
        expect(c[0]).toMatchObject({ open: 0.5, high: 0.5, low: 0.5, close: 0.5 });
        expect(c[1].open).toBeUndefined();
        expect(buildCandles([])).toEqual([]);
    });
});

describe('pair problems', () => {
    // ZELTO and ZAU are not given here, yet the cases below need them in the map, so
    // normalizeAssets has to supply them. GOLD has no whitelist, which counts as no restriction.
    const assets = normalizeAssets({ ONLYZAU: { supply: '1.000 ONLYZAU', symbols_whitelist: ['ZAU'] }, GOLD: { supply: '1.000 GOLD' } });
    it.each([
        ['NOPE', 'ZELTO', { kind: 'missing', sym: 'NOPE' }],
        ['ONLYZAU', 'ZELTO', { kind: 'forbids', sym: 'ONLYZAU', other: 'ZELTO' }],
        ['ZELTO', 'ONLYZAU', { kind: 'forbids', sym: 'ONLYZAU', other: 'ZELTO' }],
        ['ONLYZAU', 'ZAU', null],
        ['GOLD', 'ZELTO', null],
    ])('%s/%s gives %j', (a, b, want) => expect(pairProblem(assets, a, b)).toEqual(want));

    // Path segments of /market/<a>/<b>: a member of Object.prototype is no asset, in either place.
    const OBJECT_NAMES = ['__proto__', 'constructor', 'hasOwnProperty', 'toString', 'valueOf', 'isPrototypeOf', '__defineGetter__'];
    // A bare lookup such as `assets['constructor']` on a plain object finds an inherited, truthy
    // member; the Object.hasOwn check in pairProblem is what turns it into a missing asset.
    it.each(OBJECT_NAMES)('finds no asset named %s', (name) => {
        expect(pairProblem(assets, name, 'ZELTO')).toEqual({ kind: 'missing', sym: name });
        expect(pairProblem(assets, 'ZELTO', name)).toEqual({ kind: 'missing', sym: name });
        expect(getTradablesFor(assets, [name])).toEqual([[]]);
        // Also in a plain record, as a caller might pass.
        expect(pairProblem({ ...assets }, name, 'ZELTO')).toEqual({ kind: 'missing', sym: name });
    });
    it.each(OBJECT_NAMES)('gives no chain token picture for %s', (name) => expect(chainTokenImage(name)).toBe(''));

    it('makes one cancel per id', () => {
        expect(cancelOps('me', [7, 9])).toEqual([['limit_order_cancel', { owner: 'me', orderid: 7 }], ['limit_order_cancel', { owner: 'me', orderid: 9 }]]);
    });
});
