/*
 * Checks how a typed amount becomes an exact count of smallest units or a named refusal, and how
 * that refusal becomes the message at the field. One table runs every text through the reader
 * under English and Russian rules, and smaller groups cover exactness, limits and grouping commas.
 * The rules carry the language of the notation, while messages follow the language set globally,
 * so a Russian message needs both. Amounts are bigint throughout: with 3 decimals, 1500n stands
 * for 1.5.
 */
import { amountProblemText, checkAmount, readAmount, type AmountProblem, type AmountRules } from './amountText';
import { lookup, setLocale } from '../../locales/tt';

// A token of 3 decimals with 100 in the wallet and 500 left to issue.
const rules = (locale: string, extra: Partial<AmountRules> = {}): AmountRules => ({ precision: 3, locale, balance: 100_000n, supply: 500_000n, ...extra });
/**
 * Both helpers build partial results for toMatchObject, so the table leaves the returned text and
 * limit unchecked.
 */
const sent = (units: bigint) => ({ ok: true, units });
const refused = (problem: AmountProblem) => ({ ok: false, problem });

// Each text is either read as meant or refused; the two languages differ only in the comma.
const TABLE: [string, object, object][] = [
    ['-1', refused('negative'), refused('negative')],
    ['\u22121', refused('negative'), refused('negative')],
    ['1.23456789', refused('decimals'), refused('decimals')],
    ['1e3', refused('not_a_number'), refused('not_a_number')],
    ['1E3', refused('not_a_number'), refused('not_a_number')],
    ['1,5', sent(1500n), sent(1500n)],
    ['1,50', sent(1500n), sent(1500n)],
    ['1,0000', refused('decimals'), refused('decimals')],
    ['1,000', refused('comma'), sent(1000n)],
    ['1,000.5', refused('comma'), refused('not_a_number')],
    ['1.5', sent(1500n), sent(1500n)],
    ['007', sent(7000n), sent(7000n)],
    ['', refused('required'), refused('required')],
    ['   ', refused('required'), refused('required')],
    [' 1 ', sent(1000n), sent(1000n)],
    ['1 000', refused('over_supply'), refused('over_supply')],
    ['1 00', refused('not_a_number'), refused('not_a_number')],
    ['1\u00a0000', refused('over_supply'), refused('over_supply')],
    ['12abc', refused('not_a_number'), refused('not_a_number')],
    ['abc', refused('not_a_number'), refused('not_a_number')],
    ['１２', refused('digits'), refused('digits')],
    ['٣', refused('digits'), refused('digits')],
    ['0x10', refused('not_a_number'), refused('not_a_number')],
    ['.5', sent(500n), sent(500n)],
    [',5', sent(500n), sent(500n)],
    [',500', refused('comma'), sent(500n)],
    ['5.', sent(5000n), sent(5000n)],
    ['.', refused('not_a_number'), refused('not_a_number')],
    ['-', refused('not_a_number'), refused('not_a_number')],
    ['0', refused('zero'), refused('zero')],
    ['0.000', refused('zero'), refused('zero')],
    ['Infinity', refused('not_a_number'), refused('not_a_number')],
    ['NaN', refused('not_a_number'), refused('not_a_number')],
    ['1.5.3', refused('not_a_number'), refused('not_a_number')],
    ['1,5,3', refused('comma'), refused('not_a_number')],
    ['+1', refused('not_a_number'), refused('not_a_number')],
    ['100', sent(100_000n), sent(100_000n)],
    ['100.001', refused('over_balance'), refused('over_balance')],
    ['500.001', refused('over_supply'), refused('over_supply')],
    ['99999999999999999999', refused('too_large'), refused('too_large')],
];

