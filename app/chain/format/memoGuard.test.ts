// The memo guard: keys anywhere in a memo, the sender's password among its words, usable memo keys.
import { fromJS } from 'immutable';
import { PrivateKey } from '../lib/ecc/PrivateKey';
import { PublicKey } from '../lib/ecc/PublicKey';
import { accountPublicKeys, isUsableMemoKey, memoHoldsKey, memoHoldsPassword } from './memoGuard';

const NAME = 'alice';
const PASSWORD = 'alice-dev-password';
/**
 * The seed joins name, role and password in the same order as roleKeysOf in the guard; any other
 * order would give keys the guard never derives.
 */
const role = (r: string) => PrivateKey.fromSeed(NAME + r + PASSWORD);
const active = role('active');
/**
 * Padding each byte to two digits keeps leading zeros, so the text is always 64 digits, the exact
 * length the hex rule asks for.
 */
const activeHex = Array.from(active.toBufferSecret(), (b) => b.toString(16).padStart(2, '0')).join('');
const auth = (key: PrivateKey) => ({ weight_threshold: 1, key_auths: [[key.toPublicKey().toString(), 1]], account_auths: [] });
/**
 * An immutable map, as the store holds it, so accountPublicKeys reads it through get and turns
 * key_auths into a plain array with toJS.
 */
const account = fromJS({ name: NAME, owner: auth(role('owner')), active: auth(active), posting: auth(role('posting')), memo_key: role('memo').toPublicKey().toString() });
const keys = accountPublicKeys(account);

describe('memoHoldsKey', () => {
    // The rows reach different checks. "P" and a WIF make a run of 52 characters, caught by shape
    // alone. The WIF followed by "xyz" makes a run of 54, which fits no shape, so the sliding
    // window of 51 has to find it. In the last row the "x" of "0x" is no hex digit and so marks
    // the start of the 64.
    it.each([
        ['a WIF alone', active.toWif()],
        ['a WIF inside a sentence', `my key is ${active.toWif()}, keep it`],
        ['a WIF glued to other letters', `key:${active.toWif()}xyz`],
        ['a generated password', 'P' + active.toWif()],
        ['the key in hex', activeHex],
        ['the key in upper-case hex after 0x', `0x${activeHex.toUpperCase()} please`],
    ])('finds %s', (_label, memo) => {
        expect(memoHoldsKey(memo)).toBe(true);
    });

    // Hex counts only as a run of exactly 64 digits, so 40 and 130 pass. The changed WIF gets "zz"
    // added to make 53 characters: at 51 it would be reported for its shape alone, while at 53
    // only the validity check of each window decides.
    it.each([
        ['an ordinary memo', 'lunch at noon, Привет 🎉'],
        ['a public key', active.toPublicKey().toString()],
        ['a transaction id (40 hex)', 'a'.repeat(40)],
        ['a signature-sized hex run (130 hex)', 'b'.repeat(130)],
        ['a WIF with one letter changed', active.toWif().slice(0, 30) + (active.toWif()[30] === 'a' ? 'b' : 'a') + active.toWif().slice(31) + 'zz'],
        ['nothing', ''],
    ])('passes %s', (_label, memo) => {
        expect(memoHoldsKey(memo)).toBe(false);
    });
});

describe('memoHoldsPassword', () => {
    // Both the trimmed memo as a whole and each word split at blanks are tried as the password.
    it.each([
        ['the password alone', PASSWORD],
        ['the password among other words', `here it is: ${PASSWORD} thanks`],
        ['the password with blanks around', `  ${PASSWORD}\n`],
    ])('finds %s', (_label, memo) => {
        expect(memoHoldsPassword(memo, NAME, keys)).toBe(true);
    });

    // "alice dev password" is tried as a whole and as three words, and none of the four derives a
    // key of the account. An empty key set or an empty sender ends the check before anything is
    // derived.
    it('passes other words, another account\'s password and a memo without a known account', () => {
        expect(memoHoldsPassword('alice dev password', NAME, keys)).toBe(false);
        expect(memoHoldsPassword('bob-dev-password', NAME, keys)).toBe(false);
        expect(memoHoldsPassword(PASSWORD, NAME, new Set())).toBe(false);
        expect(memoHoldsPassword(PASSWORD, '', keys)).toBe(false);
    });

    // One match among the four derived roles is enough, so an account whose other keys were set
    // separately is still covered.
    it('finds a password that only derives the memo key', () => {
        const memoOnly = new Set([role('memo').toPublicKey().toString()]);
        expect(memoHoldsPassword(PASSWORD, NAME, memoOnly)).toBe(true);
    });
});

describe('isUsableMemoKey', () => {
    it('takes a real key and refuses the null key, a bad text and nothing', () => {
        expect(isUsableMemoKey(role('memo').toPublicKey().toString())).toBe(true);
        expect(isUsableMemoKey(PublicKey.fromBytes(new Uint8Array(33)).toString())).toBe(false);
        // The guard has no catch of its own, so this row also relies on PublicKey.fromString
        // giving no key for a bad text instead of throwing.
        expect(isUsableMemoKey('ZTO-not-a-key')).toBe(false);
        expect(isUsableMemoKey(undefined)).toBe(false);
    });
});
