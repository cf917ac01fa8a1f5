// Signature checks of the dev node with Node's own crypto (not the app's signing code): compact
// signatures are verified against candidate public keys given as SPKI built from the 33-byte point.
import { createPublicKey, verify, type KeyObject } from 'node:crypto';

// DER prefix of SubjectPublicKeyInfo { id-ecPublicKey, secp256k1 } with a 33-byte compressed point.
const SPKI_PREFIX = Buffer.from('3036301006072a8648ce3d020106052b8104000a032200', 'hex');
const keyCache = new Map<string, KeyObject | null>();

/** Node's key object of a compressed point, or null when Node does not take it as a curve point. */
export function nodePublicKey(point: Uint8Array): KeyObject | null {
    const hex = Buffer.from(point).toString('hex');
    let key = keyCache.get(hex);
    if (key === undefined) {
        try {
            key = createPublicKey({ key: Buffer.concat([SPKI_PREFIX, Buffer.from(point)]), format: 'der', type: 'spki' });
        } catch {
            key = null; // the null key and other non-points sign nothing
        }
        if (keyCache.size > 10000) keyCache.clear();
        keyCache.set(hex, key);
    }
    return key;
}

/** The node's canonical rule on the compact form's r and s. */
export function isCanonicalCompact(sig: Buffer): boolean {
    const ok = (at: number) => !(sig[at] & 0x80) && !(sig[at] === 0 && !(sig[at + 1] & 0x80));
    return ok(1) && ok(33);
}

/** Parses a compact signature text; null when it is not 65 bytes with a header of 31 to 34. */
export function parseCompact(hex: unknown): Buffer | null {
    if (typeof hex !== 'string' || !/^[0-9a-fA-F]{130}$/.test(hex)) return null;
    const sig = Buffer.from(hex, 'hex');
    return sig[0] >= 31 && sig[0] <= 34 ? sig : null;
}

/** Whether `sig` signs SHA-256(`signed`) with the key of `point`. */
export function verifiesWith(signed: Uint8Array, sig: Buffer, point: Uint8Array): boolean {
    const key = nodePublicKey(point);
    if (!key) return false;
    try {
        return verify('sha256', signed, { key, dsaEncoding: 'ieee-p1363' }, sig.subarray(1));
    } catch {
        return false;
    }
}
