/*
 * Checks how raw asset records become the map the screens read, and how picture data is drawn from
 * their metadata. The gold helper supplies one full record, which a test can override field by
 * field. The normalizeAssets group covers the two tokens that are added without being asked for
 * and the fallbacks for thin records. The getAssetMeta group covers bad metadata and reads a chain
 * token back out of a normalized map.
 */
import { describe, expect, it } from 'vitest';
import { getAssetMeta, normalizeAssets } from './assetRecords';

/**
 * The overrides come last, so a test can replace a default field as well as add a new one.
 */
const gold = (over: Record<string, unknown> = {}) => ({ supply: '100.000 GOLD', creator: 'alice', fee_percent: 150, symbols_whitelist: [], json_metadata: '{"image_url":"https://img.example/gold.png"}', marketed: 5, ...over });

describe('normalizeAssets', () => {
    it('of an empty map gives exactly the two chain tokens and leaves the input empty', () => {
        const input = {};
        const out = normalizeAssets(input);
        expect(Object.keys(out).sort()).toEqual(['ZAU', 'ZELTO']);
        expect(out.ZELTO).toMatchObject({ symbol: 'ZELTO', precision: 3, fee_percent: 0, symbols_whitelist: [] });
        expect(out.ZELTO.image_url).toMatch(/^data:image\/svg/);
        expect(input).toEqual({});
    });

    it('keeps every field, takes the precision from the supply and the picture from the metadata', () => {
        // Freezing makes a write to the record throw in a module, so normalizing has to work on a
        // copy.
        const rec = Object.freeze(gold({ balance: '1.000 GOLD' }));
        // NOPOINT takes the fallbacks: "5" has no point, so precision is 0, the missing fee turns
        // into NaN and then 0, and the unreadable metadata leaves the picture empty.
        const out = normalizeAssets({ GOLD: rec, NOPOINT: { supply: '5 NOPOINT', json_metadata: 'not json' } });
        expect(out.GOLD).toMatchObject({ symbol: 'GOLD', precision: 3, fee_percent: 150, image_url: 'https://img.example/gold.png', balance: '1.000 GOLD', marketed: 5 });
        expect(out.NOPOINT).toMatchObject({ precision: 0, fee_percent: 0, image_url: '', symbols_whitelist: [] });
        expect(out.GOLD).not.toBe(rec);
    });
});

describe('getAssetMeta', () => {
    // "[1,2]" is valid JSON but an array, so it is refused just like text that does not parse.
    it.each([[undefined], [{ json_metadata: '' }], [{ json_metadata: 'plain words' }], [{ json_metadata: '[1,2]' }], [{}]])('gives {} for %j', (rec) => {
        expect(getAssetMeta(rec)).toEqual({});
    });

    it('parses the object, and gives the chain token picture to a chain token', () => {
        expect(getAssetMeta(gold()).image_url).toBe('https://img.example/gold.png');
        expect(getAssetMeta(normalizeAssets({}).ZAU).image_url).toMatch(/^data:image/);
    });
});
