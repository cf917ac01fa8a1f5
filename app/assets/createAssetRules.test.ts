// The creation form's rules: the ticker filter, the cost by length, every ticker check and the operation.
import { costLine, coversCost, createOperation, filterTicker, tickerError, validateCreate } from './createAssetRules';
import { newOwnerError } from './TransferAsset';

describe('filterTicker', () => {
    // Dots count only after three letters: in "A.BCD.E" the first follows one letter and is
    // dropped, the second follows four and stays. A trailing dot is kept so that typing can go on;
    // `tickerError` refuses it later.
    it.each([
        ['ab1c', 'ABC'],
        ['ab1c.d.ef', 'ABC.DEF'],
        ['.AB.C', 'ABC'],
        ['A.BCD.E', 'ABCD.E'],
        ['abc def', 'ABCDEF'],
        ['ABC.', 'ABC.'],
    ])('%s becomes %s', (typed, shown) => expect(filterTicker(typed)).toBe(shown));
});

describe('cost', () => {
    // The fee is multiplied by 50 for three characters, 10 for four and 1 otherwise. The dot
    // counts towards the length, so "ABC.DEF" has seven characters and costs the plain fee.
    it.each([
        ['AB', ''],
        ['ABC', 'Will be debited 5000 ZAU'],
        ['ABCD', 'Will be debited 1000 ZAU'],
        ['ABCDE', 'Will be debited 100 ZAU'],
        ['ABC.DEF', 'Will be debited 100 ZAU'],
    ])('of %s reads %j for a fee of 100 ZAU', (sym, line) => expect(costLine('100.000 ZAU', sym)).toBe(line));

    // The cost is 100 × 50 = 5000 ZAU, so the first balance is one smallest unit short. Without a
    // balance text the check passes, so it does not block the form.
    it.each([
        ['4999.999 ZAU', false],
        ['5000.000 ZAU', true],
        [undefined, true],
    ])('a balance of %s covers a three-letter ticker: %s', (balance, ok) => expect(coversCost(balance, '100.000 ZAU', 'ABC')).toBe(ok));

    it('compares in smallest units where floats would round', () => {
        // 0.1 × 3 in floats is 0.30000000000000004 > 0.3.
        expect(coversCost('0.300 ZAU', '0.006 ZAU', 'ABC')).toBe(true);
        // The fee is 6 units, and 6 × 50 = 300, so 299 units fall one short.
        expect(coversCost('0.299 ZAU', '0.006 ZAU', 'ABC')).toBe(false);
    });
});

describe('tickerError', () => {
    const assets = { XYZ: { creator: 'alice' }, OTHER: { creator: 'bob' }, ABC: { creator: 'carol' } };
    // The dearest ticker costs 5000 ZAU, so with 10000 the funds check never decides a case in the
    // table below.
    const ctx = (accountName = 'alice') => ({ assets, accountName, nrxBalance: '10000.000 ZAU', fee: '100.000 ZAU' });
    // The order of the checks shows here: "QQQ.DE" is refused for its two-character end before its
    // missing parent is looked up, and "ZAU.ABC" for its chain ticker before either.
    it.each([
        ['', 'Required'],
        ['AB', 'At least 3 characters'],
        ['ZELTO', 'Asset already exists'],
        ['ZAU.ABC', 'Top level asset is not your'],
        ['QQQ.DE', 'Too short sub-ticker'],
        ['QQQ.', 'Too short sub-ticker'],
        ['ABC', 'Asset already exists'],
        ['XYZ.ABC', null],
        ['OTHER.ABC', 'Top level asset is not your'],
        ['NONE.ABC', 'Top level asset not exists'],
        ['QQQ', null],
    ])('%j gives %j', (sym, error) => expect(tickerError(sym, ctx())).toBe(error));

    it('names short funds before anything else but an empty ticker', () => {
        // "ZELTO" costs 100 ZAU and is also a taken name; the balance of 1 is reported because
        // funds are checked first.
        expect(tickerError('ZELTO', { ...ctx(), nrxBalance: '1.000 ZAU' })).toBe('Insufficient funds');
    });
});

describe('max supply and operation', () => {
    // Precision 8 leaves 16 − 8 = 8 digits, so 99999999 is the largest supply. Fractions are
    // refused even at precision 3, since the text is always read with no decimals.
    it.each([
        ['12345678', 8, null],
        ['123456789', 8, 'The maximum is 99999999'],
        ['1.5', 3, 'Whole numbers only'],
        ['1.23456789', 3, 'Whole numbers only'],
        ['.5', 3, 'Whole numbers only'],
        ['1e3', 3, 'Not a number: type digits with at most one decimal point, such as 1.5'],
        ['', 3, 'Required'],
    ])('reads the max supply %j at precision %i as a whole number of at most 16 − precision digits', (text, precision, error) => {
        expect(validateCreate({ symbol: 'ABC', precision, max_supply: text }, { assets: {}, accountName: 'alice' }).max_supply).toBe(error);
    });

    it('sends the number the max supply text reads as', () => {
        expect(createOperation({ symbol: 'ABC', max_supply: ' 1 000 ', precision: 2, allow_fee: false, allow_override_transfer: false, image_url: '', description: '' }, 'alice').max_supply).toBe('1000.00 ABC');
        // The operation reads the text again itself, so a bad supply throws even if
        // `validateCreate` was not called before.
        expect(() => createOperation({ symbol: 'ABC', max_supply: '1.5', precision: 2, allow_fee: false, allow_override_transfer: false, image_url: '', description: '' }, 'alice')).toThrow('Whole numbers only');
    });

    it('builds the operation with the precision’s zeros and the first metadata', () => {
        // The supply is read as whole tokens and the zeros are appended as text, three for
        // precision 3. The metadata is compared as a string, so its key order matters too.
        expect(createOperation({ symbol: 'ABC', max_supply: '1000000', precision: 3, allow_fee: true, allow_override_transfer: false, image_url: 'https://i/x.png', description: 'https://d/x' }, 'alice')).toEqual({
            creator: 'alice',
            max_supply: '1000000.000 ABC',
            allow_fee: true,
            allow_override_transfer: false,
            json_metadata: '{"image_url":"https://i/x.png","description":"https://d/x"}',
        });
    });
});

describe('newOwnerError', () => {
    // `stringContaining` pins just part of the message for "Bob"; it is a matcher object, so the
    // comparison has to be `toEqual`, not `toBe`.
    it.each([
        ['', 'Required'],
        ['alice', 'Cannot transfer to yourself.'],
        ['ab', 'Account name should be longer.'],
        ['Bob', expect.stringContaining('Account name should')],
        ['bob', null],
    ])('%j gives %j', (name, error) => expect(newOwnerError(name, 'alice')).toEqual(error));
});
