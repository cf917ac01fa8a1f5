// The update form's rules: the fee on its decimal text, the whitelist, the editors' checks, and what
// the form hands the metadata writer.
import { api } from '../chain/lib';
import {
    ACCOUNT_CHECK_FAILED,
    feeError,
    gatewayAmountError,
    feeHundredths,
    feeTwoDecimals,
    initialUpdateValues,
    updateOperation,
    validateDetails,
    validateGatewayAccount,
    validateToApi,
    validateUpdate,
    validateWay,
    whitelistInput,
    whitelistList,
    type UpdateValues,
} from './updateAssetRules';

// Puts back the real chain methods and console after each test, so that a faked account answer
// does not reach the next one.
afterEach(() => vi.restoreAllMocks());

describe('trade fee', () => {
    // Each row gives the typed text, the text shown with two decimals, and the integer sent in
    // hundredths of a percent. 0.29 is a telling case: 0.29 * 100 is 28.999999999999996 in
    // floating point, so cutting off the fraction would send 28. A comma is read as the decimal
    // sign, and an empty field as zero.
    it.each([
        ['1.5', '1.50', 150],
        ['0.29', '0.29', 29],
        ['2', '2.00', 200],
        ['', '0.00', 0],
        ['100', '100.00', 10000],
        ['0.05', '0.05', 5],
        ['.5', '0.50', 50],
        ['2,5', '2.50', 250],
    ])('%j reads %s and is sent as %i', (typed, shown, sent) => {
        expect(feeError(typed)).toBeNull();
        expect(feeTwoDecimals(typed)).toBe(shown);
        expect(feeHundredths(typed)).toBe(sent);
    });

    // The limit includes 100 itself, so 100.01 is the first refused value with two decimals. 1.005
    // is refused and not rounded, and '1.5e-1' is refused although `Number` would read it.
    it.each([
        ['101', 'The maximum is 100 %'],
        ['100.01', 'The maximum is 100 %'],
        ['-1', 'The amount cannot be negative'],
        ['1.005', 'Too many decimal places: at most 2'],
        ['1.5e-1', 'Not a number: type digits with at most one decimal point, such as 1.5'],
        ['1.2.3', 'Not a number: type digits with at most one decimal point, such as 1.5'],
        ['1a', 'Not a number: type digits with at most one decimal point, such as 1.5'],
    ])('refuses %j with its reason and stays as typed when left', (typed, reason) => {
        expect(feeError(typed)).toBe(reason);
        // Refused text comes back unchanged, so leaving the field does not turn a typing error
        // into some other fee.
        expect(feeTwoDecimals(typed)).toBe(typed);
        // The conversion throws the same reason that the field shows, so a refused fee cannot slip
        // through as a number.
        expect(() => feeHundredths(typed)).toThrow(reason);
    });

    // The way back from the chain's hundredths: 150 / 100 reads 1.50, and 5 needs its leading zero
    // to read 0.05 and not 0.5.
    it('loads 150 as 1.50 and 5 as 0.05', () => {
        expect(initialUpdateValues({ fee_percent: 150 }).fee_percent).toBe('1.50');
        expect(initialUpdateValues({ fee_percent: 5 }).fee_percent).toBe('0.05');
    });
});

describe('whitelist', () => {
    it('shows trimmed upper-cased lines, keeping a last empty one, and sends each symbol once', () => {
        // The blank line in the middle goes, while the last line break stays, so the user can go
        // on typing a new line. The repeated ZELTO also stays, because duplicates are removed only
        // from the list that is sent.
        expect(whitelistInput('zelto\n\n ZELTO \ngold\n')).toBe('ZELTO\nZELTO\nGOLD\n');
        expect(whitelistList('ZELTO\nZELTO\nGOLD\n')).toEqual(['ZELTO', 'GOLD']);
        expect(whitelistList('')).toEqual([]);
    });
});

