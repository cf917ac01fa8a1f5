// The asset list's rows: order by total, folding, muting, tradability and the actions each row offers.
import { fromJS } from 'immutable';
import { getTradablesFor } from '../market/MarketUtils';
import { normalizeAssets } from '../chain/format/assetRecords';
import { buildAssetRows, feeText, readMuted, tradableSymbols, type ListInput } from './assetsList';

/**
 * Every balance is zero and the whitelist empty, so a bare record totals 0 and counts as open to
 * any pair; `fields` is spread last and replaces the defaults.
 */
const rec = (sym: string, fields: Record<string, unknown> = {}) => ({
    creator: 'gwbank',
    supply: `100.000 ${sym}`,
    precision: 3,
    balance: `0.000 ${sym}`,
    tip_balance: `0.000 ${sym}`,
    market_balance: `0.000 ${sym}`,
    json_metadata: '',
    symbols_whitelist: [],
    ...fields,
});

/**
 * The own page of alice with nothing hidden or muted; `over` is spread last, so a test states just
 * what differs.
 */
const build = (assets: ListInput['assets'], over: Partial<ListInput> = {}) =>
    buildAssetRows({ assets, accountName: 'alice', isMyAccount: true, showFullList: false, hiddenAssets: {}, muted: [], ...over });

describe('buildAssetRows', () => {
    it('orders by main + TIP + orders, equal totals in map order', () => {
        // The totals are 1, 2, 1.5 and 1; AAA and DDD tie, and their position in the map puts AAA
        // first.
        const { rows } = build({
            AAA: rec('AAA', { balance: '1.000 AAA' }),
            BBB: rec('BBB', { tip_balance: '2.000 BBB' }),
            CCC: rec('CCC', { market_balance: '1.500 CCC' }),
            DDD: rec('DDD', { balance: '1.000 DDD' }),
        });
        expect(rows.map((r) => r.sym)).toEqual(['BBB', 'CCC', 'AAA', 'DDD']);
    });

    it('folds a zero asset the configuration hides unless the account created it; folded rows follow', () => {
        // HID, MINE and ZERO all total 0, yet only HID folds: `myCreated` exempts MINE, and ZERO
        // is not in `hiddenAssets`.
        const assets = { HID: rec('HID'), MINE: rec('MINE', { myCreated: true }), ZERO: rec('ZERO'), ONE: rec('ONE', { balance: '1.000 ONE' }) };
        const hiddenAssets = { HID: true, MINE: true };
        // The flag is set before a folded row is skipped, so it is true even while HID is left out
        // of the rows.
        expect(build(assets, { hiddenAssets })).toMatchObject({ hasFolded: true });
        expect(build(assets, { hiddenAssets }).rows.map((r) => r.sym)).toEqual(['ONE', 'MINE', 'ZERO']);
        // The folded flag is compared before the total and the map order, so HID comes last
        // although it stands first in the map.
        expect(build(assets, { hiddenAssets, showFullList: true }).rows.map((r) => r.sym)).toEqual(['ONE', 'MINE', 'ZERO', 'HID']);
    });

    it('marks folded rows even when the folded asset is muted, and never shows a muted one', () => {
        // Muting is applied after the folded flag is set, so HID still counts as folded while its
        // row is dropped, even with the full list on.
        const r = build({ HID: rec('HID'), ONE: rec('ONE') }, { hiddenAssets: { HID: true }, muted: ['HID'], showFullList: true });
        expect(r.hasFolded).toBe(true);
        expect(r.rows.map((x) => x.sym)).toEqual(['ONE']);
    });

    it('ignores the muted list on another account’s page', () => {
        expect(build({ ONE: rec('ONE') }, { isMyAccount: false, muted: ['ONE'] }).rows).toHaveLength(1);
    });

    it.each([
        ['an own row of the issuer', { creator: 'alice' }, true, { isIssuer: true }],
        ['an own row of another issuer', {}, true, { isIssuer: false }],
        ['the issuer’s asset on another viewer’s page', { creator: 'alice' }, false, { isIssuer: false }],
        ['a revocable asset', { allow_override_transfer: true }, true, { overridable: true }],
        ['a whitelist without ZELTO', { symbols_whitelist: ['ZAU'] }, true, { tradableLiquid: false }],
        ['a deposit by API only', { json_metadata: '{"deposit":{"to_api":"https://gw/<account>"}}' }, true, { hasDeposit: true, hasWithdrawal: false }],
        ['rules without any of the four fields', { json_metadata: '{"deposit":{"min_amount":"1"},"withdrawal":{"ways":[]}}' }, true, { hasDeposit: false, hasWithdrawal: false }],
        ['orders of 1.5', { market_balance: '1.500 SYM' }, true, { inOrders: 1.5 }],
    ])('builds %s', (_n, fields, isMyAccount, expected) => {
        // `isIssuer` needs both the own page and alice as creator, hence the case with
        // `isMyAccount` false. `toMatchObject` compares just the fields a case names.
        expect(build({ SYM: rec('SYM', fields) }, { isMyAccount }).rows[0]).toMatchObject(expected);
    });

    it('reads the store’s immutable map as it reads plain records: order, folding, tradability and metadata', () => {
        // ONLYB and BBB list each other, so both can trade; LONELY lists only a symbol the map
        // lacks, so its conversion is disabled. ZELTO has the same whitelist but stays enabled,
        // because the chain's own tokens are read as having none.
        const assets = {
            OPEN: rec('OPEN', { balance: '2.000 OPEN', json_metadata: '{"deposit":{"to_fixed":"gw"},"image_url":"https://i.example/o.png"}' }),
            ONLYB: rec('ONLYB', { symbols_whitelist: ['BBB'], tip_balance: '1.000 ONLYB' }),
            BBB: rec('BBB', { symbols_whitelist: ['ONLYB'] }),
            LONELY: rec('LONELY', { symbols_whitelist: ['NOPE'], creator: 'alice' }),
            ZELTO: rec('ZELTO', { symbols_whitelist: ['NOPE'] }),
            HID: rec('HID'),
        };
        const over = { hiddenAssets: { HID: true } };
        const plain = build(assets, over);
        expect(plain.rows.map((r) => [r.sym, r.convertDisabled])).toEqual([
            ['OPEN', false],
            ['ONLYB', false],
            ['BBB', false],
            ['LONELY', true],
            ['ZELTO', false],
        ]);
        // Whole rows are compared, `rec` included, so the copy made from an immutable record must
        // equal the plain one in depth, and ties need both maps to iterate alike.
        expect(build(fromJS(assets), over)).toEqual(plain);
        expect(build(fromJS(assets), { ...over, showFullList: true })).toEqual(build(assets, { ...over, showFullList: true }));
    });
});

