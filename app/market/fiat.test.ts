/*
 * Pins the values and texts made from a price record: barPrices picks the usable prices, changeOf
 * and changeText turn the 24 h change into bracketed text, and fiatValue writes an amount in a
 * leading and a second currency. The functions keep no state, so each case is just an input and
 * its expected output.
 */
import { describe, expect, it } from 'vitest';
import { barPrices, changeOf, changeText, fiatValue } from './fiat';

/**
 * `over` is spread last and shallowly, so it replaces whole top-level fields; `change` lands at
 * the nested path changeOf reads.
 */
const record = (over: Record<string, unknown> = {}, change?: unknown) => ({ price_usd: 0.05, price_rub: 4.5, page_url: 'https://coinmarketcap.com/currencies/zelto/', data: { quote: { RUB: { percent_change_24h: change } } }, ...over });

describe('the bar prices', () => {
    it.each([[null], [0]])('leaves the bar empty for a rouble price of %s, even with a dollar price', (rub) => {
        expect(barPrices(record({ price_rub: rub }))).toBeNull();
    });

    // Zero leaves changeOf as 0 and is dropped only by changeText, while 'abc' parses to NaN and
    // is already null in changeOf.
    it.each([
        [0, null],
        ['-3.456', '(-3.46%)'],
        [-2.5, '(-2.50%)'],
        [1.25, '(1.25%)'],
        ['', null],
        ['abc', null],
        [undefined, null],
    ])('a change of %j shows as %s', (change, text) => {
        expect(changeText(changeOf(record({}, change)))).toBe(text);
    });

    it('reads a record without the change path', () => {
        expect(barPrices({ price_usd: null, price_rub: 3, page_url: null })).toEqual({ price_rub: 3, price_usd: null, page_url: null, price_change: null });
    });
});

describe('fiatValue', () => {
    // The million limit is strict: 1234567.8 is divided to 1.235M, but exactly 1000000 keeps two
    // decimals. Compact form rounds 123.6 to 124 because it is above 100.
    it.each([
        ['en', 1234567.8, null, false, '~$1.235M'],
        ['en', 123.6, null, true, '~$124'],
        ['en', 123.6, null, false, '~$123.60'],
        ['en', 1000000, null, false, '~$1000000.00'],
        ['en', 12.345, 1111, false, '~$12.35'],
        ['ru', 12.345, 1111, false, '~1111.00 RUB'],
        ['ru', 12.345, null, false, '~$12.35'],
    ])('in %s, $%s and %s RUB (compact %s) show %s', (locale, usd, rub, compact, main) => {
        expect('~' + fiatValue(usd, rub, locale, compact)!.main).toBe(main);
    });

    it('in the Russian interface an answer with only dollars has the same text as its title', () => {
        expect(fiatValue(5, null, 'ru', false)).toEqual({ main: '$5.00', second: '$5.00' });
    });

    it('gives nothing for zero or missing prices', () => {
        expect(fiatValue(0, null, 'en', false)).toBeNull();
        expect(fiatValue(null, null, 'ru', true)).toBeNull();
    });
});
