// Value types as tables of cases: parsing, text forms, arithmetic, conversion by a price, editing.
import { Asset, AssetEditor, Price, _Asset, _Price } from './index';

describe('Asset', () => {
    it.each([
        ['1.000 ZELTO', 1000, 3, 'ZELTO'],
        ['0.001 ZELTO', 1, 3, 'ZELTO'],
        ['0.000000 ZVEST', 0, 6, 'ZVEST'],
        ['123.456789 ZVEST', 123456789, 6, 'ZVEST'],
        ['5 NOPOINT', 5, 0, 'NOPOINT'],
        ['-2.500 ZAU', -2500, 3, 'ZAU'],
        ['1.50 PCT', 150, 2, 'PCT'],
        ['7.00000000 ABC.DEFGH', 700000000, 8, 'ABC.DEFGH'],
    ])('parses %s and prints it back', (text, amount, precision, symbol) => {
        // Precision comes from the digits after the point, and the count from the text with the
        // point removed: "-2.500" gives precision 3 and BigInt("-2500"). Trailing zeros therefore
        // matter, and printing can restore them.
        const a = Asset(text);
        expect([a.amount, a.precision, a.symbol]).toEqual([amount, precision, symbol]);
        expect(a.toString()).toBe(text);
        // A template literal calls `toString` without an argument, so `decimals` stays undefined
        // and the value's own precision is used.
        expect(`${a}`).toBe(text);
    });

    it.each([
        [0, 6, 'ZVEST', '0.000000 ZVEST'],
        [1, 3, 'ZELTO', '0.001 ZELTO'],
        [7, 0, 'ZAU', '7 ZAU'],
        [-5, 3, 'ZELTO', '-0.005 ZELTO'],
        [1234.9, 3, 'ZELTO', '1.234 ZELTO'], // a fraction of a unit is cut toward zero
        [-1234.9, 3, 'ZELTO', '-1.234 ZELTO'],
        ['42', 2, 'PCT', '0.42 PCT'],
        [10n ** 20n + 1n, 6, 'ZVEST', '100000000000000.000001 ZVEST'],
    ])('is built from amount %s, precision %s, symbol %s', (amount, precision, symbol, text) => {
        // The amount counts smallest units, so '42' at precision 2 reads 0.42. The bigint row
        // passes through `toUnits` untouched; as a number, 10^20 + 1 would lose its final 1.
        expect(Asset(amount, precision, symbol).toString()).toBe(text);
        expect(new Asset(amount, precision, symbol).toString()).toBe(text);
    });

    it.each([
        ['', 'empty'],
        ['1.000', 'no symbol'],
        ['1.000  ZELTO', 'two blanks'],
        ['1,000 ZELTO', 'comma'],
        ['1.2.3 ZELTO', 'two points'],
        ['1. ZELTO', 'point without decimals'],
        ['abc ZELTO', 'not a number'],
    ])('refuses %j (%s)', (text) => {
        // The pattern wants digits on both sides of a point and exactly one space, since the
        // symbol part cannot begin with a blank.
        expect(() => Asset(text)).toThrow(/not an amount text/);
    });

    it('refuses a bad precision or symbol', () => {
        expect(() => Asset(1, -1, 'ZELTO')).toThrow(/precision/);
        expect(() => Asset(1, 2.5, 'ZELTO')).toThrow(/precision/);
        expect(() => Asset(1, 3, '')).toThrow(/symbol/);
        // NaN has to be stopped in `toUnits`, because BigInt(NaN) would throw an error of its own
        // with a different message.
        expect(() => Asset(Number.NaN, 3, 'ZELTO')).toThrow(/finite/);
    });

    it('keeps every digit of a total beyond 2^53 units', () => {
        const total = Asset('98765432109876.543210 ZVEST');
        expect(total.units).toBe(98765432109876543210n);
        // The text adds one unit, then the total is added again: 98765432109876543211 +
        // 98765432109876543210 = 197530864219753086421. Doubles at this size lie 32768 apart and
        // could not show the last digits.
        const sum = total.plus('0.000001 ZVEST').plus(total);
        expect(sum.toString()).toBe('197530864219753.086421 ZVEST');
        // A digit count of -6 widens the tolerance to 10^6 / 2 units, leaving room for the
        // rounding that `amount` does when it converts the bigint to a number.
        expect(sum.amount).toBeCloseTo(1.9753086421975309e20, -6);
    });

    it('shows amountFloat and floatString without trailing zeros', () => {
        expect(Asset(150, 2, 'PCT').amountFloat).toBe('1.5');
        expect(Number(Asset(150, 2, 'PCT').amountFloat)).toBe(1.5);
        // Digits are padded to precision + 1 places, so zero becomes "0000": the whole part keeps
        // its "0", the decimals trim to nothing and the point goes with them.
        expect(Asset('0.000 ZELTO').amountFloat).toBe('0');
        expect(Asset('-1.230 ZAU').floatString).toBe('-1.23 ZAU');
        expect(Asset('12 NOPOINT').floatString).toBe('12 NOPOINT');
    });

    it('sets amountFloat on a clone without touching the original', () => {
        const v = Asset('2.500 ZELTO');
        const one = v.clone();
        // The setter changes the value in place, hence the clone. '1' is padded with three zeros
        // to 1000 units, whereas `amount = '1'` would mean a single unit.
        one.amountFloat = '1';
        expect(one.amount).toBe(1000);
        expect(v.toString()).toBe('2.500 ZELTO');
        one.amountFloat = '0.25';
        expect(one.toString()).toBe('0.250 ZELTO');
        expect(Asset(0, 6, 'ZVEST').updateAmountFloat('1.000001')).toBe('1.000001');
    });

    it.each(['1.2345', '1.2.3', '1,5', '', 'x', '--1'])('refuses amountFloat %j instead of rounding', (text) => {
        const v = Asset('1.000 ZELTO');
        expect(() => { v.amountFloat = text; }).toThrow(RangeError);
        // The setter parses before it assigns, so a refused text leaves the earlier 1000 units in
        // place.
        expect(v.amount).toBe(1000);
    });

    it('writes amount as a number or a whole-number text, and symbol alone', () => {
        const v = Asset('3.000 ZELTO');
        v.amount = '0';
        expect(v.amount).toBe(0);
        v.amount = 1500;
        // Changing the symbol converts nothing: the 1500 units and precision 3 stay and are merely
        // relabelled.
        v.symbol = 'ZAU';
        expect(v.toString()).toBe('1.500 ZAU');
        // A text with a point is refused here, although the number 1.5 would be accepted and cut
        // to 1.
        expect(() => { v.amount = '1.5'; }).toThrow(TypeError);
    });

    it('prints with other decimals when asked, cut toward zero', () => {
        // Dropping two decimals divides the count by 10^2: 1999 / 100 = 19, printed as 1.9. Asking
        // for more decimals multiplies instead, as 15 × 100 = 1500 does for PCT below.
        expect(Asset('1.999 ZELTO').toString(1)).toBe('1.9 ZELTO');
        expect(Asset('-1.999 ZELTO').toString(0)).toBe('-1 ZELTO');
        expect(Asset('1.5 PCT').toString(3)).toBe('1.500 PCT');
    });

    it.each([
        ['plus text', (v: _Asset) => v.plus('0.250 ZELTO'), '1.250 ZELTO'],
        ['plus asset', (v: _Asset) => v.plus(Asset(1, 3, 'ZELTO')), '1.001 ZELTO'],
        ['plus units', (v: _Asset) => v.plus(5), '1.005 ZELTO'],
        ['minus below zero', (v: _Asset) => v.minus('1.500 ZELTO'), '-0.500 ZELTO'],
        ['mul number', (v: _Asset) => v.mul(3), '3.000 ZELTO'],
        ['mul fraction', (v: _Asset) => v.mul(0.3), '0.300 ZELTO'],
        ['mul fraction cut', (v: _Asset) => v.mul(1 / 3), '0.333 ZELTO'],
        ['div number', (v: _Asset) => v.div(3), '0.333 ZELTO'],
        ['div fraction', (v: _Asset) => v.div(0.5), '2.000 ZELTO'],
        ['30 per cent', (v: _Asset) => v.mul(3000).div(10000), '0.300 ZELTO'],
        ['scale by assets', (v: _Asset) => v.mul(Asset('2.000 ZAU')).div(Asset('8.000 ZAU')), '0.250 ZELTO'],
        ['mod', (v: _Asset) => v.mod(300), '0.100 ZELTO'],
        ['min', (v: _Asset) => v.min('0.400 ZELTO'), '0.400 ZELTO'],
        ['max', (v: _Asset) => v.max(2000), '2.000 ZELTO'],
    ])('computes %s', (_name, op, text) => {
        const v = Asset('1.000 ZELTO');
        // Plain numbers are counts or factors, not token amounts: plus(5) adds five units. A
        // fraction is read from its decimal text, so mul(0.3) is 1000 × 3 / 10 = 300. Scaling by
        // assets skips the token check that plus and minus make: 1000 × 2000 / 8000 = 250.
        expect(op(v).toString()).toBe(text);
        // Arithmetic returns a new value; callers may go on using the operand.
        expect(v.toString()).toBe('1.000 ZELTO');
    });

    it('rounds a negative quotient toward zero', () => {
        // -1000 / 3 is cut to -333; rounding down would give -334.
        expect(Asset('-1.000 ZELTO').div(3).toString()).toBe('-0.333 ZELTO');
    });

    it.each([
        ['eq 0', (v: _Asset) => v.eq(0), true, false],
        ['ne 0', (v: _Asset) => v.ne(0), false, true],
        ['gt 0', (v: _Asset) => v.gt(0), false, true],
        ['gte 0', (v: _Asset) => v.gte(0), true, true],
        ['lt 1', (v: _Asset) => v.lt(1), true, false],
        ['lte text', (v: _Asset) => v.lte('0.001 ZELTO'), true, false],
        ['gt fraction', (v: _Asset) => v.gt(0.5), false, true],
    ])('compares: %s', (_name, cmp, ofZero, ofTen) => {
        // Numbers are compared with the count of smallest units, so 0.010 ZELTO is 10 and not
        // below 1. A fraction is cross-multiplied rather than cut: 0.5 is 5/10, so zero compares 0
        // × 10 with 5 × 1.
        expect(cmp(Asset('0.000 ZELTO'))).toBe(ofZero);
        expect(cmp(Asset('0.010 ZELTO'))).toBe(ofTen);
    });

    it.each([
        ['plus', (v: _Asset) => v.plus('1.000 ZAU')],
        ['minus', (v: _Asset) => v.minus(Asset('1.000 ZAU'))],
        ['eq', (v: _Asset) => v.eq('1.000 ZAU')],
        ['lt', (v: _Asset) => v.lt(Asset(1, 3, 'ZAU'))],
        ['max', (v: _Asset) => v.max('1.000 ZAU')],
        ['plus other precision', (v: _Asset) => v.plus('1.00 ZELTO')],
    ])('refuses to mix tokens in %s', (_name, op) => {
        // Precision belongs to the token's identity: "1.00 ZELTO" is 100 units, and adding it to
        // 1000 would give 1.100 instead of 2.000.
        expect(() => op(Asset('1.000 ZELTO'))).toThrow(/different tokens/);
    });

    it('refuses a plain record where an Asset is required', () => {
        const v = Asset('1.000 ZELTO');
        // The cast gets the record past the compiler, so the refusal has to come from the run-time
        // checks.
        const record = { amount: 1, precision: 3, symbol: 'ZELTO' } as unknown as _Asset;
        expect(() => v.plus(record)).toThrow(TypeError);
        expect(() => v._mul(record)).toThrow(TypeError);
        expect(() => v._mul_price(record as unknown as _Price)).toThrow(TypeError);
    });

    it('refuses division by zero', () => {
        const v = Asset('1.000 ZELTO');
        expect(() => v.div(0)).toThrow(RangeError);
        expect(() => v.div(Asset('0.000 ZELTO'))).toThrow(RangeError);
        expect(() => v.mod(0)).toThrow(RangeError);
    });

    it('tells user-issued symbols apart, serialises as text and dies after free', () => {
        expect(Asset('1.000 ZELTO').isUIA).toBe(false);
        expect(Asset('1.000 GOLD').isUIA).toBe(true);
        // The fields are private, so without `toJSON` the value would serialise as an empty
        // object.
        expect(JSON.stringify({ amount: Asset('1.000 ZAU') })).toBe('{"amount":"1.000 ZAU"}');
        const v = Asset('1.000 ZELTO');
        v.free();
        expect(() => v.amount).toThrow(/freed/);
    });

    it('is an instance of both Asset and _Asset', () => {
        const v = Asset('1.000 ZELTO');
        expect(v).toBeInstanceOf(_Asset);
        expect(v instanceof Asset).toBe(true);
        // Values can be changed through their setters, so wrapping one has to yield a separate
        // object.
        expect(Asset(v)).not.toBe(v);
        expect(Asset(v).toString()).toBe('1.000 ZELTO');
    });
});