describe('editor checks', () => {
    // ' 2E1 ' is refused although `Number` would read it as 20. '1,5' can only be a decimal, but
    // '1,000' could mean one or one thousand, so it is sent back to the user. An empty amount is
    // allowed.
    it.each([
        ['-1', 'The amount cannot be negative'],
        ['abc', 'Not a number: type digits with at most one decimal point, such as 1.5'],
        [' 2E1 ', 'Not a number: type digits with at most one decimal point, such as 1.5'],
        ['1,000', 'This comma could mean thousands or decimals: type 1000 or 1.5'],
        ['1,5', null],
        ['', null],
        ['0.5', null],
    ])('a gateway amount %j gives %j', (typed, message) => expect(gatewayAmountError(typed)).toBe(message));

    it('saves gateway amounts as plain decimals and refuses the update over one that is not', async () => {
        // Three spellings of valid amounts: ' 007 ' loses its spaces and leading zeros, '1,5' gets
        // a decimal point, and '0.25' is already plain.
        const values: UpdateValues = { ...initialUpdateValues({ fee_percent: 0 }), deposit: { min_amount: ' 007 ' }, withdrawal: { min_amount: '1,5', fee: '0.25' } };
        const meta = JSON.parse(updateOperation(values, 'alice', 'ABC').json_metadata);
        expect([meta.deposit.min_amount, meta.withdrawal.min_amount, meta.withdrawal.fee]).toEqual(['7', '1.5', '0.25']);
        // Replaces only the withdrawal amount. The stubbed account check accepts every name, so
        // the error comes from the amount and no chain is needed.
        const errors = await validateUpdate({ ...values, withdrawal: { min_amount: '2E1' } }, false, async () => null);
        expect(errors.withdrawal?.min_amount).toMatch(/^Not a number/);
    });

    // An empty template is allowed. The placeholder must occur at least once, and a second
    // occurrence is no error.
    it.each([
        ['', null],
        ['ftp://gw/<account>', 'URL should start with http:// or https://'],
        ['https://gw/address', 'Template should include <account> - a place for  name.'],
        ['https://gw/<account>/<account>', null],
    ])('the template %j gives %j', (t, msg) => expect(validateToApi(t)).toBe(msg));

    // Covers the prefix, memo, name and address rules of one way. A prefix must end in a separator
    // such as ':' or '_', and the memo must not repeat it, or it would appear twice. A memo or a
    // maximum URL calls for a name. Plain http is refused for the maximum URL, though the deposit
    // template's message allows it.
    it.each([
        [{ prefix: ' tron:' }, 'Prefix should not start with space.'],
        [{ prefix: 'tron' }, 'Prefix should end with one of these characters: : - _'],
        [{ name: 'T', prefix: 'tron:', memo: 'tron:abc' }, 'Do not prepend memo itself with the prefix.'],
        [{ name: 'T', memo: ' abc' }, 'Memo should not start with space.'],
        [{ name: 'T', memo: 'abc\t' }, 'Memo should not end with space.'],
        [{ memo: 'abc' }, 'Specify the name of the network/system, example: USDT (TRC-20), DOGE...'],
        [{ name: 'T', max_amount_url: 'not a url' }, 'Wrong URL.'],
        [{ name: 'T', max_amount_url: 'http://gw/max' }, 'URL should be https://'],
        [{ max_amount_url: 'https://gw/max' }, 'Specify the name of the network/system, example: USDT (TRC-20), DOGE...'],
        [{ name: 'T', max_amount_url: 'https://gw/max' }, null],
        [{ name: 'T', prefix: 'a_', memo: 'x' }, null],
    ])('the way %j gives %j', (way, msg) => {
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        expect(validateWay(way)).toBe(msg);
    });

    // The first two rows differ only in the flag: a missing method is reported only once a save
    // was tried. A details text can stand in for the list of ways. A named way needs an account to
    // transfer to, whereas the unnamed way with only a URL raises no such message here.
    it.each([
        [{ to: 'gw', ways: [] }, false, null],
        [{ to: 'gw', ways: [] }, true, 'If you set at leas one of these fields, you should also set at least 1 withdrawal method or Details field.'],
        [{ to: 'gw', ways: [], details: 'ask us' }, true, null],
        [{ ways: [{ name: 'BTC' }] }, true, 'If you set withdraw via transfer with memo, please also set, to which account to transfer.'],
        [{ ways: [{ max_amount_url: 'https://x' }] }, true, null],
    ])('the rules %j after a save attempt %s give %j', (rules, tried, msg) => expect(validateDetails(rules, tried)).toBe(msg));

    // The first two rows get an empty chain answer, yet neither says 'Account not found': an empty
    // name is allowed, and a malformed one is reported for its form.
    it.each([
        ['', [], null],
        ['Bad Name', [], expect.stringContaining('Account name should')],
        ['nobody', [], 'Account not found'],
        ['gwbank', [{ name: 'gwbank' }], null],
    ])('the account %j gives %j', async (name, answer, msg) => {
        vi.spyOn(api, 'getAccountsAsync').mockResolvedValue(answer);
        // `toEqual` is needed because one expected value is a `stringContaining` matcher, which
        // `toBe` would compare by identity.
        expect(await validateGatewayAccount(name)).toEqual(msg);
    });

    it('names a failed account query with the fixed English text', async () => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        vi.spyOn(api, 'getAccountsAsync').mockRejectedValue(new Error('down'));
        // The error's own text, 'down', does not reach the user; the exported constant takes its
        // place.
        expect(await validateGatewayAccount('gwbank')).toBe(ACCOUNT_CHECK_FAILED);
    });

    it('keeps a failing account check of a hidden kind blocking', async () => {
        // The deposit kind is 'fixed', yet a transfer account is still filled in. Its check must
        // count all the same, so the bad name blocks the update.
        const values = { ...initialUpdateValues({}), deposit: { to_type: 'fixed', to_transfer: 'nobody' } };
        // The stub refuses only 'nobody', and the whole error object is compared below, so an
        // extra error on another field would fail the test too.
        const errors = await validateUpdate(values, false, async (v) => (v === 'nobody' ? 'Account not found' : null));
        expect(errors).toEqual({ deposit: { to_transfer: 'Account not found' } });
    });
});

