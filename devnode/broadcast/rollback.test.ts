// @vitest-environment node
// A refused transaction leaves the plugins' records as they were, whichever of them it reached;
// one that holds keeps every change.
import { Chain } from '../chain';
import type { Applier } from '../plugin';
import { seedDemoAccounts } from '../seed';

type Orders = { list: { id: number; amount: number }[]; byId: Map<number, string> };

declare module '../chain' {
    // The records this test's own applier keeps (no plugin has them).
    interface ChainExt {
        orders?: Orders;
        untouched?: { count: number };
        fresh?: { made: boolean };
        replaced?: string;
    }
}
import { demoKey, refusal, signedSend } from '../testKit';

function chainWithRecords() {
    const chain = new Chain(new Date('2026-03-01T10:00:00Z'));
    seedDemoAccounts(chain);
    chain.ext.orders = { list: [{ id: 1, amount: 5 }], byId: new Map([[1, 'open']]) };
    chain.ext.untouched = { count: 7 };
    return chain;
}

// Changes records in place, replaces one, adds a new one and removes another, then fails if asked.
const appliers: Record<string, Applier> = {
    transfer: (chain, op) => {
        const orders = chain.ext.orders!;
        orders.list[0].amount = 0;
        orders.list.push({ id: 2, amount: 9 });
        orders.byId.set(1, 'filled');
        chain.ext.fresh ??= { made: true };
        chain.ext.replaced = 'new';
        delete chain.ext.untouched;
        chain.getAccount('alice')!.balance = '0.000 ZELTO';
        if (String(op.memo).startsWith('fail')) throw new Error('no such order');
    },
};

// A fresh memo each time: equal transactions in one block are duplicates to the node.
let serial = 0;
const send = (chain: Chain, memo: string) =>
    signedSend(chain, appliers, [demoKey('alice')], [['transfer', { from: 'alice', to: 'bob', amount: '0.001 ZELTO', memo: `${memo} ${serial++}` }]]);

describe('rollback of a refused transaction', () => {
    it('puts back every record the transaction reached and drops the ones it added', () => {
        const chain = chainWithRecords();
        chain.ext.replaced = 'old';
        const balance = chain.getAccount('alice')!.balance;
        expect(refusal(() => send(chain, 'fail'))).toBe('Operation failed: no such order');
        expect(chain.ext.orders!.list).toEqual([{ id: 1, amount: 5 }]);
        expect([...chain.ext.orders!.byId]).toEqual([[1, 'open']]);
        expect(chain.ext.replaced).toBe('old');
        expect(chain.ext.untouched).toEqual({ count: 7 });
        expect('fresh' in chain.ext).toBe(false);
        expect(chain.getAccount('alice')!.balance).toBe(balance);
        // The next transaction starts from the restored records, not from a stale copy.
        send(chain, 'ok');
        expect(chain.ext.orders!.list).toEqual([{ id: 1, amount: 0 }, { id: 2, amount: 9 }]);
    });

    it('keeps the changes of a transaction that holds, on the records themselves', () => {
        const chain = chainWithRecords();
        const orders = chain.ext.orders!;
        send(chain, 'ok');
        expect(chain.ext.orders).toBe(orders);
        expect(orders.list).toEqual([{ id: 1, amount: 0 }, { id: 2, amount: 9 }]);
        expect(orders.byId.get(1)).toBe('filled');
        expect(chain.ext.fresh).toEqual({ made: true });
        expect('untouched' in chain.ext).toBe(false);
        expect(chain.ext.replaced).toBe('new');
    });
});
