// The yield calculator's arithmetic: the suggested amount and the emission of an added amount.
import { calcFigures, suggestedAmount, typedAmount } from './balancesCalc';
import { GPROPS, buildAccount, immAccount, immProps } from '../account_page/balancesFixtures';

describe('suggestedAmount', () => {
    // The rows pin down a quarter rounded up to a whole number: 5 gives 1.25 and so 2. A quarter
    // below 1, such as 0.5 from 2 shares, falls back to 100, as does a missing holding.
    it.each([
        ['1000.000000 ZVEST', '250'],
        ['5.000000 ZVEST', '2'],
        ['2.000000 ZVEST', '100'],
        ['4.000000 ZVEST', '1'],
        ['0.000000 ZVEST', '100'],
        [undefined, '100'],
    ])('vesting of %s suggests %s', (shares, amount) => {
        expect(suggestedAmount(shares, GPROPS)).toBe(amount);
    });
});

describe('typedAmount', () => {
    // A minus sign makes the whole text unreadable, so "-3" is NaN and not a negative number.
    it.each([
        ['12', 12],
        ['1.5', 1.5],
        ['.5', 0.5],
        ['', Number.NaN],
        ['1.2.3', Number.NaN],
        ['-3', Number.NaN],
        ['abc', Number.NaN],
    ])('reads %j as %s', (text, value) => {
        // toBe compares with Object.is, so an expected NaN matches a NaN result, which === would
        // not allow.
        expect(typedAmount(text)).toBe(value);
    });
});

describe('calcFigures', () => {
    it('without an amount gives the own daily emission and an APR of 0.01', () => {
        const f = calcFigures('', immAccount(), immProps());
        expect(f.dailyText).toBe('1.000 ZELTO');
        expect(f.yearlyText).toBe('0.000 ZELTO');
        expect(f.apr).toBe('0.01');
    });

    it('adds the typed amount as vesting and reports its own yield', () => {
        const f = calcFigures('1000', buildAccount(), immProps());
        // 2000 of 1,001,000 shares of 1000 a day.
        expect(f.dailyText).toBe('1.998 ZELTO');
        // The yield counts only the added 1000 shares: 1000 of 1,001,000 earn 0.999 a day, and 365
        // days of that make 364.635.
        expect(f.yearlyText).toBe('364.635 ZELTO');
        // 364.635 a year on the typed 1000 is 36.46 percent.
        expect(f.apr).toBe('36.46');
    });

    it('takes a text that is no positive number as no extra vesting', () => {
        expect(calcFigures('-5', immAccount(), immProps()).extra).toBe(0);
        expect(calcFigures('x', immAccount(), immProps()).dailyText).toBe('1.000 ZELTO');
    });
});
