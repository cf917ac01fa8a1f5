// Memo encryption: a memo starting with "#" is AES-256-CBC encrypted under SHA-512 of the ECDH secret
// of the sender's and recipient's memo keys, keyed per memo by a uint64 nonce; the result is
// "#" + base58(from ‖ to ‖ nonce ‖ check ‖ ciphertext).
import { cbc } from '@noble/ciphers/aes.js';
import { base58 } from '@scure/base';
import { concatBytes, sha256, sha512 } from './ecc/hash';
import { randomBytes } from './ecc/key_utils';
import { PrivateKey } from './ecc/PrivateKey';
import { PublicKey } from './ecc/PublicKey';
import { ByteReader, ByteWriter, SerializeError } from './serializer/bytes';

const utf8 = new TextEncoder();
const utf8Strict = new TextDecoder('utf-8', { fatal: true });

function u64le(v: bigint): Uint8Array {
    const out = new Uint8Array(8);
    new DataView(out.buffer).setBigUint64(0, BigInt.asUintN(64, v), true);
    return out;
}

/** The per-memo key material E = SHA-512(nonce LE ‖ SHA-512(shared x)). */
function encryptionKey(priv: PrivateKey, pub: PublicKey, nonce: bigint): { key: Uint8Array; iv: Uint8Array; check: number } {
    const shared = sha512(priv.sharedPointX(pub));
    const e = sha512(concatBytes(u64le(nonce), shared));
    const check = new DataView(sha256(e).buffer).getUint32(0, true);
    return { key: e.slice(0, 32), iv: e.slice(32, 48), check };
}

/** A fresh nonce: the time in microseconds with random low bits, so two memos never share one. */
export function memoNonce(): bigint {
    const micros = BigInt(Date.now()) * 1000n;
    const rnd = new DataView(randomBytes(8).buffer).getBigUint64(0, true);
    return BigInt.asUintN(64, (micros << 16n) ^ rnd);
}

function checkPrivate(privateKey: unknown, who: string): asserts privateKey is PrivateKey {
    if (!(privateKey instanceof PrivateKey)) throw new TypeError(`${who}: privateKey: expected a PrivateKey`);
}

/**
 * Encrypts `text` (which starts with "#") for the owner of `publicKey`. The nonce is an argument
 * so that the form stays a pure function; callers leave it out to get a fresh one.
 */
export function encode(privateKey: PrivateKey, publicKey: PublicKey | string, text: string, nonce: bigint = memoNonce()): string {
    checkPrivate(privateKey, 'memo.encode');
    let to: PublicKey;
    try {
        to = PublicKey.from(publicKey);
    } catch {
        throw new TypeError('memo.encode: publicKey: expected a public key or its text');
    }
    if (to.bytes.every((b) => b === 0)) throw new TypeError('memo.encode: publicKey: the null key cannot receive an encrypted memo');
    if (typeof text !== 'string' || !text.startsWith('#')) throw new TypeError('memo.encode: text: expected a text starting with "#"');
    if (typeof nonce !== 'bigint' || nonce < 0n || nonce >= 1n << 64n) throw new TypeError('memo.encode: nonce: expected a uint64');
    const from = privateKey.toPublicKey();
    const { key, iv, check } = encryptionKey(privateKey, to, nonce);
    const plain = new ByteWriter();
    const body = utf8.encode(text.slice(1));
    plain.varint32(body.length);
    plain.bytes(body);
    const cipher = cbc(key, iv).encrypt(plain.result());
    const out = new ByteWriter();
    out.bytes(from.bytes);
    out.bytes(to.bytes);
    out.bytes(u64le(nonce));
    out.uint(BigInt(check), 4);
    out.varint32(cipher.length);
    out.bytes(cipher);
    return '#' + base58.encode(out.result());
}

/** Decrypts a memo with either party's memo key; a memo without "#" is returned as it stands. */
export function decode(privateKey: PrivateKey, memo: string): string {
    checkPrivate(privateKey, 'memo.decode');
    if (typeof memo !== 'string') throw new TypeError('memo.decode: memo: expected a text');
    if (!memo.startsWith('#')) return memo;
    let raw: Uint8Array;
    try {
        raw = base58.decode(memo.slice(1));
    } catch {
        throw new TypeError('memo.decode: memo: not an encrypted memo (not base58)');
    }
    let plainText: string;
    try {
        const r = new ByteReader(raw);
        const from = PublicKey.fromBytes(r.bytes(33, 'from'));
        const to = PublicKey.fromBytes(r.bytes(33, 'to'));
        const nonce = r.uint(8, 'nonce');
        const check = Number(r.uint(4, 'check'));
        const length = r.varint32('ciphertext');
        const cipher = r.bytes(length, 'ciphertext');
        if (r.remaining !== 0) throw new SerializeError('memo', 'extra bytes after the ciphertext');
        const mine = privateKey.toPublicKey();
        const other = mine.equals(from) ? to : from;
        const k = encryptionKey(privateKey, other, nonce);
        if (k.check !== check) throw new Error('memo.decode: the key does not fit this memo (check mismatch)');
        let plain: Uint8Array;
        try {
            plain = cbc(k.key, k.iv).decrypt(cipher);
        } catch {
            throw new Error('memo.decode: the memo does not decrypt (bad padding)');
        }
        const pr = new ByteReader(plain);
        const body = pr.bytes(pr.varint32('text'), 'text');
        if (pr.remaining !== 0) throw new SerializeError('memo', 'extra bytes after the text');
        plainText = utf8Strict.decode(body);
    } catch (e) {
        if (e instanceof Error && e.message.startsWith('memo.decode')) throw e;
        throw new TypeError(`memo.decode: memo: malformed encrypted memo (${e instanceof Error ? e.message : 'bad data'})`);
    }
    return '#' + plainText;
}

/** True when the text has the form of an encrypted memo ("#", two keys, nonce, check, ciphertext); no key is needed. */
export function isEncoded(memo: unknown): boolean {
    if (typeof memo !== 'string' || !memo.startsWith('#')) return false;
    try {
        const r = new ByteReader(base58.decode(memo.slice(1)));
        PublicKey.fromBytes(r.bytes(33, 'from'));
        PublicKey.fromBytes(r.bytes(33, 'to'));
        r.uint(8, 'nonce');
        r.uint(4, 'check');
        const length = r.varint32('ciphertext');
        r.bytes(length, 'ciphertext');
        return r.remaining === 0 && length > 0 && length % 16 === 0;
    } catch {
        return false;
    }
}

const memo = { encode, decode, isEncoded };
export default memo;
