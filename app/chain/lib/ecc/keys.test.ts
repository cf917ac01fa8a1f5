// Keys: seed derivation, WIF and public-key text forms, their decoders, and cross-checks with Node's crypto.
import { createECDH } from 'node:crypto';
import { base58 } from '@scure/base';
import { PrivateKey, PublicKey, key_utils } from './index';
import { concatBytes, doubleSha256, ripemd160, sha256, toHex } from './hash';

/**
 * The one key text here whose bytes are not a curve point: `fromBytes` lets 33 zero bytes through
 * before the curve check, so this text decodes where any other off-curve point is refused.
 */
const NULL_KEY = 'ZTO1111111111111111111111111111111114T1Anm';

describe('PrivateKey.fromSeed', () => {
    it('gives the same key for the same text', () => {
        // The seed is plain joined text with no separator, so only the final string matters:
        // moving a letter from the name to the role would still give the same key.
        expect(PrivateKey.fromSeed('alice' + 'posting' + 'pw').toWif()).toBe(PrivateKey.fromSeed('alicepostingpw').toWif());
    });

    it('gives four different keys for the four roles', () => {
        const wifs = ['owner', 'active', 'posting', 'memo'].map((r) => PrivateKey.fromSeed('alice' + r + 'secret').toWif());
        expect(new Set(wifs).size).toBe(4);
    });

    it('is SHA-256 of the UTF-8 bytes of the seed', () => {
        // Cyrillic letters take two bytes each and the emoji four, so ten bytes are hashed here. A
        // seed read by UTF-16 units or as Latin-1 would pass an ASCII test but fail this one.
        const key = PrivateKey.fromSeed('боб🙂');
        expect(toHex(key.toBufferSecret())).toBe(toHex(sha256(new TextEncoder().encode('боб🙂'))));
    });
});

describe('WIF form', () => {
    const key = PrivateKey.fromSeed('wif test');

    it('round-trips and toString equals toWif', () => {
        const wif = key.toWif();
        // 37 bytes that begin with 0x80 always encode to 51 base58 characters, with 5 first and H,
        // J or K second.
        expect(wif).toHaveLength(51);
        expect(wif).toMatch(/^5[HJK]/);
        expect(key.toString()).toBe(wif);
        expect(PrivateKey.fromWif(wif).toPublicKey().toString()).toBe(key.toPublicKey().toString());
        expect(PrivateKey.isWif(wif)).toBe(true);
    });

    // Layout of the decoded WIF: version byte at 0, key at 1 to 32, checksum at 33 to 36. Flipping
    // one bit of byte 36 therefore leaves length and version right, and only the checksum
    // comparison can refuse it.
    const body = concatBytes(Uint8Array.of(0x80), key.toBufferSecret());
    const check = doubleSha256(body).slice(0, 4);
    const good = concatBytes(body, check);
    const badCheck = Uint8Array.from(good);
    badCheck[36] ^= 1;
    // Gets a correct checksum of its own in the table below, so nothing but the version byte is
    // wrong with it.
    const wrongVersion = concatBytes(Uint8Array.of(0x81), key.toBufferSecret());

    it.each([
        ['empty', '', /expected a WIF/],
        ['not base58', '0OIl' + key.toWif().slice(4), /not base58/],
        ['one byte short', base58.encode(good.slice(0, 36)), /expected 37 bytes/],
        ['wrong version byte', base58.encode(concatBytes(wrongVersion, doubleSha256(wrongVersion).slice(0, 4))), /version byte/],
        ['bad checksum', base58.encode(badCheck), /checksum/],
        ['wrong type', 42 as unknown as string, /expected a WIF/],
    ])('refuses %s with a named error that does not echo the text', (_name, input, message) => {
        // Caught by hand because several assertions need the same error. If nothing is thrown,
        // `error` stays undefined and the first `toMatch` fails.
        let error: Error | undefined;
        try {
            PrivateKey.fromWif(input);
        } catch (e) {
            error = e as Error;
        }
        expect(error?.message).toMatch(message);
        expect(error?.message).toMatch(/^PrivateKey\.fromWif/);
        // The empty text is left out because every string contains it, and the number 42 because
        // it is no text to search for.
        if (typeof input === 'string' && input) expect(error?.message).not.toContain(input);
        expect(PrivateKey.isWif(input)).toBe(false);
    });

    it('never prints the secret through JSON or inspection', () => {
        expect(JSON.stringify({ key })).not.toContain(key.toWif());
        // The fields are `#` private, so they are not properties at all, and spreading or listing
        // the object finds nothing.
        expect(Object.keys(key)).toEqual([]);
    });
});

