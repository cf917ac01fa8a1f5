/*
 * Checks which symbols the pair selector offers on each side, in what order, and how wide their
 * depth bars get. One small set of assets, pairs and dollar prices feeds `buildLists`, which runs
 * tradability, hiding, volumes, sorting and depths in turn, while `barPercent` is checked on bare
 * numbers. No pair here involves ZAU, so a list built against ZAU has no volumes to sort by.
 */
import { describe, expect, it } from 'vitest';
import { normalizeAssets } from '../chain/format/assetRecords';
import { barPercent, buildLists, type PairEntry } from './marketPairRules';

const assets = normalizeAssets({
    GOLD: { supply: '1.000 GOLD', marketed: 5 },
    SILVER: { supply: '1.000000 SILVER', marketed: 9 },
    HIDDEN: { supply: '1.000 HIDDEN', marketed: 99 },
    ONLYZAU: { supply: '1.000 ONLYZAU', symbols_whitelist: ['ZAU'], marketed: 1 },
});
/**
 * SILVER has no ticker and so no volume, yet more `marketed` than GOLD: the two sort keys give
 * opposite orders.
 */
const pairs: PairEntry[] = [
    [['GOLD', 'ZELTO'], { base_depth: '100.000 GOLD', quote_depth: '250.000 ZELTO', ticker: { asset1_volume: '10.000 GOLD', asset2_volume: '25.000 ZELTO' } }],
    [['SILVER', 'ZELTO'], { base_depth: '1.000000 SILVER', quote_depth: '3.000 ZELTO' }],
];
const cmc = { GOLD: { price_usd: 2 }, SILVER: { price_usd: 1 }, ZELTO: { price_usd: 0.04 } };

describe('the pair selector lists', () => {
    it('puts the chain tokens first, then by dollar volume, then by marketed, and drops hidden keys whatever their value', () => {
        const l = buildLists(assets, 'ZAU', 'ZELTO', pairs, cmc, { HIDDEN: false })!;
        // GOLD's 10.000 at 2 dollars beats SILVER's 0; ONLYZAU is absent because its whitelist
        // leaves out ZELTO.
        expect(l.symbols1.map((c) => c.symbol)).toEqual(['ZAU', 'GOLD', 'SILVER']);
        expect(l.symbols1.find((c) => c.symbol === 'GOLD')).toMatchObject({ volume: '10.000 GOLD', volume_usd: 20 });
        // Each dollar volume is 0 against ZAU, so `marketed` decides after ZELTO: 9, 5, 1.
        expect(l.symbols2.map((c) => c.symbol)).toEqual(['ZELTO', 'SILVER', 'GOLD', 'ONLYZAU']);
    });

    it('gives depths in dollars against the fixed side', () => {
        const l = buildLists(assets, 'GOLD', 'ZELTO', pairs, cmc, {})!;
        expect(l.depths1.GOLD).toEqual({ market_depth: 100, market_usd: 200 });
        expect(l.depths1.SILVER).toEqual({ market_depth: 1, market_usd: 1 });
        expect(l.maxDepth1).toBe(200);
    });

    it('takes the first tradable asset as a lone symbol partner, and nothing for none', () => {
        expect(buildLists(assets, undefined, 'ONLYZAU', pairs, cmc, {})).toMatchObject({ sym1: 'ZAU', sym2: 'ONLYZAU' });
        expect(buildLists(assets, undefined, undefined, pairs, cmc, {})).toMatchObject({ sym1: 'ZELTO', sym2: 'ZAU' });
        expect(buildLists(normalizeAssets({ LONE: { supply: '1 LONE', symbols_whitelist: ['NONE'] } }), 'LONE', undefined, [], {}, {})).toBeNull();
    });

    // 1 of 1000 is 0.1 %, times 6 is 0.6, which is below 30 and so is multiplied by 5 to 3; 10 of
    // 1000 goes 1, 6, 30.
    it.each([
        [200, 1000, 100],
        [1000 / 6, 1000, 100],
        [100, 1000, 60],
        [10, 1000, 30],
        [1, 1000, 3],
        [undefined, 1000, null],
    ])('a depth of %s against the maximum %s fills %s %%', (usd, max, p) => expect(barPercent(usd, max)).toBe(p));
});