describe('tradableSymbols', () => {
    it('agrees with the market’s tradables for every symbol', () => {
        const map = normalizeAssets({
            OPEN: rec('OPEN'),
            ONLYB: rec('ONLYB', { symbols_whitelist: ['BBB'] }),
            BBB: rec('BBB', { symbols_whitelist: ['ONLYB'] }),
            LONELY: rec('LONELY', { symbols_whitelist: ['NOPE'] }),
            SHY: rec('SHY', { symbols_whitelist: ['ZELTO'] }),
            SELF: rec('SELF', { symbols_whitelist: ['SELF'] }),
        });
        const fast = tradableSymbols(map);
        // The loop takes its symbols from the normalized map, not from the literal above. Pairing
        // each answer with its symbol makes a failure name the asset.
        for (const sym of Object.keys(map)) expect([sym, fast.has(sym)]).toEqual([sym, getTradablesFor(map, [sym], true)[0].length > 0]);
    });
});

describe('feeText', () => {
    // The fee is an integer count of hundredths, so 5 needs a leading zero; undefined becomes NaN,
    // which is read as 0.
    it.each([
        [5, '0.05'],
        [150, '1.50'],
        [0, '0.00'],
        [undefined, '0.00'],
    ])('%s hundredths read %s', (fee, text) => expect(feeText(fee)).toBe(text));
});

describe('readMuted', () => {
    // The first text makes the parser throw; the other two parse, but to an object and a string,
    // and only an array is accepted.
    it.each(['not json', '{"a":1}', '"GOLD"'])('reads %s as an empty list', (v) => {
        localStorage.setItem('mutedUIA', v);
        expect(readMuted()).toEqual([]);
    });
});
