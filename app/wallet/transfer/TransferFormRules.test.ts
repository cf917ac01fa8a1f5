// The transfer dialog's rules: completed defaults, balances, validation and the operation of each kind.
import { balanceValue, buildOperation, completeDefaults, stripMemoHash, validateTransfer, VerifiedExchangeList, type SubmitValues, type ValidationContext } from './TransferFormRules';
import { PrivateKey } from '../../chain/lib/ecc/PrivateKey';
import { PublicKey } from '../../chain/lib/ecc/PublicKey';

/**
 * The seed joins name, role and password with nothing between them, so these keys belong to the
 * password that the memo cases below type. Changing the password here without changing it there
 * would stop the password case from being refused.
 */
const aliceKey = (role: string) => PrivateKey.fromSeed('alice' + role + 'alice-dev-password');
/**
 * One public key text per role, in the Set that `senderKeys` of the validation context takes. The
 * password rule compares by these texts, so the sender's password itself is never part of the
 * context.
 */
const aliceKeys = new Set(['owner', 'active', 'posting', 'memo'].map((r) => aliceKey(r).toPublicKey().toString()));
/**
 * A public key derived from a seed, so the "#" memo case that must be accepted runs the key check
 * on a well-formed text.
 */
const bobMemoKey = PrivateKey.fromSeed('bobmemobob-dev-password').toPublicKey().toString();
const NULL_KEY = PublicKey.fromBytes(new Uint8Array(33)).toString();

/**
 * The six numbers all differ, so a balance read from the wrong field fails its row instead of
 * passing by chance. The record is frozen because many rows share it.
 */
const account = Object.freeze({
    balance: '1000.000 ZELTO',
    savings_balance: '20.000 ZELTO',
    tip_balance: '5.000 ZELTO',
    accumulative_balance: '2.000 ZELTO',
    nrx_balance: '100.000 ZAU',
    savings_nrx_balance: '7.000 ZAU',
});
/**
 * Here too the three amounts differ, and none equals a number in `account`, so a row also shows
 * which of the two records was read.
 */
const uia = Object.freeze({ balance: '150.00 GOLD', tip_balance: '3.00 GOLD', can_issue: '9000.00 GOLD', precision: 2 });

// The self flag is settled in two steps: the asset or kind first proposes it, then a recipient
// other than the sender withdraws it. "Transfer to Savings" without a recipient gets "me" and
// stays true; with "bob" nothing is filled in and the flag turns false. A ZVEST default without a
// kind keeps `transferType` undefined, because only the other assets fall back to "Transfer to
// Account".
describe('completeDefaults', () => {
    it.each([
        [{ asset: 'ZVEST', transferType: 'Transfer to Account' }, { to: 'me', toVesting: true, transferToSelf: true }],
        [{ asset: 'ZELTO' }, { transferType: 'Transfer to Account', to: undefined, transferToSelf: false }],
        [{ asset: 'ZELTO', transferType: 'Transfer to Savings' }, { to: 'me', transferToSelf: true }],
        [{ asset: 'ZELTO', transferType: 'Transfer to Savings', to: 'bob' }, { to: 'bob', transferToSelf: false }],
        [{ asset: 'ZVEST' }, { transferType: undefined, to: 'me', transferToSelf: true }],
    ])('completes %j', (defaults, expected) => {
        const { initialValues, toVesting, transferToSelf } = completeDefaults(defaults, 'me');
        // The two flags are laid beside the completed values so that an expectation can name
        // either sort by key.
        const got: Record<string, unknown> = { ...initialValues, toVesting, transferToSelf };
        // Only the keys a row lists are compared. An expected `undefined` passes both for a
        // missing key and for one set to undefined.
        for (const [k, v] of Object.entries(expected)) expect(got[k]).toBe(v);
    });
});

