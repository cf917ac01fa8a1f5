// Demo accounts of the dev node. Their passwords are printed at start for manual testing;
// the app itself never uses them.
import type { Chain } from './chain';
import { rolePublicKey } from './keys';

/**
 * The literal tuple supplies the key type of what demoKeys returns, so a role added here stops
 * demoKeys from type-checking until it returns a key for that role too.
 */
export const ROLES = ['owner', 'active', 'posting', 'memo'] as const;

export interface DemoAccount {
    name: string;
    password: string;
    balance: string;
    nrx_balance: string;
    vesting_shares: string;
    /**
     * Metadata as JSON text, not an object. Accounts that leave it out pass undefined on to
     * addAccount.
     */
    json_metadata?: string;
}

/**
 * Order matters to the tests, which take the first entry as alice.
 */
export const DEMO_ACCOUNTS: DemoAccount[] = [
    {
        name: 'alice',
        password: 'alice-dev-password',
        balance: '1000.000 ZELTO',
        nrx_balance: '100.000 ZAU',
        vesting_shares: '20000.000000 ZVEST',
        json_metadata: JSON.stringify({ profile: { name: 'Alice', about: 'Demo account of the dev node' } }),
    },
    {
        name: 'bob',
        password: 'bob-dev-password',
        balance: '500.000 ZELTO',
        nrx_balance: '50.000 ZAU',
        vesting_shares: '10000.000000 ZVEST',
    },
    {
        name: 'carol',
        password: 'carol-dev-password',
        balance: '10.000 ZELTO',
        nrx_balance: '0.000 ZAU',
        vesting_shares: '1000.000000 ZVEST',
    },
    {
        // The witness and recovery account that the demo chain names in its records.
        name: 'zelto',
        password: 'zelto-dev-password',
        balance: '100000.000 ZELTO',
        nrx_balance: '1000.000 ZAU',
        vesting_shares: '1000000.000000 ZVEST',
    },
];

/**
 * Derives one public key per role from name, role and password together. No private key is
 * returned, so whoever signs for an account has to derive it again from the same three parts.
 */
export function demoKeys(a: { name: string; password: string }): Record<(typeof ROLES)[number], string> {
    return {
        owner: rolePublicKey(a.name, 'owner', a.password),
        active: rolePublicKey(a.name, 'active', a.password),
        posting: rolePublicKey(a.name, 'posting', a.password),
        memo: rolePublicKey(a.name, 'memo', a.password),
    };
}

export function seedDemoAccounts(chain: Chain): void {
    for (const a of DEMO_ACCOUNTS) {
        // An account the chain already has is left as it is, not updated, so a second run adds
        // nothing and changed balances survive.
        if (chain.getAccount(a.name)) continue;
        const k = demoKeys(a);
        chain.addAccount({
            name: a.name,
            owner: k.owner,
            active: k.active,
            posting: k.posting,
            memo: k.memo,
            balance: a.balance,
            nrx_balance: a.nrx_balance,
            vesting_shares: a.vesting_shares,
            json_metadata: a.json_metadata,
        });
    }
}
