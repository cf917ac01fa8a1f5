// Random keys from the platform's secure source, mixed through SHA-256 with an entropy pool
// that mouse movements feed (`addEntropy` must stay cheap: it runs on every mouse move).
import { concatBytes, sha256 } from './hash';
import { PrivateKey } from './PrivateKey';

const POOL_SIZE = 64;
const pool = new Uint32Array(POOL_SIZE);
let poolAt = 0;
let mixCount = 0;

/** Mixes four numbers into the pool; returns at once. */
export function addEntropy(...values: number[]): void {
    for (const v of values) {
        const n = Number.isFinite(v) ? Math.trunc(v) : 0;
        pool[poolAt] = (pool[poolAt] ^ (n + Math.imul(mixCount, 0x9e3779b1))) >>> 0;
        poolAt = (poolAt + 1) % POOL_SIZE;
        mixCount = (mixCount + 1) >>> 0;
    }
}

function secureRandom(length: number): Uint8Array {
    const out = new Uint8Array(length);
    if (!globalThis.crypto?.getRandomValues) throw new Error('No secure random source is available');
    globalThis.crypto.getRandomValues(out);
    return out;
}

/** 32 random bytes: the secure source mixed with the pool and the time through SHA-256. */
export function randomSeedBytes(): Uint8Array {
    const time = new Uint8Array(new Float64Array([Date.now(), mixCount]).buffer);
    return sha256(concatBytes(secureRandom(32), new Uint8Array(pool.buffer.slice(0)), time));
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