// The asset picks the record and the kind picks the field. A missing asset counts as the liquid
// token, while GOLD without its own record gives undefined and does not fall back to the account's
// balance.
describe('balanceValue', () => {
    it.each([
        ['ZELTO', 'Savings Withdraw', account, null, '20.000 ZELTO'],
        ['ZELTO', 'TIP to Account', account, null, '5.000 ZELTO'],
        ['ZELTO', 'Claim', account, null, '2.000 ZELTO'],
        ['ZELTO', 'Transfer to Account', account, null, '1000.000 ZELTO'],
        [undefined, 'Transfer to Account', account, null, '1000.000 ZELTO'],
        ['ZAU', 'Savings Withdraw', account, null, '7.000 ZAU'],
        ['ZAU', 'Transfer to Savings', account, null, '100.000 ZAU'],
        ['GOLD', 'Issue UIA', account, uia, '9000.00 GOLD'],
        ['GOLD', 'TIP to Vesting', account, uia, '3.00 GOLD'],
        ['GOLD', 'Transfer to Account', account, uia, '150.00 GOLD'],
        ['GOLD', 'Transfer to Account', account, null, undefined],
    ])('%s / %s', (asset, kind, acc, asset_rec, expected) => {
        // The table puts asset and kind first so that the title can print them; the function takes
        // the records first, hence the changed order.
        expect(balanceValue(acc, asset_rec, asset, kind)).toBe(expected);
    });
});