describe('Price', () => {
    const feed = () => Price({ base: '0.250 ZAU', quote: '1.000 ZELTO' });

    it.each([
        ['1.000 ZELTO', '0.250 ZAU'],
        ['0.250 ZAU', '1.000 ZELTO'],
        ['3.000 ZELTO', '0.750 ZAU'],
        ['0.001 ZELTO', '0.000 ZAU'], // cut toward zero
        ['1.001 ZAU', '4.004 ZELTO'],
    ])('converts %s to %s', (from, to) => {
        // The amount is multiplied by the target side and divided by its own: 3000 × 250 / 1000 =
        // 750 ZAU units, and in reverse 1001 × 1000 / 250 = 4004. One unit gives 250 / 1000, cut
        // to 0.
        expect(Asset(from).mul(feed()).toString()).toBe(to);
    });

    it('converts between precisions exactly', () => {
        const p = Price(Asset('2.000000 ZVEST'), Asset('1.000 ZELTO'));
        expect(Asset('1.234 ZELTO').mul(p).toString()).toBe('2.468000 ZVEST');
        // The result takes the target side's precision. 2468001 × 1000 / 2000000 is 1234.0005, so
        // the extra ZVEST unit is lost in the cut.
        expect(Asset('2.468001 ZVEST').mul(p).toString()).toBe('1.234 ZELTO');
    });

    it('converts one whole unit for the quick price', () => {
        const one = Asset('5.000 ZELTO').clone();
        one.amountFloat = '1';
        expect(one.mul(Price(Asset('3.000 ZAU'), Asset('12.000 ZELTO'))).toString()).toBe('0.250 ZAU');
    });

    it('refuses a price of neither token or with a zero side', () => {
        expect(() => Asset('1.000 GOLD').mul(feed())).toThrow(/does not convert/);
        // The zero side matters here because ZELTO is the side divided by; converting ZAU with
        // this price would give zero instead of throwing.
        expect(() => Asset('1.000 ZELTO').mul(Price({ base: '1.000 ZAU', quote: '0.000 ZELTO' }))).toThrow(RangeError);
    });

    it('keeps private copies of its sides', () => {
        const base = Asset('1.000 ZAU');
        const p = Price(base, Asset('2.000 ZELTO'));
        base.amount = 5;
        // The getter hands out a clone, so this write lands on a throwaway value. Replacing a side
        // takes the setter, as with `c.quote` below.
        p.base.amount = 7;
        expect(p.base.toString()).toBe('1.000 ZAU');
        const c = p.clone();
        c.quote = Asset('4.000 ZELTO');
        expect(p.quote.toString()).toBe('2.000 ZELTO');
        expect(c).toBeInstanceOf(_Price);
        expect(c instanceof Price).toBe(true);
        expect(JSON.stringify(c)).toBe('{"base":"1.000 ZAU","quote":"4.000 ZELTO"}');
    });

    it('refuses sides that are not amounts', () => {
        expect(() => Price({ base: 1, quote: '1.000 ZELTO' } as never)).toThrow(TypeError);
        expect(() => Price({ base: '1.000 ZAU' } as never)).toThrow(TypeError);
    });
});

