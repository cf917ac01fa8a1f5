// The wallet's demo state on the dev node: balances of every kind for the demo accounts, pending savings
// withdrawals (in `chain.ext.savingsWithdraws`, which the core's savings reads serve) and their cancellation.
import { parseAmountText } from '../../app/chain/lib/serializer/types';
import { chainTime, type Chain } from '../chain';
import { RpcError, type ApplyContext, type DevnodePlugin } from '../plugin';
import { rolePublicKey } from '../keys';
import { addUnits } from '../ledger';

/** A pending withdrawal from savings, in the form the chain's savings reads give. */
export type SavingsWithdraw = { id: number; from: string; to: string; amount: string; memo: string; request_id: number; complete: string };

// The chain family's savings withdrawal delay.
export const SAVINGS_WITHDRAW_DAYS = 3;

const SAVINGS_FIELD: Readonly<Record<string, string>> = Object.freeze({ ZELTO: 'savings_balance', ZAU: 'savings_nrx_balance' });

export function savingsWithdraws(chain: Chain): SavingsWithdraw[] {
    chain.ext.savingsWithdraws ??= [];
    return chain.ext.savingsWithdraws;
}

function nextId(list: SavingsWithdraw[]): number {
    return list.reduce((max, w) => Math.max(max, w.id), -1) + 1;
}

/** Adds a pending withdrawal completing `days` from the chain's time. */
export function addSavingsWithdraw(chain: Chain, w: Omit<SavingsWithdraw, 'id' | 'complete'>, days = SAVINGS_WITHDRAW_DAYS): SavingsWithdraw {
    const list = savingsWithdraws(chain);
    const record = { ...w, id: nextId(list), complete: chainTime(new Date(chain.time.getTime() + days * 86400_000)) };
    list.push(record);
    const from = chain.getAccount(w.from);
    if (from) from.savings_withdraw_requests = (from.savings_withdraw_requests ?? 0) + 1;
    return record;
}

/** The withdrawal goes back into the sender's savings. */
function cancelTransferFromSavings(chain: Chain, op: any, ctx: ApplyContext): void {
    const from = typeof op?.from === 'string' ? chain.getAccount(op.from) : undefined;
    if (!from) throw new RpcError(`Missing from account: ${String(op?.from)}`);
    const list = savingsWithdraws(chain);
    const i = list.findIndex((w) => w.from === op.from && w.request_id === op.request_id);
    if (i < 0) throw new RpcError(`Savings withdraw request ${String(op.request_id)} of ${op.from} not found`);
    const [w] = list.splice(i, 1);
    const amount = parseAmountText(w.amount);
    const field = SAVINGS_FIELD[amount.symbol];
    if (field) from[field] = addUnits(from[field], amount.amount);
    from.savings_withdraw_requests = Math.max(0, (from.savings_withdraw_requests ?? 1) - 1);
    chain.recordOperation([op.from, w.to], ['cancel_transfer_from_savings', { from: op.from, request_id: op.request_id }], ctx.trx_id);
}

/** Balances of every kind for the demo accounts; the main balances and vesting of the demo seed stay. */
function seedBalances(chain: Chain): void {
    const set = (name: string, fields: Record<string, any>) => {
        const a = chain.getAccount(name);
        if (a) Object.assign(a, fields);
    };
    const days = (n: number) => chainTime(new Date(chain.time.getTime() + n * 86400_000));
    set('alice', {
        tip_balance: '12.500 ZELTO',
        savings_balance: '200.000 ZELTO',
        savings_nrx_balance: '1200.000 ZAU',
        market_balance: '5.000 ZELTO',
        market_nrx_balance: '1.250 ZAU',
        nft_hold_balance: '2.000 ZELTO',
        // The delegations of the page-data demo: 1250 given, 5000 received.
        delegated_vesting_shares: '1250.000000 ZVEST',
        received_vesting_shares: '5000.000000 ZVEST',
    });
    const bob = chain.getAccount('bob');
    if (bob && !bob.json_metadata) {
        bob.json_metadata = JSON.stringify({ profile: { name: 'Bob', about: 'Second demo account', location: 'Tallinn', website: 'https://example.com/' } });
    }
    set('bob', {
        tip_balance: '3.000 ZELTO',
        accumulative_balance: '0.750 ZELTO',
        savings_balance: '20.000 ZELTO',
        savings_nrx_balance: '0.000 ZAU',
        received_vesting_shares: '1000.000000 ZVEST',
        // A power down in progress.
        vesting_withdraw_rate: '384.615384 ZVEST',
        next_vesting_withdrawal: days(7),
        to_withdraw: 5000000000,
        withdrawn: 0,
    });
    set('carol', {
        received_vesting_shares: '250.000000 ZVEST',
        // Idle for longer than the chain's half year.
        last_active_operation: days(-200),
    });
}

function seedWithdraws(chain: Chain): void {
    if (savingsWithdraws(chain).length) return;
    addSavingsWithdraw(chain, { from: 'alice', to: 'alice', amount: '10.000 ZELTO', memo: 'back to the wallet', request_id: 1 });
    addSavingsWithdraw(chain, { from: 'alice', to: 'bob', amount: '2.000 ZAU', memo: '', request_id: 2 }, 2);
    // The same request id from another sender: its row must act only for bob.
    addSavingsWithdraw(chain, { from: 'bob', to: 'alice', amount: '1.000 ZELTO', memo: 'from bob', request_id: 1 }, 1);
}

/** A demo account with `count` transfers in its history (the wallet's benchmark uses it). */
export function seedLongHistory(chain: Chain, name: string, password: string, count: number): void {
    if (!chain.getAccount(name)) {
        const key = (role: string) => rolePublicKey(name, role, password);
        chain.addAccount({ name, owner: key('owner'), active: key('active'), posting: key('posting'), memo: key('memo'), balance: '100.000 ZELTO', vesting_shares: '1000.000000 ZVEST' });
    }
    for (let i = 1; i <= count; i++) {
        const out = i % 2 === 0;
        const [from, to] = out ? [name, 'bob'] : ['bob', name];
        chain.recordOperation([from, to], ['transfer', { from, to, amount: `${(i % 100) + 1}.000 ZELTO`, memo: i % 7 === 0 ? `note ${i}` : '' }]);
    }
}

const plugin: DevnodePlugin = {
    name: 'wallet',
    seed(chain) {
        seedBalances(chain);
        seedWithdraws(chain);
    },
    apply: {
        cancel_transfer_from_savings: cancelTransferFromSavings,
    },
};

export default plugin;
