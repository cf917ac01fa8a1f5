// The invite forms' rules: amounts from the typed digits, the field checks, the claim's error text.
import { PrivateKey } from '../chain/lib/ecc';
import { amountError, claimErrorText, defaultInviteAmount, inviteBalance, inviteOperation, validateClaim, validateCreate } from './inviteRules';
import { scrubSecrets } from '../chain/format/errorTexts';
import { errorMessage } from '../store/TransactionReducer';

describe('invite amounts', () => {
    // Digits go to whole thousandths as a bigint and back to text, so 1.005 becomes 1005 units and
    // prints as 1.005. A float would hold 1.005 * 1000 as slightly under 1005, and cutting that
    // would lose a thousandth.
    it.each([
        ['2', '2.000 ZELTO'],
        ['1.5', '1.500 ZELTO'],
        ['0.1', '0.100 ZELTO'],
        ['1.005', '1.005 ZELTO'],
        ['.5', '0.500 ZELTO'],
        ['007', '7.000 ZELTO'],
    ])('%s gives the balance %s', (typed, balance) => expect(inviteBalance(typed)).toBe(balance));

    // The rows follow the order of checks in amountError: reading the text, zero, balance, then
    // minimum. 0.000 reads as a valid amount and is turned down only by the zero check, while
    // 11.2345 stops at its decimals before any limit is compared. 100 and 10 sit exactly on the
    // two limits and pass, because both comparisons are strict.
    it.each([
        ['', 'Required'],
        ['0', 'Required'],
        ['0.000', 'Required'],
        ['1.2.3', 'Not a number: type digits with at most one decimal point, such as 1.5'],
        ['.', 'Not a number: type digits with at most one decimal point, such as 1.5'],
        ['-1', 'The amount cannot be negative'],
        ['1e3', 'Not a number: type digits with at most one decimal point, such as 1.5'],
        ['1,000', 'This comma could mean thousands or decimals: type 1000 or 1.5'],
        ['100.001', 'Insufficient funds'],
        ['9.999', 'Too low amount'],
        ['11.2345', 'Use only 3 digits of precison'],
        ['100', null],
        ['10', null],
    ])('%j: %s', (typed, error) => expect(amountError(typed, '100.000 ZELTO', '10.000 ZELTO')).toBe(error));

    it('skips the balance and minimum checks while they are unknown', () => {
        // A null limit has no thousandths to compare with, so only the reading and the zero check
        // apply.
        expect(amountError('1.5', null, null)).toBeNull();
    });

    // The minimum's fraction is dropped before one is added, so the default is above the minimum
    // even for a fractional one: 1.500 would give 2.
    it('defaults to the minimum plus one', () => {
        expect(defaultInviteAmount('1.000 ZELTO')).toBe('2');
        expect(defaultInviteAmount('10.000 ZELTO')).toBe('11');
    });

    it('adds the referral extension only when ticked', () => {
        // toEqual treats an undefined property as absent, so this would also pass if extensions
        // were present but undefined.
        expect(inviteOperation({ creator: 'a', amount: '2', public_key: 'ZTOx', is_referral: false })).toEqual({ creator: 'a', balance: '2.000 ZELTO', invite_key: 'ZTOx' });
        expect(inviteOperation({ creator: 'a', amount: '2', public_key: 'ZTOx', is_referral: true }).extensions).toEqual([[0, { is_referral: true }]]);
    });
});

describe('invite keys', () => {
    // A seeded key is the same on each run, so a failure can be repeated.
    const key = PrivateKey.fromSeed('invite-rules');
    it('accepts a WIF and refuses a public key or other text', () => {
        expect(validateClaim({ invite_secret: key.toWif() }).invite_secret).toBeNull();
        // A public key is non-empty text, so it gets past the required check and fails only when
        // PrivateKey.fromWif throws, which wifOk turns into false.
        expect(validateClaim({ invite_secret: key.toPublicKey().toString() }).invite_secret).toBe('Wrong secret');
        expect(validateClaim({ invite_secret: '' }).invite_secret).toBe('Required');
        // With both limits null, the amount 2 needs only to be readable and above zero.
        expect(validateCreate({ private_key: 'nope', register_link: '', amount: '2' }, null, null)).toMatchObject({ private_key: 'Wrong key format', register_link: 'Required', amount: null });
    });
});

describe('what a refused claim says', () => {
    // The match is case-sensitive and looks at the whole message. Rows two and three also contain
    // "Missing", but "Authority" and "account" rule them out, so a missing signature or receiver
    // is not reported as an unknown check. An undefined message is read as empty text.
    it.each([
        ['Missing invite with the key of this secret: invite_claim {}', 'No such invite check'],
        ['Missing Authority: active key of inv-kate', 'server returned error'],
        ['Missing receiver account: nobody', 'server returned error'],
        ['Bandwidth limit exceeded', 'server returned error'],
        [undefined, 'server returned error'],
    ])('%j', (message, text) => expect(claimErrorText(message)).toBe(text));
});

describe('the secret scrub', () => {
    it.each([PrivateKey.fromSeed('scrub-1').toWif(), PrivateKey.fromSeed('scrub-2').toWif()])('removes %s from a quoted operation', (wif) => {
        const text = `Missing invite: invite_claim {"initiator":"a","invite_secret":"${wif}"}`;
        // Only the key itself is replaced; the quotes around it stay, so the quoted operation
        // remains readable.
        expect(scrubSecrets(text)).toBe('Missing invite: invite_claim {"initiator":"a","invite_secret":"[secret]"}');
    });
    it('is applied to the text the pipeline toasts and hands to callbacks', () => {
        const wif = PrivateKey.fromSeed('scrub-3').toWif();
        // errorMessage is tried with both shapes of failure: a message nested under payload.error,
        // and a plain Error.
        const refusal = { payload: { error: { message: `Missing invite: {"invite_secret":"${wif}"}` } } };
        expect(errorMessage(refusal)).toBe('Missing invite: {"invite_secret":"[secret]"}');
        expect(errorMessage(new Error(`assert ${wif}`))).toBe('assert [secret]');
    });
    it('leaves public keys, ids and words alone', () => {
        const pub = PrivateKey.fromSeed('scrub-1').toPublicKey().toString();
        // The repeated pair makes 40 hex characters, a long unbroken run that the scrub must not
        // take for a key.
        const text = `key ${pub} trx ${'ab'.repeat(20)} Missing Authority`;
        expect(scrubSecrets(text)).toBe(text);
    });
});
