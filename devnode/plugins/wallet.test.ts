// @vitest-environment node
// The wallet's dev-node state: balances of every kind, pending savings withdrawals and their cancellation.
import { Chain, type OpFields } from '../chain';
import { seedDemoAccounts } from '../seed';
import plugin from './wallet';
import savings, { savingsWithdraws } from './savings';

/**
 * Builds a fresh chain on each call, so no test sees another's changes. The demo accounts must be
 * seeded first: the wallet seed only fills in accounts it finds and skips a missing one without an
 * error.
 */
function seeded() {
    const chain = new Chain();
    seedDemoAccounts(chain);
    plugin.seed!(chain);
    savings.seed!(chain);
    return chain;
}

/**
 * Calls the savings applier directly, with no signature and no transaction (`trx: null`), so the
 * tests meet the applier's own checks only.
 */
const cancel = (chain: Chain, op: OpFields) => savings.apply!.cancel_transfer_from_savings(chain, op, { chain, trx: null });

describe('wallet dev-node plugin', () => {
    it('gives alice savings, TIP and market balances and keeps her main ones', () => {
        const alice = seeded().getAccount('alice')!;
        expect(alice).toMatchObject({ balance: '1000.000 ZELTO', savings_balance: '200.000 ZELTO', savings_nrx_balance: '1200.000 ZAU', tip_balance: '12.500 ZELTO' });
    });

    it('seeds pending withdrawals, two with the same request id from different senders', () => {
        const list = savingsWithdraws(seeded());
        expect(list.filter((w) => w.request_id === 1).map((w) => w.from).sort()).toEqual(['alice', 'bob']);
        // A request id may repeat between senders, so `id` is what tells withdrawals apart; a
        // duplicate would make the set smaller than the list.
        expect(new Set(list.map((w) => w.id)).size).toBe(list.length);
    });

    it('cancels only the sender’s own request and returns the amount into its savings exactly', () => {
        const chain = seeded();
        cancel(chain, { from: 'bob', request_id: 1 });
        const left = savingsWithdraws(chain);
        expect(left.some((w) => w.from === 'bob')).toBe(false);
        expect(left.some((w) => w.from === 'alice' && w.request_id === 1)).toBe(true);
        // The wallet seed writes 20.000 ZELTO of savings for bob, so 21.000 means the cancelled
        // request gave back 1.000.
        expect(chain.getAccount('bob')!.savings_balance).toBe('21.000 ZELTO');
        cancel(chain, { from: 'alice', request_id: 2 });
        // Likewise 1200.000 ZAU from the seed plus 2.000 returned.
        expect(chain.getAccount('alice')!.savings_nrx_balance).toBe('1202.000 ZAU');
        expect(chain.history.get('alice')!.at(-1)!.op[0]).toBe('cancel_transfer_from_savings');
    });

    it.each([
        [{ from: 'alice', request_id: 99 }, /not found/],
        [{ from: 'nobody', request_id: 1 }, /Missing from account/],
    ])('refuses %j', (op, error) => {
        expect(() => cancel(seeded(), op)).toThrow(error);
    });
});
