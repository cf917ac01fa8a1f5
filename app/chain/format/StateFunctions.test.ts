// Vesting conversions (exact, cut toward zero), emission figures and the store helpers.
import { Map as IMap, fromJS } from 'immutable';
import { Asset } from '../lib/asset';
import {
    accuEmissionPerDay, assetFloat, fromJSGreedy, isFetchingOrRecentlyUpdated, narvoToVests, numberWithCommas,
    toAsset, vestsToNarvo, vestsToNp, vsEmissionPerDay,
} from './StateFunctions';

// 2000 ZVEST are worth 1 ZELTO.
const props = Object.freeze({
    total_vesting_fund_narvo: '3000.000 ZELTO',
    total_vesting_shares: '6000000.000000 ZVEST',
    accumulative_emission_per_day: '100.000 ZELTO',
});

describe('vestsToNarvo', () => {
    // With these props the value is shares × 3000 / 6000000. For 12.5 that is 0.00625, cut to
    // 0.006. The last row would lose digits if the amounts passed through doubles on the way.
    it.each([
        ['2000.000000 ZVEST', '1.000'],
        ['1999.999999 ZVEST', '0.999'], // cut toward zero
        ['0.000000 ZVEST', '0.000'],
        ['12.5 ZVEST', '0.006'],
        ['-4000.000000 ZVEST', '-2.000'],
        ['98765432109876.543210 ZVEST', '49382716054.938'], // beyond 2^53 units, every digit kept
    ])('%s → %s', (vests, liquid) => {
        expect(vestsToNarvo(vests, props)).toBe(liquid);
    });

    // An Asset is read from its units and precision, without going through text: 3000 / 2000 =
    // 1.5.
    it('accepts an Asset value', () => {
        expect(vestsToNarvo(Asset('3000.000000 ZVEST'), props)).toBe('1.500');
    });

    // Props may be a plain record or an immutable map, since field() reads both. The older fund
    // name is a fallback, used when the newer one is null or undefined.
    it('accepts the props as an immutable map and the older fund name', () => {
        expect(vestsToNarvo('2000.000000 ZVEST', fromJS(props))).toBe('1.000');
        expect(vestsToNarvo('2000.000000 ZVEST', { total_vesting_fund: '3000.000 ZELTO', total_vesting_shares: '6000000.000000 ZVEST' })).toBe('1.000');
    });

    // Zero shares make the divisor zero in one direction, and the zero fund does so in the other;
    // missing props leave no fraction to compute with. Each function then returns its own zero
    // text, with three or six decimals.
    it.each([
        ['no props', undefined],
        ['zero shares', { total_vesting_fund_narvo: '0.000 ZELTO', total_vesting_shares: '0.000000 ZVEST' }],
    ])('gives zero with %s', (_name, p) => {
        expect(vestsToNarvo('2000.000000 ZVEST', p)).toBe('0.000');
        expect(narvoToVests(1, p)).toBe('0.000000');
    });
});

describe('narvoToVests', () => {
    // Thousands commas are removed before parsing, so "1,000.5" is 1000.5 and buys 1000.5 × 2000 =
    // 2001000 shares.
    it.each([
        [1, '2000.000000'],
        ['0.001', '2.000000'],
        [0.1, '200.000000'], // 0.1 as typed, not its binary neighbour
        ['1,000.5', '2001000.000000'],
    ])('%s → %s', (liquid, vests) => {
        expect(narvoToVests(liquid, props)).toBe(vests);
    });

    // 1 × 10 / 3 is cut to 3.333333, and converting that back gives 0.9999999, cut to 0.999.
    // Rounding to nearest in either direction could return more than was put in.
    it('cuts a repeating result toward zero and never converts back to more than it started with', () => {
        const p = { total_vesting_fund_narvo: '3.000 ZELTO', total_vesting_shares: '10.000000 ZVEST' };
        expect(narvoToVests(1, p)).toBe('3.333333');
        expect(Number(vestsToNarvo(`${narvoToVests(1, p)} ZVEST`, p))).toBeLessThanOrEqual(1);
    });
});

it('vestsToNp reads the props of the global slice', () => {
    const state = { global: IMap({ props: fromJS(props) }) };
    expect(vestsToNp(state, '5000.000000 ZVEST')).toBe(2.5);
    expect(vestsToNp(state, 5000)).toBe(2.5);
    // Without props in the slice the conversion falls back to "0.000", so callers get the number 0
    // and not NaN.
    expect(vestsToNp({ global: IMap() }, '5000.000000 ZVEST')).toBe(0);
});

