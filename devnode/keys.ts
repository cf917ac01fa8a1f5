// Key text forms for the dev node's demo data, from the app's own key module so the two never drift
// apart (signatures are still checked with Node's crypto, in devnode/broadcast/verify.ts).
import { PrivateKey } from '../app/chain/lib/ecc/PrivateKey';
import { PublicKey, KEY_PREFIX } from '../app/chain/lib/ecc/PublicKey';

export { KEY_PREFIX };

export function privateFromSeed(seed: string): Uint8Array {
    return PrivateKey.fromSeed(seed).toBufferSecret();
}

export function publicKeyText(point: Uint8Array): string {
    return PublicKey.fromBytes(point).toString();
}

export function publicFromPrivate(priv: Uint8Array): string {
    return PrivateKey.fromBuffer(priv).toPublicKey().toString();
}

export function wifFromPrivate(priv: Uint8Array): string {
    return PrivateKey.fromBuffer(priv).toWif();
}

/** The public key of role `role` of account `name` with master password `password`. */
export function rolePublicKey(name: string, role: string, password: string): string {
    return PrivateKey.fromSeed(name + role + password).toPublicKey().toString();
}

/** The four role keys of a demo account whose master password is "<name>-dev-password". */
export function devAccountKeys(name: string): { owner: string; active: string; posting: string; memo: string } {
    const key = (role: string) => rolePublicKey(name, role, `${name}-dev-password`);
    return { owner: key('owner'), active: key('active'), posting: key('posting'), memo: key('memo') };
}
