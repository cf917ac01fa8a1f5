// Compact signatures: canonical form, recovery, and verification with Node's own ECDSA.
import { createPublicKey, verify as nodeVerify } from 'node:crypto';
import { PrivateKey, PublicKey, isCanonical, recoverPublicKey, signBuffer, signDigest, verifyDigest } from './index';
import { fromHex, sha256 } from './hash';

/**
 * Goes in front of the 33 bytes of a compressed point; together they form the DER key that
 * `createPublicKey` reads.
 */
const SPKI_SECP256K1_COMPRESSED = '3036301006072a8648ce3d020106052b8104000a032200';

/** Node's verdict on a compact signature over SHA-256(data). */
function nodeVerifies(data: Uint8Array, compactHex: string, key: PublicKey): boolean {
    const spki = Buffer.concat([Buffer.from(SPKI_SECP256K1_COMPRESSED, 'hex'), Buffer.from(key.bytes)]);
    const pub = createPublicKey({ key: spki, format: 'der', type: 'spki' });
    // Drops the header byte (two hex digits) and leaves the 64 bytes of r and s, the plain form
    // that `ieee-p1363` names. Without that option Node would expect a DER signature.
    const rs = Buffer.from(compactHex.slice(2), 'hex');
    // Node hashes `data` itself, so callers pass the message bytes, not a digest.
    return nodeVerify('sha256', data, { key: pub, dsaEncoding: 'ieee-p1363' }, rs);
}

describe('signDigest', () => {
    const key = PrivateKey.fromSeed('signer');

    it('is deterministic and canonical over many digests', () => {
        // One digest could give a canonical signature by luck, since the high bit of r is clear
        // about half the time. Over 64 digests a signer that ignored the rule would almost surely
        // be caught.
        for (let i = 0; i < 64; i++) {
            const digest = sha256(`message ${i}`);
            const sig = signDigest(digest, key);
            expect(sig).toHaveLength(65);
            expect(sig[0]).toBeGreaterThanOrEqual(31);
            expect(sig[0]).toBeLessThanOrEqual(34);
            expect(isCanonical(sig)).toBe(true);
            // Holds only while the nonce comes from the inputs; a fresh random nonce would change
            // the bytes on each call.
            expect(signDigest(digest, key)).toEqual(sig);
            expect(recoverPublicKey(sig, digest).toString()).toBe(key.toPublicKey().toString());
        }
    });

    it.each([
        ['Latin', 'hello'],
        ['Cyrillic', 'привет'],
        ['emoji', '🙂🚀'],
    ])('gives a signature of a %s text that Node verifies', (_n, text) => {
        const sig = signBuffer(text, key);
        expect(nodeVerifies(new TextEncoder().encode(text), sig, key.toPublicKey())).toBe(true);
        // Shows that the helper can also say no, so the true above means something.
        expect(nodeVerifies(new TextEncoder().encode(text + '!'), sig, key.toPublicKey())).toBe(false);
    });

    it('refuses a digest that is not 32 bytes', () => {
        expect(() => signDigest(new Uint8Array(31), key)).toThrow(/32-byte digest/);
    });

    it('verifyDigest tells the signer apart from another key', () => {
        const digest = sha256('x');
        const sig = signDigest(digest, key);
        expect(verifyDigest(sig, digest, key.toPublicKey())).toBe(true);
        expect(verifyDigest(sig, digest, PrivateKey.fromSeed('other').toPublicKey())).toBe(false);
        // A malformed signature, here a single byte, gives false instead of an error, whereas
        // `recoverPublicKey` throws.
        expect(verifyDigest('00', digest, key.toPublicKey())).toBe(false);
    });
});

describe('isCanonical', () => {
    // r fills bytes 1 to 32 and s bytes 33 to 64. Each row edits a new array, so no change leaks
    // into the next.
    const base = () => {
        const b = new Uint8Array(65);
        b[0] = 31;
        b[1] = 0x10;
        b[33] = 0x10;
        return b;
    };
    // The leading byte of r and of s must be below 0x80, and may be zero only when the next byte
    // is 0x80 or more: 00 7f is refused, 00 80 passes.
    it.each([
        ['plain small r and s', (b: Uint8Array) => b, true],
        ['r with its high bit', (b: Uint8Array) => ((b[1] = 0x80), b), false],
        ['r with a needless zero', (b: Uint8Array) => ((b[1] = 0), (b[2] = 0x7f), b), false],
        ['r with a needed zero', (b: Uint8Array) => ((b[1] = 0), (b[2] = 0x80), b), true],
        ['s with its high bit', (b: Uint8Array) => ((b[33] = 0xff), b), false],
        ['s with a needless zero', (b: Uint8Array) => ((b[33] = 0), (b[34] = 1), b), false],
    ])('%s → %s', (_n, edit, expected) => {
        expect(isCanonical(edit(base()))).toBe(expected);
    });
});

describe('recoverPublicKey', () => {
    it.each([
        ['empty', ''],
        ['one byte short', '1f' + '00'.repeat(63)],
        ['bad header', '1b' + '11'.repeat(64)],
        ['odd hex', 'abc'],
    ])('refuses %s', (_n, hex) => {
        // Odd-length hex goes in as text, because `fromHex` would throw first with a message that
        // does not mention a signature.
        expect(() => recoverPublicKey(hex.length % 2 ? hex : fromHex(hex), sha256('x'))).toThrow(/signature/);
    });
});