describe('readAmount', () => {
    // Where a text breaks several limits, the order of the checks picks the refusal. "1 000" is
    // 1,000,000 units, above both the supply of 500,000 and the balance of 100,000, and supply is
    // compared first. "100.001" is 100,001 units, within the supply, so the balance refuses it.
    // "-" is not a number rather than negative, because the sign is judged only after the digits
    // have been read.
    it.each(TABLE)('reads %j as meant or refuses it, in English and in Russian', (text, en, ru) => {
        expect(readAmount(text, rules('en'))).toMatchObject(en);
        expect(readAmount(text, rules('ru'))).toMatchObject(ru);
    });

    // The fraction is padded with zeros to the precision and joined to the whole part as digits:
    // "0" and "1" followed by 17 zeros give 10^17. The second amount is the largest int64, which
    // is still accepted and is beyond what a number holds exactly.
    it('gives the exact decimal of what it read, never a float', () => {
        expect(readAmount('0.1', { precision: 18, locale: 'en' })).toEqual({ ok: true, units: 10n ** 17n, text: '0.1' });
        expect(readAmount('9223372036854775.807', { precision: 3, locale: 'en' })).toMatchObject({ ok: true, units: 2n ** 63n - 1n });
    });

    // Limits are in smallest units, so 0.5 is 500 against a minimum of 1000. The 2 is 2000 units,
    // under balance and supply, so the check reaches the maximum of 1500. The refusal carries the
    // limit it hit, which the message later prints.
    it('takes zero when the field allows it, and checks the minimum', () => {
        expect(readAmount('0', rules('en', { allowZero: true }))).toMatchObject(sent(0n));
        expect(readAmount('0.5', rules('en', { min: 1000n }))).toMatchObject({ ok: false, problem: 'below_min', limit: 1000n });
        expect(readAmount('2', rules('en', { max: 1500n }))).toMatchObject({ ok: false, problem: 'over_max', limit: 1500n });
    });

    // Commas are dropped only when every group after the first has exactly three digits. "1,5"
    // does not match that and falls back to a decimal comma; so does "1,2345", which then has four
    // decimals where three are allowed.
    it.each([
        ['1,234.5', { ok: true, units: 1_234_500n }],
        ['1,000', { ok: true, units: 1_000_000n }],
        ['12,345,678', { ok: true, units: 12_345_678_000n }],
        ['1,5', { ok: true, units: 1500n }],
        ['1,00,0', { ok: false, problem: 'comma' }],
        ['1,2345', { ok: false, problem: 'decimals' }],
    ])('takes English thousands commas where the field asks for them: %j', (text, reading) => {
        expect(readAmount(text, { precision: 3, locale: 'en', thousandsComma: true })).toMatchObject(reading);
    });

    // "1,000" could be one or one thousand here, so turning the option on makes Russian refuse a
    // text it otherwise reads as 1. The point in "1,234.5" settles the meaning.
    it.each([
        ['1,234.5', { ok: true, units: 1_234_500n }],
        ['1,000', { ok: false, problem: 'comma' }],
        ['1,5', { ok: true, units: 1500n }],
    ])('in Russian takes thousands commas only beside a point: %j', (text, reading) => {
        expect(readAmount(text, { precision: 3, locale: 'ru', thousandsComma: true })).toMatchObject(reading);
    });

    // The number 12 is not converted to text; it counts as an empty field.
    it('reads any text other than a string as no amount', () => {
        expect(readAmount(undefined, rules('en'))).toMatchObject(refused('required'));
        expect(readAmount(12 as unknown as string, rules('en'))).toMatchObject(refused('required'));
    });
});

describe('amountProblemText', () => {
    // The last test switches the messages to Russian, and the setting would otherwise carry over
    // into later tests.
    afterEach(() => setLocale('en'));
    const problems: AmountProblem[] = ['required', 'not_a_number', 'comma', 'digits', 'negative', 'decimals', 'zero', 'too_large', 'below_min', 'over_balance', 'over_supply', 'over_max'];

    // Message keys are built by joining "g.amount_" and the problem name, so the compiler cannot
    // notice a missing text. "whole" is no problem name of its own: it replaces "decimals" when
    // the precision is 0. A new problem has to be added to the list above by hand.
    it.each(['en', 'ru'])('has a text for every refusal in %s', (locale) => {
        for (const p of [...problems, 'whole']) expect(typeof lookup(locale, 'g.amount_' + p)).toBe('string');
    });

    it('names the limit with its symbol and the precision', () => {
        expect(checkAmount('101', rules('en'), 'GOLD').error).toBe('Insufficient funds: 100 GOLD available');
        expect(checkAmount('1.23456', rules('en')).error).toBe('Too many decimal places: at most 3');
        expect(amountProblemText({ ok: false, problem: 'decimals' }, 0)).toBe('Whole numbers only');
        // This changes only the wording; the comma is read as Russian because of the locale inside
        // the rules.
        setLocale('ru');
        expect(checkAmount('501', rules('ru'), 'GOLD').error).toBe('Больше максимального объёма выпуска: не больше 500 GOLD');
        expect(checkAmount('1,5', rules('ru'))).toEqual({ units: 1500n, error: '' });
    });
});
