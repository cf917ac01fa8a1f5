// Private keys: a secp256k1 scalar, derived from a seed text by SHA-256, written as WIF
// (base58 of 0x80 ‖ key ‖ first 4 bytes of double SHA-256).
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { base58 } from '@scure/base';
import { bytesEqual, concatBytes, doubleSha256, sha256 } from './hash';
import { PublicKey } from './PublicKey';

const WIF_VERSION = 0x80;
const KEY_LENGTH = 32;

export class PrivateKey {
    // Kept private so that the key never shows up when the object is printed or spread.
    #bytes: Uint8Array;
    #publicKey: PublicKey | undefined;

    private constructor(bytes: Uint8Array) {
        this.#bytes = bytes;
    }

    /** From the 32 key bytes; fails when they are not a valid scalar (zero or not below the order). */
    static fromBuffer(bytes: Uint8Array): PrivateKey {
        if (!(bytes instanceof Uint8Array) || bytes.length !== KEY_LENGTH) {
            throw new TypeError(`PrivateKey.fromBuffer: expected ${KEY_LENGTH} bytes`);
        }
        if (!secp256k1.utils.isValidSecretKey(bytes)) {
            throw new TypeError('PrivateKey.fromBuffer: the bytes are not a valid secp256k1 key');
        }
        return new PrivateKey(Uint8Array.from(bytes));
    }

    /** The key of a seed text: SHA-256 of its UTF-8 bytes. The same text always gives the same key. */
    static fromSeed(seed: string): PrivateKey {
        if (typeof seed !== 'string') throw new TypeError('PrivateKey.fromSeed: expected a seed text');
        return PrivateKey.fromBuffer(sha256(seed));
    }

    /** The key of a WIF text; the error never repeats the text, which is a secret. */
    static fromWif(text: string): PrivateKey {
        if (typeof text !== 'string' || text.length === 0) {
            throw new TypeError('PrivateKey.fromWif: expected a WIF text');
        }
        let raw: Uint8Array;
        try {
            raw = base58.decode(text);
        } catch {
            throw new TypeError('PrivateKey.fromWif: the text is not base58');
        }
        if (raw.length !== 1 + KEY_LENGTH + 4) {
            throw new TypeError(`PrivateKey.fromWif: expected ${1 + KEY_LENGTH + 4} bytes, got ${raw.length}`);
        }
        if (raw[0] !== WIF_VERSION) {
            throw new TypeError('PrivateKey.fromWif: expected the version byte 0x80');
        }
        const body = raw.slice(0, 1 + KEY_LENGTH);
        if (!bytesEqual(doubleSha256(body).slice(0, 4), raw.slice(1 + KEY_LENGTH))) {
            throw new TypeError('PrivateKey.fromWif: checksum mismatch');
        }
        return PrivateKey.fromBuffer(body.slice(1));
    }

    static isWif(text: string): boolean {
        try {
            PrivateKey.fromWif(text);
            return true;
        } catch {
            return false;
        }
    }

    toWif(): string {
        const body = concatBytes(Uint8Array.of(WIF_VERSION), this.#bytes);
        return base58.encode(concatBytes(body, doubleSha256(body).slice(0, 4)));
    }

    toString(): string {
        return this.toWif();
    }

    /** Hands out the raw key bytes (a copy): for the signing and memo code only. */
    toBufferSecret(): Uint8Array {
        return Uint8Array.from(this.#bytes);
    }

    toPublicKey(): PublicKey {
        this.#publicKey ??= PublicKey.fromComputedPoint(secp256k1.getPublicKey(this.#bytes, true));
        return this.#publicKey;
    }

    toPublic(): PublicKey {
        return this.toPublicKey();
    }

    /** True when both are the same secret; compares without deriving either public key. */
    sameSecretAs(other: PrivateKey): boolean {
        const a = this.#bytes;
        const b = other.#bytes;
        if (a.length !== b.length) return false;
        let diff = 0;
        for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
        return diff === 0;
    }

    /** x coordinate of this key times `publicKey` (the ECDH secret before hashing). */
    sharedPointX(publicKey: PublicKey): Uint8Array {
        return secp256k1.getSharedSecret(this.#bytes, publicKey.bytes, true).slice(1);
    }

    // A key object must not print its secret (console, JSON, string templates of inspect).
    toJSON(): string {
        return '[PrivateKey]';
    }

    [Symbol.for('nodejs.util.inspect.custom')](): string {
        return '[PrivateKey]';
    }
}
