// Demo data of the notification browser tests: accounts of their own, so that their counters and
// queues hear of no other test's transfers.
import type { Chain } from '../chain';
import { devAccountKeys } from '../keys';
import type { DevnodePlugin } from '../plugin';

/** Each with the password "<name>-dev-password"; `ntf-sid` sends, the others receive. */
export const NOTIFY_ACCOUNTS = Object.freeze([
    { name: 'ntf-sid', balance: '500.000 ZELTO', tip: '100.000 ZELTO', metadata: undefined },
    { name: 'ntf-una', balance: '10.000 ZELTO', tip: undefined, metadata: undefined },
    { name: 'ntf-hid', balance: '10.000 ZELTO', tip: undefined, metadata: undefined },
    {
        name: 'ntf-set',
        balance: '10.000 ZELTO',
        tip: undefined,
        metadata: { profile: { name: 'Settings Test', about: 'Keeps what it does not edit' }, user_image: 'https://old.example/u.png', app: { theme: 'night' } },
    },
]);

function seed(chain: Chain): void {
    for (const a of NOTIFY_ACCOUNTS) {
        if (chain.getAccount(a.name)) continue;
        const acc = chain.addAccount({
            name: a.name,
            ...devAccountKeys(a.name),
            balance: a.balance,
            nrx_balance: '0.000 ZAU',
            vesting_shares: '2500.000000 ZVEST',
            json_metadata: a.metadata ? JSON.stringify(a.metadata) : undefined,
        });
        if (a.tip) acc.tip_balance = a.tip;
    }
}

const plugin: DevnodePlugin = { name: 'seed-notify', seed };

export default plugin;
