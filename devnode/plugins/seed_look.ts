// Demo data of the look-and-feel browser tests: an account of their own with a profile, balances and a
// short history that holds the long words and memos a layout has to wrap.
import type { Chain } from '../chain';
import { devAccountKeys } from '../keys';
import type { DevnodePlugin } from '../plugin';

/** The look tests' accounts, each with the password "<name>-dev-password". */
export const LOOK_ACCOUNTS = Object.freeze([
    { name: 'look-vera', balance: '321.000 ZELTO', nrx_balance: '12.500 ZAU', profile: { name: 'Vera Look', about: 'Tries the wallet at every width' } },
    { name: 'look-ivan', balance: '5.000 ZELTO', nrx_balance: '0.000 ZAU', profile: undefined },
    // The pair selector's test opens the exchange dialog as this account.
    { name: 'look-pia', balance: '50.000 ZELTO', nrx_balance: '5.000 ZAU', profile: undefined },
]);

// Memos with no place to break and a long link, as people paste them.
const LONG_MEMOS = [
    'Invoice-2026-0001-ZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZZ',
    'https://example.org/a/very/long/path/that/keeps/going/without/any/space/at/all/to/break/on?and=a&query=string',
    'Спасибо за обед — возвращаю долг 🙂',
];

function seed(chain: Chain): void {
    for (const a of LOOK_ACCOUNTS) {
        if (chain.getAccount(a.name)) continue;
        chain.addAccount({
            name: a.name,
            ...devAccountKeys(a.name),
            balance: a.balance,
            nrx_balance: a.nrx_balance,
            vesting_shares: '2500.000000 ZVEST',
            json_metadata: a.profile ? JSON.stringify({ profile: a.profile }) : undefined,
        });
        if (a.name !== 'look-vera') continue;
        LONG_MEMOS.forEach((memo, i) => {
            const [from, to] = i % 2 ? ['look-ivan', 'look-vera'] : ['look-vera', 'look-ivan'];
            chain.recordOperation([from, to], ['transfer', { from, to, amount: `${i + 1}.000 ZELTO`, memo }]);
        });
    }
}

const plugin: DevnodePlugin = { name: 'seed-look', seed };

export default plugin;
