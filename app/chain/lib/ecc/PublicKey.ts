// Public keys: the compressed secp256k1 point and its "ZTO" + base58(point ‖ ripemd160 check) text form.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { base58 } from '@scure/base';
import { bytesEqual, concatBytes, ripemd160 } from './hash';

/** Prefix of every public key text of the Zelto chain. */
export const KEY_PREFIX = 'ZTO';
const POINT_LENGTH = 33;
const CHECK_LENGTH = 4;

function describe(value: unknown): string {
    if (typeof value === 'string') return `a text of ${value.length} characters`;
    return value === null ? 'null' : typeof value;
}

function isZero(bytes: Uint8Array): boolean {
    return bytes.every((b) => b === 0);
}

export class PublicKey {
    /** The 33 bytes of the compressed point (all zero for the chain's null key). */
    readonly bytes: Uint8Array;

    private constructor(bytes: Uint8Array) {
        this.bytes = bytes;
    }

    /** From the 33-byte compressed point. The all-zero null key is accepted: authorities may name it. */
    static fromBytes(bytes: Uint8Array): PublicKey {
        if (!(bytes instanceof Uint8Array) || bytes.length !== POINT_LENGTH) {
            throw new TypeError(`PublicKey.fromBytes: expected ${POINT_LENGTH} bytes, got ${bytes?.length ?? describe(bytes)}`);
        }
        if (!isZero(bytes) && !secp256k1.utils.isValidPublicKey(bytes, true)) {
            throw new TypeError('PublicKey.fromBytes: the bytes are not a point of the curve');
        }
        return new PublicKey(Uint8Array.from(bytes));
    }

    /**
     * From a point the curve library has just produced (a key derivation, a recovery): it is on
     * the curve by construction, so the costly check of `fromBytes` is skipped.
     */
    static fromComputedPoint(bytes: Uint8Array): PublicKey {
        if (!(bytes instanceof Uint8Array) || bytes.length !== POINT_LENGTH) {
            throw new TypeError(`PublicKey.fromComputedPoint: expected ${POINT_LENGTH} bytes, got ${bytes?.length ?? describe(bytes)}`);
        }
        return new PublicKey(bytes);
    }

    /** The key of a public key text; fails with an error naming what was wrong. */
    static fromStringOrThrow(text: string, prefix = KEY_PREFIX): PublicKey {
        if (typeof text !== 'string' || text.length === 0) {
            throw new TypeError(`PublicKey.fromString: expected a public key text, got ${describe(text)}`);
        }
        if (!text.startsWith(prefix)) {
            throw new TypeError(`PublicKey.fromString: expected the prefix ${prefix}`);
        }
        let raw: Uint8Array;
        try {
            raw = base58.decode(text.slice(prefix.length));
        } catch {
            throw new TypeError('PublicKey.fromString: the text after the prefix is not base58');
        }
        if (raw.length !== POINT_LENGTH + CHECK_LENGTH) {
            throw new TypeError(`PublicKey.fromString: expected ${POINT_LENGTH + CHECK_LENGTH} bytes, got ${raw.length}`);
        }
        const point = raw.slice(0, POINT_LENGTH);
        if (!bytesEqual(ripemd160(point).slice(0, CHECK_LENGTH), raw.slice(POINT_LENGTH))) {
            throw new TypeError('PublicKey.fromString: checksum mismatch');
        }
        return PublicKey.fromBytes(point);
    }

    /** The key of a public key text, or null for any other text (never fails). */
    static fromString(text: string, prefix = KEY_PREFIX): PublicKey | null {
        try {
            return PublicKey.fromStringOrThrow(text, prefix);
        } catch {
            return null;
        }
    }

    /** A key given as a PublicKey or as its text. */
    static from(key: PublicKey | string): PublicKey {
        return key instanceof PublicKey ? key : PublicKey.fromStringOrThrow(key);
    }

    toBytes(): Uint8Array {
        return Uint8Array.from(this.bytes);
    }

    toString(prefix = KEY_PREFIX): string {
        const check = ripemd160(this.bytes).slice(0, CHECK_LENGTH);
        return prefix + base58.encode(concatBytes(this.bytes, check));
    }

    toJSON(): string {
        return this.toString();
    }

    equals(other: PublicKey | string): boolean {
        const o = typeof other === 'string' ? PublicKey.fromString(other) : other;
        return !!o && bytesEqual(this.bytes, o.bytes);
    }
}