describe('validateTransfer', () => {
    // The base context lets the base values pass, so each row states just what it changes. An
    // override given as undefined still replaces the base value, which is how the row without a
    // known balance removes it. A `maxWithdraw` of 0 means no maximum, and `precision` counts only
    // with `isUIA` true; otherwise 3 is used.
    const ctx = (over: Partial<ValidationContext> = {}): ValidationContext => ({ toVesting: false, kind: 'Transfer to Account', isUIA: false, precision: 3, balance: '1000.000 ZELTO', sym: 'ZELTO', maxWithdraw: 0, ...over });
    // The amount is a text, as typed. The empty memo matters: it is what makes a transfer to a
    // listed exchange fail.
    const values = (over: Record<string, unknown> = {}) => ({ to: 'bob', amount: '1.5', asset: 'ZELTO', memo: '', ...over });
    // Taken from the list itself, so the exchange rows do not depend on one name staying in it.
    const exchange = VerifiedExchangeList[0];

    // Some rows break two rules and so fix their order: the exchange paid from TIP also lacks a
    // memo, yet the balance message comes first. Amounts are compared in smallest units: 1000.001
    // is 1000001 against a balance of 1000000, and 9 is 9000 against a maximum of 8000. In the
    // last row the prefix is joined before the "#" rule looks, so "addr" is judged as "#addr".
    it.each([
        ['an empty recipient', values({ to: '' }), ctx(), 'to', 'Required'],
        ['a bad recipient name', values({ to: 'ab' }), ctx(), 'to', 'Account name should be longer.'],
        ['an exchange without memo', values({ to: exchange }), ctx(), 'to', "You must include a memo for your exchange transfer, according to exchanger's rules."],
        ['an exchange from TIP', values({ to: exchange }), ctx({ kind: 'TIP to Account' }), 'to', 'You may exchange tokens from ZELTO balance only.'],
        ['a zero amount', values({ amount: '0' }), ctx(), 'amount', 'Required'],
        ['an empty amount', values({ amount: '' }), ctx(), 'amount', 'Required'],
        ['an amount over the balance', values({ amount: '1000.001' }), ctx(), 'amount', 'Insufficient funds'],
        ['four decimals of a chain token', values({ amount: '1.0001' }), ctx(), 'amount', 'Use only 3 digits of precison'],
        ['two decimal points', values({ amount: '1.2.3' }), ctx(), 'amount', 'Amount is in the form 99999.999'],
        ['more decimals than a UIA precision', values({ amount: '1.234', asset: 'GOLD' }), ctx({ isUIA: true, precision: 2, balance: '150.00 GOLD' }), 'amount', 'Amount is in the form 99999.999'],
        ['under a withdrawal minimum', values({ amount: '1' }), ctx({ withdrawal: { min_amount: '5' }, sym: 'GOLD' }), 'amount', 'Min amount: 5 GOLD'],
        ['over a withdrawal maximum', values({ amount: '9' }), ctx({ withdrawal: { min_amount: '5' }, maxWithdraw: 8, sym: 'GOLD' }), 'amount', 'Max amount: 8 GOLD'],
        ['over a maximum of a way without minimum', values({ amount: '9' }), ctx({ withdrawal: {}, maxWithdraw: 8, sym: 'GOLD' }), 'amount', 'Max amount: 8 GOLD'],
        ['an empty asset', values({ asset: '' }), ctx(), 'asset', 'Required'],
        ['a memo that looks like a key', values({ memo: '5' + 'K'.repeat(50) }), ctx(), 'memo', 'Do not write your private keys in this field!'],
        ['a way memo left at its hint', values({ memo: 'BTC address' }), ctx({ withdrawalWay: 'BTC', memoInitial: 'BTC address' }), 'memo', 'To withdraw funds please fill the memo'],
        ['a way memo left blank', values({ memo: ' ' }), ctx({ withdrawalWay: 'BTC', memoInitial: 'BTC address' }), 'memo', 'To withdraw funds please fill the memo'],
        ['a WIF inside a sentence', values({ memo: `here: ${aliceKey('active').toWif()} ok` }), ctx(), 'memo', 'Do not write your private keys in this field!'],
        ['the sender\'s password among words', values({ memo: 'pw alice-dev-password' }), ctx({ sender: 'alice', senderKeys: aliceKeys }), 'memo', 'Do not write your private keys in this field!'],
        ['a "#" memo to a recipient without a memo key', values({ memo: '#secret' }), ctx({ recipientMemoKey: NULL_KEY }), 'memo', 'The recipient has no memo key, so this memo cannot be encrypted. Remove the "#" to send it in the open.'],
        ['a "#" memo to a recipient not looked up yet', values({ memo: '# secret' }), ctx({ recipientMemoKey: undefined }), 'memo', 'Checking whether the recipient can read an encrypted memo…'],
        ['a "#" prefix of a withdrawal way to a gateway without a memo key', values({ memo: 'addr' }), ctx({ memoPrefix: '#', recipientMemoKey: null }), 'memo', 'The recipient has no memo key, so this memo cannot be encrypted. Remove the "#" to send it in the open.'],
    ])('refuses %s', (_n, v, c, field, message) => {
        // Just the named field is compared, so a row says nothing about messages on the other
        // fields.
        expect(validateTransfer(v, c)[field]).toBe(message);
    });

    // These rows sit on the allowed side of each limit. Both limits are inclusive: 1000 equals the
    // balance at 1000000 units, and 8 equals the maximum at 8000. Without a balance the funds
    // check is skipped. With the lock on, the "#" rule steps aside before it reads the recipient's
    // key, so an unknown key does not hold the memo back.
    it.each([
        ['a plain transfer', values(), ctx()],
        ['the whole balance', values({ amount: '1000' }), ctx()],
        ['two decimals of a UIA of precision 2', values({ amount: '1.25', asset: 'GOLD' }), ctx({ isUIA: true, precision: 2, balance: '150.00 GOLD' })],
        ['no balance known', values({ amount: '99999' }), ctx({ balance: undefined })],
        ['an amount up to a maximum without minimum', values({ amount: '8' }), ctx({ withdrawal: {}, maxWithdraw: 8 })],
        ['a "#" memo to a recipient with a memo key', values({ memo: '#secret' }), ctx({ recipientMemoKey: bobMemoKey })],
        ['a "#" memo with the lock on', values({ memo: '#secret' }), ctx({ isMemoPrivate: true, recipientMemoKey: undefined })],
        ['another account\'s password', values({ memo: 'bob-dev-password' }), ctx({ sender: 'alice', senderKeys: aliceKeys })],
    ])('accepts %s', (_n, v, c) => {
        // Fields without a message are falsy and drop out, so a failure prints the messages that
        // were left.
        expect(Object.values(validateTransfer(v, c)).filter(Boolean)).toEqual([]);
    });
});

