/*
 * Runs getExchangeData against a stubbed client: the direct quote is awaited first, then the route
 * query, and a failure in the second step leaves the first result in the answer. The last test
 * covers exNode by itself, which takes its address from the configuration on `window`.
 */
import { describe, expect, it, vi } from 'vitest';
import getExchangeData, { exNode } from './exchangeData';
import { nullDex } from './dex';
import { Asset } from '../chain/lib/utils';

/** The client's direct quote, passed on as it came. */
const QUOTE = { result: Asset('1.000 ZAU') };

/**
 * Spreading nullDex keeps the full client shape, while `routes` decides whether the route query
 * resolves or rejects.
 */
const dexWith = (routes: () => Promise<unknown>) => ({ ...nullDex, apidexExchange: vi.fn(async () => QUOTE), getExchange: vi.fn(routes) });

describe('getExchangeData', () => {
    it('gives the direct quote, the best chain of two or more steps and the one-step chain', async () => {
        // Routes are told apart by step count, not by `res`: two steps meet `>= 2` and become
        // `best`, one step becomes `direct`.
        const two = { steps: [{}, {}], res: '2.000 ZAU' };
        const one = { steps: [{}], res: '1.000 ZAU' };
        const dex = dexWith(async () => [two, one]);
        const out = await getExchangeData({ dex, exNode: () => 'ws://x' }, '10.000 ZELTO', 'ZAU', 'sell');
        expect(out).toEqual({ direct: QUOTE, multi: { best: two, direct: one } });
        expect(dex.getExchange).toHaveBeenCalledWith({ node: 'ws://x', amount: '10.000 ZELTO', symbol: 'ZAU', direction: 'sell' });
        expect(dex.apidexExchange).toHaveBeenCalledWith({ sell: '10.000 ZELTO', buySym: 'ZAU', direction: 'sell' });
    });

    // The node address is read inside the same try as the route query, so a throwing exNode and a
    // rejected promise end in the same catch.
    it.each([
        ['a failed route query', () => 'ws://x', async () => Promise.reject(new Error('down'))],
        ['no exchange node', () => { throw new Error('No ws_connection_exchange'); }, async () => []],
    ])('%s only sets multi_error', async (_w, node, routes) => {
        vi.spyOn(console, 'error').mockImplementation(() => {});
        const out = await getExchangeData({ dex: dexWith(routes), exNode: node }, '1.000 ZELTO', 'ZAU', 'buy');
        expect(out).toEqual({ direct: QUOTE, multi_error: true });
    });

    it('exNode reads ws_connection_exchange at each call', () => {
        Object.assign(window, { $NRV_Config: { ws_connection_exchange: 'ws://ex' } });
        expect(exNode()).toBe('ws://ex');
        // An empty string passes the typeof check, so `!node` is what makes exNode throw here.
        Object.assign(window, { $NRV_Config: { ws_connection_exchange: '' } });
        expect(() => exNode()).toThrow('No ws_connection_exchange');
        Reflect.deleteProperty(window, '$NRV_Config');
    });
});
