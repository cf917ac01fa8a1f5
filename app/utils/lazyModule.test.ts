/*
 * Covers the life of a lazily fetched module: nothing before the first load, one shared promise
 * while it is pending, a synchronous read afterwards, and a fresh attempt after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyModule } from './lazyModule';

describe('lazyModule', () => {
    it('fetches once, shares the pending fetch, and reads at once after', async () => {
        const fetch = vi.fn(async () => ({ n: 1 }));
        const mod = lazyModule(fetch);
        expect(mod.current()).toBeUndefined();
        // Both calls run before the fetch settles, so the second must receive the pending promise.
        const [a, b] = await Promise.all([mod.load(), mod.load()]);
        expect(a).toBe(b);
        expect(mod.current()).toBe(a);
        await mod.load();
        expect(fetch).toHaveBeenCalledTimes(1);
    });

    it('tries a failed fetch again on the next call', async () => {
        // The mock rejects once and then resolves; a kept rejected promise would fail the second
        // load as well.
        const fetch = vi.fn().mockRejectedValueOnce(new Error('gone')).mockResolvedValueOnce({ n: 2 });
        const mod = lazyModule(fetch);
        await expect(mod.load()).rejects.toThrow('gone');
        expect(mod.current()).toBeUndefined();
        await expect(mod.load()).resolves.toEqual({ n: 2 });
        expect(fetch).toHaveBeenCalledTimes(2);
    });
});
