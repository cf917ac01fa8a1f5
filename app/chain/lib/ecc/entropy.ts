// The entropy pool that mouse movements feed (`addEntropy` must stay cheap: it runs on every mouse
// move). It imports nothing, so the root layout can feed it before the key code has loaded.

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

/** A copy of the pool and the count of numbers mixed in so far. */
export function entropySnapshot(): { pool: Uint8Array; mixCount: number } {
    return { pool: new Uint8Array(pool.buffer.slice(0)), mixCount };
}
