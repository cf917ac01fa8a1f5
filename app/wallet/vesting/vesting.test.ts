// Power-down arithmetic: suggested amount, slider range, typed amounts, weekly note and the sent text.
import { liquidForm, perWeekText, powerdownFigures, remainUnits, sliderMax, sliderUnits, suggestedWithdraw, typedWithdraw, withdrawText } from './vesting';

// 1 ZELTO buys 2000 ZVEST.
const gprops = Object.freeze({ total_vesting_fund_narvo: '500000.000 ZELTO', total_vesting_shares: '1000000000.000000 ZVEST' });
/**
 * At 2000 ZVEST per liquid unit and a million units per ZVEST, vests(10) is 20,000,000,000n.
 * BigInt throws on a fraction, so `liquid * 2000` must come out whole.
 */
const vests = (liquid: number) => BigInt(liquid * 2000) * 1_000_000n;

/**
 * `vesting` and `delegated` are given in liquid units and turned into ZVEST text, but
 * `to_withdraw` and `withdrawn` go in raw as millionths, which is why the cases wrap them in
 * `vests`.
 */
function figures(o: { vesting?: number; delegated?: number; to_withdraw?: number | string; withdrawn?: number | string } = {}) {
    return powerdownFigures({
        vesting_shares: `${(o.vesting ?? 0) * 2000}.000000 ZVEST`,
        delegated_vesting_shares: `${(o.delegated ?? 0) * 2000}.000000 ZVEST`,
        to_withdraw: o.to_withdraw ?? 0,
        withdrawn: o.withdrawn ?? 0,
    });
}

describe('the suggested amount', () => {
    const remain = remainUnits(gprops);

    it('holds back the vesting of 10 liquid units', () => {
        expect(remain).toBe(vests(10));
    });

    // The reserve of 10 comes off last: 1010 − 10 = 1000, and a running power down gives 400 − 100
    // − 10 = 290. With 100 − 95 = 5 the reserve exceeds what is left, so the result is clamped to
    // zero.
    it.each([
        ['no power down, worth 1010', { vesting: 1010 }, 1000],
        ['a running power down suggests its unpaid rest', { vesting: 5000, to_withdraw: String(vests(400)), withdrawn: String(vests(100)) }, 290],
        ['vesting not above delegated + remain', { vesting: 100, delegated: 95 }, 0],
        ['delegations are taken off', { vesting: 1010, delegated: 500 }, 500],
    ])('%s', (_name, o, liquid) => {
        expect(suggestedWithdraw(figures(o), remain)).toBe(vests(liquid));
    });

    it('never offers a negative slider range', () => {
        expect(sliderMax(figures({ vesting: 5 }), remain)).toBe(0n);
        expect(sliderMax(figures({ vesting: 1010, delegated: 10 }), remain)).toBe(vests(990));
    });
});

describe('typedWithdraw', () => {
    // Commas count as thousands separators here, so "1,234.5" is 1234.5 × 2000 = 2,469,000 ZVEST,
    // times a million units. Zero must be accepted because it is the amount that stops a power
    // down.
    it.each([
        ['1,234.5', 2469000000000n],
        ['1,000', vests(1000)],
        ['.5', vests(1) / 2n],
        ['0', 0n],
    ])('reads %j as a liquid amount', (text, units) => {
        expect(typedWithdraw(text, gprops, 'en')).toEqual({ units });
    });

    it.each([
        ['', 'required'],
        ['abc', 'not_a_number'],
        ['12abc', 'not_a_number'],
        ['1e3', 'not_a_number'],
        [',', 'not_a_number'],
        ['.', 'not_a_number'],
        ['-5', 'negative'],
        ['1.2345', 'decimals'],
    ])('refuses %j as %s', (text, problem) => {
        // Only `problem` is compared, so the reading may carry further fields without breaking
        // these cases.
        expect(typedWithdraw(text, gprops, 'en')).toEqual({ refused: expect.objectContaining({ problem }) });
    });
});

describe('perWeekText', () => {
    // The size test runs on the exact quarter before rounding: 41 / 4 = 10.25 drops its decimals,
    // while 39 / 4 = 9.75 keeps one and rounds up to 9.8. Zero takes the one-decimal branch, hence
    // "0.0".
    it.each([
        [vests(1000), '250'],
        [vests(10), '2.5'],
        [vests(41), '10'],
        [vests(39), '9.8'],
        [0n, '0.0'],
    ])('a quarter of %s units is %s', (units, text) => {
        expect(perWeekText(units, gprops)).toBe(text);
    });
});

describe('withdrawText', () => {
    // The cap is 1000 − 100 = 900 liquid units, or 1,800,000 ZVEST. The text is built from the
    // units without a trip through the liquid token, so a single millionth survives.
    const f = figures({ vesting: 1000, delegated: 100 });

    it.each([
        ['an amount within reach', vests(10), '20000.000000 ZVEST'],
        ['an amount above the undelegated vesting, capped', vests(5000), '1800000.000000 ZVEST'],
        ['zero, the stop', 0n, '0.000000 ZVEST'],
        ['a fraction of a unit', 1n, '0.000001 ZVEST'],
    ])('sends %s', (_n, units, text) => {
        expect(withdrawText(units, f)).toBe(text);
    });

    it('refuses a negative amount', () => {
        // The sign is checked after capping, so null also comes back when delegations exceed the
        // vesting.
        expect(withdrawText(-1n, f)).toBeNull();
    });
});

describe('display forms', () => {
    it('shows vesting in the liquid token with commas', () => {
        expect(liquidForm(vests(1234567), gprops)).toBe('1,234,567.000');
    });

    it('reads slider values at the step of one unit', () => {
        // toFixed(6) turns the value into "123.456789" before it is parsed, as a seventh decimal
        // has no unit to go into.
        expect(sliderUnits('123.4567891')).toBe(123456789n);
        expect(sliderUnits('x')).toBeNull();
    });
});
