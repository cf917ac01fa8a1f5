// The wallet's demo state on the dev node: balances of every kind for the demo accounts, and a demo
// account with a long history for the benchmarks.
import { chainTime, type Chain, type AccountRecord } from '../chain';
import type { DevnodePlugin } from '../plugin';
import { rolePublicKey } from '../keys';

/** Balances of every kind for the demo accounts; the main balances and vesting of the demo seed stay. */
function seedBalances(chain: Chain): void {
    const set = (name: string, fields: Partial<AccountRecord>) => {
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
    },
};

export default plugin;
