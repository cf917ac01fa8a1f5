// auth.signData and auth.login: role signatures, and which roles a password or WIF fits.
import { login, signData, toWif, wifToPublic } from './auth';
import { PrivateKey } from './ecc/PrivateKey';
import { recoverPublicKey } from './ecc/signature';
import { sha256 } from './ecc/hash';

/**
 * Runs the signing and login functions on an account whose keys come from known seeds, and
 * compares the results with keys derived here. The seeds spell out name, role and password joined
 * in that order, so a change to the derivation breaks the cases. The account reaches login through
 * a stub of the node read, so nothing touches a network.
 */
const pub = (seed: string) => PrivateKey.fromSeed(seed).toPublicKey().toString();
/**
 * With the defaults a single key of weight 1 meets threshold 1 alone, so a matching password is
 * enough for the role.
 */
const auth = (key: string, weight = 1, threshold = 1) => ({ weight_threshold: threshold, account_auths: [], key_auths: [[key, weight]] });

/**
 * Overrides are spread last and replace a whole field, so an overridden posting must be a full
 * authority. The memo key is a bare key text, because login compares it directly and without
 * weights.
 */
function buildAccount(overrides: Record<string, unknown> = {}) {
    return {
        name: 'alice',
        owner: auth(pub('aliceownerpw')),
        active: auth(pub('aliceactivepw')),
        posting: auth(pub('alicepostingpw')),
        memo_key: pub('alicememopw'),
        frozen: false,
        ...overrides,
    };
}

const apiWith = (accounts: unknown[]) => ({ getAccountsAsync: vi.fn(async () => accounts) });

describe('signData', () => {
    const key = PrivateKey.fromSeed('alicepostingpw');

    it('gives one signature per role, the same for the same text', () => {
        const challenge = JSON.stringify({ token: 'abc' });
        const a = signData(challenge, { posting: key });
        expect(Object.keys(a)).toEqual(['posting']);
        // 130 hex digits are 65 bytes, the length of a compact signature: one recovery byte and
        // two 32-byte numbers.
        expect(a.posting).toMatch(/^[0-9a-f]{130}$/);
        // Holds only while signing is deterministic; a random nonce would give a different
        // signature on each call.
        expect(signData(challenge, { posting: key })).toEqual(a);
        expect(recoverPublicKey(a.posting, sha256(challenge)).toString()).toBe(key.toPublicKey().toString());
    });

    it('signs bytes as they are, also given as an ArrayBuffer', () => {
        const bytes = Uint8Array.of(1, 2, 3, 255);
        expect(recoverPublicKey(signData(bytes, { posting: key }).posting, sha256(bytes)).toString()).toBe(key.toPublicKey().toString());
        // Uint8Array.of allocates a buffer of exactly these four bytes, so both forms cover the
        // same data. The byte 255 is never valid in UTF-8, so a detour through text would change
        // the digest.
        expect(signData(bytes.buffer, { posting: key })).toEqual(signData(bytes, { posting: key }));
    });

    it('refuses a role without a private key, naming the role', () => {
        expect(() => signData('x', { posting: 'secret' as unknown as PrivateKey })).toThrow(/keys\.posting/);
    });
});

describe('login', () => {
    // A WIF is used as it stands for each role, so all four roles test the same key and only
    // posting matches. A wrong password yields four false values and no rejection.
    it.each([
        ['the master password', 'pw', { owner: true, active: true, posting: true, memo: true }],
        ['the posting WIF', PrivateKey.fromSeed('alicepostingpw').toWif(), { owner: false, active: false, posting: true, memo: false }],
        ['a wrong password', 'nope', { owner: false, active: false, posting: false, memo: false }],
    ])('tells which roles %s fits', async (_n, password, expected) => {
        await expect(login('alice', password, apiWith([buildAccount()]))).resolves.toEqual(expected);
    });

    it('does not count a key that holds only part of the threshold', async () => {
        // The password does derive this key, but its weight of 1 stays below the threshold of 2.
        const account = buildAccount({ posting: auth(pub('alicepostingpw'), 1, 2) });
        await expect(login('alice', 'pw', apiWith([account]))).resolves.toMatchObject({ posting: false });
    });

    it.each([
        ['a missing account', [], 'No such account'],
        ['a frozen account', [buildAccount({ frozen: true })], 'Account is frozen'],
    ])('rejects %s with the plain text', async (_n, accounts, text) => {
        // The rejection is a bare string and not an Error, hence the comparison by value.
        await expect(login('alice', 'pw', apiWith(accounts))).rejects.toBe(text);
    });

    it('rejects with the read\'s error when the node fails', async () => {
        const lost = new Error('connection lost');
        await expect(login('alice', 'pw', { getAccountsAsync: async () => Promise.reject(lost) })).rejects.toBe(lost);
    });
});

describe('toWif and wifToPublic', () => {
    it('derive the role key of a password', () => {
        const wif = toWif('alice', 'pw', 'active');
        expect(wif).toBe(PrivateKey.fromSeed('aliceactivepw').toWif());
        expect(wifToPublic(wif)).toBe(pub('aliceactivepw'));
    });
});
