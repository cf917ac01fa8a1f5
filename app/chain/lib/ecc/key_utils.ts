// Random keys from the platform's secure source, mixed through SHA-256 with an entropy pool
// that mouse movements feed (`addEntropy` must stay cheap: it runs on every mouse move).
import { concatBytes, sha256 } from './hash';
import { PrivateKey } from './PrivateKey';
import { addEntropy, entropySnapshot } from './entropy';

export { addEntropy };

function secureRandom(length: number): Uint8Array {
    const out = new Uint8Array(length);
    if (!globalThis.crypto?.getRandomValues) throw new Error('No secure random source is available');
    globalThis.crypto.getRandomValues(out);
    return out;
}

/** 32 random bytes: the secure source mixed with the pool and the time through SHA-256. */
export function randomSeedBytes(): Uint8Array {
    const { pool, mixCount } = entropySnapshot();
    const time = new Uint8Array(new Float64Array([Date.now(), mixCount]).buffer);
    return sha256(concatBytes(secureRandom(32), pool, time));
}

/** A new random private key. */
export function get_random_key(): PrivateKey {
    for (;;) {
        try {
            return PrivateKey.fromBuffer(randomSeedBytes());
        } catch {
            // Astronomically unlikely: the bytes were not a valid scalar; draw again.
        }
    }
}

/** Random bytes for nonces (memo), from the same mixed source. */
export function randomBytes(length: number): Uint8Array {
    const out = new Uint8Array(length);
    for (let at = 0; at < length; at += 32) out.set(randomSeedBytes().subarray(0, Math.min(32, length - at)), at);
    return out;
}

export const key_utils = { get_random_key, addEntropy, randomBytes };