describe('updateOperation', () => {
    it('hands the writer the exact object for an asset without metadata', () => {
        // The metadata is compared as text, so the order of its keys and the presence of empty
        // fields are part of the expectation. Reordering them in the writer breaks this test even
        // if the parsed content stays equal.
        expect(updateOperation(initialUpdateValues({ fee_percent: 0, symbols_whitelist: [] }), 'alice', 'ABC')).toEqual({
            creator: 'alice',
            symbol: 'ABC',
            fee_percent: 0,
            symbols_whitelist: [],
            json_metadata: '{"image_url":"","telegram":"","description":"","deposit":{"details":"","to_type":"fixed"},"withdrawal":{"details":"","ways":[]}}',
        });
    });

    it('drops blank ways, cleans the Telegram contact and sends the fee in hundredths', () => {
        const v = initialUpdateValues({ fee_percent: 0 });
        const op = updateOperation(
            { ...v, fee_percent: '1.5', symbols_whitelist: 'ZELTO\n\nZELTO\nGOLD', telegram: ' @chan ', withdrawal: { ...v.withdrawal, to: 'gw', ways: [{ name: 'Net', memo: 'addr' }, { name: '', memo: '', prefix: 'x:' }] } },
            'alice',
            'ABC',
        );
        expect(op).toMatchObject({ fee_percent: 150, symbols_whitelist: ['ZELTO', 'GOLD'] });
        const meta = JSON.parse(op.json_metadata);
        expect(meta.telegram).toBe('chan');
        // Compares the full list, so a blank way left behind or an extra field written into the
        // kept way would fail here.
        expect(meta.withdrawal.ways).toEqual([{ name: 'Net', memo: 'addr' }]);
    });
});