describe('AssetEditor', () => {
    it.each([
        ['from an asset', () => AssetEditor(Asset('1.500 ZELTO')), '1.5', 1500],
        ['from a text', () => AssetEditor('0.000 ZELTO'), '0', 0],
        ['from an amount', () => AssetEditor(0, 6, 'ZVEST'), '0', 0],
    ])('starts %s', (_name, make, amountStr, amount) => {
        const e = make();
        expect([e.amountStr, e.asset.amount, e.hasChange]).toEqual([amountStr, amount, false]);
    });

    it.each([
        ['12.345', 3, 12345],
        ['12.3', 3, 12300],
        ['0.000001', 6, 1],
        ['5.', 3, 5000],
        ['.5', 3, 500],
        ['', 3, 0],
        ['.', 3, 0],
        ['007', 0, 7],
    ])('accepts %j with precision %i', (text, precision, units) => {
        const e = AssetEditor(0, precision, 'TOK').withChange(text);
        // `amountStr` keeps the text as typed, "5." or "007" included, while the asset holds the
        // padded count: ".5" becomes "0" + "500", or 500 units.
        expect([e.hasChange, e.amountStr, e.asset.amount, e.asset.precision, e.asset.symbol]).toEqual([true, text, units, precision, 'TOK']);
    });

    it.each([
        ['abc', 3],
        ['1.2345', 3], // more decimals than the token has: refused, not rounded
        ['1.2.3', 3], // two points: refused, not read as 1.2
        ['1,5', 3],
        ['-1', 3],
        [' 1', 3],
        ['1e3', 3],
        ['1.5', 0],
        ['9223372036854775.808', 3], // beyond int64
    ])('refuses %j with precision %i and leaves the old editor', (text, precision) => {
        const old = AssetEditor(0, precision, 'TOK').withChange('1');
        const e = old.withChange(text);
        // A refusal yields a new editor with the previous text and amount but `hasChange` false.
        // The last row is 2^63 units, one above the limit.
        expect([e.hasChange, e.amountStr, e.asset.amount]).toEqual([false, '1', old.asset.amount]);
        expect(old.hasChange).toBe(true);
    });

    it('never lets a caller change its asset', () => {
        const e = AssetEditor('1.000 ZELTO');
        e.asset.amount = 5;
        expect(e.asset.amount).toBe(1000);
    });
});
