// Formatters and parsers as tables of cases.
import { getLocale, setLocale, tt } from '../../locales/tt';
import {
    ERR, assetToLong, authorURL, capitalizeFirstLetter, checkMemo, countDecimals, detransliterate, formatAmount, formatAsset,
    formatDecimal, getAuthorPermlink, longToAsset, parsePayoutAmount, repLog10, translateError,
} from './ParsersAndFormatters';

describe('longToAsset and assetToLong', () => {
    // The number and string paths both cut to whole units: 12.9 becomes 12n, and the regex takes
    // just the leading "1234" of "1234.9". Padding to decPlaces + 1 digits gives small amounts
    // their leading zero: -5 → "0005" → "0" and ".005", with the sign put back last. An empty
    // symbol still leaves the joining blank, hence "15.00 ".
    it.each([
        [[123456], '123.456 ZELTO'],
        [[-5], '-0.005 ZELTO'],
        [[1500, '', 2], '15.00 '],
        [[7, 'ZAU', 0], '7 ZAU'],
        [['1234.9', 'ZAU'], '1.234 ZAU'],
        [[12.9], '0.012 ZELTO'],
        [['98765432109876543210', 'ZVEST', 6], '98765432109876.543210 ZVEST'],
    ])('longToAsset(%j) → %j', (args, text) => {
        // The cast is for the type checker; at run time the whole tuple is spread, so a short row
        // exercises the default symbol and three decimals.
        expect(longToAsset(...(args as [number]))).toBe(text);
    });

    it('refuses a value that is not a whole number', () => {
        expect(() => longToAsset('abc')).toThrow(TypeError);
    });

    // Removing the point makes the result depend on the decimals written: "15.00 " gives 1500,
    // while "15.000" would give 15000. Compare units only between texts of equal precision.
    it.each([
        ['1.234 ZELTO', 1234],
        ['-0.005 ZELTO', -5],
        ['15.00 ', 1500],
        ['7 ZAU', 7],
    ])('assetToLong(%j) → %d', (text, units) => {
        expect(assetToLong(text)).toBe(units);
    });
});

describe('formatDecimal', () => {
    // With truncate0s on, places become min(decPlaces, max(own decimals, 2)), so [5.1, 4] uses two
    // places and gives ".10". The exact half 0.125 is 1/8: scaled 100, quotient 12, remainder 4,
    // and 4 × 2 >= 8 rounds up to 13.
    it.each([
        [[1234567.891], ['1,234,567', '.89']],
        [[5], ['5', '.00']],
        [[5.1, 4], ['5', '.10']],
        [['-0.5', 0], ['-1', '']], // half away from zero
        [[2.5, 0], ['3', '']],
        [[1.005, 2, false], ['1', '.00']], // 1.005 is stored just below the half
        [[0.125, 2, false], ['0', '.13']], // an exact half in binary
        [[-0.001, 2], ['-0', '.00']], // the sign is taken before rounding
        [[1234567.89, 2, true, ''], ['1234567', '.89']],
        [['1000000', 3, false, ' '], ['1 000 000', '.000']],
    ])('formatDecimal(%j) → %j', (args, pair) => {
        expect(formatDecimal(...(args as [number]))).toEqual(pair);
    });

    // Number(null) and Number('') are both 0, so readNumber has to turn these away itself, or a
    // missing amount would show as "0.00".
    it.each([null, undefined, 'abc', '', Number.NaN, Infinity])('gives "NaN" for %j', (value) => {
        expect(formatDecimal(value as number)).toBe('NaN');
    });
});

describe('formatAsset', () => {
    // Rounding to three decimals comes first and the decimals are dropped afterwards. So 0.9996
    // becomes 1.000 and shows "1", while 1234.5 stays 1234.500 and shows "1 234", not "1 235".
    it.each([
        [['1234567.890 ZELTO', true, false, ''], '1234567 ZELTO'],
        [['1234567.890 ZELTO'], '1 234 567 ZELTO'],
        [['0.9996 ZAU'], '1 ZAU'],
        [['1234.5 ZAU', false], '1 234'],
        [['1234.5 ZAU', true, true, ','], '1,234.500 ZAU'],
    ])('formatAsset(%j) → %j', (args, text) => {
        expect(formatAsset(...(args as [string]))).toBe(text);
    });
});