describe('stripMemoHash', () => {
    // At most one blank goes with the "#": the two blanks of the third row leave one. A text
    // without the "#" comes back unchanged, and a lone "#" becomes empty, which `buildOperation`
    // relies on when it decides whether anything is left to encrypt.
    it.each([
        ['# hello', 'hello'],
        ['#hello', 'hello'],
        ['#  two', ' two'],
        ['plain', 'plain'],
        ['#', ''],
    ])('%j → %j', (memo, expected) => {
        expect(stripMemoHash(memo)).toBe(expected);
    });
});

describe('buildOperation', () => {
    // The memo is filled so that kinds without a memo field visibly drop it. The fixed `now` makes
    // the savings request id repeatable: 1700000000123 ms is cut to 1700000000 seconds.
    // `precision` is left out because 3 is used unless `isUIA` is true; a user-issued asset
    // without it would throw.
    const submit = (over: Partial<SubmitValues>): SubmitValues => ({ to: 'bob', amount: '1.5', asset: 'ZELTO', memo: 'hi', isUIA: false, sender: 'alice', toVesting: false, transferType: 'Transfer to Account', isMemoPrivate: false, now: 1_700_000_000_123, ...over });

    // The amount text carries exactly the asset's decimals: "1.5" becomes 1.500 at precision 3 and
    // 1.50 at 2, ".5" gains its zero, and at 0 there is no point at all. "TIP to Vesting" appears
    // twice because its memo depends on `toVesting`: empty when powering up, kept as "hi" for a
    // user-issued asset. Powering up names the liquid token whatever the asset says.
    it.each([
        ['power up', submit({ toVesting: true, asset: undefined, to: 'alice' }), 'transfer_to_vesting', { from: 'alice', to: 'alice', amount: '1.500 ZELTO' }],
        ['TIP to vesting', submit({ toVesting: true, transferType: 'TIP to Vesting', to: 'alice' }), 'transfer_from_tip', { from: 'alice', to: 'alice', amount: '1.500 ZELTO', memo: '' }],
        ['claim to vesting', submit({ toVesting: true, transferType: 'Claim', to: 'alice' }), 'claim', { from: 'alice', to: 'alice', amount: '1.500 ZELTO', to_vesting: true }],
        ['claim', submit({ transferType: 'Claim', to: 'alice' }), 'claim', { from: 'alice', to: 'alice', amount: '1.500 ZELTO', to_vesting: false }],
        ['transfer', submit({}), 'transfer', { from: 'alice', to: 'bob', amount: '1.500 ZELTO', memo: 'hi' }],
        ['transfer of ZAU', submit({ asset: 'ZAU', amount: '.5' }), 'transfer', { from: 'alice', to: 'bob', amount: '0.500 ZAU', memo: 'hi' }],
        ['to savings', submit({ transferType: 'Transfer to Savings' }), 'transfer_to_savings', { from: 'alice', to: 'bob', amount: '1.500 ZELTO', memo: '' }],
        ['savings withdraw', submit({ transferType: 'Savings Withdraw', asset: 'ZAU' }), 'transfer_from_savings', { from: 'alice', to: 'bob', amount: '1.500 ZAU', memo: '', request_id: 1_700_000_000 }],
        ['to TIP', submit({ transferType: 'Transfer to TIP' }), 'transfer_to_tip', { from: 'alice', to: 'bob', amount: '1.500 ZELTO', memo: 'hi' }],
        ['donate', submit({ transferType: 'TIP to Account' }), 'donate', { from: 'alice', to: 'bob', amount: '1.500 ZELTO', memo: { app: 'zelto-blog', version: 1, comment: 'hi', target: { author: 'bob', permlink: '' } } }],
        ['UIA TIP to vesting', submit({ transferType: 'TIP to Vesting', asset: 'GOLD', isUIA: true, precision: 2 }), 'transfer_from_tip', { from: 'alice', to: 'bob', amount: '1.50 GOLD', memo: 'hi' }],
        ['asset issue', submit({ transferType: 'Issue UIA', asset: 'GOLD', isUIA: true, precision: 0, amount: '7' }), 'asset_issue', { creator: 'alice', to: 'bob', amount: '7 GOLD' }],
    ])('%s', (_n, v, type, operation) => {
        // This match checks the type but would let extra fields of the operation through; the next
        // line closes that gap.
        expect(buildOperation(v)).toMatchObject({ type, operation });
        // Equality of the whole operation catches a stray field, such as an encryption mark on an
        // open memo.
        expect(buildOperation(v)!.operation).toEqual(operation);
    });

    // The prefix brings its own colon, while the one before the postfix is added by the code, and
    // only if there is a postfix. Without that condition the second result would end in a bare
    // colon.
    it('composes a withdrawal memo from prefix, memo and postfix', () => {
        const way = { prefix: 'btc:', name: 'BTC', memo: 'address' };
        expect(buildOperation(submit({ withdrawalWay: way, memo: 'A1', memo_postfix: 'T' }))!.operation.memo).toBe('btc:A1:T');
        expect(buildOperation(submit({ withdrawalWay: way, memo: 'A1', memo_postfix: '' }))!.operation.memo).toBe('btc:A1');
    });

    it('marks a private memo only when there is one to encrypt', () => {
        expect(buildOperation(submit({ isMemoPrivate: true }))!.operation._memo_private).toBe(true);
        // The mark must be absent, not false.
        expect(buildOperation(submit({ isMemoPrivate: true, memo: '' }))!.operation._memo_private).toBeUndefined();
        // A donation's memo is an object, so the mark sits on the operation beside it and not
        // inside it.
        expect(buildOperation(submit({ isMemoPrivate: true, transferType: 'TIP to Account' }))!.operation._memo_private).toBe(true);
    });

    it('encrypts a memo typed with a leading "#" as if the lock were on, without the "#"', () => {
        // The returned operation must already hold the stripped text, since the mark alone would
        // send the "#" along into encryption.
        expect(buildOperation(submit({ memo: '# secret' }))!.operation).toMatchObject({ memo: 'secret', _memo_private: true });
        // For a donation the stripped text has to land in `comment`, leaving the object around it
        // in place.
        expect(buildOperation(submit({ memo: '#secret', transferType: 'TIP to Account' }))!.operation).toMatchObject({ memo: { comment: 'secret' }, _memo_private: true });
        // A lone "#" leaves nothing to say: an empty memo goes, not the "#".
        expect(buildOperation(submit({ memo: '#' }))!.operation).toEqual({ from: 'alice', to: 'bob', amount: '1.500 ZELTO', memo: '' });
    });

    // The first row is stopped by the check on known kinds, before an operation type is looked up:
    // "TIP to Vesting" passes only with `toVesting` or a user-issued asset. The other two fail
    // when the amount is read, so 1.234 at precision 2 is refused and not cut to 1.23.
    it.each([
        ['TIP to Vesting of ZELTO', submit({ transferType: 'TIP to Vesting' }), 'Invalid transfer params: toVesting false, transferType TIP to Vesting'],
        ['an amount with two points', submit({ amount: '1.2.3' }), 'Amount is in the form 99999.999'],
        ['more decimals than the UIA has', submit({ asset: 'GOLD', isUIA: true, precision: 2, amount: '1.234' }), 'Amount is in the form 99999.999'],
    ])('refuses %s', (_n, v, message) => {
        // The call is wrapped in a function so that the matcher can catch the error.
        expect(() => buildOperation(v)).toThrow(message);
    });

    // A user-issued asset skips the check that throws for unknown kinds, so a kind without an
    // operation ends in null. Callers therefore have two outcomes to handle: an exception and
    // null.
    it('sends nothing for a UIA with a kind outside the table', () => {
        expect(buildOperation(submit({ transferType: 'Strange', asset: 'GOLD', isUIA: true, precision: 2 }))).toBeNull();
    });
});