describe('emission per day', () => {
    // Extra shares raise both the account's part and the total, so [0, 60000] divides by 6060000,
    // whereas 60000 already counted gives 100 × 60000 / 6000000 = 1. A share of zero or less earns
    // 0.
    it.each([
        ['vesting in the total', [60000], 1],
        ['vesting added to the total', [0, 60000], (100 * 60000) / 6060000],
        ['no vesting', [0], 0],
        ['negative vesting', [-5], 0],
    ])('vsEmissionPerDay of %s', (_name, args, perDay) => {
        // Emission figures use ordinary floating-point arithmetic, unlike the conversions above,
        // hence the comparison within a tolerance.
        expect(vsEmissionPerDay(props, ...(args as [number, number?]))).toBeCloseTo(perDay, 12);
    });

    it('gives zero without props', () => {
        expect(vsEmissionPerDay(undefined, 1000)).toBe(0);
    });

    // The effective vesting is 60000 + 30000 - 30000 = 60000, which earns 1 per day. With 60000
    // extra it is 120000 of a total of 6060000.
    it('accuEmissionPerDay counts the emission delegations of an immutable account', () => {
        const account = fromJS({
            vesting_shares: '60000.000000 ZVEST',
            emission_received_vesting_shares: '30000.000000 ZVEST',
            emission_delegated_vesting_shares: '30000.000000 ZVEST',
        });
        expect(accuEmissionPerDay(account, fromJS(props))).toBeCloseTo(1, 12);
        expect(accuEmissionPerDay(account, props, 60000)).toBeCloseTo((100 * 120000) / 6060000, 12);
    });
});

describe('numberWithCommas', () => {
    // Grouping stops at the point: "0.12345" and the ".0001" of "1000.0001" get no commas, which a
    // pattern run over the whole text could insert.
    it.each([
        ['1234567.891', '1,234,567.891'],
        [1234.5, '1,234.5'],
        ['999', '999'],
        ['-1234567', '-1,234,567'],
        ['0.12345', '0.12345'],
        ['1000.0001', '1,000.0001'],
    ])('%s → %s', (value, text) => {
        expect(numberWithCommas(value)).toBe(text);
        // Taking the commas out must give back the same number, so formatting neither drops nor
        // alters digits.
        expect(Number(numberWithCommas(value).replace(/,/g, ''))).toBe(Number(value));
    });
});

describe('assetFloat and toAsset', () => {
    it('read the number of an amount text', () => {
        expect(assetFloat('1.500 ZELTO', 'ZELTO') + assetFloat('0.250 ZELTO', 'ZELTO')).toBe(1.75);
        expect(toAsset('12.345 ZAU')).toEqual({ amount: 12.345, symbol: 'ZAU' });
    });

    // assetFloat throws on a different symbol so that amounts of two tokens are not added by
    // mistake; toAsset takes any symbol and hands it back for the caller to check.
    it('refuses an amount of another token', () => {
        expect(() => assetFloat('1.000 ZAU', 'ZELTO')).toThrow(/expected ZELTO/);
    });
});

it('fromJSGreedy converts plain data deeply but keeps Asset values', () => {
    const a = Asset('1.000 ZELTO');
    const m = fromJSGreedy({ alice: { balance: a, list: [1, { x: 2 }] } }) as IMap<string, unknown>;
    expect(m.getIn(['alice', 'list', 1, 'x'])).toBe(2);
    // toBe demands the very same instance, so the Asset keeps its class and stays usable in
    // conversions that test for it.
    expect(m.getIn(['alice', 'balance'])).toBe(a);
});

describe('isFetchingOrRecentlyUpdated', () => {
    // Entries are looked up by category and then order, so "by_feed" says nothing about
    // "by_author". The limit is 60 seconds: 1000 ms ago counts as recent, an hour ago does not.
    // These times are taken when the table is built, which leaves the fresh row about 59 seconds
    // of slack.
    it.each([
        ['an empty status', IMap(), false],
        ['a fetching list', fromJS({ blog: { by_author: { fetching: true } } }), true],
        ['a fresh fetch', fromJS({ blog: { by_author: { fetching: false, lastFetch: Date.now() - 1000 } } }), true],
        ['an old fetch', fromJS({ blog: { by_author: { fetching: false, lastFetch: Date.now() - 3600_000 } } }), false],
        ['another order', fromJS({ blog: { by_feed: { fetching: true } } }), false],
    ])('%s → %s', (_name, status, expected) => {
        expect(isFetchingOrRecentlyUpdated(status, 'by_author', 'blog')).toBe(expected);
    });
});