describe('formatAmount and countDecimals', () => {
    // Blanks and letters are stripped before the comma is replaced. A second comma stays in the
    // text, as in "1.2,3", because replace with a string pattern changes one occurrence.
    it.each([
        ['12 345,67 ZAU', '12345.67'],
        ['1,2,3', '1.2,3'],
        ['abc', ''],
        ['1.5', '1.5'],
    ])('formatAmount(%j) → %j', (typed, text) => {
        expect(formatAmount(typed)).toBe(text);
    });

    // Runs of digits and points are joined before splitting, so "1,234.5678" is counted as
    // "1234.5678". The formatAmount row becomes "1.5.3", three pieces, hence undefined. Null and
    // undefined come back as given, distinct from a count of 0.
    it.each([
        ['1,234.5678', 4],
        ['1.2.3', undefined], // two points: refused by its callers
        [formatAmount('1.5,3'), undefined],
        [7, 0],
        ['0.001', 3],
        [null, null],
        [undefined, undefined],
    ])('countDecimals(%j) → %j', (amount, decimals) => {
        expect(countDecimals(amount as string)).toBe(decimals);
    });
});

it.each([
    ['1.234 ZELTO', 1.234],
    ['5 ZAU', 5],
    ['7.5', 7.5],
    [3, 3],
])('parsePayoutAmount(%j) → %d', (amount, n) => {
    expect(parsePayoutAmount(amount)).toBe(n);
});

describe('repLog10', () => {
    // For "10000000000", 11 digits give m = 10 plus a tiny fraction; less 9 that is 1, and 1 × 9 +
    // 25 = 34. Zero makes log10 infinite and m NaN, which is reset to 0 and ends at 25. A negative
    // value too small to score, such as -5, is forced to -1.
    it.each([
        [0, 25],
        ['10000000000', 34],
        ['95832978796820', 69],
        [-5, -1],
        ['-1000000000000', -27],
        ['-1050000000', 0],
        ['123456789012345678901234567890', 205],
    ])('%j → %d', (raw, score) => {
        // Object.is tells -0 from 0. "-1050000000" scores about -0.19, which Math.trunc turns into
        // -0, so this row fails if the final + 0 is removed.
        expect(Object.is(repLog10(raw), score)).toBe(true);
    });

    it.each([null, undefined])('returns %j unchanged', (raw) => {
        expect(repLog10(raw)).toBe(raw);
    });
});

describe('checkMemo', () => {
    // Length is measured after trimming: 51 characters need a leading 5 or J, 52 need P, K or 5.
    // The row with two leading blanks is 51 characters raw but 49 trimmed, so it is no match.
    it.each([
        ['5' + 'x'.repeat(50), true],
        ['J' + 'x'.repeat(50), true],
        ['P' + 'x'.repeat(50), false],
        ['P' + 'x'.repeat(51), true],
        ['K' + 'x'.repeat(51), true],
        ['5' + 'x'.repeat(51), true],
        ['J' + 'x'.repeat(51), false],
        ['5' + 'x'.repeat(49), false],
        [' 5' + 'x'.repeat(50) + '\n', true], // a pasted key with a blank and a line break
        ['  ' + 'x'.repeat(49), false],
        [undefined, false],
        ['', false],
    ])('%j → %s', (memo, isKey) => {
        expect(checkMemo(memo)).toBe(isKey);
    });
});

describe('translateError', () => {
    // The locale is shared module state; without this reset the switch to "ru" below would carry
    // over into later tests.
    afterEach(() => setLocale('en'));

    it('translates a known node text into the current language', () => {
        setLocale('en');
        expect(translateError('Incorrect Password')).toBe(tt('g.incorrect_password'));
        setLocale('ru');
        expect(getLocale()).toBe('ru');
        // Both sides are translated under the same locale, so this checks that the right key is
        // chosen and the current language followed, not the wording itself.
        expect(translateError('Incorrect Password')).toBe(tt('g.incorrect_password'));
        expect(translateError('Only one Narvo account allowed per IP address every 10 minutes')).not.toMatch(/APP_NAME/);
    });

    // toBe compares identity, so the object row must come back as the same reference, not as a
    // copy or a string.
    it.each([['Some other error'], [42], [null], [{ message: 'x' }]])('leaves %j unchanged', (value) => {
        expect(translateError(value)).toBe(value);
    });
});

