// A held key as the store keeps it: a PrivateKey, or nothing usable.
import type { PrivateKey } from '../../chain/lib/ecc';

/** True for an object that gives its public key (a PrivateKey); anything else holds no key. */
export function isKeyObject(key: unknown): key is Pick<PrivateKey, 'toPublicKey'> {
    return typeof key === 'object' && key !== null && 'toPublicKey' in key && typeof key.toPublicKey === 'function';
}
