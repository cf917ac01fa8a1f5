// Compact signatures: RFC 6979 ECDSA over secp256k1 on a 32-byte digest, written as
// header(27 + 4 + recovery id) ‖ r ‖ s, and signed again until the node's canonical rule holds.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { concatBytes, fromHex, sha256, toBytes, toHex } from './hash';
import { PrivateKey } from './PrivateKey';
import { PublicKey } from './PublicKey';

const COMPACT_LENGTH = 65;
const HEADER_BASE = 27 + 4; // compressed-key flag of the family's compact form

/** The node's canonical rule: neither r nor s has its high bit set or a needless leading zero. */
export function isCanonical(compact: Uint8Array): boolean {
    const r = compact.subarray(1, 33);
    const s = compact.subarray(33, 65);
    const ok = (v: Uint8Array) => !(v[0] & 0x80) && !(v[0] === 0 && !(v[1] & 0x80));
    return ok(r) && ok(s);
}

function checkDigest(digest: Uint8Array, who: string): void {
    if (!(digest instanceof Uint8Array) || digest.length !== 32) {
        throw new TypeError(`${who}: expected a 32-byte digest`);
    }
}

/** Signs a 32-byte digest; the result is the 65-byte compact form, canonical. */
export function signDigest(digest: Uint8Array, key: PrivateKey): Uint8Array {
    checkDigest(digest, 'signDigest');
    if (!(key instanceof PrivateKey)) throw new TypeError('signDigest: expected a PrivateKey');
    const secret = key.toBufferSecret();
    for (let attempt = 0; ; attempt++) {
        // The first try is plain RFC 6979; later tries add the attempt number as extra entropy.
        const extraEntropy = attempt === 0 ? undefined : sha256(concatBytes(digest, Uint8Array.of(attempt & 0xff, attempt >> 8)));
        const rec = secp256k1.sign(digest, secret, { prehash: false, format: 'recovered', extraEntropy });
        const compact = concatBytes(Uint8Array.of(HEADER_BASE + rec[0]), rec.subarray(1));
        if (isCanonical(compact)) return compact;
    }
}

export function signDigestHex(digest: Uint8Array, key: PrivateKey): string {
    return toHex(signDigest(digest, key));
}

/** Signs data (a text as UTF-8, or bytes): the digest is SHA-256 of the bytes. */
export function signBuffer(data: string | Uint8Array, key: PrivateKey): string {
    return signDigestHex(sha256(toBytes(data)), key);
}

function parseCompact(signature: string | Uint8Array): Uint8Array {
    const bytes = typeof signature === 'string' ? fromHex(signature, 'signature') : signature;
    if (bytes.length !== COMPACT_LENGTH) throw new TypeError(`signature: expected ${COMPACT_LENGTH} bytes, got ${bytes.length}`);
    const header = bytes[0] - HEADER_BASE;
    if (header < 0 || header > 3) throw new TypeError('signature: the header byte is not 31 to 34');
    return bytes;
}

/** The public key that made a compact signature of `digest`. */
export function recoverPublicKey(signature: string | Uint8Array, digest: Uint8Array): PublicKey {
    checkDigest(digest, 'recoverPublicKey');
    const bytes = parseCompact(signature);
    const rec = concatBytes(Uint8Array.of(bytes[0] - HEADER_BASE), bytes.subarray(1));
    return PublicKey.fromComputedPoint(secp256k1.recoverPublicKey(rec, digest, { prehash: false }));
}

export function verifyDigest(signature: string | Uint8Array, digest: Uint8Array, key: PublicKey): boolean {
    try {
        return recoverPublicKey(signature, digest).equals(key);
    } catch {
        return false;
    }
}
