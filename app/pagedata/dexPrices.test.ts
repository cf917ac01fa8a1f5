/*
 * Checks that reading a token's prices gives nulls instead of failing, whatever state the exchange
 * client is in. Each test puts its own client in `libs.dex`, which is looked up at every read, so
 * no module reset is needed between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { libs } from '../chain/lib/reading';
import { apidexGetPrices, readPrices } from './dexPrices';

const neutral = { price_usd: null, price_rub: null, page_url: null };

describe('readPrices', () => {
    afterEach(() => {
        // `libs` is shared by the whole module graph; a client left here would answer in the next
        // test.
        delete libs.dex;
        vi.restoreAllMocks();
    });

    // Both rows are turned away by the `isPriceSource` check before any call, so nothing is thrown
    // or logged.
    it.each([
        ['no client', undefined],
        ['a client without the price read', { libName: 'dex' }],
    ])('gives null prices with %s', async (_, client) => {
        libs.dex = client;
        expect(await readPrices('ZELTO')).toEqual(neutral);
    });

    it('gives null prices when the client fails, and the cause goes to the console', async () => {
        const log = vi.spyOn(console, 'error').mockImplementation(() => {});
        libs.dex = { libName: 'dex', apidexGetPrices: () => Promise.reject(new Error('down')) };
        expect(await readPrices('ZELTO')).toEqual(neutral);
        expect(log).toHaveBeenCalledWith('readPrices', expect.any(Error));
    });

    it("hands on the client's record, and the wallet's read keeps only the three prices", async () => {
        const read = vi.fn(async () => ({ price_usd: 2, price_rub: 180, page_url: 'https://p.example/zelto', data: { x: 1 } }));
        libs.dex = { libName: 'dex', apidexGetPrices: read };
        expect((await readPrices('ZAU')).data).toEqual({ x: 1 });
        expect(await apidexGetPrices('ZAU')).toEqual({ price_usd: 2, price_rub: 180, page_url: 'https://p.example/zelto' });
        expect(read).toHaveBeenCalledWith({ sym: 'ZAU' });
    });
});
