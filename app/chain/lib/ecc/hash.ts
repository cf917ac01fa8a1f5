// Hash helpers of the key module: thin names over @noble/hashes so callers never pick an algorithm by hand.
import { sha256 as nobleSha256, sha512 as nobleSha512 } from '@noble/hashes/sha2.js';
import { ripemd160 as nobleRipemd160 } from '@noble/hashes/legacy.js';

const utf8 = new TextEncoder();

/** Bytes of a text (UTF-8) or the bytes themselves. */
export function toBytes(data: string | Uint8Array): Uint8Array {
    return typeof data === 'string' ? utf8.encode(data) : data;
}

export function sha256(data: string | Uint8Array): Uint8Array {
    return nobleSha256(toBytes(data));
}

export function sha512(data: string | Uint8Array): Uint8Array {
    return nobleSha512(toBytes(data));
}

export function ripemd160(data: string | Uint8Array): Uint8Array {
    return nobleRipemd160(toBytes(data));
}

/** SHA-256 applied twice, the checksum hash of the WIF form. */
export function doubleSha256(data: Uint8Array): Uint8Array {
    return nobleSha256(nobleSha256(data));
}

export function concatBytes(...parts: Uint8Array[]): Uint8Array {
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
        out.set(p, at);
        at += p.length;
    }
    return out;
}

export function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
    if (a.length !== b.length) return false;
    let diff = 0;
    for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
    return diff === 0;
}

export function toHex(bytes: Uint8Array): string {
    let s = '';
    for (const b of bytes) s += b.toString(16).padStart(2, '0');
    return s;
}

export function fromHex(hex: string, what = 'hex'): Uint8Array {
    if (typeof hex !== 'string' || hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) {
        throw new TypeError(`${what}: expected an even-length hex text`);
    }
    const out = new Uint8Array(hex.length / 2);
    for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
    return out;
}