describe('PublicKey text form', () => {
    it('decodes the null key to 33 zero bytes and prints it back', () => {
        const k = PublicKey.fromStringOrThrow(NULL_KEY);
        expect(Array.from(k.bytes)).toEqual(new Array(33).fill(0));
        expect(k.toString()).toBe(NULL_KEY);
    });

    it('round-trips a derived key: "ZTO" and 50 base58 characters', () => {
        const text = PrivateKey.fromSeed('pub').toPublicKey().toString();
        // 33 point bytes and 4 check bytes, starting with 2 or 3, always encode to 50 characters.
        // The character class is the base58 alphabet.
        expect(text).toMatch(/^ZTO[1-9A-HJ-NP-Za-km-z]{50}$/);
        expect(PublicKey.fromString(text)?.toString()).toBe(text);
    });

    // None of these gets as far as base58 decoding: the first two lack the prefix and the last is
    // empty.
    it.each([
        ['a WIF', PrivateKey.fromSeed('x').toWif()],
        ['a plain password', 'P5Kmypassword'],
        ['an empty text', ''],
    ])('fromString gives null for %s', (_n, text) => {
        expect(PublicKey.fromString(text)).toBeNull();
    });

    const point = PrivateKey.fromSeed('bad inputs').toPublicKey().toBytes();
    const good = concatBytes(point, ripemd160(point).slice(0, 4));
    const badCheck = Uint8Array.from(good);
    badCheck[34] ^= 0xff;
    // A well-formed compressed point by its first byte, but with an x above the field prime, so no
    // curve point has it. Its row adds a matching checksum, so the text passes every earlier check
    // and is refused only in `fromBytes`.
    const offCurve = new Uint8Array(33).fill(0xff);
    offCurve[0] = 2;

    it.each([
        ['empty', '', /expected a public key text/],
        ['wrong prefix', 'STM' + base58.encode(good), /prefix ZTO/],
        ['one byte short', 'ZTO' + base58.encode(good.slice(0, 36)), /expected 37 bytes/],
        ['bad checksum', 'ZTO' + base58.encode(badCheck), /checksum/],
        ['not a curve point', 'ZTO' + base58.encode(concatBytes(offCurve, ripemd160(offCurve).slice(0, 4))), /not a point/],
        ['wrong type', null as unknown as string, /expected a public key text/],
    ])('fromStringOrThrow refuses %s with a named error', (_n, input, message) => {
        expect(() => PublicKey.fromStringOrThrow(input)).toThrow(message);
        expect(PublicKey.fromString(input)).toBeNull();
    });
});

describe('cross-check with node:crypto', () => {
    it.each(['alicepostingpw', 'ключ', '🙂'])('the public key of fromSeed(%s) is the one Node computes', (seed) => {
        const key = PrivateKey.fromSeed(seed);
        const ecdh = createECDH('secp256k1');
        // ECDH serves only as a second implementation: Node multiplies the generator by the same
        // scalar, and no shared secret is computed.
        ecdh.setPrivateKey(Buffer.from(key.toBufferSecret()));
        expect(toHex(key.toPublicKey().bytes)).toBe(ecdh.getPublicKey('hex', 'compressed'));
    });
});

describe('key_utils', () => {
    it('draws distinct valid keys from crypto.getRandomValues, never Math.random', () => {
        // The spies still call the real functions, so the keys drawn below are truly random.
        const spy = vi.spyOn(globalThis.crypto, 'getRandomValues');
        const math = vi.spyOn(Math, 'random');
        const a = key_utils.get_random_key();
        const b = key_utils.get_random_key();
        expect(a.toWif()).not.toBe(b.toWif());
        expect(PrivateKey.isWif(a.toWif())).toBe(true);
        expect(spy).toHaveBeenCalled();
        expect(math).not.toHaveBeenCalled();
        spy.mockRestore();
        math.mockRestore();
    });

    it('addEntropy takes any numbers without failing', () => {
        // Non-finite values, and the undefined below, are mixed in as 0, while -5 wraps to an
        // unsigned 32-bit number. A bad mouse coordinate therefore cannot throw from an event
        // handler.
        expect(() => key_utils.addEntropy(1, NaN, Infinity, -5)).not.toThrow();
        expect(() => key_utils.addEntropy(...([undefined] as unknown as number[]))).not.toThrow();
    });
});

