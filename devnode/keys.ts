// Key text forms for the dev node's demo data: role keys from known passwords and their public texts.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { ripemd160 } from '@noble/hashes/legacy.js';
import { base58 } from '@scure/base';

export const KEY_PREFIX = 'ZTO';

export function privateFromSeed(seed: string): Uint8Array {
    return sha256(new TextEncoder().encode(seed));
}

export function publicKeyText(point: Uint8Array): string {
    const check = ripemd160(point).slice(0, 4);
    const all = new Uint8Array(point.length + 4);
    all.set(point);
    all.set(check, point.length);
    return KEY_PREFIX + base58.encode(all);
}

export function publicFromPrivate(priv: Uint8Array): string {
    return publicKeyText(secp256k1.getPublicKey(priv, true));
}

export function wifFromPrivate(priv: Uint8Array): string {
    const body = new Uint8Array(33);
    body[0] = 0x80;
    body.set(priv, 1);
    const check = sha256(sha256(body)).slice(0, 4);
    const all = new Uint8Array(37);
    all.set(body);
    all.set(check, 33);
    return base58.encode(all);
}

/** The public key of role `role` of account `name` with master password `password`. */
export function rolePublicKey(name: string, role: string, password: string): string {
    return publicFromPrivate(privateFromSeed(name + role + password));
}
