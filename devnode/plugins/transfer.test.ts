// @vitest-environment node
// Transfers of chain tokens and of user-issued assets move exact smallest units, never below zero.
import { Chain, type OpFields } from '../chain';
import { seedDemoAccounts } from '../seed';
import pagedata from './pagedata';
import transferPlugin from './transfer';

/**
 * The transfer plugin's own seed is not run here, so these tests work with the demo accounts and
 * assets alone.
 */
function chainWithAssets() {
    const chain = new Chain();
    seedDemoAccounts(chain);
    pagedata.seed!(chain);
    return chain;
}

/**
 * Calls the applier directly with no transaction, so signatures play no part and the recorded
 * operation carries no transaction id.
 */
const apply = (chain: Chain, op: OpFields) => transferPlugin.apply!.transfer(chain, op, { chain, trx: null });

describe('transfer applier', () => {
    it.each([
        ['a chain token', '1.500 ZELTO', (c: Chain, n: string) => c.getAccount(n)!.balance],
        ['a user-issued asset', '2.500 GOLD', (c: Chain, n: string) => c.ext.assetBalances![n].GOLD.balance],
    ])('moves %s from one account to the other', (_n, amount, read) => {
        const chain = chainWithAssets();
        // parseFloat stops at the token symbol, and rounding to whole thousandths removes float
        // noise: 1.500 ZELTO becomes exactly 1500, so toEqual can compare integers.
        const before = [read(chain, 'alice'), read(chain, 'bob')].map((t: string) => Math.round(parseFloat(t) * 1000));
        apply(chain, { from: 'alice', to: 'bob', amount, memo: '' });
        const after = [read(chain, 'alice'), read(chain, 'bob')].map((t: string) => Math.round(parseFloat(t) * 1000));
        const units = Math.round(parseFloat(amount) * 1000);
        expect(after).toEqual([before[0] - units, before[1] + units]);
    });

    it.each([
        ['more than the balance', '100000.000 ZELTO', /sufficient funds/],
        ['an asset nobody issued', '1.000 NOSUCH', /does not exist/],
        ['the wrong precision', '1.00 GOLD', /must have 3 decimals/],
        ['a zero amount', '0.000 ZELTO', /positive/],
    ])('refuses %s and changes nothing', (_n, amount, message) => {
        const chain = chainWithAssets();
        // The snapshot takes alice's account and her asset balances together, because the refused
        // rows use both kinds of token. It must be text, since a kept reference would change along
        // with the object.
        const before = JSON.stringify([chain.getAccount('alice'), chain.ext.assetBalances!.alice]);
        expect(() => apply(chain, { from: 'alice', to: 'bob', amount, memo: '' })).toThrow(message);
        expect(JSON.stringify([chain.getAccount('alice'), chain.ext.assetBalances!.alice])).toBe(before);
    });
});
