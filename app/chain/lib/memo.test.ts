// Memo encryption against a small independent encoder built on node:crypto (ECDH, SHA-512, AES-256-CBC).
import { createCipheriv, createDecipheriv, createECDH, createHash } from 'node:crypto';
import { base58 } from '@scure/base';
import { decode, encode } from './memo';
import { PrivateKey } from './ecc/PrivateKey';
import { PublicKey } from './ecc/PublicKey';

const alice = PrivateKey.fromSeed('alicememopw');
const bob = PrivateKey.fromSeed('bobmemopw');
const eve = PrivateKey.fromSeed('evememopw');

/**
 * Unsigned LEB128: seven bits per byte, lowest first, with 0x80 set while more follow. 127 gives
 * 7f, 128 gives 80 01, and 0 still gives one byte because the loop body runs before the test.
 */
function varint(n: number): Buffer {
    const out: number[] = [];
    do {
        let b = n & 0x7f;
        n >>>= 7;
        if (n) b |= 0x80;
        out.push(b);
    } while (n);
    return Buffer.from(out);
}

/**
 * Returns the value together with the offset just past it, so the caller knows where the counted
 * bytes start: 80 01 at offset 78 gives [128, 80].
 */
function readVarint(buf: Buffer, at: number): [number, number] {
    let n = 0;
    let shift = 0;
    for (;;) {
        const b = buf[at++];
        n |= (b & 0x7f) << shift;
        if (!(b & 0x80)) return [n, at];
        shift += 7;
    }
}

/**
 * Derives what encryptionKey in memo.ts derives, by way of node:crypto. One party's private key
 * with the other's public point gives the same shared secret from either side, so sender and
 * recipient reach the same key, IV and check.
 */
function keyMaterial(priv: PrivateKey, otherPoint: Buffer, nonce: bigint) {
    const ecdh = createECDH('secp256k1');
    ecdh.setPrivateKey(Buffer.from(priv.toBufferSecret()));
    // computeSecret returns the x coordinate of the shared point, which is hashed before the nonce
    // is mixed in.
    const shared = createHash('sha512').update(ecdh.computeSecret(otherPoint)).digest();
    const n = Buffer.alloc(8);
    n.writeBigUInt64LE(nonce);
    const e = createHash('sha512').update(Buffer.concat([n, shared])).digest();
    const check = createHash('sha256').update(e).digest().readUInt32LE(0);
    // E has 64 bytes: the first 32 are the AES key and the next 16 the IV. The check comes from a
    // separate hash of E, so it can be stored openly in the memo.
    return { key: e.subarray(0, 32), iv: e.subarray(32, 48), check, nonceBytes: n };
}

function nodeEncode(from: PrivateKey, to: PublicKey, text: string, nonce: bigint): string {
    const fromPoint = Buffer.from(from.toPublicKey().bytes);
    const { key, iv, check, nonceBytes } = keyMaterial(from, Buffer.from(to.bytes), nonce);
    // The "#" is a marker and is not encrypted. The length that goes in front counts UTF-8 bytes,
    // not characters: "memo爱" is 4 + 3 = 7.
    const body = Buffer.from(text.slice(1), 'utf8');
    const c = createCipheriv('aes-256-cbc', key, iv);
    // The cipher pads to whole 16-byte blocks by default, so even the text "#", whose plaintext is
    // the single length byte 0, gives one full block.
    const cipher = Buffer.concat([c.update(Buffer.concat([varint(body.length), body])), c.final()]);
    const checkBytes = Buffer.alloc(4);
    checkBytes.writeUInt32LE(check);
    return '#' + base58.encode(new Uint8Array(Buffer.concat([fromPoint, Buffer.from(to.bytes), nonceBytes, checkBytes, varint(cipher.length), cipher])));
}

function nodeDecode(priv: PrivateKey, memo: string): string {
    // Fixed offsets after base58: sender key at 0, recipient key at 33, nonce at 66, check at 74,
    // ciphertext length at 78.
    const raw = Buffer.from(base58.decode(memo.slice(1)));
    const from = raw.subarray(0, 33);
    const to = raw.subarray(33, 66);
    const nonce = raw.readBigUInt64LE(66);
    const check = raw.readUInt32LE(74);
    const [len, at] = readVarint(raw, 78);
    const mine = Buffer.from(priv.toPublicKey().bytes);
    // ECDH needs the other party's key. In a memo to oneself both keys are equal, so either choice
    // gives the same secret.
    const other = mine.equals(from) ? to : from;
    const k = keyMaterial(priv, other, nonce);
    if (k.check !== check) throw new Error('check');
    const d = createDecipheriv('aes-256-cbc', k.key, k.iv);
    const plain = Buffer.concat([d.update(raw.subarray(at, at + len)), d.final()]);
    const [n, start] = readVarint(plain, 0);
    return '#' + plain.subarray(start, start + n).toString('utf8');
}

