/*
 * Pins the rounding, number text, trade fee and tradable partner helpers to exact results. The
 * rounding and text cases compare plain numbers and strings, while the fee cases build Asset
 * amounts and read them back as text or whole units. The two fee functions are also run in
 * sequence, the buy fee feeding the sell fee, to prove that they undo each other. The partner
 * cases share one normalized asset map, which they only read.
 */
import { describe, expect, it } from 'vitest';
import { Asset } from '../chain/lib/utils';
import { calcFeeForBuy, calcFeeForSell, float2str, getTradablesFor, roundDown, roundUp } from './MarketUtils';
import { normalizeAssets } from '../chain/format/assetRecords';

/**
 * A record with an empty whitelist, which accepts any partner whose own list accepts GOLD.
 */
const gold = (over: Record<string, unknown> = {}) => ({ supply: '100.000 GOLD', creator: 'alice', fee_percent: 150, symbols_whitelist: [], json_metadata: '{"image_url":"https://img.example/gold.png"}', marketed: 5, ...over });

describe('roundUp and roundDown', () => {
    it.each([
        ['up', 1.23, 2, 1.23],
        ['up', 1.231, 2, 1.24],
        ['down', 1.239, 2, 1.23],
        ['up', 0.5, 0, 1],
        ['down', 0.00000001, 8, 0.00000001],
        ['up', 0.123456781, 8, 0.12345679],
        ['down', 0.123456789, 8, 0.12345678],
        ['up', 0.3, 3, 0.3],
        ['down', 2.1, 3, 2.1],
        ['up', 0.3333, 3, 0.334],
        ['down', 0.3333, 3, 0.333],
        ['up', 1e-9, 8, 0.00000001],
        ['down', 1e-9, 8, 0],
        ['down', -1.231, 2, -1.24],
        ['up', -1.239, 2, -1.23],
    ])('rounds %s %s to %s places as %s', (side, value, d, want) => {
        // toBe compares exactly, with no tolerance, so a result such as 0.30000000000000004 for
        // 0.3 would fail.
        expect((side === 'up' ? roundUp : roundDown)(value, d)).toBe(want);
    });

    it('leaves an already rounded value unchanged when rounded again', () => {
        for (const v of [0.1, 0.7, 2.1, 0.3, 12345.12345678]) {
            // A rounded value has to lie on the grid already: if its number text held a stray
            // digit, the second roundUp would add one more unit.
            expect(roundUp(roundUp(v, 8), 8)).toBe(roundUp(v, 8));
            expect(roundDown(roundDown(v, 8), 8)).toBe(roundDown(v, 8));
        }
    });
});

describe('float2str', () => {
    it.each([
        [0.00000001, '0.00000001'],
        [1e-7, '0.0000001'],
        [0.5, '0.5'],
        [12, '12'],
        [1e21, '1000000000000000000000'],
        [-0.00000002, '-0.00000002'],
    ])('writes %s as %s', (n, text) => expect(float2str(n)).toBe(text));
});

describe('trade fees', () => {
    it.each([
        ['100.000 GOLD', 150, '1.500 GOLD', '98.500 GOLD'],
        ['100.000 GOLD', 0, '0.000 GOLD', '100.000 GOLD'],
        ['0.066 GOLD', 150, '0.000 GOLD', '0.066 GOLD'],
        ['0.067 GOLD', 150, '0.001 GOLD', '0.066 GOLD'],
    ])('calcFeeForSell of %s at %s takes %s and leaves %s', (amount, p, fee, clear) => {
        // The fee is cut to whole units: 67 × 150 / 10000 = 1.005 gives 1 unit, while 66 × 150 /
        // 10000 = 0.99 gives none.
        const r = calcFeeForSell(Asset(amount), p);
        expect(r.fee.toString()).toBe(fee);
        expect(r.clearBuy.toString()).toBe(clear);
        // Nothing is lost in the cut, since what the fee does not take stays with the receiver.
        expect(r.clearBuy.plus(r.fee).toString()).toBe(amount);
    });

    it('calcFeeForBuy of 98.500 at 150 adds 1.500; at 0 adds nothing', () => {
        // 98500 × 10000 / 9850 = 100000 units gross, so 1500 units are added.
        expect(calcFeeForBuy(Asset('98.500 GOLD'), 150).fee.toString()).toBe('1.500 GOLD');
        expect(calcFeeForBuy(Asset('98.500 GOLD'), 0).fee.toString()).toBe('0.000 GOLD');
    });

    it('W + fee through the chain rule leaves exactly W', () => {
        for (const p of [1, 150, 333, 3000, 9999]) {
            // Small counts are where cutting matters most. One unit at 9999 needs a gross of
            // 10000, of which the fee takes 9999 and leaves 1.
            for (const units of [1, 2, 7, 99, 1000, 98500, 123457]) {
                const wanted = Asset(units, 3, 'GOLD');
                const gross = wanted.plus(calcFeeForBuy(wanted, p).fee);
                expect(calcFeeForSell(gross, p).clearBuy.units).toBe(wanted.units);
            }
        }
    });
});

describe('getTradablesFor', () => {
    // ZAU is not among these inputs, yet a case below expects its record, so it has to come from
    // normalizeAssets.
    const map = normalizeAssets({
        GOLD: gold(),
        ONLYZAU: { supply: '1.00 ONLYZAU', symbols_whitelist: ['ZAU'] },
        SILVER: { supply: '1.000000 SILVER', symbols_whitelist: [] },
    });

    it('drops an asset whose whitelist refuses the symbol, and the symbol itself', () => {
        // The lists come back in the order of the asked symbols, which lets them be taken apart by
        // position.
        const [forZelto, forZau] = getTradablesFor(map, ['ZELTO', 'ZAU']);
        expect(forZelto.map((r) => r.symbol)).not.toContain('ONLYZAU');
        expect(forZelto.map((r) => r.symbol)).not.toContain('ZELTO');
        expect(forZau.map((r) => r.symbol)).toContain('ONLYZAU');
    });

    it('honours the whitelist of the asked symbol too', () => {
        const [forOnlyZau] = getTradablesFor(map, ['ONLYZAU']);
        // GOLD and SILVER accept everyone, but the list of ONLYZAU itself names ZAU alone, and
        // both sides have to agree.
        expect(forOnlyZau.map((r) => r.symbol)).toEqual(['ZAU']);
    });

    it('gives an empty list for an unknown symbol and one record with the flag', () => {
        // An unknown symbol still takes its place in the outer array, so positions keep matching
        // the question.
        expect(getTradablesFor(map, ['NOPE'])).toEqual([[]]);
        expect(getTradablesFor(map, ['GOLD'], true)[0]).toHaveLength(1);
    });
});
