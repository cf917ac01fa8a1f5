// Conversion arithmetic: accepted edits, fee, preview at the feed price, validation and the sent amount.
import { convertAmountText, feePercentText, floatToAsset, preview, sourceBalance, validateConvert } from './vestingConvert';

/**
 * One ZAU is worth 4 ZELTO, so previews towards ZAU divide by four and those towards ZELTO
 * multiply by four.
 */
const feed = Object.freeze({ base: '1.000 ZAU', quote: '4.000 ZELTO' });
/**
 * The rate is in hundredths of a percent: units × 100 / 10000 is a fee of 1%.
 */
const cprops = Object.freeze({ convert_fee_percent: 100 });

describe('the amount field', () => {
    // ZAU as the source keeps the fee check out of these cases, so null depends on the reading and
    // the balance alone. A comma followed by one digit passes as a decimal comma.
    it.each(['10', '1.5', '.5', '5.', ' 7 ', '0.001', '1,5'])('takes %j', (t) => expect(validateConvert(t, { from: 'ZAU', maxBalance: '100', cprops })).toBeNull());
    // Unlike the power-down field, this one does not ask for comma grouping, so "1,000" is
    // ambiguous and refused instead of being read as a thousand.
    it.each([
        ['-1', 'The amount cannot be negative'],
        ['1e2', 'Not a number: type digits with at most one decimal point, such as 1.5'],
        ['abc', 'Not a number: type digits with at most one decimal point, such as 1.5'],
        ['0x10', 'Not a number: type digits with at most one decimal point, such as 1.5'],
        ['1.2.3', 'Not a number: type digits with at most one decimal point, such as 1.5'],
        ['+1', 'Not a number: type digits with at most one decimal point, such as 1.5'],
        ['infinity', 'Not a number: type digits with at most one decimal point, such as 1.5'],
        ['0.0001', 'Too many decimal places: at most 3'],
        ['1,000', 'This comma could mean thousands or decimals: type 1000 or 1.5'],
    ])('refuses %j with its reason', (t, message) => expect(validateConvert(t, { from: 'ZAU', maxBalance: '100', cprops })).toBe(message));
});

describe('preview', () => {
    // The fee comes off before the price is applied: 10 ZELTO loses 0.100, and 9.900 / 4 = 2.475
    // ZAU. Both steps cut toward zero: on 0.040 the fee is 40 × 100 / 10000 = 0.4 units, so none,
    // and 3 units / 4 leaves nothing. A ZAU source pays no fee whatever the properties say.
    it.each([
        ['ZELTO', 'ZAU', '10', cprops, '0.100 ZELTO', '2.475 ZAU'],
        ['ZELTO', 'ZAU', '10', undefined, '0.000 ZELTO', '2.500 ZAU'],
        ['ZAU', 'ZELTO', '2.5', cprops, '0.000 ZAU', '10.000 ZELTO'],
        ['ZELTO', 'ZAU', '0.040', cprops, '0.000 ZELTO', '0.010 ZAU'],
        ['ZELTO', 'ZAU', '0.003', cprops, '0.000 ZELTO', '0.000 ZAU'],
        ['ZELTO', 'ZAU', '100', cprops, '1.000 ZELTO', '24.750 ZAU'],
    ])('%s → %s of %s', (from, to, text, cp, fee, out) => {
        const p = preview(text, from, to, feed, cp);
        expect(p.fee.toString()).toBe(fee);
        expect(p.toAmount.toString()).toBe(out);
    });

    it('stays at zero without a feed price', () => {
        // Errors from the price step are caught inside `preview`, which then returns the zero
        // amount it started with, already in the target token.
        expect(preview('10', 'ZAU', 'ZELTO', undefined, cprops).toAmount.toString()).toBe('0.000 ZELTO');
        expect(preview('10', 'ZAU', 'ZELTO', { base: '0.000 ZAU', quote: '4.000 ZELTO' }, cprops).toAmount.toString()).toBe('0.000 ZELTO');
    });

    // Amounts are bigint thousandths: 1005 × 100 / 10000 = 10.05, cut to 10 units.
    it('is exact where a float would not be', () => {
        // 0.1 + 0.2 style amounts: 1.005 at 1% is a fee of 0.010 exactly.
        expect(preview('1.005', 'ZELTO', 'ZAU', feed, cprops).fee.toString()).toBe('0.010 ZELTO');
        expect(preview('123456789012.345', 'ZAU', 'ZELTO', feed, cprops).toAmount.toString()).toBe('493827156049.380 ZELTO');
    });
});

describe('validateConvert', () => {
    const base = { from: 'ZELTO', maxBalance: '100', cprops };
    // The order of checks decides the message: empty, unreadable, zero, balance, then fee. The
    // balance test is strict, so exactly 100 passes. At 1% the smallest ZELTO amount with a fee of
    // one unit is 0.100, which is why 0.040 is too low. Missing properties or a zero rate also
    // give no fee, so even 10 is refused; a ZAU source skips that check.
    it.each([
        ['', base, 'Required'],
        ['0', base, 'Required'],
        ['abc', base, 'Not a number: type digits with at most one decimal point, such as 1.5'],
        ['100', base, null],
        ['100.001', base, 'Insufficient balance'],
        ['0.040', base, 'Too low amount.'],
        ['10', { ...base, cprops: undefined }, 'Too low amount.'],
        ['10', { ...base, cprops: { convert_fee_percent: 0 } }, 'Too low amount.'],
        ['0.040', { ...base, from: 'ZAU' }, null],
    ])('%j gives %j', (amount, a, message) => {
        expect(validateConvert(amount, a)).toBe(message);
    });
});

describe('the sent amount', () => {
    it.each([
        ['10', 'ZELTO', '10.000 ZELTO'],
        ['100', 'ZAU', '100.000 ZAU'],
        ['0.5', 'ZAU', '0.500 ZAU'],
    ])('%j of %s is %s', (t, sym, text) => expect(convertAmountText(t, sym)).toBe(text));

    // The two readers differ on refused text: `floatToAsset` falls back to zero, which suits a
    // preview, while `convertAmountText` throws so that this zero cannot end up in an operation.
    it('is never made of a refused text', () => {
        expect(floatToAsset('x', 'ZAU').toString()).toBe('0.000 ZAU');
        expect(() => convertAmountText('1e2', 'ZAU')).toThrow('Not a number');
    });
});

describe('labels', () => {
    it('shows the fee percent only from the liquid token', () => {
        // The rate is printed with two implied decimals and trailing zeros dropped, so 150 becomes
        // "1.5".
        expect(feePercentText('ZELTO', { convert_fee_percent: 500 })).toBe('5');
        expect(feePercentText('ZELTO', { convert_fee_percent: 150 })).toBe('1.5');
        expect(feePercentText('ZAU', { convert_fee_percent: 500 })).toBe('0');
    });

    it('reads the balance of the source token', () => {
        const acc = { balance: '12.500 ZELTO', nrx_balance: '3.000 ZAU' };
        // The third argument names the debt token; `nrx_balance` is read only when the source
        // equals it, and `balance` otherwise. A missing account yields "0".
        expect(sourceBalance(acc, 'ZELTO', 'ZAU')).toBe('12.5');
        expect(sourceBalance(acc, 'ZAU', 'ZAU')).toBe('3');
        expect(sourceBalance(undefined, 'ZAU', 'ZAU')).toBe('0');
    });
});