/**
 * Covers multi-byte UTF-8, an empty body, and bodies of 127 and 128 bytes, where the length prefix
 * grows from one byte to two.
 */
const TEXTS = ['#memo爱', '# привет', '#🙂 emoji', '#' + 'x'.repeat(127), '#' + 'y'.repeat(128), '#'];

describe('memo.encode and memo.decode', () => {
    it.each(TEXTS)('decodes its own memo %s with either party\'s key', (text) => {
        const memo = encode(alice, bob.toPublicKey(), text);
        expect(memo.startsWith('#')).toBe(true);
        expect(decode(alice, memo)).toBe(text);
        expect(decode(bob, memo)).toBe(text);
    });

    it('decodes a memo for one\'s own public key (the sender is also the recipient)', () => {
        expect(decode(alice, encode(alice, alice.toPublicKey(), '#memo爱'))).toBe('#memo爱');
    });

    it.each(TEXTS)('decodes %s written by the independent encoder, and the other way round', (text) => {
        // Fixed so that both encoders can be compared byte for byte. It fits a uint64 but exceeds
        // 2^53, so a nonce passed through a plain number would lose digits.
        const nonce = 1234567890123456789n;
        const theirs = nodeEncode(alice, bob.toPublicKey(), text, nonce);
        expect(decode(bob, theirs)).toBe(text);
        expect(decode(alice, theirs)).toBe(text);
        // Here the recipient is given as text and the direction is reversed, so encode's parsing
        // of a key text is covered too.
        const ours = encode(bob, alice.toPublicKey().toString(), text, nonce);
        expect(nodeDecode(alice, ours)).toBe(text);
        expect(nodeDecode(bob, ours)).toBe(text);
        // Same inputs, same bytes: the form is a pure function of its arguments.
        expect(encode(alice, bob.toPublicKey(), text, nonce)).toBe(theirs);
    });

    it('fails with a third party\'s key', () => {
        const memo = encode(alice, bob.toPublicKey(), '#memo爱');
        // Eve's key matches neither stored key, so decode pairs it with the sender's and derives
        // another secret. The check differs and decode stops before decrypting.
        expect(() => decode(eve, memo)).toThrow(/does not fit/);
    });

    it('uses a new nonce for every memo', () => {
        expect(encode(alice, bob.toPublicKey(), '#same')).not.toBe(encode(alice, bob.toPublicKey(), '#same'));
    });

    it('returns a memo without "#" as it stands', () => {
        expect(decode(bob, 'plain memo')).toBe('plain memo');
    });

    // Built while the tests are being collected, because the table below needs these values before
    // any test runs.
    const good = encode(alice, bob.toPublicKey(), '#hello');
    const raw = base58.decode(good.slice(1));
    const tamperedCipher = Uint8Array.from(raw);
    // The last byte belongs to the ciphertext, whose only block holds the length byte, "hello" and
    // padding. Changing one bit garbles the whole block. The padding then nearly always fails; if
    // it happens to pass, the length or text checks refuse the result, hence the two accepted
    // messages.
    tamperedCipher[tamperedCipher.length - 1] ^= 1;

    it.each([
        ['not base58', '#0OIl', /not base58/],
        ['empty after #', '#', /malformed/],
        ['one byte short', '#' + base58.encode(raw.slice(0, raw.length - 1)), /malformed/],
        ['a trailing byte', '#' + base58.encode(Uint8Array.from([...raw, 0])), /malformed/],
        ['a changed ciphertext', '#' + base58.encode(tamperedCipher), /bad padding|malformed/],
    ])('refuses %s', (_n, memo, message) => {
        expect(() => decode(bob, memo)).toThrow(message);
    });

    // Each row spoils one argument and wraps the call in a function, so that the throw happens
    // inside expect.
    it.each([
        ['a text without "#"', () => encode(alice, bob.toPublicKey(), 'plain'), /text/],
        ['a bad public key', () => encode(alice, 'ZTOnope', '#x'), /publicKey/],
        ['the null key as recipient', () => encode(alice, 'ZTO1111111111111111111111111111111114T1Anm', '#x'), /null key/],
        ['no private key', () => encode('5K...' as unknown as PrivateKey, bob.toPublicKey(), '#x'), /privateKey/],
    ])('encode refuses %s', (_n, call, message) => {
        expect(call).toThrow(message);
    });
});