describe('getAuthorPermlink', () => {
    it.each([
        ['/@writer/first-post?x=1', ['writer', 'first-post']],
        ['  https://zelto.io/tag/@writer/first-post  ', ['writer', 'first-post']],
        ['/tag/no-author-here', ['', '']],
        ['/@writer/', ['', '']],
        ['/@writer', ['', '']],
        ['/@/post', ['', '']],
    ])('%j → %j', (url, pair) => {
        expect(getAuthorPermlink(url)).toEqual(pair);
    });
});

describe('ERR', () => {
    // Several texts match more than one row, so these cases pin the table order. "amount must be
    // ZELTO or ZAU" also contains "must be ZELTO", and "worker_request.duration = -5" also
    // contains "duration"; moving the broader row up would change the message.
    it.each([
        ['required_amount_min.amount must be >0', 'worker_request', 'Минимальная сумма не должна быть 0.'],
        ['amount must be ZELTO or ZAU', 'worker_request', 'Сумма должна быть в ZELTO или ZAU.'],
        ['amount must be ZELTO', 'worker_request', 'Выплата в VESTS возможна только при сумме в ZELTO.'],
        ['worker_request.duration = -5', 'worker_request', 'Дата окончания голосования указана в прошлом.'],
        ['field "permlink": invalid value', 'worker_request', 'Неверная ссылка на пост.'],
        ['Request already paying', 'worker_request_vote', 'Заявка уже прошла порог СЗ и выплачивается, голосование закрыто.'],
        ['Account name is bad', 'search_by_author', 'Неверное имя автора.'],
        // the row belongs to another operation type
        ['Request closed, cannot vote', 'worker_request', 'Request closed, cannot vote'],
        ['anything', 'unknown_op', 'anything'],
    ])('%j for %s', (text, op, message) => {
        // A row whose message equals its text stands for "no translation": ERR then returns
        // String(err), which for an Error carries the "Error: " prefix.
        expect(ERR(new Error(text), op)).toBe(message === text ? `Error: ${text}` : message);
    });
});

describe('detransliterate', () => {
    // "yie" is replaced before the pair table runs; letter by letter, "novyie" would end as
    // "новыие". Likewise "xx" must precede "x" for "podxxezd". Bracketed runs and tags are
    // converted with the rest and then put back, and the brackets themselves are removed only when
    // the text holds markup.
    it.each([
        ['ru--novyie', 'новые'],
        ['ru--zhiznx', 'жизнь'],
        ['ru--SHCHI', 'ЩИ'],
        ['ru--obxyavlenie', 'обьявление'],
        ['ru--podxxezd', 'подъезд'],
        ['ru--Shar', 'Сhар'], // mixed case is not a digraph
        ['privet', 'privet'],
        ['', ''],
        ['ru--[keep]da', '[keep]да'],
        ['ru--<b>da</b>[x]', '<b>да</b>x'],
    ])('forward %j → %j', (latin, cyrillic) => {
        expect(detransliterate(latin)).toBe(cyrillic);
    });

    // An upper-case letter yields its whole Latin group in capitals, hence "SHCHuka". Reverse
    // loses information: "ї" and "и" both become "i", and forward conversion turns "i" into "и".
    it.each([
        ['новые', 'novyie'],
        ['Щука', 'SHCHuka'],
        ['їжак', 'izhak'],
        ['ґанок', 'ganok'],
    ])('reverse %j → %j', (cyrillic, latin) => {
        expect(detransliterate(cyrillic, true)).toBe(latin);
    });
});

it('capitalizeFirstLetter and authorURL', () => {
    expect(capitalizeFirstLetter('zelto wallet')).toBe('Zelto wallet');
    expect(capitalizeFirstLetter('')).toBe('');
    expect(authorURL('alice')).toMatch(/^https:\/\/[^/]+\/@alice$/);
});
